/*
 * Reads one member's shop through a single join and shapes it for two uses, the profile and the
 * audit outcome. Both go through shopRecord, so a user without a shop comes back as undefined from
 * either. The profile turns stored JSON texts into arrays and region numbers into strings; the
 * audit state turns times into China clock text and blanks what the current status gives no ground
 * to show.
 */
import type { Db } from '../db/open.js';
import { chinaClock } from '../rows/china-time.js';

// The phone shop's own records: its profile with the shop part, and the audit's outcome.

interface ShopRecord {
  id: number;
  avatar: string;
  nickname: string;
  mobile: string;
  created_at: number;
  store_name: string;
  status: string;
  rec_code: string;
  business_hours: string;
  province_id: number;
  city_id: number;
  country_id: number;
  province: string;
  city: string;
  village: string;
  address: string;
  full_address: string;
  store_images: string;
  business_images: string;
  audit_time: number | null;
  audit_reason: string;
}

/**
 * The inner join needs both rows, so a user with no shop gives undefined just as an unknown id
 * does. The row is cast, not checked, so the selected columns must stay in step with ShopRecord.
 */
export function shopRecord(db: Db, userId: number): ShopRecord | undefined {
  return db
    .prepare(
      `SELECT u.id, u.avatar, u.nickname, u.mobile, u.created_at, s.store_name, s.status, s.rec_code,
              s.business_hours, s.province_id, s.city_id, s.country_id, s.province, s.city, s.village,
              s.address, s.full_address, s.store_images, s.business_images, s.audit_time, s.audit_reason
       FROM users u JOIN shops s ON s.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId) as ShopRecord | undefined;
}

/**
 * Text that does not parse, or parses to something other than an array, gives an empty list, so
 * one bad column cannot fail the whole profile. Elements that are not strings are dropped:
 * ["a.jpg", 3] becomes ["a.jpg"].
 */
export function urlList(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

/** A region id the shop has not picked goes out empty, so the screen's level-above test sees none. */
const idText = (id: number) => (id ? String(id) : '');

export interface MerchantProfile {
  id: number;
  avatar: string;
  nickname: string;
  mobile: string;
  /** the salesman's number, '' for none */
  recommendation_code: string;
  store_name: string;
  business_hours: string;
  province: string;
  province_id: string;
  city: string;
  city_id: string;
  village: string;
  country_id: string;
  address: string;
  full_address: string;
  store_images: string[];
  business_images: string[];
}

export function merchantProfile(db: Db, userId: number): MerchantProfile | undefined {
  const s = shopRecord(db, userId);
  if (!s) return undefined;
  return {
    id: s.id,
    avatar: s.avatar,
    nickname: s.nickname,
    mobile: s.mobile,
    recommendation_code: s.rec_code,
    store_name: s.store_name,
    business_hours: s.business_hours,
    province: s.province,
    province_id: idText(s.province_id),
    city: s.city,
    city_id: idText(s.city_id),
    village: s.village,
    country_id: idText(s.country_id),
    address: s.address,
    full_address: s.full_address,
    store_images: urlList(s.store_images),
    business_images: urlList(s.business_images),
  };
}

export interface ShopAuditState {
  /** '0' under review, '1' approved, anything else refused */
  status: string;
  create_time: string;
  shop_audittime: string;
  reason: string;
}

export function auditState(db: Db, userId: number): ShopAuditState | undefined {
  const s = shopRecord(db, userId);
  if (!s) return undefined;
  // While the status is '0', a time or reason still in the row is held back. Status '1' sends the
  // time without a reason; a refusal sends both, with a null or zero time going out blank.
  const decided = s.status !== '0';
  return {
    status: s.status,
    create_time: chinaClock(s.created_at),
    shop_audittime: decided && s.audit_time ? chinaClock(s.audit_time) : '',
    reason: decided && s.status !== '1' ? s.audit_reason : '',
  };
}
