import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkBundle, entryClosure, pageModules, type ChunkModules, type Manifest } from './bundle_check';

/** A small build: the entry imports a shared chunk, which imports another; two pages load on demand. */
function fixture(): { manifest: Manifest; modules: ChunkModules } {
  return {
    manifest: {
      'index.html': { file: 'assets/index.js', src: 'index.html', isEntry: true, imports: ['_shared.js'] },
      '_shared.js': { file: 'assets/shared.js', imports: ['_deeper.js', '_shared.css'] },
      '_deeper.js': { file: 'assets/deeper.js', imports: ['_shared.js'] },
      '_shared.css': { file: 'assets/shared.css' },
      'src/pages/a_page.tsx': { file: 'assets/a_page.js', src: 'src/pages/a_page.tsx', isDynamicEntry: true, imports: ['_shared.js', '_map.js'] },
      'src/pages/b_page.tsx': { file: 'assets/b_page.js', src: 'src/pages/b_page.tsx', isDynamicEntry: true },
      '_map.js': { file: 'assets/map.js' },
    },
    modules: {
      'assets/index.js': ['src/main.tsx', 'src/splash/splash_page.tsx'],
      'assets/shared.js': ['node_modules/react/index.js'],
      'assets/deeper.js': ['src/util/log.ts'],
      'assets/a_page.js': ['src/pages/a_page.tsx'],
      'assets/b_page.js': ['src/pages/b_page.tsx'],
      'assets/map.js': ['node_modules/leaflet/dist/leaflet-src.js', 'src/platform/sim_sheet.tsx'],
    },
  };
}
const pages = ['src/pages/a_page.tsx', 'src/pages/b_page.tsx'];
const sizes: Record<string, number> = { 'assets/index.js': 60 * 1024, 'assets/shared.js': 30 * 1024, 'assets/deeper.js': 10 * 1024 };
const sizeOf = (file: string) => sizes[file] ?? 50 * 1024;

describe('the start-up closure', () => {
  it('is the entry and every chunk it reaches through static imports, JavaScript only, each once', () => {
    expect(entryClosure(fixture().manifest).sort()).toEqual(['assets/deeper.js', 'assets/index.js', 'assets/shared.js']);
  });

  it('passes a build whose first screen stands alone within the budget, and says what it weighs', () => {
    const report = checkBundle({ ...fixture(), pages, sizeOf });
    expect(report.faults).toEqual([]);
    expect(report.text).toContain('100.00 KB gzipped of 110.00 KB');
    expect(report.text).toMatch(/assets\/shared\.js\s+30\.00 KB/);
  });

  it.each<[string, (build: ReturnType<typeof fixture>) => void, RegExp[]]>([
    ['over the budget', () => (sizes['assets/deeper.js'] = 21 * 1024), [/111\.00 KB gzipped, over 110\.00 KB/]],
    [
      'a page imported statically',
      (b) => {
        b.manifest['_deeper.js'].imports = ['_page_b.js'];
        b.manifest['_page_b.js'] = { file: 'assets/b_page.js' };
        delete b.manifest['src/pages/b_page.tsx'];
      },
      [/src\/pages\/b_page\.tsx \(page code, in assets\/b_page\.js\)/, /b_page\.tsx is not a chunk of its own/],
    ],
    ['a page whose chunk the start-up reaches', (b) => b.manifest['_shared.js'].imports!.push('src/pages/a_page.tsx'), [/a_page\.tsx is loaded at start-up/]],
    [
      'the map library and the sheet in the entry',
      (b) => b.modules['assets/index.js'].push('node_modules/leaflet/dist/leaflet-src.js', 'src/platform/pay_sheet.ts'),
      [/leaflet-src\.js \(the map library, in assets\/index\.js\)/, /pay_sheet\.ts \(the simulator's pay sheet/],
    ],
    ['QR code libraries in a shared chunk', (b) => b.modules['assets/shared.js'].push('node_modules/qrcode/lib/browser.js', 'node_modules/jsqr/dist/jsQR.js'), [/qrcode\/lib\/browser\.js \(qrcode/, /jsQR\.js \(jsQR/]],
    ['a chunk without a module list', (b) => delete b.modules['assets/deeper.js'], [/assets\/deeper\.js has no module list/]],
  ])('fails %s and names it', (_name, spoil, expected) => {
    const build = fixture();
    const saved = { ...sizes };
    spoil(build);
    try {
      const report = checkBundle({ ...build, pages, sizeOf });
      expect(report.faults.length).toBeGreaterThan(0);
      for (const pattern of expected) expect(report.text).toMatch(pattern);
      expect(report.text).toContain('start-up closure');
    } finally {
      Object.assign(sizes, saved);
    }
  });
});

describe('the pages of the tables', () => {
  const root = mkdtempSync(join(tmpdir(), 'page-tables-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text = '') => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  it('are every module the tables import on demand, not the tables themselves', () => {
    write('src/routes.ts', "a: async () => (await import('./pages/main_page/main_page')).MainPage,\nb: () => import(\"./later_routes\"),");
    write('src/later_routes.ts', "x: async () => (await import('./pages/menu/menu_page')).MenuPage, y: () => import('./common/scanner_page'),");
    for (const file of ['src/pages/main_page/main_page.tsx', 'src/pages/menu/menu_page.tsx', 'src/common/scanner_page.ts']) write(file);
    expect(pageModules(root)).toEqual(['src/common/scanner_page.ts', 'src/pages/main_page/main_page.tsx', 'src/pages/menu/menu_page.tsx']);
  });

  it('stop the check when a table loads a file that is not there', () => {
    write('src/routes.ts', "a: () => import('./pages/gone_page'),");
    write('src/later_routes.ts', '');
    expect(() => pageModules(root)).toThrow('src/routes.ts loads ./pages/gone_page');
  });
});
