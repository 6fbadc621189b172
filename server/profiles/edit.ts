import type { Db } from '../db/open.js';
import { type Fields, optInt, optText, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { regionNames } from '../regions/divisions.js';
import { isOwnUpload } from '../services/owned-uploads.js';
import type { TempFile } from '../uploads/multipart.js';
import { removeFiles } from '../uploads/store.js';
import { checkTempFile, storeTempFiles } from '../uploads/temp-files.js';
import { shopRecord, urlList } from './merchant.js';

// Saving the profile editors and the shop profile. Everything is checked before anything is
// stored; a stored avatar goes again when the save fails.

/** counted in UTF-16 units, as the editor counts */
export const MAX_NICKNAME = 6;
export const MAX_SHOP_PHOTOS = 4;
const TIME = '([01]\\d|2[0-3]):[0-5]\\d';
/** start "-" end, or "-" when no hours are set */
export const BUSINESS_HOURS = new RegExp(`^(${TIME}-${TIME}|-)$`);

export function nickname(f: Fields): string {
  const v = optText(f, 'nickname', { label: '昵称' });
  if (v.length > MAX_NICKNAME) refuse('昵称最多六个字');
  return v;
}

/** A referring code already set stays; "0" or empty means none. */
const isSet = (code: string) => code !== '' && code !== '0';

/** The consumer's referring shop: kept once set; a new one must be an existing shop, not the member's own. */
export function consumerRecCode(db: Db, userId: number, f: Fields): string {
  const current = db.prepare('SELECT rec_code FROM users WHERE id = ?').pluck().get(userId) as string;
  if (isSet(current)) return current;
  const posted = optText(f, 'rec_code', { label: '推荐门店编号', max: 32 });
  if (!isSet(posted)) return '';
  if (!/^\d{1,15}$/.test(posted)) refuse('推荐门店不存在');
  if (Number(posted) === userId) refuse('不能填写自己的门店编号');
  const shop = db.prepare('SELECT 1 FROM shops WHERE user_id = ?').get(Number(posted));
  if (!shop) refuse('推荐门店不存在');
  return posted;
}

/** The salesman's number: kept once set; letters and digits, kept in upper case. */
export function salesmanCode(current: string, f: Fields): string {
  if (isSet(current)) return current;
  const posted = optText(f, 'recommendation_code', {
    label: '业务员编号',
    max: 32,
    pattern: /^[0-9A-Za-z]*$/,
    patternMsg: '业务员编号只能是字母和数字',
  });
  return isSet(posted) ? posted.toUpperCase() : '';
}

export interface ProfileForm {
  fields: Fields;
  files: Map<string, TempFile[]>;
  uploadDir: string;
}

/** The avatar, checked (a picture, within the size limit) and stored; undefined when none was sent. */
function storeAvatar(form: ProfileForm): { url: string; name: string } | undefined {
  const sent = form.files.get('avatar') ?? [];
  if (sent.length === 0) return undefined;
  if (sent.length > 1) refuse('头像只能上传一张');
  const stored = storeTempFiles(form.uploadDir, [checkTempFile(sent[0], 'image', '头像')]);
  return { url: stored.urls[0], name: stored.names[0] };
}

/** Runs the save with the stored avatar; a failed save takes the stored file away again. */
function withAvatar(form: ProfileForm, save: (avatarUrl: string | undefined) => void): void {
  const avatar = storeAvatar(form);
  try {
    save(avatar?.url);
  } catch (err) {
    if (avatar) removeFiles(form.uploadDir, [avatar.name]);
    throw err;
  }
}

export function saveConsumerProfile(db: Db, userId: number, form: ProfileForm): void {
  const nick = nickname(form.fields);
  const recCode = consumerRecCode(db, userId, form.fields);
  withAvatar(form, (avatar) => {
    db.prepare('UPDATE users SET nickname = ?, rec_code = ?, avatar = COALESCE(?, avatar) WHERE id = ?').run(
      nick,
      recCode,
      avatar ?? null,
      userId,
    );
  });
}

export function saveMerchantProfile(db: Db, userId: number, form: ProfileForm): void {
  const shop = shopRecord(db, userId) ?? refuse('仅限手机店使用');
  const f = form.fields;
  const nick = nickname(f);
  const storeName = text(f, 'store_name', { label: '门店名称', max: 50 });
  const hours = text(f, 'business_hours', {
    label: '营业时间',
    pattern: BUSINESS_HOURS,
    patternMsg: '请选择完整的营业时间',
  });
  const code = salesmanCode(shop.rec_code, f);
  withAvatar(form, (avatar) => {
    db.transaction(() => {
      db.prepare('UPDATE users SET nickname = ?, avatar = COALESCE(?, avatar) WHERE id = ?').run(
        nick,
        avatar ?? null,
        userId,
      );
      db.prepare('UPDATE shops SET store_name = ?, business_hours = ?, rec_code = ? WHERE user_id = ?').run(
        storeName,
        hours,
        code,
        userId,
      );
    })();
  });
}

/**
 * A posted picture list (each URL followed by ","): at most four, each one the shop itself uploaded,
 * or one the list already held.
 */
export function photoList(
  db: Db,
  userId: number,
  f: Fields,
  key: string,
  label: string,
  held: string[],
): string[] {
  const urls = optText(f, key, { label })
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '');
  if (urls.length > MAX_SHOP_PHOTOS) refuse(`${label}最多${MAX_SHOP_PHOTOS}张`);
  for (const url of urls) {
    if (!held.includes(url) && !isOwnUpload(db, userId, url, 'image')) refuse(`${label}须是上传的图片`);
  }
  return urls;
}

export const REGION_MSG = '请选择省市区';

/** The shop's region (checked against the region data, names from it), address and photo lists. */
export function saveShopProfile(db: Db, userId: number, f: Fields): void {
  const shop = shopRecord(db, userId) ?? refuse('仅限手机店使用');
  const ids = ['province_id', 'city_id', 'country_id'].map((k) => optInt(f, k, 0, { label: '地区' }));
  const names = (ids.every((id) => id > 0) && regionNames(ids[0], ids[1], ids[2])) || refuse(REGION_MSG);
  // an older app posts no address: the saved one stays
  const address =
    f.address === undefined ? shop.address : text(f, 'address', { label: '详细地址', max: 100 });
  const storeImages = photoList(db, userId, f, 'store_images', '门店照片', urlList(shop.store_images));
  const businessImages = photoList(
    db,
    userId,
    f,
    'business_images',
    '营业执照',
    urlList(shop.business_images),
  );
  db.prepare(
    `UPDATE shops SET province_id = ?, city_id = ?, country_id = ?, province = ?, city = ?, village = ?,
       address = ?, full_address = ?, store_images = ?, business_images = ?
     WHERE user_id = ?`,
  ).run(
    ids[0],
    ids[1],
    ids[2],
    names.province,
    names.city,
    names.village,
    address,
    [names.province, names.city, names.village, address].join(' '),
    JSON.stringify(storeImages),
    JSON.stringify(businessImages),
    userId,
  );
}
