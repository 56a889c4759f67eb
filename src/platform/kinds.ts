/** The phone platforms the app can run as (platform_kind.ts decides which one it is). */
export type PlatformKind = 'ios' | 'android' | 'other';

export function isPlatformKind(value: unknown): value is PlatformKind {
  return value === 'ios' || value === 'android' || value === 'other';
}
