import { useEffect, useMemo, useRef, useState } from 'react';
import { errorMessage } from '../http/error';
import { useIsTopPage, usePageAlive, usePageOverlay, type PageOverlay } from '../navigation';
import { logFailure } from '../util/log';
import { ToastUtil } from '../util/toast';

/** What a request needs of its page: the loading overlay (none: nothing shows) and whether the page is still open. */
export interface RequestLife {
  overlay?: { show(options?: { timeLimitMs?: number }): () => void };
  /** False once the page has closed: answers then change nothing. */
  alive(): boolean;
}

/** What became of a request whose answer counted: its value, or its failure. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface RequestOptions<T> {
  /** The page's loading overlay stays up while the request runs: `true`, or at most this many ms. */
  overlay?: boolean | number;
  /** With the value, once the request succeeded and its answer counts. */
  onDone?: (value: T) => void;
  /** Handles the failure, in place of the toast of its message, once its answer counts. */
  onError?: (error: unknown) => void;
  /** Every failure is logged under this name, whether or not its answer counts. */
  log?: string;
  /** A further test of whether the answer counts when it comes (a latest-only ticket). */
  counts?: () => boolean;
  /** Where the failure's message is toasted (the app's toast by default). */
  toast?: (text: string) => void;
}

/**
 * Runs one request for a page: under the page's overlay when asked (its own hold, released when the answer
 * comes, whatever it is), and the answer counts only while the page is open and `counts` agrees. A counted
 * success goes to `onDone`, a counted failure to `onError` or else its message (`errorMessage`) is toasted.
 * Completes with the outcome when it counted, and undefined when nothing is to be done.
 */
export async function pageRequest<T>(life: RequestLife, load: () => Promise<T>, options: RequestOptions<T> = {}): Promise<Outcome<T> | undefined> {
  const { overlay = false } = options;
  const release = overlay === false ? undefined : life.overlay?.show(overlay === true ? {} : { timeLimitMs: overlay });
  let outcome: Outcome<T>;
  try {
    outcome = { ok: true, value: await load() };
  } catch (error) {
    outcome = { ok: false, error };
  }
  release?.();
  if (!outcome.ok && options.log !== undefined) logFailure(options.log, outcome.error);
  if (!life.alive() || options.counts?.() === false) return undefined;
  if (outcome.ok) options.onDone?.(outcome.value);
  else if (options.onError) options.onError(outcome.error);
  else (options.toast ?? toast)(errorMessage(outcome.error));
  return outcome;
}

function toast(text: string): void {
  ToastUtil.show(text);
}

export interface PageLife {
  overlay: PageOverlay;
  /** False once the page has closed (and its component has gone). */
  alive: () => boolean;
  /** `pageRequest` for this page. */
  request: <T>(load: () => Promise<T>, options?: RequestOptions<T>) => Promise<Outcome<T> | undefined>;
}

/**
 * A page's own loading overlay and the test for whether the page is still open. The overlay is drawn in the
 * page's layer under its app bar and goes when the page closes; an answer that arrives after its page has
 * closed changes nothing on screen.
 */
export function usePageLife(): PageLife {
  const overlay = usePageOverlay();
  const pageAlive = usePageAlive();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const aliveRef = useRef<() => boolean>(() => true);
  aliveRef.current = () => mounted.current && pageAlive();
  const [alive] = useState(() => () => aliveRef.current());
  // The same object on every draw, so rules made from it need not be made again.
  return useMemo(() => {
    const life = { overlay, alive };
    return { ...life, request: <T,>(load: () => Promise<T>, options?: RequestOptions<T>) => pageRequest(life, load, options) };
  }, [overlay, alive]);
}

/**
 * Calls `onShown` each time the page is shown again: the app comes back to the front (as after a visit to a
 * payment app), or the page is the top page again after another one covered it.
 */
export function usePageShown(onShown: () => void): void {
  const top = useIsTopPage();
  const latest = useRef(onShown);
  const wasTop = useRef(top);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (top && !wasTop.current) latest.current();
    wasTop.current = top;
  }, [top]);
  useEffect(() => {
    const visible = () => {
      if (document.visibilityState === 'visible') latest.current();
    };
    document.addEventListener('visibilitychange', visible);
    return () => document.removeEventListener('visibilitychange', visible);
  }, []);
}
