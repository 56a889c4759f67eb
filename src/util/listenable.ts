import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A value holder that tells its listeners of every change, synchronously and in the order they subscribed.
 * React reads it through `useHolder`, which redraws on each notification.
 */
export class Listenable {
  private listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    this.onSubscribe();
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Called after each `subscribe`, for a holder that does something when it is listened to. */
  protected onSubscribe(): void {}

  /** Grows by one with every notification. */
  getVersion = (): number => this.version;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** `subscribe` for code that keeps its listener and removes it later. */
  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Forgets every listener (a holder that is disposed of). */
  protected clearListeners(): void {
    this.listeners.clear();
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the calling component on every notification of the holder and gives the holder back. */
export function useHolder<T extends Listenable>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
