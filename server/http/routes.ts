import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/open.js';
import type { Fields } from './fields.js';

/** What a handler gets: the request's fields (form body, or query for GET), the signed-in user, the db. */
export interface Ctx {
  fields: Fields;
  /** the signed-in user's id, or undefined */
  userId: number | undefined;
  db: Db;
  config: ServerConfig;
  req: FastifyRequest;
  reply: FastifyReply;
  /** the signed-in user's id, or a refusal asking to sign in */
  requireUser(): number;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export interface Route {
  /** `<controller>/<action>`, served at /index/<controller>/<action> */
  path: string;
  handler: Handler;
  /** GET for paged lists; POST otherwise (both are accepted when 'any') */
  method?: 'POST' | 'GET' | 'any';
  /** multipart form with files */
  multipart?: boolean;
}

/** One controller file's routes, prefixed with the controller's name. */
export function controller(name: string, actions: Record<string, Handler | Omit<Route, 'path'>>): Route[] {
  return Object.entries(actions).map(([action, h]) =>
    typeof h === 'function' ? { path: `${name}/${action}`, handler: h } : { ...h, path: `${name}/${action}` },
  );
}
