import { defineConfig, type Plugin } from 'vite';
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

export default defineConfig({
  plugins: [react(), standIn()],
  server: { port: 5173 },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 800,
  },
});
