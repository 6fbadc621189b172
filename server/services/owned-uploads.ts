import type { Db } from '../db/open.js';
import { STORED_NAME, UPLOADS_PATH } from '../uploads/store.js';

/** The stored name behind one of this server's upload URLs, or undefined for any other text. */
export function uploadName(url: string): string | undefined {
  if (!url.startsWith(UPLOADS_PATH)) return undefined;
  const name = url.slice(UPLOADS_PATH.length);
  return STORED_NAME.test(name) ? name : undefined;
}

/**
 * Whether a URL is a file this member uploaded: through the picture and video uploads, or as a
 * shop photo of its registration (stored with the shop, without an upload row).
 */
export function isOwnUpload(db: Db, userId: number, url: string, kind: 'image' | 'video'): boolean {
  const name = uploadName(url);
  if (!name) return false;
  const row = db.prepare('SELECT user_id, kind FROM uploads WHERE name = ?').get(name) as
    | { user_id: number; kind: string }
    | undefined;
  if (row) return row.user_id === userId && row.kind === kind;
  if (kind !== 'image') return false;
  return (
    db
      .prepare(
        `SELECT 1 FROM shops s WHERE s.user_id = ? AND (
           EXISTS (SELECT 1 FROM json_each(s.store_images) j WHERE j.value = ?) OR
           EXISTS (SELECT 1 FROM json_each(s.business_images) j WHERE j.value = ?))`,
      )
      .get(userId, url, url) !== undefined
  );
}
