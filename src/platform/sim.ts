/**
 * The platform simulator's hook. In development and test builds the app installs `window.__platformSim`:
 * every call of a platform layer is recorded in `calls`, a layer answers from `script` when the script has an
 * entry for the call ("push.start", "device.iosInfo", ...), and `emit(event, payload)` raises platform events
 * (a push client id, a notification) as the phone would. Tests set the script before the app starts, e.g. with
 * Playwright's addInitScript: `window.__platformSim = { platform: 'ios', script: { 'device.iosInfo': {...} } }`.
 *
 * A script entry is the answer itself, `{ error: 'text' }` to fail the call, `{ delayMs, value }` /
 * `{ delayMs, error }` to answer late, or a function of the call's arguments giving one of those.
 */
import type { PlatformKind } from './platform_kind';

export interface SimCall {
  layer: string;
  method: string;
  args: unknown[];
}

type SimHandler = (payload: unknown) => void;

export interface PlatformSimHook {
  platform?: PlatformKind;
  script: Record<string, unknown>;
  calls: SimCall[];
  emit(event: string, payload?: unknown): void;
}

declare global {
  interface Window {
    __platformSim?: Partial<PlatformSimHook>;
  }
}

const handlers = new Map<string, Set<SimHandler>>();

/**
 * Whether the hook may be installed: only in development and test builds (`vite build --mode test`, which the
 * browser tests run). A release build has the simulator's sheets for a person, but no scripting hook.
 */
export function simAllowed(): boolean {
  const env = import.meta.env ?? {};
  return Boolean(env.DEV) || env.MODE === 'test';
}

let memoryHook: PlatformSimHook | undefined;

/** Installs (or completes) the hook; keeps a script that a test put there before start. */
export function installPlatformSim(): PlatformSimHook | undefined {
  if (!simAllowed()) return undefined;
  const target: Partial<PlatformSimHook> = typeof window !== 'undefined' ? (window.__platformSim ??= {}) : (memoryHook ??= {} as PlatformSimHook);
  target.script ??= {};
  target.calls ??= [];
  target.emit = (event: string, payload?: unknown) => emitSimEvent(event, payload);
  return target as PlatformSimHook;
}

function hook(): PlatformSimHook | undefined {
  if (!simAllowed()) return undefined;
  const existing = typeof window !== 'undefined' ? window.__platformSim : memoryHook;
  if (!existing || !existing.script || !existing.calls) return installPlatformSim();
  return existing as PlatformSimHook;
}

/** The hook for tests in Node (creates it when missing). */
export function platformSim(): PlatformSimHook {
  const h = hook();
  if (!h) throw new Error('The platform simulator is not available in this build');
  return h;
}

/** Clears the script, the recorded calls and the event handlers (tests). */
export function resetPlatformSim(): void {
  const h = hook();
  if (h) {
    h.script = {};
    h.calls = [];
    delete h.platform;
  }
  handlers.clear();
}

export function recordCall(layer: string, method: string, args: unknown[] = []): void {
  hook()?.calls.push({ layer, method, args });
}

/** The scripted platform kind, if a test set one. */
export function scriptedPlatform(): PlatformKind | undefined {
  const value = hook()?.platform;
  return value === 'ios' || value === 'android' || value === 'other' ? value : undefined;
}

export class SimError extends Error {}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Records the call, then answers from the script when it has an entry for `layer.method`, else from
 * `real` (the browser's implementation).
 */
export async function simulated<T>(layer: string, method: string, args: unknown[], real: () => Promise<T>): Promise<T> {
  recordCall(layer, method, args);
  const script = hook()?.script;
  const key = `${layer}.${method}`;
  if (!script || !Object.prototype.hasOwnProperty.call(script, key)) return real();
  let entry = script[key];
  if (typeof entry === 'function') entry = (entry as (...a: unknown[]) => unknown)(...args);
  if (entry && typeof entry === 'object' && ('error' in entry || 'delayMs' in entry)) {
    const e = entry as { error?: unknown; delayMs?: unknown; value?: unknown };
    if (typeof e.delayMs === 'number' && e.delayMs > 0) await delay(e.delayMs);
    if (e.error !== undefined) throw new SimError(String(e.error));
    return e.value as T;
  }
  return entry as T;
}

/** Whether the script has an entry for this call. */
export function hasScript(layer: string, method: string): boolean {
  const script = hook()?.script;
  return !!script && Object.prototype.hasOwnProperty.call(script, `${layer}.${method}`);
}

export function onSimEvent(event: string, handler: SimHandler): () => void {
  let set = handlers.get(event);
  if (!set) handlers.set(event, (set = new Set()));
  set.add(handler);
  return () => {
    set.delete(handler);
  };
}

export function emitSimEvent(event: string, payload?: unknown): void {
  for (const handler of [...(handlers.get(event) ?? [])]) handler(payload);
}
