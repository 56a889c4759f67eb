/* global process, console */
// Sets a machine up for the tests: the browser tests need a system Chromium (and Chinese fonts for their
// screenshots). `npm test` runs this first, so `npm install && npm test` works on a fresh machine, and so does
// CI (.ci/run). When no Chromium is found and the system's package manager can be used (root, with apt-get),
// it installs the packages; otherwise it stops with one line saying what to install.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { findChromium, onPath } from './chromium.mjs';

export const PACKAGES = ['chromium', 'fonts-noto-cjk'];

export const INSTALL_HINT =
  `No Chromium found: install the Debian packages ${PACKAGES.join(' ')} ` +
  `(as root: apt-get install ${PACKAGES.join(' ')}), or set CHROMIUM_PATH to a Chromium binary.`;

/**
 * One run of the set-up. `deps` are the machine: its environment, whether we are root, and how a command
 * runs (its exit status) and a line is said. Gives whether the tests can run, and the Chromium they use.
 */
export function setUp({ env, isRoot, run, say }) {
  const found = findChromium(env);
  if (found) return { ok: true, chromium: found };
  if (!isRoot || !onPath('apt-get', env)) {
    say(INSTALL_HINT);
    return { ok: false };
  }
  say(`No Chromium found: installing ${PACKAGES.join(' ')} with apt-get`);
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...PACKAGES]]) {
    const status = run('apt-get', args);
    if (status !== 0) {
      say(`apt-get ${args[0]} failed (status ${status}). ${INSTALL_HINT}`);
      return { ok: false };
    }
  }
  const installed = findChromium(env);
  if (!installed) {
    say(`apt-get installed no Chromium on PATH. ${INSTALL_HINT}`);
    return { ok: false };
  }
  return { ok: true, chromium: installed, installed: true };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const result = setUp({
    env: process.env,
    isRoot: process.getuid?.() === 0,
    run: (command, args) =>
      spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status ?? 1,
    say: (line) => console.error(line),
  });
  process.exit(result.ok ? 0 : 1);
}
