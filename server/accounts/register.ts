import { hashPassword } from '../auth/password.js';
import { startSession } from '../auth/session.js';
import type { Db } from '../db/open.js';
import { type Fields, int, mobile, oneOf, optText, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import type { Gate } from '../limits/gate.js';
import { regionNames } from '../regions/divisions.js';
import { checkCode, spendCode } from '../sms/codes.js';
import type { TempFile } from '../uploads/multipart.js';
import { removeFiles } from '../uploads/store.js';
import { type CheckedTemp, checkTempFile, storeTempFiles } from '../uploads/temp-files.js';

export const MAX_PHOTOS = 4;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const NUMBER_CODE = /^[0-9A-Za-z]*$/;

export function smsCode(f: Fields): string {
  return text(f, 'code', { label: '验证码', max: 6, pattern: /^\d{4,6}$/, patternMsg: '验证码错误' });
}

export function newPassword(f: Fields): string {
  const p = text(f, 'password', { label: '密码', max: 32 });
  if (p.length < 6) refuse('密码至少6位');
  return p;
}

function isRegistered(db: Db, phone: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(phone) !== undefined;
}

interface Account {
  mobile: string;
  code: string;
  password: string;
  memberType: 1 | 2;
  recCode: string;
}

function readAccount(f: Fields, recLabel: string): Account {
  const phone = mobile(f);
  const code = smsCode(f);
  const password = newPassword(f);
  const memberType = oneOf(f, 'member_type', ['1', '2']) === '1' ? 1 : 2;
  const recCode = optText(f, 'rec_code', { label: recLabel, max: 32, pattern: NUMBER_CODE });
  return { mobile: phone, code, password, memberType, recCode };
}

export interface ShopDetails {
  store_name: string;
  realname: string;
  business_hours: string;
  province_id: number;
  city_id: number;
  country_id: number;
  province: string;
  city: string;
  village: string;
  address: string;
  full_address: string;
}

function readShop(f: Fields): ShopDetails {
  const store_name = text(f, 'store_name', { label: '门店名称', max: 50 });
  const realname = text(f, 'realname', { label: '联系人', max: 30 });
  const open = text(f, 'business_hours1', { label: '营业开始时间', pattern: TIME });
  const close = text(f, 'business_hours2', { label: '营业结束时间', pattern: TIME });
  const province_id = int(f, 'province_id', { label: '省份' });
  const city_id = int(f, 'city_id', { label: '城市' });
  const country_id = int(f, 'country_id', { label: '区县' });
  const names = regionNames(province_id, city_id, country_id) ?? refuse('请选择所在地区');
  const address = text(f, 'address', { label: '详细地址', max: 100 });
  return {
    store_name,
    realname,
    business_hours: `${open}-${close}`,
    province_id,
    city_id,
    country_id,
    ...names,
    address,
    // the server's own names, whatever the app joined
    full_address: [names.province, names.city, names.village, address].join(' '),
  };
}

function readPhotos(files: Map<string, TempFile[]>, field: string, label: string): CheckedTemp[] {
  const list = files.get(`${field}[]`) ?? files.get(field) ?? [];
  if (list.length === 0) refuse(`请上传${label}`);
  if (list.length > MAX_PHOTOS) refuse(`${label}最多${MAX_PHOTOS}张`);
  return list.map((f, i) => checkTempFile(f, 'image', `${label}${i + 1}`));
}

/** the photos a phone shop's form may carry in all */
export const MAX_REGISTER_FILES = 2 * MAX_PHOTOS;

interface CheckedForm {
  account: Account;
  shop: ShopDetails | undefined;
}

/**
 * Everything of a registration but its photos: the fields, the number still free and the code. A
 * multipart form runs it before its files are read, so a wrong code costs no upload.
 */
export function checkRegistration(db: Db, fields: Fields, now: number): CheckedForm {
  const account = readAccount(fields, fields.member_type === '2' ? '业务员编号' : '推荐门店编号');
  const shop = account.memberType === 2 ? readShop(fields) : undefined;
  if (isRegistered(db, account.mobile)) refuse('该手机号已注册');
  checkCode(db, account.mobile, account.code, now);
  return { account, shop };
}

export interface RegisterInput {
  fields: Fields;
  /** the received photos, waiting in temporary files */
  files: Map<string, TempFile[]>;
  uploadDir: string;
  now: number;
}

export interface Registered {
  id: number;
  member_type: 1 | 2;
  token: string;
  longin_time: number;
}

/**
 * Registers a consumer or a phone shop and signs it in. Everything is checked before the code is
 * tried, and the code is spent in the transaction that makes the account, so a refusal at any
 * step leaves no account, no spent code and no stored file behind.
 */
export async function register(
  db: Db,
  { fields, files, uploadDir, now }: RegisterInput,
  hashes: Gate,
): Promise<Registered> {
  const { account, shop } = checkRegistration(db, fields, now);
  const shopPhotos = shop ? readPhotos(files, 'store_images', '门店照片') : [];
  const licencePhotos = shop ? readPhotos(files, 'business_images', '营业执照') : [];
  const hash = await hashes.run(() => hashPassword(account.password));

  const stored = storeTempFiles(uploadDir, [...shopPhotos, ...licencePhotos]);
  try {
    return db.transaction((): Registered => {
      // checked again: another request may have taken the number or the code while the hash ran
      if (isRegistered(db, account.mobile)) refuse('该手机号已注册');
      spendCode(db, account.mobile);
      const id = Number(
        db
          .prepare(
            'INSERT INTO users (mobile, password_hash, member_type, rec_code, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(account.mobile, hash, account.memberType, shop ? '' : account.recCode, now).lastInsertRowid,
      );
      if (shop) {
        db.prepare(
          `INSERT INTO shops (user_id, store_name, realname, rec_code, business_hours, province_id, city_id,
             country_id, province, city, village, address, full_address, store_images, business_images)
           VALUES (@user_id, @store_name, @realname, @rec_code, @business_hours, @province_id, @city_id,
             @country_id, @province, @city, @village, @address, @full_address, @store_images, @business_images)`,
        ).run({
          ...shop,
          user_id: id,
          rec_code: account.recCode,
          store_images: JSON.stringify(stored.urls.slice(0, shopPhotos.length)),
          business_images: JSON.stringify(stored.urls.slice(shopPhotos.length)),
        });
      }
      const { token, loginTime } = startSession(db, id, now);
      return { id, member_type: account.memberType, token, longin_time: loginTime };
    })();
  } catch (err) {
    removeFiles(uploadDir, stored.names);
    throw err;
  }
}

/** A new password for a registered number, proven by its code; the number's sessions end with it. */
export async function resetPassword(db: Db, f: Fields, now: number, hashes: Gate): Promise<void> {
  const phone = mobile(f);
  const code = smsCode(f);
  const password = newPassword(f);
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(phone) as number | undefined;
  if (userId === undefined) refuse('该手机号未注册');
  checkCode(db, phone, code, now);
  const hash = await hashes.run(() => hashPassword(password));
  db.transaction(() => {
    spendCode(db, phone);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  })();
}
