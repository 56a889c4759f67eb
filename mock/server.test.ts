import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from './server';

let stand: Awaited<ReturnType<typeof startStandIn>>;

beforeAll(async () => {
  stand = await startStandIn(0);
});

afterAll(async () => {
  await stand.close();
});

/** GETs a path exactly as written (no client-side normalisation of "..", "%2e" or "\\"). */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  const { port } = new URL(stand.origin);
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the stand-in serves its pictures and nothing else', () => {
  it.each([
    ['an SVG', '/stand-in/assets/avatar.svg', 'image/svg+xml', '<svg'],
    ['a dish photo', '/stand-in/assets/dish/101.jpg', 'image/jpeg', 'JFIF'],
  ])('serves %s of the asset folder', async (_name, path, type, content) => {
    const answer = await get(path);
    expect([answer.status, answer.type]).toEqual([200, type]);
    expect(answer.body).toContain(content);
  });

  it.each([
    ['an encoded slash', '/stand-in/assets/..%2Fassets.ts'],
    ['an encoded slash, deeper', '/stand-in/assets/dish%2F..%2F..%2Fserver.ts'],
    ['encoded dots and slash', '/stand-in/assets/%2e%2e%2fassets.ts'],
    ['upper-case encoding', '/stand-in/assets/%2E%2E%2Frouter.ts'],
    ['doubled encoding', '/stand-in/assets/..%252Fassets.ts'],
    ['a backslash', '/stand-in/assets/..\\assets.ts'],
    ['an encoded backslash', '/stand-in/assets/..%5Cassets.ts'],
    ['an absolute path', '/stand-in/assets/%2Fetc%2Fpasswd'],
    ['out of the project', '/stand-in/assets/..%2F..%2Fpackage.json'],
    ['a NUL', '/stand-in/assets/dish/101.jpg%00.ts'],
    ['a malformed escape', '/stand-in/assets/%E0%A4%A'],
    ['the folder itself', '/stand-in/assets/'],
    ['a picture that does not exist', '/stand-in/assets/dish/999.jpg'],
  ])('%s answers 404 and no file', async (_name, path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toMatch(/import|export|root:|"name"/);
  });
});

describe('answers held back', () => {
  it.each<[string, 'slow' | 'late', number]>([
    ['slow: the request is carried out only when the wait is over', 'slow', 2],
    ['late: the request is carried out at once, only its answer waits', 'late', 3],
  ])('%s', async (_name, mode, quotaDuringWait) => {
    stand.standIn.reset();
    const token = stand.standIn.db.users.find((u) => u.mobile === '13800138000')!.token;
    const quota = () => stand.standIn.db.cartLines.find((l) => l.owner === '13800138000' && l.productId === 202 && l.productType === 1)?.quota;
    stand.standIn.fail({ path: 'v2/api/merchant/cart/incr', mode, delayMs: 300 });
    const answer = fetch(`${stand.baseUrl}v2/api/merchant/cart/incr`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ productType: 1, productId: 202 }),
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(quota()).toBe(quotaDuringWait);
    const body = (await (await answer).json()) as { ret: number };
    expect([body.ret, quota()]).toEqual([0, 3]);
  });
});
