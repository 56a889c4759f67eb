import { parseJsonText, toJsonText } from './json';
import type { Json } from './json';

/**
 * The preferences store: loaded into memory once at start-up, then every read answers at once.
 * Writes go through to localStorage. Texts and booleans are kept as they are, objects as JSON text and
 * lists of objects as lists of JSON texts, as the records' `toJson` gives them.
 */
const PREFIX = 'orvel:';

type Stored = string | boolean | string[];

interface Backend {
  entries(): [string, string][];
  set(key: string, value: string): void;
  remove(key: string): void;
}

/**
 * The browser's storage. Nothing here touches `localStorage` until the store opens: where site data is
 * blocked, merely reading `localStorage` throws, and that must happen inside the start-up's fallback, not while
 * this module loads.
 */
function localBackend(): Backend {
  const storage = typeof localStorage !== 'undefined' ? localStorage : undefined;
  return {
    entries() {
      if (!storage) return [];
      const out: [string, string][] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key && key.startsWith(PREFIX)) out.push([key.slice(PREFIX.length), storage.getItem(key) ?? '']);
      }
      return out;
    },
    set(key, value) {
      try {
        storage?.setItem(PREFIX + key, value);
      } catch {
        // Storage full or denied: the in-memory copy still answers for this run.
      }
    },
    remove(key) {
      try {
        storage?.removeItem(PREFIX + key);
      } catch {
        // Denied: the in-memory copy is gone all the same.
      }
    },
  };
}

/** A backend that keeps everything in memory: when the browser's storage cannot be opened, and in tests. */
export function memoryBackend(): Backend {
  const map = new Map<string, string>();
  return {
    entries: () => [...map.entries()],
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

class PreferencesStore {
  private values = new Map<string, Stored>();
  /** Where writes go through to; none until the store opens (values written before stay in memory only). */
  private backend: Backend | undefined;
  private loaded = false;

  /**
   * Opens the store: reads everything once, from the given backend, else the one opened before, else the
   * browser's storage, which is only opened here (it throws here when the browser refuses it). Safe to call
   * again; later calls reload.
   */
  async init(backend?: Backend): Promise<void> {
    const opened = backend ?? this.backend ?? localBackend();
    const entries = opened.entries();
    this.backend = opened;
    this.values.clear();
    for (const [key, raw] of entries) {
      try {
        this.values.set(key, JSON.parse(raw) as Stored);
      } catch {
        // A damaged entry counts as missing.
      }
    }
    this.loaded = true;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  private put(key: string, value: Stored): void {
    this.values.set(key, value);
    this.backend?.set(key, JSON.stringify(value));
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  putString(key: string, value: string): void {
    this.put(key, value);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  putBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  /** An object stored as JSON text, parsed losslessly; undefined when missing or unreadable. */
  getObject(key: string): Json | undefined {
    const text = this.getString(key);
    if (text === undefined) return undefined;
    try {
      return parseJsonText(text);
    } catch {
      return undefined;
    }
  }

  putObject(key: string, value: unknown): void {
    this.put(key, toJsonText(value));
  }

  /** A list of objects stored as JSON texts; unreadable elements are skipped, a missing list is undefined. */
  getObjectList(key: string): Json[] | undefined {
    const value = this.values.get(key);
    if (!Array.isArray(value)) return undefined;
    const out: Json[] = [];
    for (const text of value) {
      try {
        out.push(parseJsonText(text));
      } catch {
        // skip
      }
    }
    return out;
  }

  putObjectList(key: string, values: readonly unknown[]): void {
    this.put(key, values.map((value) => toJsonText(value)));
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.backend?.remove(key);
  }

  clear(): void {
    for (const key of [...this.values.keys()]) this.remove(key);
  }
}

export const Prefs = new PreferencesStore();
export type { PreferencesStore, Backend as PreferencesBackend };

/** Keys of the preferences store. */
export const Keys = {
  token: 'key_token',
  cid: 'key_cid',
  deviceId: 'key_deviceId',
  version: 'key_version',
  guide: 'key_guide',
  advert: 'key_advert',
  merchants: 'key_merchants',
  merchantBanner: 'key_merchant_banner',
  notice: 'key_notice',
  social: 'key_social',
  round: 'key_round',
  homeBanner: 'key_home_banner',
  baseSetting: 'key_base_setting',
  activity: 'key_activity',
} as const;

/** What the device report sends: the push client id, the device id and the app version. */
/** Whether a sign-in token is stored. */
export function hasStoredToken(): boolean {
  return (Prefs.getString(Keys.token) ?? '') !== '';
}

export interface DeviceReport {
  cid: string;
  deviceId: string;
  version: string;
}

/** The stored push client id, device id and app version (an absent key reads as an empty text). */
export function readDeviceReport(): DeviceReport {
  return {
    cid: Prefs.getString(Keys.cid) ?? '',
    deviceId: Prefs.getString(Keys.deviceId) ?? '',
    version: Prefs.getString(Keys.version) ?? '',
  };
}
