import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const root = import.meta.dirname;

/**
 * The domain folders of src/common, found on disk: what one domain (pay, address, invoice, coupon, dish …) shares
 * across page folders. The files at common's top are the kit (app bar, icons, page frames, lists, editors).
 */
const domainFolders = readdirSync(`${root}/src/common`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const domainPaths = domainFolders.map((folder) => `src/common/${folder}`);
const kitFiles = 'src/common/*.{ts,tsx}';

/**
 * The layers of the app, top to bottom. A file may import its own layer and the layers below it, never one
 * above: pages → common's domains → common's kit and the shop → provider/repository (and the page stack) →
 * entity/http → platform → util (with the build settings, the constant tables and the design tokens).
 */
const LAYERS = [
  { name: 'the app shell', paths: ['src/main.tsx', 'src/app.tsx', 'src/start.ts', 'src/routes.ts', 'src/later_routes.ts', 'src/test_hooks.ts', 'src/test_hooks_release.ts', 'src/splash'] },
  { name: 'the screens', paths: ['src/pages'] },
  { name: 'the domain folders of the shared views', paths: domainPaths },
  { name: 'the shared views', paths: [kitFiles, 'src/shop'] },
  { name: 'the shared state, the server calls and the page stack', paths: ['src/provider', 'src/repository', 'src/navigation'] },
  { name: 'the records and the HTTP client', paths: ['src/entity', 'src/http'] },
  { name: 'the platform layers', paths: ['src/platform'] },
  { name: 'the helpers', paths: ['src/util', 'src/config', 'src/constant', 'src/styles'] },
];

/**
 * One zone per layer: nothing in it may import from the layers above it. The rule takes a zone's sources either
 * all as glob patterns or none, so a layer above that mixes the two gives two zones.
 */
const isGlob = (path) => path.includes('*');
const layerZones = LAYERS.slice(1).flatMap((layer, i) => {
  const upper = LAYERS.slice(0, i + 1);
  const from = upper.flatMap((above) => above.paths);
  const message = `Dependencies point down: ${layer.name} may not import from a layer above (${upper.map((above) => above.name).join(', ')}).`;
  return [from.filter((path) => !isGlob(path)), from.filter(isGlob)]
    .filter((paths) => paths.length > 0)
    .map((paths) => ({ target: layer.paths, from: paths, message }));
});

/**
 * The page folders of the Layout (and any other that appears): none imports another. What two of them share
 * lives in src/common; one screen opens another by name through the navigator (src/routes.ts).
 */
const pageFolders = [
  ...new Set([
    'main_page',
    'menu',
    'user_center',
    'cart',
    'other',
    'home',
    ...readdirSync(`${root}/src/pages`, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name),
  ]),
];
const pageZones = pageFolders.map((folder) => ({
  target: `src/pages/${folder}`,
  from: 'src/pages',
  except: [`./${folder}`],
  message: 'A page folder never imports another: share through src/common, open pages with Nav.open (src/routes.ts).',
}));

/**
 * A domain folder is entered through its index.ts: a page or another domain imports only that. Its pages are
 * opened by name, so the route table loads them directly.
 */
const domainZones = domainFolders.map((folder) => ({
  target: ['src/pages', ...domainPaths.filter((other) => other !== `src/common/${folder}`)],
  from: `src/common/${folder}`,
  except: ['./index.ts'],
  message: `Import the ${folder} domain through its entry file (src/common/${folder}/index.ts).`,
}));

/** The app never bundles the stand-in service or the tests' helpers. */
const outsideZone = {
  target: 'src',
  from: ['mock', 'test', 'e2e'],
  message: 'The app never imports the stand-in service or test helpers.',
};

/** A colour written as #rgb, #rrggbb or #aarrggbb (not a fragment such as "#/menu", nor an entity "&#38;"). */
const HEX_COLOUR = String.raw`/(^|[^&\w])#([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\w-])/`;
const hexColourMessage = 'Colours come from the design tokens (src/styles/colors.ts): Colors.* in code, var(--color-*) in style sheets.';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Browser tests take `test` and `expect` from the support fixture, which gives each test its own stand-in session.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/fixtures.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', message: 'Import from e2e/support/fixtures: it gives each test its own stand-in session.' }] }],
    },
  },
  {
    // The app's own files; tests wire things together and may import across layers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: [...layerZones, ...pageZones, ...domainZones, outsideZone] }],
      // No import circles, not even through types: a module and what it imports never lead back to it.
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    // One set of colours: the token file holds every colour value of the app's code.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/styles/colors.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: hexColourMessage },
        { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: hexColourMessage },
      ],
    },
  },
);
