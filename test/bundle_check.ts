import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/** One chunk of Vite's build manifest (`.vite/manifest.json`), as far as the check reads it. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  /** Keys of the chunks this one imports statically. */
  imports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** Each chunk's file with the modules in it (the build's chunk-module list). */
export type ChunkModules = Record<string, string[]>;

/** The most gzipped JavaScript the start-up may fetch before the first screen, in bytes. */
export const START_BUDGET = 110 * 1024;

/** Modules the first screen never needs: the map library, the QR coder and reader, the simulator's sheets. */
export const NOT_AT_START: readonly { name: string; test: (module: string) => boolean }[] = [
  { name: 'the map library', test: (m) => m.startsWith('node_modules/leaflet/') },
  { name: 'qrcode', test: (m) => m.startsWith('node_modules/qrcode/') },
  { name: 'jsQR', test: (m) => m.startsWith('node_modules/jsqr/') },
  { name: "the simulator's sheet", test: (m) => m === 'src/platform/sim_sheet.tsx' },
  { name: "the simulator's pay sheet", test: (m) => m === 'src/platform/pay_sheet.ts' },
];

/** The files of the route table and the tab table; their dynamic imports are the pages. */
export const PAGE_TABLES = ['src/routes.ts', 'src/later_routes.ts'];

/**
 * The modules the page tables load on demand, as paths from the project root: every `import('./…')` of a table
 * (its page modules, and the main page's tabs), resolved to its .tsx or .ts file; a table loading another
 * table is not a page.
 */
export function pageModules(root: string, tables: readonly string[] = PAGE_TABLES): string[] {
  const pages = new Set<string>();
  for (const table of tables) {
    const text = readFileSync(join(root, table), 'utf8');
    for (const [, target] of text.matchAll(/import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g)) {
      const base = posix.join(posix.dirname(table), target);
      const file = ['.tsx', '.ts', ''].map((ext) => base + ext).find((path) => existsSync(join(root, path)));
      if (!file) throw new Error(`${table} loads ${target}, which is not there`);
      if (!tables.includes(file)) pages.add(file);
    }
  }
  return [...pages].sort();
}

/** The entry chunks and every chunk they reach through static imports: what is fetched before the first screen. */
export function entryClosure(manifest: Manifest): string[] {
  const keys = new Set<string>();
  const visit = (key: string) => {
    if (keys.has(key)) return;
    keys.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...keys].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

export interface BundleInput {
  manifest: Manifest;
  modules: ChunkModules;
  /** Page modules, as `pageModules` gives them. */
  pages: readonly string[];
  /** Gzipped size of a built file, in bytes. */
  sizeOf: (file: string) => number;
  budget?: number;
}

export interface BundleReport {
  faults: string[];
  /** The closure's files with their sizes and what does not belong in it, for a failure. */
  text: string;
}

/** Holds the start-up's code to its budget and keeps pages and the heavy libraries out of it. */
export function checkBundle({ manifest, modules, pages, sizeOf, budget = START_BUDGET }: BundleInput): BundleReport {
  const closure = entryClosure(manifest);
  const sizes = closure.map((file) => [file, sizeOf(file)] as const);
  const total = sizes.reduce((sum, [, size]) => sum + size, 0);
  const faults: string[] = [];
  if (closure.length === 0) faults.push('the manifest has no entry chunk');
  if (total > budget) faults.push(`the start-up's JavaScript is ${kb(total)} gzipped, over ${kb(budget)}`);

  const strays: string[] = [];
  for (const file of closure) {
    const inChunk = modules[file];
    if (!inChunk) {
      faults.push(`${file} has no module list`);
      continue;
    }
    for (const module of inChunk) {
      const heavy = NOT_AT_START.find((rule) => rule.test(module));
      const reason = heavy?.name ?? (module.startsWith('src/pages/') ? 'page code' : undefined);
      if (reason) strays.push(`${module} (${reason}, in ${file})`);
    }
  }
  if (strays.length) faults.push(`the start-up carries modules that belong elsewhere: ${strays.join(', ')}`);

  const closureFiles = new Set(closure);
  for (const page of pages) {
    const own = Object.values(manifest).find((chunk) => chunk.src === page);
    if (!own?.isDynamicEntry) faults.push(`${page} is not a chunk of its own loaded on demand`);
    else if (closureFiles.has(own.file)) faults.push(`${page} is loaded at start-up (${own.file})`);
  }

  const text = [
    ...faults.map((fault) => `✗ ${fault}`),
    `start-up closure, ${kb(total)} gzipped of ${kb(budget)}:`,
    ...sizes.map(([file, size]) => `  ${file.padEnd(48)} ${kb(size)}`),
    ...(strays.length ? ['modules that do not belong there:', ...strays.map((stray) => `  ${stray}`)] : []),
  ].join('\n');
  return { faults, text };
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(2)} KB`;
}
