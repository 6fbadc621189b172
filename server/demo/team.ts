/*
 * Fills a demo database with the invitation activity, one approved and one refused shop, and two
 * teams of invited members. The exported seeder hashes the demo password once and passes that hash
 * to the steps that create accounts, so these accounts share one password. The consumer's and the
 * shop's ids come from the context, and the shop's row must already exist because its profile is
 * written by an update. Times are counted back in whole days from the context's clock, in
 * milliseconds.
 */
import { hashPasswordSync } from '../auth/password.js';
import type { Db } from '../db/open.js';
import { mediaUrl } from '../media/demo.js';
import { regionNames } from '../regions/divisions.js';
import { joinTeam } from '../team/team.js';
import type { SeedCtx } from './index.js';

// The invitation activity, the audit outcomes of the demo shops (with one refused shop), and teams:
// the demo consumer's runs over several pages, the demo shop's over two, the new shop has none.

export const REFUSED_SHOP = {
  mobile: '13900000003',
  nickname: '驳回手机店',
  store_name: '老街手机店',
  reason: '营业执照照片不清晰，请重新上传',
} as const;

export const TEAM_SIZES = { consumer: 25, shop: 12 } as const;
/**
 * The members added here stay below this number for both teams: 25 and 12 against 30.
 */
export const DEMO_NUM_TOTAL = 30;

const DAY = 24 * 3600_000;

const RULES = `<h3>推荐规则</h3>
<p>1. 分享您的专属邀请链接，好友通过链接注册即成为您的团队成员。</p>
<p>2. 每成功推荐1位新用户注册，您可获得购物券奖励，好友可获得新人礼券。</p>
<p>3. 团队人数达到活动人数，自动升级为<strong>贵族会员</strong>。</p>
<p>4. 如发现刷单等违规行为，平台有权取消奖励。</p>`;

function seedActivity(db: Db): void {
  db.prepare(
    `INSERT INTO invitation_activity (id, content, friend_image, inviter_image, num_total) VALUES (1, ?, ?, ?, ?)`,
  ).run(RULES, mediaUrl('invite-gift'), mediaUrl('invite-voucher'), DEMO_NUM_TOTAL);
}

/** The approved shop's region, street and pictures, as its shop profile shows them. */
function seedShopProfile(db: Db, ctx: SeedCtx): void {
  const [province_id, city_id, country_id] = [11, 1101, 110101];
  const names = regionNames(province_id, city_id, country_id);
  // Without names for the region the shop's row stays as it was, audit time and pictures included.
  if (!names) return;
  const address = '东直门大街1号';
  db.prepare(
    `UPDATE shops SET audit_time = ?, province_id = ?, city_id = ?, country_id = ?, province = ?, city = ?,
       village = ?, address = ?, full_address = ?, store_images = ?, business_images = ?, business_hours = ?
     WHERE user_id = ?`,
  ).run(
    ctx.now - 2 * DAY,
    province_id,
    city_id,
    country_id,
    names.province,
    names.city,
    names.village,
    address,
    [names.province, names.city, names.village, address].join(' '),
    JSON.stringify([mediaUrl('poster'), mediaUrl('banner-mall')]),
    JSON.stringify([mediaUrl('banner-notice')]),
    '08:30-22:00',
    ctx.shopId,
  );
}

function seedAudits(db: Db, ctx: SeedCtx, hash: string): void {
  seedShopProfile(db, ctx);
  // The account goes in first because its new row id becomes the shop's user_id below.
  const id = Number(
    db
      .prepare(
        'INSERT INTO users (mobile, password_hash, member_type, nickname, avatar, created_at) VALUES (?, ?, 2, ?, ?, ?)',
      )
      .run(REFUSED_SHOP.mobile, hash, REFUSED_SHOP.nickname, mediaUrl('avatar-3'), ctx.now - 3 * DAY)
      .lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO shops (user_id, store_name, status, is_rechange, kefu, audit_time, audit_reason)
     VALUES (?, ?, '2', 2, '400-800-1234', ?, ?)`,
  ).run(id, REFUSED_SHOP.store_name, ctx.now - DAY, REFUSED_SHOP.reason);
}

/** Members with numbers 136xxxxxxxx; every third one has a completed goods order. */
function seedTeam(db: Db, ctx: SeedCtx, hash: string, inviterId: number, prefix: string, size: number): void {
  const addMember = db.prepare(
    'INSERT INTO users (mobile, password_hash, member_type, nickname, avatar, created_at) VALUES (?, ?, 1, ?, ?, ?)',
  );
  const addOrder = db.prepare(
    `INSERT INTO orders (order_num, user_id, status, alipay_type, source, consignee, mobile, address_name,
       address_detail, total_price_fen, freight_price_fen, real_payment_fen, create_time, pay_time, pay_provider)
     VALUES (?, ?, 4, 1, 1, ?, ?, '北京市 市辖区 东城区', '东直门大街1号', ?, 0, ?, ?, ?, 1)`,
  );
  for (let i = 1; i <= size; i++) {
    const n = String(i).padStart(2, '0');
    // Three digits, the prefix, five zeros and a two-digit n make exactly 11, so a size must stay
    // below 100: member 100 would be cut to 13610000010, the number of member 10.
    const mobile = `136${prefix}00000${n}`.slice(0, 11);
    // The first member is the oldest: with size 25, member 1 joined 25 days ago and member 25 one
    // day ago.
    const at = ctx.now - (size - i + 1) * DAY;
    const nickname = `${prefix === '1' ? '好友' : '会员'}${n}`;
    const avatar = mediaUrl(`avatar-${(i % 3) + 1}`);
    const id = Number(addMember.run(mobile, hash, nickname, avatar, at).lastInsertRowid);
    joinTeam(db, id, inviterId, at);
    if (i % 3 === 0) {
      // In fen and growing with i: member 3 pays 10200 (102.00 yuan), member 24 pays 12300.
      // Freight is 0, so total and payment are equal.
      const fen = 9900 + i * 100;
      addOrder.run(`T${prefix}${mobile}`, id, nickname, mobile, fen, fen, at, at);
    }
  }
}

export function seedTeams(db: Db, ctx: SeedCtx): void {
  // one hash for every account made here: each costs a scrypt run
  const hash = hashPasswordSync(ctx.config.demoPassword);
  seedActivity(db);
  seedAudits(db, ctx, hash);
  // The prefixes must differ, as they keep the two teams' mobiles and order numbers apart; '1'
  // also selects the nickname wording.
  seedTeam(db, ctx, hash, ctx.consumerId, '1', TEAM_SIZES.consumer);
  seedTeam(db, ctx, hash, ctx.shopId, '2', TEAM_SIZES.shop);
}
