/*
 * Runs the app inside the test process and sends it requests through Fastify's `inject`, so no
 * port is opened. `testServer` builds the config, the database and the app in that order, then
 * returns helpers that close over them. The `post` and `get` helpers put their paths under
 * `/index/`, encode fields with `form` and hand the answer to `parse`. Cookies are not remembered
 * between calls: a test takes the string from `loginAs` and passes it to each request that needs
 * the session.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../../server/app';
import { type ServerConfig, testConfig } from '../../server/config';
import { type Db, openDb } from '../../server/db/open';
import { seedIfEmpty } from '../../server/demo/index';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  config: ServerConfig;
  /** POSTs form fields; returns the parsed JSON reply */
  post(path: string, fields?: Record<string, string | number>, cookie?: string): Promise<TestReply>;
  get(path: string, query?: Record<string, string | number>, cookie?: string): Promise<TestReply>;
  /** signs in and returns the session cookie */
  loginAs(mobile: string, password?: string): Promise<string>;
}

export interface TestReply {
  code: number;
  // biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in assertions
  body: any;
  res: LightMyRequestResponse;
}

/** The stand-in server in-process, on a fresh seeded in-memory database. */
export async function testServer(over: Partial<ServerConfig> = {}): Promise<TestServer> {
  // an uploads folder of this server's own unless the test names one: parallel files never share one
  const ownUploads = over.uploadDir === undefined ? mkdtempSync(join(tmpdir(), 'tvl-uploads-')) : undefined;
  // Spread after `over`, so that an `uploadDir` passed explicitly as undefined is replaced by the
  // new folder too.
  const config = testConfig({ ...over, ...(ownUploads ? { uploadDir: ownUploads } : {}) });
  const db = openDb(':memory:');
  seedIfEmpty(db, config);
  const app = await buildApp({ db, config });
  // Fastify takes no more hooks once it has started, and the first `inject` starts it, so this is
  // registered before any request. A folder the test named itself is left in place.
  if (ownUploads) app.addHook('onClose', async () => rmSync(ownUploads, { recursive: true, force: true }));
  const parse = (res: LightMyRequestResponse): TestReply => {
    let body: unknown;
    // `json()` throws on a body that is not JSON, such as an HTML page or an empty reply; the raw
    // text is kept then.
    try {
      body = res.json();
    } catch {
      body = res.body;
    }
    return { code: res.statusCode, body, res };
  };
  // Numbers go out as text, as a form sends them: `{ id: 3, name: 'a b' }` becomes
  // `id=3&name=a+b`.
  const form = (fields: Record<string, string | number>) =>
    new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const s: TestServer = {
    app,
    db,
    config,
    post: async (path, fields = {}, cookie) =>
      parse(
        await app.inject({
          method: 'POST',
          url: `/index/${path}`,
          payload: form(fields),
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
        }),
      ),
    get: async (path, query = {}, cookie) =>
      parse(
        await app.inject({
          method: 'GET',
          url: `/index/${path}?${form(query)}`,
          headers: cookie ? { cookie } : {},
        }),
      ),
    loginAs: async (mobile, password = config.demoPassword) => {
      const r = await s.post('login/login', { mobile, password });
      // `Number` accepts a status of 1 or '1'. Throwing here makes a refused login fail at its
      // cause and not at some later request.
      if (Number(r.body.status) !== 1) throw new Error(`login of ${mobile} refused: ${r.body.msg}`);
      const set = r.res.headers['set-cookie'];
      // The header is a string for one cookie and an array for several; the first is used. Its
      // attributes are cut off, so `sid=x; Path=/` gives `sid=x`, the form a request's cookie
      // header takes.
      const first = Array.isArray(set) ? set[0] : set;
      return String(first).split(';')[0];
    },
  };
  return s;
}
