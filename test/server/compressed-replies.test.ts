/*
 * Checks compression in two steps: first the function that picks an encoding from the
 * accept-encoding header, then real answers from a running server. The second part fetches the
 * same list plain and compressed and compares the two after unpacking. Short answers and refusals
 * have to stay plain even when the client accepts compression.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { replyEncoding } from '../../server/http/compressed-replies';
import { type TestServer, testServer } from '../support/server';

let srv: TestServer;
beforeAll(async () => {
  srv = await testServer();
});
afterAll(() => srv.app.close());

describe('the encoding an answer takes', () => {
  // Brotli wins over gzip even when listed after it. A weight of q=0 means the client refuses that
  // encoding, so "br;q=0, gzip" gives gzip. Names match in any letter case, and undefined means
  // the answer goes uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5', 'br'],
    ['gzip;q=0', undefined],
    ['deflate, identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('accept-encoding %j answers in %s', (accept, expected) => {
    expect(replyEncoding(accept)).toBe(expected);
  });
});

describe("the app's answers travel compressed where it is worth it", () => {
  // a goods list page is a few kB of markup; the message count a few bytes
  const LIST = '/index/store/goods_list1?page=1';
  // Without an encoding the header is omitted, which gives the plain answer to compare with.
  const get = (url: string, encoding?: string) =>
    srv.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)(
    '%s: the list page comes as %s and unpacks to the plain answer',
    async (asked, sent, unpack) => {
      const plain = await get(LIST);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.length).toBeGreaterThan(1024);
      const r = await get(LIST, asked);
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-encoding']).toBe(sent);
      // Vary tells caches to keep answers apart by accept-encoding, so a client that cannot unpack
      // brotli is not handed a stored brotli copy.
      expect(r.headers.vary).toContain('accept-encoding');
      // Sizes are taken from the raw bytes, since body would be the payload decoded as text.
      expect(r.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      expect(JSON.parse(unpack(r.rawPayload).toString())).toEqual(plain.json());
    },
  );

  it('a short answer and a refusal go as they are', async () => {
    const short = await srv.app.inject({
      method: 'POST',
      url: '/index/index/msgNum',
      headers: { 'accept-encoding': 'br' },
    });
    // Brotli was offered, so the plain answer is the server's choice and not the client's.
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(short.json()).toEqual({ num: 0 });
    const missing = await get('/index/no/such/path', 'br');
    expect(missing.statusCode).toBe(404);
    // An error answer stays plain and keeps its JSON shape.
    expect(missing.headers['content-encoding']).toBeUndefined();
    expect(missing.json()).toEqual({ status: 0, msg: '页面不存在' });
  });
});
