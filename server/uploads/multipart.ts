import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { tooLargeMsg } from '../../common/upload-limits.js';
import type { Fields } from '../http/fields.js';
import { Refusal, refuse } from '../http/refusal.js';
import type { Gate } from '../limits/gate.js';
import { MAX_BYTES, type UploadKind } from './store.js';

// A multipart request is read as a stream: its fields are checked as soon as the first file part
// arrives (the app sends the fields first), so a refused form is answered before its files are read;
// file parts go straight to temporary files, never whole into memory; the request's total is capped.
// Every temporary file goes again when the request is refused, and after it is answered.

/** A file part as received: where it waits, how big it is and its first bytes (for the type). */
export interface TempFile {
  path: string;
  size: number;
  head: Buffer;
}

export interface MultipartForm {
  fields: Fields;
  /** file parts by field name, in the order sent */
  files: Map<string, TempFile[]>;
  /** removes the temporary files that are still there */
  discard(): void;
}

export const MAX_FILES = 12;
/** the bytes kept of a file's start, enough to tell its type */
const HEAD_BYTES = 64;
/** room for the fields and the part headers beside the files */
const FORM_SLACK = 256 * 1024;
/** temporary files share the folder of the stored ones (a rename moves them), under unservable names */
export const TEMP_PREFIX = '.part-';

export interface MultipartOptions {
  /** where temporary files go: the upload folder */
  dir: string;
  /** file parts allowed (at most MAX_FILES) */
  maxFiles?: number;
  /** checks the fields before any file is read; a refusal there answers the request at once */
  checkFields?: (fields: Fields) => void | Promise<void>;
  /** the gate of uploads in flight: a request beyond it is refused as busy */
  gate?: Gate;
}

/** Reads a multipart request; a file over the kind's size limit or a body over the total refuses it. */
export async function readMultipart(
  req: FastifyRequest,
  kind: UploadKind,
  opts: MultipartOptions,
): Promise<MultipartForm> {
  const maxFiles = Math.min(opts.maxFiles ?? MAX_FILES, MAX_FILES);
  const maxTotal = MAX_BYTES[kind] * maxFiles + FORM_SLACK;
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > maxTotal) refuse('请求内容过多');
  if (opts.gate && !opts.gate.tryEnter()) refuse('服务器繁忙，请稍后再试');

  const fields: Fields = { ...(req.query as Fields) };
  const files = new Map<string, TempFile[]>();
  const written: string[] = [];
  const discard = () => {
    for (const p of written.splice(0)) rmSync(p, { force: true });
  };
  let checked = false;
  const checkFields = async () => {
    if (checked) return;
    checked = true;
    await opts.checkFields?.(fields);
  };
  let total = 0;
  try {
    for await (const part of req.parts({ limits: { fileSize: MAX_BYTES[kind], files: maxFiles } })) {
      if (part.type !== 'file') {
        total += String(part.value ?? '').length;
        fields[part.fieldname] = part.value;
        continue;
      }
      await checkFields();
      mkdirSync(opts.dir, { recursive: true });
      const path = join(opts.dir, `${TEMP_PREFIX}${randomBytes(12).toString('hex')}`);
      written.push(path);
      let size = 0;
      let head = Buffer.alloc(0);
      const count = new Transform({
        transform(chunk: Buffer, _enc, done) {
          size += chunk.length;
          total += chunk.length;
          if (head.length < HEAD_BYTES)
            head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
          done(total > maxTotal ? new Refusal('请求内容过多') : null, chunk);
        },
      });
      await pipeline(part.file, count, createWriteStream(path, { flags: 'wx' }));
      if (part.file.truncated) refuse(tooLargeMsg(kind));
      files.set(part.fieldname, [...(files.get(part.fieldname) ?? []), { path, size, head }]);
    }
    await checkFields();
    return { fields, files, discard };
  } catch (err) {
    discard();
    if (err instanceof Refusal) throw err;
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') refuse(tooLargeMsg(kind));
    if (code === 'FST_FILES_LIMIT') refuse('文件过多');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') refuse('请求内容过多');
    // anything else is a body that is not well-formed multipart (no boundary, cut short ...)
    return refuse('请求格式不正确');
  } finally {
    opts.gate?.release();
  }
}
