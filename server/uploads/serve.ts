import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open.js';
import { mimeOf } from './store.js';

// How a stored file goes out: whole, or the one byte range a video player asks for (206), and for a
// video its cover address "<video>?vframe/jpg/offset/1" as a JPEG still. Nothing here reads video
// frames: a demo clip has its cover stored with it, an uploaded video gets one fixed picture.

/** whatever a stored file holds, a browser runs nothing from it */
export const UPLOAD_POLICY = "default-src 'none'; img-src 'self'; media-src 'self'; sandbox";

export const COVER_QUERY = 'vframe/jpg/offset/1';

export const PLACEHOLDER_COVER = join(import.meta.dirname, '../media/fixtures/video-placeholder.jpg');

const isVideo = (name: string) => mimeOf(name).startsWith('video/');

/** The still for a video's cover address. */
export function coverOf(db: Db, uploadDir: string, name: string): Buffer {
  const cover = db.prepare('SELECT cover_name FROM uploads WHERE name = ?').pluck().get(name) as
    | string
    | undefined;
  if (cover) {
    try {
      return readFileSync(join(uploadDir, cover));
    } catch {
      // a missing cover file falls back to the placeholder
    }
  }
  return readFileSync(PLACEHOLDER_COVER);
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One range of `bytes=a-b`, `bytes=a-` or `bytes=-n`; several ranges, or none, get the whole file. */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0) return 'unsatisfiable';
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Sends a stored file (already read) answering the request's cover address and range. */
export function sendStored(
  req: FastifyRequest,
  reply: FastifyReply,
  db: Db,
  uploadDir: string,
  name: string,
  data: Buffer,
): Buffer {
  reply.header('x-content-type-options', 'nosniff').header('content-security-policy', UPLOAD_POLICY);
  const query = (req.query ?? {}) as Record<string, unknown>;
  if (isVideo(name) && Object.hasOwn(query, COVER_QUERY)) {
    reply.type('image/jpeg');
    return coverOf(db, uploadDir, name);
  }
  reply.type(mimeOf(name)).header('accept-ranges', 'bytes');
  const range = byteRange(req.headers.range, data.length);
  if (range === 'unsatisfiable') {
    reply.code(416).header('content-range', `bytes */${data.length}`);
    return Buffer.alloc(0);
  }
  if (!range) return data;
  reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${data.length}`);
  return data.subarray(range.start, range.end + 1);
}
