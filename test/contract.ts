import { expect, it } from 'vitest';
import type { StandIn } from '../mock/server';

/**
 * One row of a repository's request contract: the call, and what the stand-in must receive.
 * `query` is the query string exactly as sent ('' for none); `body` the JSON body text parsed (key order
 * is checked), 'none' for no body, or { multipart: [field names in order] } for an upload.
 */
export interface ContractRow {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: string;
  body?: Record<string, unknown> | unknown[] | 'none' | { multipart: string[] };
  /** Sign in before the call (default true). */
  signedIn?: boolean;
}

/** Runs each row as its own test: the last request the stand-in received must match the row. */
export function contractTable(ctx: { standIn: StandIn }, rows: ContractRow[], signIn: () => void, signOut: () => void): void {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    if (row.signedIn === false) signOut();
    else signIn();
    await row.call().catch((error: unknown) => {
      // The contract is about what is sent; a call may still fail on its answer.
      return error;
    });
    const received = ctx.standIn.requests.at(-1);
    expect(received, 'no request reached the stand-in').toBeDefined();
    expect(received!.method).toBe(row.method);
    expect(received!.path).toBe(row.path);
    expect(received!.query).toBe(row.query ?? '');
    if (row.body === undefined || row.body === 'none') {
      expect(received!.body).toBe('');
    } else if ('multipart' in (row.body as object) && !Array.isArray(row.body)) {
      const names = [...received!.body.matchAll(/name="([^"]*)"; filename=/g)].map((m) => m[1]);
      expect(names).toEqual((row.body as { multipart: string[] }).multipart);
    } else {
      const sent = JSON.parse(received!.body) as Record<string, unknown>;
      expect(sent).toEqual(row.body);
      if (!Array.isArray(row.body)) expect(Object.keys(sent)).toEqual(Object.keys(row.body));
    }
  });
}
