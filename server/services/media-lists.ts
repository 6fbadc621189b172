import type { Db } from '../db/open.js';
import type { Fields } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { isOwnUpload } from './owned-uploads.js';

// The picture and video lists a form posts as text: pictures as "<url>," each, videos as
// "<url>,<cover>_" each. Only the sender's own uploads on this server pass, and a video's cover is
// derived here from its URL, whatever the form sent with it.

export const COVER_SUFFIX = '?vframe/jpg/offset/1';
export const MAX_LIST_ITEMS = 4;

export interface PostedVideo {
  url: string;
  cover: string;
}

export function coverOf(videoUrl: string): string {
  return videoUrl + COVER_SUFFIX;
}

function rawList(fields: Fields, key: string): string {
  const v = fields[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') return refuse(`参数${key}格式不正确`);
  return v.trim();
}

/** The posted pictures (maybe none): at most `max`, each an upload of this member. */
export function ownPictures(db: Db, userId: number, fields: Fields, key: string, max: number): string[] {
  const urls = rawList(fields, key)
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '');
  if (urls.length > max) refuse(`图片最多${max}张`);
  for (const u of urls) if (!isOwnUpload(db, userId, u, 'image')) refuse('图片须是您本人上传的图片');
  return urls;
}

/** The posted pictures: at least one, at most four, each an upload of this member. */
export function pictureList(db: Db, userId: number, fields: Fields, key: string, missing: string): string[] {
  if (rawList(fields, key).replaceAll(',', '').trim() === '') refuse(missing);
  return ownPictures(db, userId, fields, key, MAX_LIST_ITEMS);
}

/** The posted videos (the key may be absent): at most four, each an upload of this member. */
export function videoList(db: Db, userId: number, fields: Fields, key: string): PostedVideo[] {
  const entries = rawList(fields, key)
    .split('_')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  if (entries.length > MAX_LIST_ITEMS) refuse(`视频最多${MAX_LIST_ITEMS}个`);
  return entries.map((e) => {
    const url = e.split(',')[0].trim();
    if (!isOwnUpload(db, userId, url, 'video')) refuse('视频须是您本人上传的视频');
    return { url, cover: coverOf(url) };
  });
}
