/** Network connectivity as the phone reports it. The browser's online flag by default; tests may override it. */
export type Connectivity = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

let override: Connectivity | undefined;

export function setConnectivityOverride(value: Connectivity | undefined): void {
  override = value;
}

export async function checkConnectivity(): Promise<Connectivity> {
  if (override) return override;
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  return 'other';
}

/**
 * Calls `listener` each time the network comes back (the browser's "online" event); returns the way to stop.
 * Where there is no browser window it never calls.
 */
export function onNetworkBack(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
