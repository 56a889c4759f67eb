/**
 * Which phone platform the app runs as. The build setting VITE_PLATFORM ("ios", "android", "other") decides;
 * without it the browser's user agent does. Tests set it with setPlatformOverride or the simulator's `platform`.
 */
import { AppConfig } from '../config/env';
import { isPlatformKind, type PlatformKind } from './kinds';
import { scriptedPlatform } from './sim';

export type { PlatformKind };

let override: PlatformKind | undefined;

export function setPlatformOverride(kind: PlatformKind | undefined): void {
  override = kind;
}

export function detectPlatform(userAgent: string): PlatformKind {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  // iPadOS describes itself as a Mac with touch.
  if (/macintosh/i.test(userAgent) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1) return 'ios';
  return 'other';
}

function fromSetting(): PlatformKind | undefined {
  const value = AppConfig.platform;
  return isPlatformKind(value) ? value : undefined;
}

export function platformKind(): PlatformKind {
  return override ?? scriptedPlatform() ?? fromSetting() ?? detectPlatform(typeof navigator !== 'undefined' ? navigator.userAgent : '');
}

export const isIOS = (): boolean => platformKind() === 'ios';
export const isAndroid = (): boolean => platformKind() === 'android';
