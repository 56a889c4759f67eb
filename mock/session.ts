import type { IncomingMessage } from 'node:http';
import { createDb, type Db } from './data/db.ts';

export type FailureMode = 'ret' | 'status500' | 'status' | 'empty' | 'list' | 'nojson' | 'slow' | 'late' | 'body';

export interface Failure {
  /** Path below /stand-in/, without leading slash ("v2/api/merchant/cart/incr"). */
  path: string;
  method?: string;
  mode: FailureMode;
  ret?: number;
  msg?: string;
  /**
   * For 'slow': how long to wait before carrying the request out and answering normally. For 'late': the
   * request is carried out at once (the store changes) and only its answer waits this long, as when an answer
   * is held up on its way back.
   */
  delayMs?: number;
  /** For 'status': the HTTP status to answer with (an envelope of that `ret` and `msg` as its body). */
  status?: number;
  /** For 'body': the raw body to send with status 200. */
  body?: string;
  /** How many requests it applies to; -1 for every one. Default 1. */
  times?: number;
}

export interface ReceivedRequest {
  method: string;
  /** The path as sent, below /stand-in/ (leading slashes kept). */
  path: string;
  /** The query string as sent, without "?". */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: number;
}

/** The cookie that picks a session; requests without it use the default session. */
export const SESSION_COOKIE = 'standin_session';

const SESSION_ID = /^[A-Za-z0-9_-]{1,80}$/;

/** How many sessions besides the default one are kept; the one used longest ago goes first. */
export const SESSION_LIMIT = 200;

/** One client's world: its store, the requests it sent and the failures waiting for it. */
export class Session {
  db: Db = createDb();
  requests: ReceivedRequest[] = [];
  failures: Failure[] = [];

  reset(): void {
    this.db = createDb();
    this.requests = [];
    this.failures = [];
  }

  fail(failure: Failure): void {
    this.failures.push(failure);
  }

  /** The first failure waiting for this method and path, counted down (and dropped when used up). */
  takeFailure(method: string, path: string): Failure | undefined {
    const index = this.failures.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method));
    if (index < 0) return undefined;
    const failure = this.failures[index];
    const times = failure.times ?? 1;
    if (times > 0) {
      if (times === 1) this.failures.splice(index, 1);
      else this.failures[index] = { ...failure, times: times - 1 };
    }
    return failure;
  }
}

/** The session id a request names in its cookie, when it names a well-formed one. */
export function sessionIdOf(req: IncomingMessage): string | undefined {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== SESSION_COOKIE) continue;
    const id = part.slice(eq + 1).trim();
    return SESSION_ID.test(id) ? id : undefined;
  }
  return undefined;
}

/** The default session and the named ones, each made fresh on its first request. */
export class Sessions {
  readonly default = new Session();
  private readonly named = new Map<string, Session>();

  constructor(private readonly limit = SESSION_LIMIT) {}

  /** The session of this id (the default one without an id); a new id starts with a fresh store. */
  get(id: string | undefined): Session {
    if (id === undefined) return this.default;
    let session = this.named.get(id);
    if (session) {
      // Kept in order of last use, so the oldest is dropped first.
      this.named.delete(id);
    } else {
      session = new Session();
      if (this.named.size >= this.limit) this.named.delete(this.named.keys().next().value!);
    }
    this.named.set(id, session);
    return session;
  }

  has(id: string): boolean {
    return this.named.has(id);
  }
}
