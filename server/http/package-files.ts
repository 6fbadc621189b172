import type { FastifyReply } from 'fastify';

// How the built app's files are cached by the browser: a hashed file under /assets/ never changes, so
// it is kept for good; a page and the worker script keep their addresses across builds, so they are
// checked every time.

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function setPackageHeaders(reply: FastifyReply, path: string): void {
  const hashed = /[\\/]assets[\\/]/.test(path);
  reply.header('cache-control', hashed ? IMMUTABLE : REVALIDATE);
}
