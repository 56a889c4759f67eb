import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stringify } from 'lossless-json';
import { ApiError, Router, type Ctx, type UploadedFile } from './router.ts';
import { createDb, type Db } from './data/db.ts';
import { registerRoutes } from './routes/index.ts';
import { setMenuSize } from './data/menu.ts';
import { markPaid } from './routes/orders.ts';

export const BASE_PATH = '/stand-in/';

export type FailureMode = 'ret' | 'status500' | 'empty' | 'list' | 'nojson' | 'slow' | 'body';

export interface Failure {
  /** Path below /stand-in/, without leading slash ("v2/api/merchant/cart/incr"). */
  path: string;
  method?: string;
  mode: FailureMode;
  ret?: number;
  msg?: string;
  /** For 'slow': how long to wait before answering normally. */
  delayMs?: number;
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

type Next = (error?: unknown) => void;

const here = fileURLToPath(new URL('.', import.meta.url));
const assetDir = join(here, 'assets');
const mime: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
};

export interface StandIn {
  middleware(req: IncomingMessage, res: ServerResponse, next?: Next): void;
  readonly db: Db;
  readonly requests: ReceivedRequest[];
  reset(): void;
  fail(failure: Failure): void;
  router: Router;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8'): void {
  res.statusCode = status;
  res.setHeader('content-type', type);
  res.setHeader('cache-control', 'no-store');
  res.end(body);
}

function envelope(ret: number, msg: string, result: unknown): string {
  return stringify({ ret, msg, result: result === undefined ? null : result }) ?? '';
}

/** Reads the file parts of a multipart body: field name, file name, content type and size. */
function multipartFiles(contentType: string, raw: Buffer): UploadedFile[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  const boundary = `--${match[1] ?? match[2]}`;
  const text = raw.toString('latin1');
  const files: UploadedFile[] = [];
  for (const part of text.split(boundary).slice(1)) {
    if (part.startsWith('--')) break;
    const end = part.indexOf('\r\n\r\n');
    if (end < 0) continue;
    const head = part.slice(0, end);
    const disposition = /content-disposition:[^\r\n]*?; name="([^"]*)"(?:; filename="([^"]*)")?/i.exec(head);
    const type = /content-type:\s*([^\r\n]+)/i.exec(head);
    if (!disposition || disposition[2] === undefined) continue;
    files.push({
      field: disposition[1],
      filename: disposition[2],
      contentType: type ? type[1].trim() : '',
      size: part.length - end - 4 - 2,
    });
  }
  return files;
}

function tokenOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length).trim();
  return token || undefined;
}

export function createStandIn(): StandIn {
  const router = new Router();
  registerRoutes(router);
  let failures: Failure[] = [];
  const state = { db: createDb(), requests: [] as ReceivedRequest[] };

  function takeFailure(method: string, path: string): Failure | undefined {
    const index = failures.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method));
    if (index < 0) return undefined;
    const failure = failures[index];
    const times = failure.times ?? 1;
    if (times > 0) {
      if (times === 1) failures.splice(index, 1);
      else failures[index] = { ...failure, times: times - 1 };
    }
    return failure;
  }

  async function control(req: IncomingMessage, res: ServerResponse, name: string, url: URL): Promise<void> {
    const raw = (await readBody(req)).toString('utf8');
    const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    switch (name) {
      case 'reset':
        state.db = createDb();
        state.requests = [];
        failures = [];
        return send(res, 200, JSON.stringify({ ok: true }));
      case 'fail':
        failures.push(body as unknown as Failure);
        return send(res, 200, JSON.stringify({ ok: true }));
      case 'requests': {
        if (req.method === 'DELETE') {
          state.requests = [];
          return send(res, 200, JSON.stringify({ ok: true }));
        }
        const path = url.searchParams.get('path');
        const list = path ? state.requests.filter((r) => r.path.replace(/^\/+/, '') === path) : state.requests;
        return send(res, 200, JSON.stringify(list));
      }
      case 'db':
        // Read or patch the store, for tests that need a particular state.
        if (req.method === 'POST') Object.assign(state.db, body);
        return send(res, 200, stringify(state.db) ?? '{}');
      case 'menu':
        // The menu's size: {size: 'large'} for the 500-dish benchmark menu, {size: 'normal'} for the ordinary one.
        setMenuSize(state.db, body.size === 'large' ? 'large' : 'normal');
        return send(res, 200, JSON.stringify({ ok: true, dishes: state.db.dishes.length }));
      case 'routes':
        return send(res, 200, JSON.stringify(router.list()));
      case 'paid':
        // The payment provider's notice: the order (or VIP purchase) numbered `orderNo` is paid.
        return send(res, 200, JSON.stringify(markPaid(state.db, String(body.orderNo ?? ''))));
      default:
        return send(res, 404, JSON.stringify({ error: `no control route ${name}` }));
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse, next?: Next): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in.local');
    if (!url.pathname.startsWith(BASE_PATH)) {
      if (next) return next();
      return send(res, 404, JSON.stringify({ error: 'not found' }));
    }
    const rest = url.pathname.slice(BASE_PATH.length);
    if (rest.startsWith('__control/')) return control(req, res, rest.slice('__control/'.length), url);
    if (rest.startsWith('assets/')) {
      const file = normalize(join(assetDir, decodeURIComponent(rest.slice('assets/'.length))));
      if (!file.startsWith(assetDir)) return send(res, 404, '');
      try {
        const data = await readFile(file);
        res.statusCode = 200;
        res.setHeader('content-type', mime[extname(file)] ?? 'application/octet-stream');
        res.setHeader('cache-control', 'public, max-age=3600');
        res.end(data);
      } catch {
        send(res, 404, '');
      }
      return;
    }

    const method = (req.method ?? 'GET').toUpperCase();
    const raw = await readBody(req);
    const rawQuery = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '';
    const contentType = String(req.headers['content-type'] ?? '');
    const isMultipart = contentType.startsWith('multipart/');
    state.requests.push({
      method,
      path: rest,
      query: rawQuery,
      headers: { ...req.headers },
      body: isMultipart ? raw.toString('latin1') : raw.toString('utf8'),
      at: Date.now(),
    });
    const path = rest.replace(/^\/+/, '');

    const failure = takeFailure(method, path);
    if (failure) {
      switch (failure.mode) {
        case 'ret':
          return send(res, 200, envelope(failure.ret ?? 1, failure.msg ?? '操作失败', null));
        case 'status500':
          return send(res, 500, envelope(failure.ret ?? 500, failure.msg ?? '服务器内部错误', null));
        case 'empty':
          return send(res, 200, '');
        case 'list':
          return send(res, 200, '[]');
        case 'nojson':
          return send(res, 200, '<html>not json</html>', 'text/html');
        case 'body':
          return send(res, 200, failure.body ?? '');
        case 'slow':
          await new Promise((resolve) => setTimeout(resolve, failure.delayMs ?? 2000));
          break;
      }
    }

    const route = router.find(method, path);
    if (!route) return send(res, 404, envelope(404, `接口不存在：${method} ${path}`, null));
    let body: Record<string, unknown> | undefined;
    if (!isMultipart && raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8')) as Record<string, unknown>;
      } catch {
        return send(res, 400, envelope(400, '请求格式错误', null));
      }
    }
    const token = tokenOf(req);
    const host = req.headers.host ?? '127.0.0.1';
    const ctx: Ctx = {
      method,
      path,
      query: new URLSearchParams(rawQuery),
      body,
      headers: req.headers,
      files: isMultipart ? multipartFiles(contentType, raw) : [],
      db: state.db,
      user: token ? state.db.users.find((u) => u.token === token) : undefined,
      origin: `http://${host}`,
    };
    try {
      const result = await route.handler(ctx);
      send(res, 200, envelope(0, '', result));
    } catch (error) {
      if (error instanceof ApiError) return send(res, 200, envelope(error.ret, error.msg, null));
      console.error('stand-in handler failed', error);
      send(res, 500, envelope(500, '服务器内部错误', null));
    }
  }

  return {
    middleware(req, res, next) {
      handle(req, res, next).catch((error) => {
        console.error('stand-in failed', error);
        if (!res.headersSent) send(res, 500, envelope(500, '服务器内部错误', null));
      });
    },
    get db() {
      return state.db;
    },
    get requests() {
      return state.requests;
    },
    reset() {
      state.db = createDb();
      state.requests = [];
      failures = [];
    },
    fail(failure) {
      failures.push(failure);
    },
    router,
  };
}

/** Starts the stand-in alone on a port (0 for an ephemeral one), for tests. */
export async function startStandIn(port = 0): Promise<{ standIn: StandIn; baseUrl: string; origin: string; close(): Promise<void> }> {
  const standIn = createStandIn();
  const server = createServer((req, res) => standIn.middleware(req, res));
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  const origin = `http://127.0.0.1:${actual}`;
  return {
    standIn,
    origin,
    baseUrl: `${origin}${BASE_PATH}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
