import { fenToYuan, toFen } from '../../common/money.js';
import { nowSeconds } from '../clock.js';
import { type Db, tx } from '../db/open.js';
import { type Fields, int, MOBILE, text } from '../http/fields.js';
import { type ListReply, listReply, pageField } from '../http/paging.js';
import { refuse } from '../http/refusal.js';
import { type BusinessRow, businessRow } from '../rows/business.js';

// Service handling: a shop signs a customer up for a priced handling type. No money moves; the record
// keeps the server's own price of the sub type. A consumer sees the records made for his mobile.

export const BUSINESS_PAGE_SIZE = 10;

interface BusinessType {
  id: number;
  pid: number;
  title: string;
  price_fen: number | null;
}

function level(db: Db, pid: number): BusinessType[] {
  return db
    .prepare('SELECT id, pid, title, price_fen FROM business_types WHERE pid = ? ORDER BY sort, id')
    .all(pid) as BusinessType[];
}

export function businessTopTypes(db: Db): { id: number; title: string }[] {
  return level(db, 0).map((t) => ({ id: t.id, title: t.title }));
}

/** The sub types of `pid`; without one, those of the first top type (the one the form shows active). */
export function businessSubTypes(db: Db, fields: Fields): { id: number; title: string; price: string }[] {
  const posted = fields.pid;
  let pid: number;
  if (posted === undefined || posted === null || String(posted).trim() === '') {
    const first = level(db, 0)[0];
    if (!first) return [];
    pid = first.id;
  } else pid = int(fields, 'pid', { label: '类型' });
  if (pid === 0) return [];
  return level(db, pid)
    .filter((t) => t.price_fen !== null)
    .map((t) => ({ id: t.id, title: t.title, price: fenToYuan(t.price_fen ?? 0) }));
}

export function addBusiness(db: Db, shopId: number, fields: Fields, windowS: number): void {
  const name = text(fields, 'name', { label: '姓名', max: 20 });
  const mobile = text(fields, 'mobile', { label: '手机号', max: 20 });
  if (!MOBILE.test(mobile)) refuse('请填写有效的手机号码');
  const card = text(fields, 'card_number', { label: '身份证号码', max: 30 });
  const typeId = int(fields, 'type_id', { label: '类型' });
  const t = db
    .prepare(
      `SELECT t.id, t.title, t.price_fen, p.title AS pname FROM business_types t
       JOIN business_types p ON p.id = t.pid
       WHERE t.id = ? AND t.pid <> 0 AND t.price_fen IS NOT NULL`,
    )
    .get(typeId) as { id: number; title: string; price_fen: number; pname: string } | undefined;
  if (!t) refuse('请选择类型');
  const posted = String(fields.price ?? '').trim();
  if (posted === '' || toFen(posted) !== t.price_fen) refuse('服务价格已变化，请重新选择类型');
  const now = nowSeconds();
  tx(db, () => {
    // the same record again within seconds (a repost after a lost reply) is the record already made
    const same = db
      .prepare(
        `SELECT 1 FROM business_records WHERE shop_id = ? AND mobile = ? AND name = ? AND card_number = ?
           AND type_id = ? AND created_at >= ?`,
      )
      .get(shopId, mobile, name, card, t.id, now - windowS);
    if (same) return;
    db.prepare(
      `INSERT INTO business_records (shop_id, name, mobile, card_number, type_id, type_name, type_pname, price_fen,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(shopId, name, mobile, card, t.id, t.title, t.pname, t.price_fen, now);
  });
}

const LIST_COLUMNS = `b.id, b.name, b.mobile, b.card_number, b.type_name, b.type_pname, b.price_fen, b.created_at,
  s.store_name`;

function page(db: Db, where: string, value: number | string, fields: Fields, view: 'shop' | 'consumer') {
  const p = pageField(fields);
  const rows = db
    .prepare(
      `SELECT ${LIST_COLUMNS} FROM business_records b LEFT JOIN shops s ON s.user_id = b.shop_id
       WHERE ${where} ORDER BY b.id DESC LIMIT ? OFFSET ?`,
    )
    .all(value, BUSINESS_PAGE_SIZE + 1, (p - 1) * BUSINESS_PAGE_SIZE) as BusinessRow[];
  return listReply(rows, BUSINESS_PAGE_SIZE, (r) => businessRow(r, view), '服务');
}

/** The shop's own records, newest first. */
export function shopBusinessList(db: Db, shopId: number, fields: Fields): ListReply {
  return page(db, 'b.shop_id = ?', shopId, fields, 'shop');
}

/** The records made for the consumer's account mobile, newest first. */
export function consumerBusinessList(db: Db, userId: number, fields: Fields): ListReply {
  const mobile = db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(userId) as
    | string
    | undefined;
  if (!mobile) return refuse('请先登录账号');
  return page(db, 'b.mobile = ?', mobile, fields, 'consumer');
}
