/**
 * The platform simulator's scripting hook. In development and test builds the app installs
 * `window.__platformSim`: every call of a platform layer is recorded in `calls`, a layer answers from `script`
 * when the script has an entry for the call ("push.start", "device.iosInfo", ...), and `emit(event, payload)`
 * raises platform events (a push client id, a notification) as the phone would. A call that waits for the phone
 * (an authorisation: "wechat.authorize", "weibo.authorize", "apple.requestCredential"; a payment: "wechat.pay",
 * "alipay.pay") and has no script entry is listed in `pending` until it is answered; `emit` with its kind
 * answers the oldest one (e.g. `emit('wechat.pay', { errCode: 0 })`, `emit('alipay.pay', { resultStatus: 9000 })`). Tests set the script before
 * the app starts, e.g. with Playwright's addInitScript:
 * `window.__platformSim = { platform: 'ios', script: { 'device.iosInfo': {...} } }`.
 *
 * A script entry is the answer itself, `{ error: 'text' }` to fail the call, `{ delayMs, value }` /
 * `{ delayMs, error }` to answer late, `{ delayMs }` alone to let the layer's own implementation answer
 * late, or a function of the call's arguments giving one of those (or undefined: the layer answers).
 *
 * A release build resolves this module to `sim_hook_release.ts` instead (see vite.config.ts), so none of
 * this code, and no `__platformSim`, is in what ships.
 */
import { isPlatformKind, type PlatformKind } from './kinds';
import { clearSimEvents, emitSimEvent, SimError } from './sim_events';
import { answerPending, dropAllPending, pendingCalls } from './sim_pending';

export interface SimCall {
  layer: string;
  method: string;
  args: unknown[];
}

export interface PlatformSimHook {
  platform?: PlatformKind;
  script: Record<string, unknown>;
  calls: SimCall[];
  /** The calls waiting for the phone's answer, oldest first. */
  readonly pending: SimCall[];
  /** Answers the oldest waiting call of the kind `event`, or, when none waits, raises the event. */
  emit(event: string, payload?: unknown): void;
}

declare global {
  interface Window {
    __platformSim?: Partial<PlatformSimHook>;
  }
}

let memoryHook: PlatformSimHook | undefined;

/** Installs (or completes) the hook; keeps a script that a test put there before start. */
export function installPlatformSim(): PlatformSimHook | undefined {
  const target: Partial<PlatformSimHook> = typeof window !== 'undefined' ? (window.__platformSim ??= {}) : (memoryHook ??= {} as PlatformSimHook);
  target.script ??= {};
  target.calls ??= [];
  target.emit = (event: string, payload?: unknown) => {
    if (!answerPending(event, payload)) emitSimEvent(event, payload);
  };
  if (!Object.getOwnPropertyDescriptor(target, 'pending')?.get) {
    Object.defineProperty(target, 'pending', { get: pendingCalls, enumerable: true, configurable: true });
  }
  return target as PlatformSimHook;
}

function hook(): PlatformSimHook | undefined {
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

/** Clears the script, the recorded calls, the waiting calls and the event handlers (tests). */
export function resetPlatformSim(): void {
  const h = hook();
  if (h) {
    h.script = {};
    h.calls = [];
    delete h.platform;
  }
  dropAllPending();
  clearSimEvents();
}

export function recordCall(layer: string, method: string, args: unknown[] = []): void {
  hook()?.calls.push({ layer, method, args });
}

/** The scripted platform kind, if a test set one. */
export function scriptedPlatform(): PlatformKind | undefined {
  const value = hook()?.platform;
  return isPlatformKind(value) ? value : undefined;
}

/** Whether the script has an entry for this call. */
export function hasScript(layer: string, method: string): boolean {
  const script = hook()?.script;
  return !!script && Object.prototype.hasOwnProperty.call(script, `${layer}.${method}`);
}

/** What a script entry gives to let the layer's own implementation answer the call. */
export const REAL_ANSWER: symbol = Symbol('the layer answers');

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The script's answer to `layer.method`, or undefined when the script has no entry for it. */
export function scriptedAnswer(layer: string, method: string, args: unknown[]): Promise<unknown> | undefined {
  if (!hasScript(layer, method)) return undefined;
  let entry = hook()!.script[`${layer}.${method}`];
  if (typeof entry === 'function') {
    entry = (entry as (...a: unknown[]) => unknown)(...args);
    if (entry === undefined) return Promise.resolve(REAL_ANSWER);
  }
  if (entry && typeof entry === 'object' && ('error' in entry || 'delayMs' in entry)) {
    const e = entry as { error?: unknown; delayMs?: unknown; value?: unknown };
    return (async () => {
      if (typeof e.delayMs === 'number' && e.delayMs > 0) await delay(e.delayMs);
      if (e.error !== undefined) throw new SimError(String(e.error));
      return 'value' in e ? e.value : REAL_ANSWER;
    })();
  }
  return Promise.resolve(entry);
}
