import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MISSING_BASE_URL } from '../vite.config';
import { ROOT, viteBuild } from './vite_build';

const outDirs: string[] = [];

/** Runs `vite build` with the given mode and settings (and no other VITE_ variable) into a folder of its own. */
function build(mode: string | undefined, settings: Record<string, string>) {
  const outDir = join(ROOT, `dist-check-${process.pid}-${outDirs.length}`);
  outDirs.push(outDir);
  return viteBuild(outDir, mode, settings);
}

/** Every file the build wrote, as text. */
function bundleText(outDir: string): string {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|css|html|map|json)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe('what a build puts into the bundle', () => {
  const canary = `canary-${randomBytes(6).toString('hex')}`;
  const settings = {
    VITE_BASE_URL: 'https://api.example.test/',
    VITE_PUSH_APP_ID: 'PushAppIdForTheBuild01',
    // Present at build time but read by nothing: neither may reach the bundle.
    VITE_PUSH_APP_SECRET: `${canary}-secret`,
    VITE_UNRELATED_CANARY: canary,
  };

  it.each([
    ['a release build', undefined, false],
    ['a test build', 'test', true],
  ])('%s carries the named settings only, and the test hooks only when it is a test build', (_name, mode, hooks) => {
    const result = build(mode, settings);
    expect(result.status, result.output).toBe(0);
    const text = bundleText(result.outDir);
    expect(text).toContain('https://api.example.test/');
    expect(text).toContain('PushAppIdForTheBuild01');
    expect(text).not.toContain(canary);
    expect(text).not.toMatch(/VITE_[A-Z]/);
    for (const marker of ['__platformSim', '__appTest', 'delayMs']) expect(text.includes(marker), marker).toBe(hooks);
    // A person answers the simulated outside apps on their sheets in every build.
    for (const sheet of ['模拟微信授权', '模拟微博授权', '模拟 Apple 登录']) expect(text, sheet).toContain(sheet);
  });

  it('a release build without VITE_BASE_URL fails and says what to set', () => {
    const result = build(undefined, { VITE_PUSH_APP_ID: 'x' });
    expect(result.status).not.toBe(0);
    expect(result.output).toContain(MISSING_BASE_URL);
    expect(existsSync(join(result.outDir, 'index.html'))).toBe(false);
  });

  it('each module a release build replaces has a replacement with the same exports', async () => {
    const pairs = [
      [await import('../src/platform/sim_hook'), await import('../src/platform/sim_hook_release')],
      [await import('../src/test_hooks'), await import('../src/test_hooks_release')],
    ];
    for (const [full, release] of pairs) expect(Object.keys(release).sort()).toEqual(Object.keys(full).sort());
  });

  it('a test build without VITE_BASE_URL talks to the stand-in', () => {
    const result = build('test', {});
    expect(result.status, result.output).toBe(0);
    expect(bundleText(result.outDir)).toContain('/stand-in/');
  });
});
