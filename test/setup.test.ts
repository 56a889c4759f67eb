import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { INSTALL_HINT, PACKAGES, setUp } from '../scripts/setup.mjs';

const dirs: string[] = [];

/** A folder standing for PATH, holding executables with the given scripts. */
function binDir(commands: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvel-setup-'));
  dirs.push(dir);
  for (const [name, body] of Object.entries(commands)) {
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the set-up', () => {
  interface Machine {
    commands: Record<string, string>;
    chromiumPath?: boolean;
    isRoot: boolean;
    /** What apt-get does: install Chromium (into the PATH folder), fail, or install nothing. */
    apt?: 'installs' | 'fails' | 'installs nothing';
  }

  it.each<[string, Machine, { ok: boolean; ran: string[]; lines: (string | RegExp)[] }]>([
    ['Chromium on PATH: nothing to do', { commands: { chromium: 'exit 0', 'apt-get': 'exit 0' }, isRoot: true }, { ok: true, ran: [], lines: [] }],
    ['Chromium at CHROMIUM_PATH: nothing to do', { commands: {}, chromiumPath: true, isRoot: false }, { ok: true, ran: [], lines: [] }],
    [
      'not found, root with apt-get: installs both packages',
      { commands: { 'apt-get': 'exit 0' }, isRoot: true, apt: 'installs' },
      { ok: true, ran: ['apt-get update -qq', `apt-get install -y -qq ${PACKAGES.join(' ')}`], lines: [/installing chromium fonts-noto-cjk/] },
    ],
    [
      'not found, root with apt-get, the install fails: one line',
      { commands: { 'apt-get': 'exit 0' }, isRoot: true, apt: 'fails' },
      { ok: false, ran: ['apt-get update -qq', `apt-get install -y -qq ${PACKAGES.join(' ')}`], lines: [/installing/, /apt-get install failed/] },
    ],
    [
      'not found, root with apt-get, still none after it: one line',
      { commands: { 'apt-get': 'exit 0' }, isRoot: true, apt: 'installs nothing' },
      { ok: false, ran: ['apt-get update -qq', `apt-get install -y -qq ${PACKAGES.join(' ')}`], lines: [/installing/, /installed no Chromium/] },
    ],
    ['not found, not root: says what to install', { commands: { 'apt-get': 'exit 0' }, isRoot: false }, { ok: false, ran: [], lines: [INSTALL_HINT] }],
    ['not found, root without apt-get: says what to install', { commands: {}, isRoot: true }, { ok: false, ran: [], lines: [INSTALL_HINT] }],
  ])('%s', (_name, machine, want) => {
    const bin = binDir(machine.commands);
    const browser = binDir({ 'my-chromium': 'exit 0' });
    const env = { PATH: bin, ...(machine.chromiumPath ? { CHROMIUM_PATH: join(browser, 'my-chromium') } : {}) };
    const ran: string[] = [];
    const lines: string[] = [];
    const result = setUp({
      env,
      isRoot: machine.isRoot,
      run: (command, args) => {
        ran.push([command, ...args].join(' '));
        if (args[0] !== 'install') return 0;
        if (machine.apt === 'fails') return 100;
        if (machine.apt === 'installs') writeFileSync(join(bin, 'chromium'), '#!/bin/sh\n', { mode: 0o755 });
        return 0;
      },
      say: (line) => lines.push(line),
    });
    expect(result.ok).toBe(want.ok);
    if (want.ok) expect(result.chromium).toMatch(/chromium$/);
    expect(ran).toEqual(want.ran);
    expect(lines).toHaveLength(want.lines.length);
    want.lines.forEach((line, i) => (typeof line === 'string' ? expect(lines[i]).toBe(line) : expect(lines[i]).toMatch(line)));
  });

  it('as a command: quiet and 0 with a Chromium, one line and 1 without one and without apt-get', () => {
    const script = resolve(import.meta.dirname, '..', 'scripts', 'setup.mjs');
    const run = (path: string) => spawnSync(process.execPath, [script], { env: { PATH: path }, encoding: 'utf8' });
    const found = run(binDir({ chromium: 'exit 0' }));
    expect([found.status, found.stdout, found.stderr]).toEqual([0, '', '']);
    const missing = run(binDir({}));
    expect([missing.status, missing.stdout, missing.stderr]).toEqual([1, '', `${INSTALL_HINT}\n`]);
  });

  it.runIf(process.getuid?.() === 0)('as a command run by root: installs the packages with apt-get, then finds Chromium', () => {
    const script = resolve(import.meta.dirname, '..', 'scripts', 'setup.mjs');
    // A stand-in apt-get: logs its arguments and the front end, and an install puts a chromium beside it.
    const bin = binDir({
      'apt-get': [
        'echo "$DEBIAN_FRONTEND $*" >> "${0%/*}/apt.log"',
        'if [ "$1" = install ]; then printf \'#!/bin/sh\\n\' > "${0%/*}/chromium"; /bin/chmod +x "${0%/*}/chromium"; fi',
      ].join('\n'),
    });
    const result = spawnSync(process.execPath, [script], { env: { PATH: bin }, encoding: 'utf8' });
    expect(result.status, result.stderr).toBe(0);
    expect(readFileSync(join(bin, 'apt.log'), 'utf8')).toBe(`noninteractive update -qq\nnoninteractive install -y -qq ${PACKAGES.join(' ')}\n`);
  });
});
