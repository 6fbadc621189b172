/*
 * Runs the real app on a loopback port with a self-signed certificate and talks to it as HTTP/2
 * and HTTP/1.1 clients would, then checks how the TLS settings are read from the environment.
 * `beforeAll` creates the certificate, the seeded in-memory database and the listening app, and
 * leaves `base` and `close` for the rest. `overHttp2` opens one connection per call and sends its
 * whole batch over it; `signIn` is built on it and supplies the cookie for the upload.
 */
import { readFileSync } from 'node:fs';
import { connect } from 'node:http2';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { readConfig, testConfig } from '../../server/config';
import { openDb } from '../../server/db/open';
import { DEMO } from '../../server/demo/accounts';
import { seedIfEmpty } from '../../server/demo/index';
import { selfSignedCert, type TestCert } from '../support/tls';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

// With a key and a certificate the server speaks HTTPS: HTTP/2 to clients that offer it, so every
// call of a window shares one connection, and HTTP/1.1 to the rest.

let cert: TestCert;
let base = '';
let close: () => Promise<void>;

beforeAll(async () => {
  cert = selfSignedCert();
  const config = testConfig({ tls: { keyFile: cert.keyFile, certFile: cert.certFile } });
  const db = openDb(':memory:');
  seedIfEmpty(db, config);
  const app = await buildApp({ db, config });
  // Port 0 lets the system choose a free port, so the address can be read just after `listen` has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `https://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  close = () => app.close();
});
// `close` is still unset when set-up failed before its last line; the optional call keeps that
// first error from being buried under a second one.
afterAll(() => close?.());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** several requests on one HTTP/2 connection, all sent before any answer is read */
async function overHttp2(
  reqs: { path: string; method?: string; body?: string | Buffer; headers?: Record<string, string> }[],
): Promise<{ answers: Answer[]; protocol: string }> {
  // The certificate is its own issuer, so it is passed as the CA; without it the client would
  // reject the handshake.
  const session = connect(base, { ca: readFileSync(cert.certFile) });
  try {
    // The map opens all the streams before anything is awaited. `Promise.all` returns the answers
    // in request order, whichever finishes first.
    const answers = await Promise.all(
      reqs.map(
        (r) =>
          new Promise<Answer>((resolve, reject) => {
            // The caller's headers are spread last so that they win: the upload has to replace the
            // form content type.
            const headers: Record<string, string> = {
              ':method': r.method ?? 'GET',
              ':path': r.path,
              'content-type': 'application/x-www-form-urlencoded',
              ...r.headers,
            };
            const stream = session.request(headers);
            let status = 0;
            let got: Answer['headers'] = {};
            const chunks: Buffer[] = [];
            // The response headers arrive before the body and are kept until `end`, when the
            // answer is put together.
            stream.on('response', (h) => {
              status = Number(h[':status']);
              got = h;
            });
            stream.on('data', (c: Buffer) => chunks.push(c));
            stream.on('end', () => resolve({ status, headers: got, body: Buffer.concat(chunks).toString() }));
            stream.on('error', reject);
            // Ending the stream, even with no body, tells the server that the request is complete.
            stream.end(r.body);
          }),
      ),
    );
    // The protocol is settled during the handshake, so it is read once answers have arrived.
    return { answers, protocol: session.alpnProtocol ?? '' };
  } finally {
    // Also runs when a stream failed; an open connection could otherwise hold up the server's
    // closing.
    session.close();
  }
}

async function signIn(): Promise<Answer> {
  // The password comes from the default configuration, so signing in depends on `testConfig`
  // leaving that default as it is.
  const login = new URLSearchParams({ mobile: DEMO.consumer.mobile, password: readConfig({}).demoPassword });
  const { answers } = await overHttp2([
    { path: '/index/login/login', method: 'POST', body: login.toString() },
  ]);
  return answers[0];
}

describe('the server over TLS', () => {
  it("answers the home tab's calls on one HTTP/2 connection", async () => {
    const paths = [
      'index/wxconfig',
      'index/system',
      'store/banner/type/2',
      'index/quick_hand',
      'index/assistant',
      'index/recommend_goods',
      'index/zero_recommend_goods',
      'index/middle_image',
    ];
    const { answers, protocol } = await overHttp2(
      paths.map((p) => ({ path: `/index/${p}`, method: 'POST', body: '' })),
    );
    expect(protocol).toBe('h2');
    expect(answers.map((a) => a.status)).toEqual(paths.map(() => 200));
    // A JSON list passes too, since its type is also 'object'; a bare string or number does not.
    for (const a of answers) expect(JSON.parse(a.body)).toBeTypeOf('object');
  });

  it('signs in with a Secure session cookie', async () => {
    const answer = await signIn();
    expect(JSON.parse(answer.body).status).toBe(1);
    // The header may be a string, a list or absent. Joining gives one text to match, and an absent
    // header gives an empty one.
    const setCookie = [answer.headers['set-cookie'] ?? []].flat().join(';');
    expect(setCookie).toMatch(/HttpOnly/i);
    expect(setCookie).toMatch(/Secure/);
  });

  it('takes a streamed upload from a signed-in member', async () => {
    const login = await signIn();
    const cookie = [login.headers['set-cookie'] ?? []].flat()[0]?.split(';')[0] ?? '';
    const form = new FormData();
    form.append('imgurl', new Blob([new Uint8Array(JPEG)]), 'item.jpg');
    // `Response` encodes the form as multipart. Body and content type must come from this same
    // object, because the header names the boundary used in the bytes.
    const res = new Response(form);
    const { answers } = await overHttp2([
      {
        path: '/index/sperson/upload_img',
        method: 'POST',
        body: Buffer.from(await res.arrayBuffer()),
        headers: { cookie, 'content-type': res.headers.get('content-type') ?? '' },
      },
    ]);
    expect(JSON.parse(answers[0].body)).toMatchObject({
      status: 1,
      path: expect.stringContaining('/uploads/'),
    });
  });

  it('still answers an HTTP/1.1 client', async () => {
    const answer = await new Promise<{ status: number; version: string; body: string }>((resolve, reject) => {
      // Node's `https` client does not offer HTTP/2, so the server has to fall back to 1.1 on the
      // same port.
      const req = httpsRequest(
        `${base}/index/index/system`,
        { method: 'POST', ca: readFileSync(cert.certFile) },
        (res) => {
          let body = '';
          res.on('data', (c) => {
            body += c;
          });
          res.on('end', () => resolve({ status: res.statusCode ?? 0, version: res.httpVersion, body }));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(answer).toMatchObject({ status: 200, version: '1.1' });
    expect(JSON.parse(answer.body)).toBeTypeOf('object');
  });
});

describe('the TLS settings', () => {
  it.each([
    [{}, undefined],
    [
      { TOVRELA_TLS_KEY: 'k.pem', TOVRELA_TLS_CERT: 'c.pem' },
      { keyFile: 'k.pem', certFile: 'c.pem' },
    ],
  ])('%o gives %o', (env, tls) => {
    expect(readConfig(env).tls).toEqual(tls);
  });

  it.each([{ TOVRELA_TLS_KEY: 'k.pem' }, { TOVRELA_TLS_CERT: 'c.pem' }])(
    'refuses one file without the other: %o',
    (env) => {
      // Either file alone stops the start-up configuration with an error, rather than leaving the
      // server on plain HTTP.
      expect(() => readConfig(env)).toThrow('TOVRELA_TLS_KEY and TOVRELA_TLS_CERT are set together');
    },
  );
});
