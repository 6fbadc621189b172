import { randomBytes } from 'node:crypto';
import { renameSync } from 'node:fs';
import { join } from 'node:path';
import { tooLargeMsg } from '../../common/upload-limits.js';
import { refuse } from '../http/refusal.js';
import type { TempFile } from './multipart.js';
import { KIND_NAME, MAX_BYTES, removeFiles, sniff, UPLOADS_PATH, type UploadKind } from './store.js';

// Received files that wait in temporary files: checked by their size and first bytes, then moved
// under server-made names.

export interface CheckedTemp {
  path: string;
  ext: string;
}

/** Refuses a file that is empty, too big, or not of the kind asked for. */
export function checkTempFile(f: TempFile, kind: UploadKind, label: string): CheckedTemp {
  if (f.size === 0) refuse(`${label}是空文件`);
  if (f.size > MAX_BYTES[kind]) refuse(tooLargeMsg(kind, label));
  const type = sniff(f.head);
  if (!type || type.kind !== kind) refuse(`${label}须是${KIND_NAME[kind]}文件`);
  return { path: f.path, ext: type.ext };
}

/**
 * Moves checked files under fresh names in the upload folder and returns their URLs. When one move
 * fails the ones already moved go again, so a refused request leaves nothing behind.
 */
export function storeTempFiles(dir: string, files: CheckedTemp[]): { names: string[]; urls: string[] } {
  const names: string[] = [];
  try {
    for (const f of files) {
      const name = `${randomBytes(16).toString('hex')}.${f.ext}`;
      renameSync(f.path, join(dir, name));
      names.push(name);
    }
  } catch (err) {
    removeFiles(dir, names);
    throw err;
  }
  return { names, urls: names.map((n) => UPLOADS_PATH + n) };
}
