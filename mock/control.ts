import type { Db } from './data/db.ts';
import type { Failure, Session } from './session.ts';

/** What a test control call sees: its request, and the caller's session. */
export interface ControlCtx {
  method: string;
  /** The JSON body, or {} when none was sent. */
  body: Record<string, unknown>;
  query: URLSearchParams;
  /** The caller's session (chosen by its cookie). */
  session: Session;
  /** The session's store as it stands at the call. */
  db: Db;
  /** Every service endpoint, as "METHOD path". */
  routes(): string[];
}

/** A control's answer, sent as JSON with status 200. */
export type ControlHandler = (ctx: ControlCtx) => unknown;

/** The test controls under /stand-in/__control/, by name. An area of the service adds its own beside its routes. */
export class Controls {
  private readonly handlers = new Map<string, ControlHandler>();

  add(name: string, handler: ControlHandler): this {
    if (this.handlers.has(name)) throw new Error(`control ${name} registered twice`);
    this.handlers.set(name, handler);
    return this;
  }

  find(name: string): ControlHandler | undefined {
    return this.handlers.get(name);
  }

  list(): string[] {
    return [...this.handlers.keys()];
  }
}

const OK = { ok: true };

/** The controls every session has: reset, failures, the request log, the store and the endpoint list. */
export function registerCoreControls(controls: Controls): void {
  controls
    .add('reset', ({ session }) => {
      session.reset();
      return OK;
    })
    .add('fail', ({ session, body }) => {
      session.fail(body as unknown as Failure);
      return OK;
    })
    .add('requests', ({ session, method, query }) => {
      if (method === 'DELETE') {
        session.requests = [];
        return OK;
      }
      const path = query.get('path');
      return path ? session.requests.filter((r) => r.path.replace(/^\/+/, '') === path) : session.requests;
    })
    // Read or patch the store, for tests that need a particular state.
    .add('db', ({ session, method, body }) => {
      if (method === 'POST') Object.assign(session.db, body);
      return session.db;
    })
    .add('routes', ({ routes }) => routes());
}
