import { createHash } from 'node:crypto';
import { toFen } from '../../common/money.js';
import { nowSeconds } from '../clock.js';
import { type Db, tx } from '../db/open.js';
import { type Fields, int, MOBILE, oneOf, plainText, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { credit, debit, nameEarlierDebit } from '../wallet/ledger.js';
import { type Figures, figuresOf, figuresRecord } from './figures.js';
import { pictureList, videoList } from './media-lists.js';
import { chosenType, type ServiceForm } from './types.js';

// A shop's service contracts: entered unpaid (1), paid from the account balance (2), then audited
// by the platform into force (3) or refused (8, the payment goes back). Only the shop that entered a
// contract reads or changes it, and a state moves only by a conditional update on the old one.

export const STATE = { unpaid: 1, paid: 2, active: 3, claimed: 4, expired: 5, refused: 8 } as const;

export interface ContractRow extends Figures {
  id: number;
  shop_id: number;
  form: ServiceForm;
  state: number;
  name: string;
  mobile: string;
  type_name: string;
  goods_name: string;
  brand_model: string;
  failure_cause: string;
  created_at: number;
}

const COLUMNS = `id, shop_id, form, state, name, mobile, type_name, goods_name, brand_model, failure_cause,
  created_at, price_fen, b_taocan, b_taocan_price_fen, commission_fen, quan_fen, real_payment_fen`;

const PHONE_FIELDS = {
  name: { label: '姓名', max: 20 },
  card_number: { label: '身份证号码', max: 30 },
  goods_name: { label: '商品名称', max: 50 },
  goods_model: { label: '商品IMEI', max: 50 },
  goods_price: { label: '商品价格', max: 20 },
} as const;

const CAR_FIELDS = {
  name: { label: '投保人', max: 20 },
  card_number: { label: '身份证号码', max: 30 },
  address: { label: '家庭住址', max: 100 },
  brand_model: { label: '电动车品牌型号', max: 50 },
  buy_time: { label: '购买日期', max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/, patternMsg: '请选择购买日期' },
  car_color: { label: '车辆颜色', max: 20 },
  frame_number: { label: '车架号', max: 50 },
  car_number: { label: '车牌号', max: 20 },
  motor_number: { label: '电动机号', max: 50 },
  chip_number: { label: '防盗芯片号码', max: 50 },
} as const;

const PICTURES_MISSING: Record<ServiceForm, string> = { phone: '请上传商品图片', car: '请上传电动车图片' };

/** YYYY-MM-DD of a day that exists. */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

function mobileOf(fields: Fields): string {
  const m = text(fields, 'mobile', { label: '手机号', max: 20 });
  if (!MOBILE.test(m)) refuse('请填写有效的手机号码');
  return m;
}

/**
 * Creates an unpaid contract from the form's fields; answers its id. The same submission again within
 * windowS seconds answers the contract it made while that is still unpaid.
 */
export function createContract(
  db: Db,
  shopId: number,
  form: ServiceForm,
  fields: Fields,
  windowS: number,
): number {
  const spec = form === 'phone' ? PHONE_FIELDS : CAR_FIELDS;
  const values: Record<string, string | number> = {};
  for (const [key, rule] of Object.entries(spec)) values[key] = text(fields, key, rule);
  if (form === 'car' && !isCalendarDate(String(values.buy_time))) refuse('请选择购买日期');
  values.mobile = mobileOf(fields);
  if (form === 'phone') values.new_status = Number(oneOf(fields, 'new_status', ['1', '2']));
  const b = Number(oneOf(fields, 'b_taocan', ['0', '1'], '0')) as 0 | 1;
  const pictures = pictureList(db, shopId, fields, 'goods_images', PICTURES_MISSING[form]);
  const videos = videoList(db, shopId, fields, 'goods_video');
  const type = chosenType(db, form, fields);
  const fingerprint = createHash('sha256')
    .update(JSON.stringify([form, values, b, type.id, pictures, videos]))
    .digest('hex');
  return tx(db, () => {
    const now = nowSeconds();
    const same = db
      .prepare(
        `SELECT id FROM service_contracts
         WHERE shop_id = ? AND fingerprint = ? AND created_at >= ? AND state = ? ORDER BY id DESC LIMIT 1`,
      )
      .pluck()
      .get(shopId, fingerprint, now - windowS, STATE.unpaid) as number | undefined;
    if (same !== undefined) return same;
    const f = figuresOf(db, form, type, b);
    const row = {
      ...Object.fromEntries(
        [...Object.keys(PHONE_FIELDS), ...Object.keys(CAR_FIELDS), 'new_status'].map((k) => [k, '']),
      ),
      ...values,
      new_status: values.new_status ?? 0,
      shop_id: shopId,
      form,
      type_id: type.id,
      type_name: type.title,
      ...f,
      fingerprint,
      created_at: now,
    };
    const id = Number(
      db
        .prepare(
          `INSERT INTO service_contracts (shop_id, form, name, mobile, card_number, goods_name, goods_model,
             new_status, goods_price, address, brand_model, buy_time, car_color, frame_number, car_number,
             motor_number, chip_number, type_id, type_name, price_fen, b_taocan, b_taocan_price_fen,
             commission_fen, quan_fen, real_payment_fen, fingerprint, created_at)
           VALUES (@shop_id, @form, @name, @mobile, @card_number, @goods_name, @goods_model, @new_status,
             @goods_price, @address, @brand_model, @buy_time, @car_color, @frame_number, @car_number,
             @motor_number, @chip_number, @type_id, @type_name, @price_fen, @b_taocan, @b_taocan_price_fen,
             @commission_fen, @quan_fen, @real_payment_fen, @fingerprint, @created_at)`,
        )
        .run(row).lastInsertRowid,
    );
    const addMedia = db.prepare(
      'INSERT INTO service_media (contract_id, kind, url, cover) VALUES (?, ?, ?, ?)',
    );
    for (const url of pictures) addMedia.run(id, 'image', url, '');
    for (const v of videos) addMedia.run(id, 'video', v.url, v.cover);
    return id;
  });
}

/** A contract of this form that the shop owns; anyone else's, or none, is refused alike. */
export function ownContract(db: Db, shopId: number, form: ServiceForm, id: number): ContractRow {
  const c = db.prepare(`SELECT ${COLUMNS} FROM service_contracts WHERE id = ? AND form = ?`).get(id, form) as
    | ContractRow
    | undefined;
  if (!c || c.shop_id !== shopId) return refuse('服务不存在');
  return c;
}

export function firstPicture(db: Db, contractId: number): string {
  return (
    (db
      .prepare("SELECT url FROM service_media WHERE contract_id = ? AND kind = 'image' ORDER BY id LIMIT 1")
      .pluck()
      .get(contractId) as string | undefined) ?? ''
  );
}

/** The settlement's figures of one contract. */
export function quoteRecord(db: Db, c: ContractRow): Record<string, string | number> {
  return {
    service_id: c.id,
    goods_images: firstPicture(db, c.id),
    name: c.name,
    mobile: c.mobile,
    type_name: c.type_name,
    ...figuresRecord(c),
  };
}

const contractRef = (id: number) => ({ kind: 'service_contract' as const, id });
/** the ledger text of a contract's payment */
const paymentReason = (c: Pick<ContractRow, 'type_name'>) => `服务费 ${c.type_name}`;

/**
 * Pays an unpaid contract: the state moves 1 -> 2 and the balance (and the voucher part) is taken in
 * one transaction. The amount is the contract's own; the posted one must match it, so a form that
 * shows other figures is refused rather than charged.
 */
export function payContract(db: Db, shopId: number, form: ServiceForm, fields: Fields): void {
  const id = int(fields, 'service_id', { label: '服务' });
  const posted = plainText(fields, 'realpayment');
  tx(db, () => {
    const c = ownContract(db, shopId, form, id);
    if (c.state !== STATE.unpaid) refuse('该服务已支付');
    if (posted === '' || toFen(posted) !== c.real_payment_fen) refuse('支付金额有误，请返回后重新进入');
    const moved = db
      .prepare('UPDATE service_contracts SET state = ?, paid_at = ? WHERE id = ? AND state = ?')
      .run(STATE.paid, nowSeconds(), c.id, STATE.unpaid);
    if (moved.changes !== 1) refuse('该服务已支付');
    const payment = { userId: shopId, reason: paymentReason(c), order: contractRef(c.id) };
    if (
      c.real_payment_fen > 0 &&
      !debit(db, { ...payment, kind: 'account_balance', fen: c.real_payment_fen })
    )
      refuse('账户余额不足，请先充值');
    if (c.quan_fen > 0 && !debit(db, { ...payment, kind: 'shoping_quan', fen: c.quan_fen }))
      refuse('购物券不足');
  });
}

/** Cancels an unpaid or refused contract; no money moves (a refused one was paid back by its audit). */
export function cancelContract(db: Db, shopId: number, form: ServiceForm, fields: Fields): void {
  const id = int(fields, 'id', { label: '服务' });
  tx(db, () => {
    const c = ownContract(db, shopId, form, id);
    if (c.state !== STATE.unpaid && c.state !== STATE.refused) refuse('该服务不能取消');
    db.prepare('DELETE FROM service_media WHERE contract_id = ?').run(c.id);
    const gone = db.prepare('DELETE FROM service_contracts WHERE id = ? AND state = ?').run(c.id, c.state);
    if (gone.changes !== 1) refuse('服务状态已变化，请刷新后再试');
  });
}

export type AuditOutcome = { approve: true } | { approve: false; cause: string };

/**
 * The platform's audit of a paid contract (its own back office; the seed and tests call it): in force
 * with the shop's commission, or refused with its cause and the payment given back. Either happens
 * once: a contract that is no longer waiting is left alone and answers false.
 */
export function auditContract(db: Db, id: number, outcome: AuditOutcome): boolean {
  return tx(db, () => {
    const c = db.prepare(`SELECT ${COLUMNS}, paid_at FROM service_contracts WHERE id = ?`).get(id) as
      | (ContractRow & { paid_at: number })
      | undefined;
    if (!c) return false;
    const next = outcome.approve ? STATE.active : STATE.refused;
    const cause = outcome.approve ? '' : outcome.cause;
    const moved = db
      .prepare('UPDATE service_contracts SET state = ?, failure_cause = ? WHERE id = ? AND state = ?')
      .run(next, cause, id, STATE.paid);
    if (moved.changes !== 1) return false;
    const userId = c.shop_id;
    if (outcome.approve) {
      if (c.commission_fen > 0)
        credit(db, { userId, kind: 'commission', fen: c.commission_fen, reason: `服务佣金 ${c.type_name}` });
      return true;
    }
    const reason = `服务审核未通过退款 ${c.type_name}`;
    const refund = { userId, reason, order: contractRef(c.id), givesBack: true };
    const parts = [
      ['account_balance', c.real_payment_fen],
      ['shoping_quan', c.quan_fen],
    ] as const;
    for (const [kind, fen] of parts) {
      if (fen === 0) continue;
      // a contract paid before the upgrade took its payment in the second it was paid
      nameEarlierDebit(db, refund.order, { userId, kind, fen, reason: paymentReason(c), atS: c.paid_at });
      credit(db, { ...refund, kind, fen });
    }
    return true;
  });
}
