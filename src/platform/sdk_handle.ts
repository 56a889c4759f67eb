/**
 * What the handles of the outside SDKs (WeChat, Alipay, Weibo, Apple) share. A page makes its own handle when it
 * opens and disposes of it when it closes: the results of the calls made through a handle reach only that
 * handle's listeners, and nothing reaches them once it is disposed (a call still waiting is given up, and its
 * simulator sheet closes).
 */
import { askSimulated } from './sim_ask';
import { simulated, type SimSheetContent } from './sim';

export class ResultStream<T> {
  private readonly listeners = new Set<(result: T) => void>();

  /** Adds a listener; the returned function removes it. */
  listen(listener: (result: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(result: T): void {
    for (const listener of [...this.listeners]) listener(result);
  }

  clear(): void {
    this.listeners.clear();
  }
}

export class SdkHandle {
  private disposed = false;
  private readonly drops = new Set<() => void>();
  private readonly streams: { clear(): void }[] = [];

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A result stream of this handle: emptied when the handle is disposed. */
  protected stream<T>(): ResultStream<T> {
    const stream = new ResultStream<T>();
    this.streams.push(stream);
    return stream;
  }

  /**
   * Asks the simulated SDK (the script, else a person on the sheet). Completes with its answer, or fails with
   * its failure, only while the handle lives; after `dispose` it never completes.
   */
  protected ask(layer: string, method: string, args: unknown[], sheet: SimSheetContent): Promise<unknown> {
    const { answer, drop } = askSimulated(layer, method, args, sheet);
    this.drops.add(drop);
    return new Promise<unknown>((resolve, reject) => {
      answer.then(
        (value) => {
          this.drops.delete(drop);
          if (!this.disposed) resolve(value);
        },
        (error: unknown) => {
          this.drops.delete(drop);
          if (!this.disposed) reject(error);
        },
      );
    });
  }

  /** Ends the handle: its listeners go, its waiting calls are given up, later answers are dropped. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const drop of this.drops) drop();
    this.drops.clear();
    for (const stream of this.streams) stream.clear();
  }
}

let answerSeq = 0;

/** A made-up id for a simulated answer, different on every call ("bound-" in front marks a bound account). */
export function simulatedId(prefix: string): string {
  answerSeq += 1;
  return `${prefix}${Date.now().toString(36)}${answerSeq}`;
}

/** The text of an answer's field, "" when absent or of another kind. */
export function textOf(value: unknown, key: string): string {
  const field = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  return typeof field === 'string' ? field : '';
}

/** The integer of an answer's field, `fallback` when absent or of another kind. */
export function intOf(value: unknown, key: string, fallback: number): number {
  const field = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  return typeof field === 'number' && Number.isInteger(field) ? field : fallback;
}

/**
 * A yes/no question to the simulated platform ("is WeChat installed", "may the app save files"): the script's
 * answer (only `true` is yes), else yes; no when the question fails.
 */
export async function simulatedYes(layer: string, method: string, args: unknown[] = []): Promise<boolean> {
  try {
    return (await simulated<unknown>(layer, method, args, async () => true)) === true;
  } catch {
    return false;
  }
}
