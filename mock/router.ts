import type { Db, MockUser } from './data/db.ts';
import { Controls, type ControlHandler } from './control.ts';

/** An answer with a `ret` other than 0. */
export class ApiError extends Error {
  constructor(
    readonly ret: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

export const NOT_SIGNED_IN = new ApiError(1001, '请先登录');

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  /** The part's bytes. */
  data: Buffer;
}

export interface Ctx {
  method: string;
  /** The path below /stand-in/ with leading slashes removed ("v1/api/setting/base"). */
  path: string;
  query: URLSearchParams;
  /** The JSON body (plain values), or undefined. */
  body: Record<string, unknown> | undefined;
  headers: Record<string, string | string[] | undefined>;
  files: UploadedFile[];
  db: Db;
  /** The signed-in user, when the bearer token is known. */
  user: MockUser | undefined;
  /** The origin the app reached the stand-in on, for absolute picture addresses. */
  origin: string;
}

export type Handler = (ctx: Ctx & { user: MockUser }) => unknown;
export type OpenHandler = (ctx: Ctx) => unknown;

interface Route {
  handler: OpenHandler;
}

/** A tiny router: one handler per method and path, and the test controls beside them. */
export class Router {
  private readonly routes = new Map<string, Route>();
  readonly controls = new Controls();

  /** A test control at /stand-in/__control/<name>, answering for the caller's session. */
  control(name: string, handler: ControlHandler): this {
    this.controls.add(name, handler);
    return this;
  }

  /** A route that answers signed out as well. */
  open(method: string, path: string, handler: OpenHandler): this {
    this.routes.set(`${method.toUpperCase()} ${path}`, { handler });
    return this;
  }

  /** A route that needs a known bearer token; signed out it answers `ret` 1001 "请先登录". */
  auth(method: string, path: string, handler: Handler): this {
    return this.open(method, path, (ctx) => {
      if (!ctx.user) throw NOT_SIGNED_IN;
      return handler(ctx as Ctx & { user: MockUser });
    });
  }

  find(method: string, path: string): Route | undefined {
    return this.routes.get(`${method.toUpperCase()} ${path}`);
  }

  list(): string[] {
    return [...this.routes.keys()];
  }
}

export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : fallback;
}
