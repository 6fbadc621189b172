import { existsSync, readFileSync } from 'node:fs';
import type { Http2SecureServer } from 'node:http2';
import { resolve } from 'node:path';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  type preHandlerHookHandler,
} from 'fastify';
import { SESSION_COOKIE, sessionUser } from './auth/session.js';
import { nowMs } from './clock.js';
import type { ServerConfig, TlsFiles } from './config.js';
import { allRoutes } from './controllers/all.js';
import type { Db } from './db/open.js';
import { checkClaimedUser, namesNoUser } from './http/claimed-user.js';
import { answerClientError } from './http/client-errors.js';
import { compressJsonReply } from './http/compressed-replies.js';
import type { Fields } from './http/fields.js';
import { housekeepingHook } from './http/housekeeping.js';
import { setPackageHeaders } from './http/package-files.js';
import { Refusal, refuse } from './http/refusal.js';
import type { Ctx, Route } from './http/routes.js';
import { discardRest, tooLargeToDiscard } from './http/unread-body.js';
import { FEATURE_SWEEPS } from './sweeps.js';

export interface AppOptions {
  db: Db;
  config: ServerConfig;
  logger?: boolean;
}

/**
 * Plain HTTP/1.1, or with TLS files HTTPS that offers HTTP/2 (one connection carries every call of a
 * window) and still answers HTTP/1.1 clients. The handlers see node:http2's compatibility objects,
 * which have the shape of node:http's request and response they use.
 */
function fastifyOn(tls: TlsFiles | undefined, opts: FastifyServerOptions): FastifyInstance {
  if (!tls) return Fastify(opts);
  const https = { allowHTTP1: true, key: readFileSync(tls.keyFile), cert: readFileSync(tls.certFile) };
  const http2Opts = opts as FastifyHttp2SecureOptions<Http2SecureServer>;
  return Fastify({ ...http2Opts, http2: true, https }) as unknown as FastifyInstance;
}

/** Builds the HTTP app: every path of the app under /index/, and the built pages as static files. */
export async function buildApp({ db, config, logger = false }: AppOptions): Promise<FastifyInstance> {
  const app = fastifyOn(config.tls, {
    logger,
    bodyLimit: 1024 * 1024,
    clientErrorHandler: answerClientError,
    // the router's own refusals (a malformed or overlong path) answer in the app's shape too
    frameworkErrors: (err, _req, res) => {
      const code = (err as { statusCode?: number }).statusCode ?? 400;
      return (res as unknown as FastifyReply)
        .code(code)
        .send({ status: 0, msg: code === 414 ? '请求地址过长' : '请求地址不正确' });
    },
  });
  await app.register(cookie);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 8 * 1024 * 1024, files: 12, fields: 100 } });

  // a body the parsers cannot read (bad JSON, an unknown type, too large) is bad input, not a crash
  app.setErrorHandler((err, req, reply) => {
    const code = (err as { statusCode?: number }).statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(200).send({ status: 0, msg: code === 413 ? '请求内容过多' : '请求格式不正确' });
    }
    req.log.error(err);
    return reply.code(500).send({ status: 0, msg: '服务器繁忙，请稍后再试' });
  });
  app.addHook('onSend', compressJsonReply);
  const tidy = housekeepingHook(db, config, FEATURE_SWEEPS);
  for (const route of allRoutes) mount(app, route, db, config, tidy);

  const dist = resolve(config.distDir);
  if (existsSync(dist)) {
    await app.register(fastifyStatic, {
      root: dist,
      index: ['index.html'],
      // the build wrote .br and .gz copies of its text files
      preCompressed: true,
      cacheControl: false,
      setHeaders: setPackageHeaders,
    });
    // the app's start page itself, not a redirect to it: one round trip less at every cold start
    app.get('/', (_req, reply) => reply.sendFile('shell/host/index.html'));
  }
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ status: 0, msg: '页面不存在' }));
  return app;
}

function mount(
  app: FastifyInstance,
  route: Route,
  db: Db,
  config: ServerConfig,
  tidy: preHandlerHookHandler,
): void {
  const method = route.method ?? 'POST';
  const methods = method === 'any' ? ['GET', 'POST'] : [method];
  app.route({
    method: methods as ('GET' | 'POST')[],
    url: `/index/${route.path}`,
    preHandler: tidy,
    handler: async (req, reply) => {
      try {
        const fields = await readFields(req, route);
        // a path that names its user with an empty `uid` asks as nobody, whatever the cookie says
        const session = namesNoUser(fields)
          ? undefined
          : sessionUser(db, req.cookies[SESSION_COOKIE], nowMs(), config.loginMaxAgeMs);
        checkClaimedUser(fields, session?.userId, route.path);
        const ctx: Ctx = {
          fields,
          userId: session?.userId,
          db,
          config,
          req,
          reply,
          requireUser: () => session?.userId ?? refuse('请先登录账号'),
        };
        const out = await route.handler(ctx);
        return reply.send(out ?? {});
      } catch (err) {
        if (err instanceof Refusal) {
          if (!req.raw.readableEnded) {
            // HTTP/2 has no connection header: its stream alone is reset past the bound
            if (req.raw.httpVersionMajor === 1 && tooLargeToDiscard(req.raw))
              reply.header('connection', 'close');
            else discardRest(req.raw);
          }
          return reply.send({ status: 0, msg: err.message, ...err.extra });
        }
        throw err;
      }
    },
  });
}

async function readFields(req: FastifyRequest, route: Route): Promise<Fields> {
  if (req.method === 'GET') return { ...(req.query as Fields) };
  if (route.multipart && req.isMultipart()) return { ...(req.query as Fields) };
  const body = req.body;
  if (body === undefined || body === null || body === '') return { ...(req.query as Fields) };
  if (typeof body !== 'object' || Array.isArray(body)) refuse('请求格式不正确');
  return { ...(req.query as Fields), ...(body as Fields) };
}
