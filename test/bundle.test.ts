import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gzippedSize } from '../bench/compare';
import { CHUNK_MODULES_FILE } from '../vite.config';
import { checkBundle, pageModules, type ChunkModules, type Manifest } from './bundle_check';
import { ROOT, viteBuild } from './vite_build';

/**
 * The release build as it ships, held to the start-up's budget: the first screen's code alone, every page a
 * chunk of its own, the heavy libraries and the simulator's sheets loaded only when used. Sizes are measured as
 * the start-up bench measures them.
 */
const outDir = mkdtempSync(join(tmpdir(), 'bundle-check-'));
let manifest: Manifest;
let modules: ChunkModules;

beforeAll(() => {
  // A folder of its own, so Vite's lock against a second build of the project (another test file's, at the same
  // time) guards nothing here.
  const args = ['--manifest', '--emptyOutDir', '--bypass-lock'];
  const result = viteBuild(outDir, undefined, { VITE_BASE_URL: 'https://api.example.test/' }, args);
  expect(result.status, result.output).toBe(0);
  manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  modules = JSON.parse(readFileSync(join(outDir, CHUNK_MODULES_FILE), 'utf8')) as ChunkModules;
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the release bundle', () => {
  it('starts with the first screen only, within the start-up budget', () => {
    const pages = pageModules(ROOT);
    expect(pages).toEqual(expect.arrayContaining(['src/pages/main_page/main_page.tsx', 'src/pages/menu/menu_page.tsx', 'src/pages/cart/cart_page.tsx']));
    const report = checkBundle({ manifest, modules, pages, sizeOf: (file) => gzippedSize(file, outDir) });
    expect(report.faults, report.text).toEqual([]);
  });

  it('lists the modules of every chunk it wrote', () => {
    const jsFiles = Object.values(manifest).map((chunk) => chunk.file).filter((file) => file.endsWith('.js'));
    expect(jsFiles.filter((file) => !modules[file])).toEqual([]);
    expect(Object.values(modules).flat()).toEqual(expect.arrayContaining(['src/splash/splash_page.tsx', 'node_modules/leaflet/dist/leaflet-src.js']));
  });
});
