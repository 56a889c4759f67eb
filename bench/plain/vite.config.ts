import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/**
 * The plain pages the benchmarks measure the app against, built by the same Vite into `plain/` of the
 * benchmark's output, so that one preview server (with the stand-in) serves both.
 */
export default defineConfig({
  root: here('.'),
  base: '/plain/',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: `${process.env.OUT_DIR ?? here('../../dist-bench')}/plain`,
    emptyOutDir: true,
    rollupOptions: { input: { static: here('static.html'), react: here('react.html') } },
  },
});
