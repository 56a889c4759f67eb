/* global process, console */
// Runs a TypeScript benchmark through Vite's module runner (Node 20 cannot strip types by itself).
import { runnerImport } from 'vite';
import { resolve } from 'node:path';

const file = process.argv[2];
if (!file) {
  console.error('usage: node bench/run.mjs <bench file.ts>');
  process.exit(2);
}
const { module } = await runnerImport(resolve(file), { configFile: false, logLevel: 'warn' });
await module.main();
