// A phone's link is slow downhill: a list page's markup or a home-tab section is a few kB, which the
// browser takes compressed at a fraction of its size. A short answer goes as it is, as its compressed
// form would save less than the header costs.

import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const MIN_BYTES = 1024;
// quality 5 compresses a few kB in a fraction of a millisecond, near the best size for such answers
const BROTLI_QUALITY = 5;

export type ReplyEncoding = 'br' | 'gzip';

/** the encoding to answer in by the request's `accept-encoding` (brotli before gzip), or none */
export function replyEncoding(accept: string | undefined): ReplyEncoding | undefined {
  const allowed = new Set<string>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) allowed.add(name);
  }
  if (allowed.has('br')) return 'br';
  if (allowed.has('gzip')) return 'gzip';
  return undefined;
}

export function compress(body: string, encoding: ReplyEncoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
    : gzipSync(body);
}

/** onSend: the app's JSON answers compressed where the browser takes it and it is worth it */
export async function compressJsonReply(
  req: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const type = String(reply.getHeader('content-type') ?? '');
  if (typeof payload !== 'string' || !type.startsWith('application/json')) return payload;
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  reply.header('vary', 'accept-encoding');
  const encoding = replyEncoding(req.headers['accept-encoding']);
  if (!encoding || Buffer.byteLength(payload) < MIN_BYTES) return payload;
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  return compress(payload, encoding);
}
