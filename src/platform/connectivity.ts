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
