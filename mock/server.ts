import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stringify } from 'lossless-json';
import QRCode from 'qrcode';
import { ApiError, Router, type Ctx, type UploadedFile } from './router.ts';
import type { Db } from './data/db.ts';
import { registerRoutes } from './routes/index.ts';
import { registerCoreControls } from './control.ts';
import { PLACE_SEARCH_PATH, placeSearchAnswer } from './routes/place.ts';
import { Sessions, sessionIdOf, type Failure, type ReceivedRequest, type Session } from './session.ts';

export { SESSION_COOKIE, type Failure, type FailureMode, type ReceivedRequest, type Session } from './session.ts';

export const BASE_PATH = '/stand-in/';
/** Where the stand-in draws QR codes (`?text=`), under BASE_PATH. */
export const QR_PATH = 'qr.png';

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

/**
 * The file under the asset folder that an asset path names, or undefined when it names none: a path that does
 * not decode, holds a backslash or a NUL, or resolves outside the folder (by "..", encoded or not) names none.
 */
export function assetFile(encoded: string): string | undefined {
  let relativePath: string;
  try {
    relativePath = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  if (relativePath === '' || /[\\\0]/.test(relativePath)) return undefined;
  const file = resolve(assetDir, relativePath);
  const inside = relative(assetDir, file);
  if (inside === '' || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return undefined;
  return file;
}

export interface StandIn {
  middleware(req: IncomingMessage, res: ServerResponse, next?: Next): void;
  /** The default session's store, request log, reset and failures (requests without a session cookie). */
  readonly db: Db;
  readonly requests: ReceivedRequest[];
  reset(): void;
  fail(failure: Failure): void;
  /** The session a cookie names (the default one for undefined), made fresh when new. */
  session(id: string | undefined): Session;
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
    const data = Buffer.from(part.slice(end + 4, part.length - 2), 'latin1');
    files.push({
      field: disposition[1],
      filename: disposition[2],
      contentType: type ? type[1].trim() : '',
      size: data.length,
      data,
    });
  }
  return files;
}

/**
 * A QR code of the `text` of the query, drawn as a PNG (the invitation's code is one of these). Pictures are
 * served to any origin, so a page may draw them into a canvas and still read it.
 */
async function sendQrCode(res: ServerResponse, url: URL): Promise<void> {
  const text = url.searchParams.get('text') ?? '';
  if (!text) return send(res, 404, '');
  const png = await QRCode.toBuffer(text, { type: 'png', width: 270, margin: 2, errorCorrectionLevel: 'M' });
  res.statusCode = 200;
  res.setHeader('content-type', 'image/png');
  res.setHeader('cache-control', 'no-store');
  res.setHeader('access-control-allow-origin', '*');
  res.end(png);
}

/** A picture uploaded in this session, by its id (the first part of the path), with the type its bytes show. */
function sendUpload(res: ServerResponse, session: Session, path: string): void {
  const id = Number(path.split('/')[0]);
  const upload = session.db.uploads.find((u) => u.id === id);
  if (!upload) return send(res, 404, '');
  res.statusCode = 200;
  res.setHeader('content-type', upload.contentType);
  res.setHeader('cache-control', 'no-store');
  res.end(Buffer.from(upload.base64, 'base64'));
}

function tokenOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length).trim();
  return token || undefined;
}

export function createStandIn(): StandIn {
  const router = new Router();
  registerCoreControls(router.controls);
  registerRoutes(router);
  const sessions = new Sessions();

  /** A test control call, answered for the session its cookie names. */
  async function control(req: IncomingMessage, res: ServerResponse, name: string, url: URL): Promise<void> {
    const handler = router.controls.find(name);
    if (!handler) return send(res, 404, JSON.stringify({ error: `no control route ${name}` }));
    const raw = (await readBody(req)).toString('utf8');
    const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    const method = (req.method ?? 'GET').toUpperCase();
    const session = sessions.get(sessionIdOf(req));
    const answer = await handler({ method, body, query: url.searchParams, session, db: session.db, routes: () => router.list() });
    send(res, 200, stringify(answer) ?? '{}');
  }

  async function handle(req: IncomingMessage, res: ServerResponse, next?: Next): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in.local');
    if (!url.pathname.startsWith(BASE_PATH)) {
      if (next) return next();
      return send(res, 404, JSON.stringify({ error: 'not found' }));
    }
    const rest = url.pathname.slice(BASE_PATH.length);
    if (rest.startsWith('__control/')) return control(req, res, rest.slice('__control/'.length), url);
    if (rest === QR_PATH) return sendQrCode(res, url);
    if (rest.startsWith('assets/')) {
      const file = assetFile(rest.slice('assets/'.length));
      if (!file) return send(res, 404, '');
      try {
        const data = await readFile(file);
        res.statusCode = 200;
        res.setHeader('content-type', mime[extname(file)] ?? 'application/octet-stream');
        res.setHeader('cache-control', 'public, max-age=3600');
        res.setHeader('access-control-allow-origin', '*');
        res.end(data);
      } catch {
        send(res, 404, '');
      }
      return;
    }

    const session = sessions.get(sessionIdOf(req));
    if (rest.startsWith('uploads/')) return sendUpload(res, session, rest.slice('uploads/'.length));
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = await readBody(req);
    const rawQuery = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '';
    const contentType = String(req.headers['content-type'] ?? '');
    const isMultipart = contentType.startsWith('multipart/');
    session.requests.push({
      method,
      path: rest,
      query: rawQuery,
      headers: { ...req.headers },
      body: isMultipart ? raw.toString('latin1') : raw.toString('utf8'),
      at: Date.now(),
    });
    const path = rest.replace(/^\/+/, '');

    const failure = session.takeFailure(method, path);
    /** For 'late': the request is carried out at once and its answer held back this long. */
    let lateMs = 0;
    if (failure) {
      switch (failure.mode) {
        case 'ret':
          return send(res, 200, envelope(failure.ret ?? 1, failure.msg ?? '操作失败', null));
        case 'status500':
          return send(res, 500, envelope(failure.ret ?? 500, failure.msg ?? '服务器内部错误', null));
        case 'status': {
          const status = failure.status ?? 500;
          return send(res, status, envelope(failure.ret ?? status, failure.msg ?? '请求失败', null));
        }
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
        case 'late':
          lateMs = failure.delayMs ?? 2000;
          break;
      }
    }
    const reply = async (status: number, body: string) => {
      if (lateMs > 0) await new Promise((resolve) => setTimeout(resolve, lateMs));
      send(res, status, body);
    };

    if (path === PLACE_SEARCH_PATH && method === 'GET') {
      return send(res, 200, JSON.stringify(placeSearchAnswer(new URLSearchParams(rawQuery))));
    }
    const route = router.find(method, path);
    if (!route) return reply(404, envelope(404, `接口不存在：${method} ${path}`, null));
    let body: Record<string, unknown> | undefined;
    if (!isMultipart && raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8')) as Record<string, unknown>;
      } catch {
        return reply(400, envelope(400, '请求格式错误', null));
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
      db: session.db,
      user: token ? session.db.users.find((u) => u.token === token) : undefined,
      origin: `http://${host}`,
    };
    try {
      const result = await route.handler(ctx);
      await reply(200, envelope(0, '', result));
    } catch (error) {
      if (error instanceof ApiError) return reply(200, envelope(error.ret, error.msg, null));
      console.error('stand-in handler failed', error);
      await reply(500, envelope(500, '服务器内部错误', null));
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
      return sessions.default.db;
    },
    get requests() {
      return sessions.default.requests;
    },
    reset() {
      sessions.default.reset();
    },
    fail(failure) {
      sessions.default.fail(failure);
    },
    session: (id) => sessions.get(id),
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
