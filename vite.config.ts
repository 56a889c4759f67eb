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
    plugins: [react(), standIn(), ...(release ? [releaseReplacements()] : [])],
    server: { port: 5173 },
    build: {
      outDir: process.env.OUT_DIR ?? 'dist',
      chunkSizeWarningLimit: 800,
    },
  };
});
