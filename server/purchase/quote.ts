import { fenToYuan } from '../../common/money.js';
import type { QuoteLineRecord, QuoteRecord } from '../../common/replies.js';
import type { Db } from '../db/open.js';
import { type Fields, int, optText, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { redPacketFen } from '../wallet/red-packet.js';
import { type PricedLine, priceLine } from './lines.js';

// The checkout's price quote, worked out from the server's own goods, combinations, cart lines and
// red-packet balance. The order creation computes it again and holds the posted figures against it.

/** 1 buy now from a goods detail, 2 the checked lines of the cart */
export type CheckoutSource = 1 | 2;

export interface Quote {
  source: CheckoutSource;
  lines: PricedLine[];
  totalFen: number;
  freightFen: number;
  /** the red-packet deduction the member's balance allows for this order */
  balanceFen: number;
  /** total + freight - deduction */
  realFen: number;
}

const MAX_CART_LINES = 200;

export function sourceOf(fields: Fields): CheckoutSource {
  // any value other than 1 is a checkout of the cart
  return optText(fields, 'type', { max: 10 }) === '1' ? 1 : 2;
}

/** The cart line ids as the cart sends them: each preceded by ",". */
export function cartIds(raw: string): number[] {
  const parts = raw.split(',').filter((p) => p.trim() !== '');
  if (parts.length === 0) refuse('你没有要结算的商品');
  if (parts.length > MAX_CART_LINES) refuse('结算的商品太多');
  const ids = parts.map((p) => {
    if (!/^\d{1,15}$/.test(p.trim())) refuse('购物车商品不正确');
    return Number(p);
  });
  return [...new Set(ids)];
}

function buyNowLines(db: Db, fields: Fields): PricedLine[] {
  const goodsId = int(fields, 'goods_id', { label: '商品' });
  const num = int(fields, 'num', { label: '购买数量', min: 1, max: 9999 });
  const key = optText(fields, 'key', { max: 200 });
  return [priceLine(db, goodsId, key, num)];
}

function cartLines(db: Db, userId: number, fields: Fields): PricedLine[] {
  const ids = cartIds(text(fields, 'id', { label: '购物车商品', max: 4000 }));
  const find = db.prepare('SELECT id, goods_id, spec_key, num FROM cart WHERE id = ? AND user_id = ?');
  return ids.map((id) => {
    const c = find.get(id, userId) as
      | { id: number; goods_id: number; spec_key: string; num: number }
      | undefined;
    if (!c) refuse('购物车商品不存在，请刷新购物车');
    return { ...priceLine(db, c.goods_id, c.spec_key, c.num), cartId: c.id };
  });
}

export function quoteOf(db: Db, userId: number, fields: Fields): Quote {
  const source = sourceOf(fields);
  const lines = source === 1 ? buyNowLines(db, fields) : cartLines(db, userId, fields);
  const totalFen = lines.reduce((sum, l) => sum + l.priceFen * l.num, 0);
  // one parcel: the dearest freight of its goods
  const freightFen = Math.max(0, ...lines.map((l) => l.goods.freight_fen));
  const allowed = lines.reduce((sum, l) => sum + l.balanceFen * l.num, 0);
  // a provider payment of at least one fen always remains
  const balanceFen = Math.max(0, Math.min(allowed, redPacketFen(db, userId), totalFen + freightFen - 1));
  return { source, lines, totalFen, freightFen, balanceFen, realFen: totalFen + freightFen - balanceFen };
}

/** Quantity after the spec texts, as the checkout shows it. */
export function itemText(line: PricedLine): string {
  return line.keyName ? `${line.keyName} ×${line.num}` : `×${line.num}`;
}

function lineRecord(line: PricedLine): QuoteLineRecord {
  return {
    goods_image: line.goods.goods_image,
    goods_name: line.goods.goods_name,
    item: itemText(line),
    promotion_price: fenToYuan(line.priceFen),
  };
}

/** The wire form of the quote: one line record for buy-now, an array for the cart. */
export function quoteRecord(q: Quote): QuoteRecord {
  const lines = q.lines.map(lineRecord);
  return {
    data: q.source === 1 ? lines[0] : lines,
    discount: 0,
    total_price: fenToYuan(q.totalFen),
    freight_price: fenToYuan(q.freightFen),
    balance_price: fenToYuan(q.balanceFen),
    real_payment: fenToYuan(q.realFen),
  };
}
