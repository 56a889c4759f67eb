import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createStandIn } from './mock/server.ts';

/** Mounts the local stand-in service under /stand-in/ in the dev and preview servers. */
function standIn(): Plugin {
  const service = createStandIn();
  return {
    name: 'stand-in-service',
    configureServer(server) {
      server.middlewares.use(service.middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(service.middleware);
    },
  };
}

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/** Modules that only development and test builds carry, each with what a release build has in its place. */
const RELEASE_REPLACEMENTS: Record<string, string> = {
  [src('platform/sim_hook.ts')]: src('platform/sim_hook_release.ts'),
  [src('test_hooks.ts')]: src('test_hooks_release.ts'),
};

/** In a release build, resolves each test-only module to its release replacement. */
function releaseReplacements(): Plugin {
  return {
    name: 'release-replacements',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      const replacement = resolved && RELEASE_REPLACEMENTS[resolved.id];
      return replacement ? { id: replacement } : resolved;
    },
  };
}

/**
 * axios carries three transports and picks the first the environment has: XMLHttpRequest in a browser. Its own
 * browser mapping already leaves out the Node transport; this leaves out the fetch one too, which the app never
 * uses and which would weigh about 4 KB gzipped in the start-up code. Its module is replaced, for axios's
 * transport table only, by one that answers "not available". (Vitest runs without this: tests in Node use
 * axios whole.)
 */
const NO_FETCH_TRANSPORT = '\0axios-without-fetch-transport';
function axiosWithoutFetchTransport(): Plugin {
  return {
    name: 'axios-without-fetch-transport',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromTable = importer?.replace(/\\/g, '/').endsWith('/axios/lib/adapters/adapters.js');
      return source === './fetch.js' && fromTable ? NO_FETCH_TRANSPORT : null;
    },
    load(id) {
      if (id !== NO_FETCH_TRANSPORT) return null;
      return 'export const isFetchAdapter = () => false;\nexport const getFetch = () => undefined;\nexport default undefined;\n';
    },
  };
}

/** Where a build with `build.manifest` on also lists each chunk's modules (beside the manifest). */
export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json';

/**
 * With `build.manifest` on, writes CHUNK_MODULES_FILE: for each JavaScript chunk (by its file), the modules the
 * bundler put into it with any code left, as paths from the project root ("src/…", "node_modules/…"; a virtual
 * module keeps its id). The manifest says which chunks load which; this says what each of them carries.
 */
function chunkModules(): Plugin {
  let root = '';
  let wanted = false;
  return {
    name: 'chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      wanted = Boolean(config.build.manifest);
    },
    generateBundle(_options, bundle) {
      if (!wanted) return;
      const list: Record<string, string[]> = {};
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        list[item.fileName] = Object.entries(item.modules)
          .filter(([, module]) => module.renderedLength > 0)
          .map(([id]) => (id.startsWith('\0') ? id.slice(1) : relative(root, id).replace(/\\/g, '/')));
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES_FILE, source: `${JSON.stringify(list, null, 1)}\n` });
    },
  };
}

/** A development or test build; any other build is a release. */
export function isReleaseBuild(command: string, mode: string): boolean {
  return command === 'build' && mode !== 'test' && mode !== 'development';
}

export const MISSING_BASE_URL =
  'A release build needs the service address: set VITE_BASE_URL (see .env.example). ' +
  'Development and test builds (npm start, npm run build:test) use the local stand-in instead.';

export default defineConfig(({ command, mode }) => {
  const release = isReleaseBuild(command, mode);
  if (release && !loadEnv(mode, process.cwd(), 'VITE_').VITE_BASE_URL?.trim()) throw new Error(MISSING_BASE_URL);
  return {
    plugins: [react(), axiosWithoutFetchTransport(), standIn(), chunkModules(), ...(release ? [releaseReplacements()] : [])],
    server: { port: 5173 },
    build: {
      outDir: process.env.OUT_DIR ?? 'dist',
      chunkSizeWarningLimit: 800,
    },
  };
});
