import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MAX_UPLOAD_BYTES, UPLOAD_KIND_NAME, type UploadKind } from '../../common/upload-limits.js';
import { refuse } from '../http/refusal.js';

// Stored files: the kind is read from the file's own first bytes (never from its name or the
// client's content type), the size is limited per kind, and the name is the server's.

export type { UploadKind } from '../../common/upload-limits.js';

interface FileType {
  ext: string;
  mime: string;
  kind: UploadKind;
  matches(b: Buffer): boolean;
}

const at = (b: Buffer, offset: number, ascii: string) =>
  b.length >= offset + ascii.length && b.toString('latin1', offset, offset + ascii.length) === ascii;

/** An EBML file (1A45DFA3) whose DocType element (4282) in its header says "webm". */
function isWebm(b: Buffer): boolean {
  if (b.length < 8 || b.readUInt32BE(0) !== 0x1a45dfa3) return false;
  const head = b.subarray(0, Math.min(b.length, 64));
  for (let i = 4; i + 2 < head.length; i++) {
    if (head[i] !== 0x42 || head[i + 1] !== 0x82) continue;
    const size = head[i + 2] & 0x7f; // a one-byte size, as every recorder writes it
    return head[i + 2] >= 0x80 && head.toString('latin1', i + 3, i + 3 + size) === 'webm';
  }
  return false;
}

export const FILE_TYPES: FileType[] = [
  {
    ext: 'jpg',
    mime: 'image/jpeg',
    kind: 'image',
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { ext: 'png', mime: 'image/png', kind: 'image', matches: (b) => at(b, 0, '\x89PNG\r\n\x1a\n') },
  { ext: 'gif', mime: 'image/gif', kind: 'image', matches: (b) => at(b, 0, 'GIF87a') || at(b, 0, 'GIF89a') },
  { ext: 'webp', mime: 'image/webp', kind: 'image', matches: (b) => at(b, 0, 'RIFF') && at(b, 8, 'WEBP') },
  { ext: 'mp4', mime: 'video/mp4', kind: 'video', matches: (b) => at(b, 4, 'ftyp') },
  { ext: 'webm', mime: 'video/webm', kind: 'video', matches: isWebm },
];

export const MAX_BYTES = MAX_UPLOAD_BYTES;

export const KIND_NAME = UPLOAD_KIND_NAME;

/** The path under which stored files are served. */
export const UPLOADS_PATH = '/index/uploads/';

export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|mp4|webm)$/;

export function sniff(b: Buffer): FileType | undefined {
  return FILE_TYPES.find((t) => t.matches(b));
}

export function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return FILE_TYPES.find((t) => t.ext === ext)?.mime ?? 'application/octet-stream';
}

export interface CheckedFile {
  data: Buffer;
  type: FileType;
}

/** Refuses a file that is empty, too big, or not of the kind asked for. */
export function checkFile(data: Buffer, kind: UploadKind, label: string): CheckedFile {
  if (data.length === 0) refuse(`${label}是空文件`);
  if (data.length > MAX_BYTES[kind]) refuse(`${label}不能超过${MAX_BYTES[kind] / 1024 / 1024}MB`);
  const type = sniff(data);
  if (!type || type.kind !== kind) refuse(`${label}须是${KIND_NAME[kind]}文件`);
  return { data, type };
}

/**
 * Writes checked files under fresh names and returns their URLs. When one write fails the ones
 * already written go again, so a refused request leaves nothing behind.
 */
export function storeFiles(dir: string, files: CheckedFile[]): { names: string[]; urls: string[] } {
  mkdirSync(dir, { recursive: true });
  const names: string[] = [];
  try {
    for (const f of files) {
      const name = `${randomBytes(16).toString('hex')}.${f.type.ext}`;
      writeFileSync(join(dir, name), f.data, { flag: 'wx' });
      names.push(name);
    }
  } catch (err) {
    removeFiles(dir, names);
    throw err;
  }
  return { names, urls: names.map((n) => UPLOADS_PATH + n) };
}

export function removeFiles(dir: string, names: string[]): void {
  for (const n of names) rmSync(join(dir, n), { force: true });
}
