import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');
const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

/**
 * Runs `vite build` in a child process (as the command line does: a production Node environment) with the given
 * mode and settings, and no other VITE_ variable, into `outDir`.
 */
export function viteBuild(outDir: string, mode: string | undefined, settings: Record<string, string>, args: readonly string[] = []) {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) if (!name.startsWith('VITE_')) env[name] = value;
  const run = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', ...(mode ? ['--mode', mode] : []), ...args], {
    cwd: ROOT,
    env: { ...env, ...settings, OUT_DIR: outDir, NODE_ENV: 'production' },
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}`, outDir };
}
