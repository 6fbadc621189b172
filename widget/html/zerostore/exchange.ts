import { compareDecimals, fenToYuan, toFen } from '../../../common/money';
import type { Blocker } from '../../static/kit/blocking';
import { getUid, isShop } from '../../static/kit/login-state';
import { isAboveZero, replyMsg, type ServerReply } from '../../static/kit/server';
import { TOAST_MS, toast } from '../../static/kit/toast';
import { isLogion, openWin1 } from '../../static/kit/win';

// "立即兑换" of the exchange goods detail: the checks, the voucher balance, the order creation and
// the order confirmation. Figures are worked out in fen and posted as yuan with two decimals.

export const PHONE_SHOP_MSG = '该商品不支持手机店兑换';
export const SHORT_QUAN_MSG = '您的购物券金额不够兑换此商品';
export const BUSY_MSG = '操作太频繁';

export interface ExchangeGoods {
  id?: number | string;
  goods_name?: string;
  goods_image?: string;
  goods_images?: string[];
  detail_images?: string[];
  quan?: string;
  price?: string;
  original_price?: string;
  stock?: number | string;
}

/** yuan × n, through fen: 4.35 × 3 is "13.05" */
export function times(yuan: string | undefined, n: number): string {
  const fen = toFen(yuan ?? '0');
  return fenToYuan(Number.isFinite(fen) ? fen * n : 0);
}

export function orderFigures(g: ExchangeGoods, num: number) {
  return {
    total: times(g.quan, num),
    amount: times(g.original_price, num),
    alipay_price: times(g.price, num),
  };
}

interface BalanceReply extends ServerReply {
  msg?: string & { shoping_quan?: unknown };
}

interface ConfirmReply extends ServerReply {
  oid?: number | string;
  store_name?: string;
}

/** The voucher check: the balance covers the total, compared as decimal numbers. */
export function voucherCheck(reply: BalanceReply | undefined, total: string): string | null {
  if (!reply) return '';
  if (!isAboveZero(reply)) return replyMsg(reply);
  const balance = (reply.msg as unknown as { shoping_quan?: unknown } | undefined)?.shoping_quan;
  return (compareDecimals(String(balance ?? ''), total) ?? -1) >= 0 ? null : SHORT_QUAN_MSG;
}

export interface ExchangeButton {
  busy: boolean;
}

export async function exchange(g: ExchangeGoods, button: ExchangeButton, blocker: Blocker): Promise<void> {
  if (button.busy) {
    void toast(BUSY_MSG, TOAST_MS);
    return;
  }
  button.busy = true;
  const num = 1;
  const figures = orderFigures(g, num);
  const uid = getUid();
  const stop = (msg?: string) => {
    button.busy = false;
    if (msg !== undefined) void toast(msg, TOAST_MS);
  };
  if (!uid) {
    stop();
    await isLogion();
    return;
  }
  if (isShop()) {
    stop(PHONE_SHOP_MSG);
    return;
  }
  const balance = await blocker.block<BalanceReply>('index/zerostore/shopingQuan', { id: uid });
  const failed = voucherCheck(balance, figures.total);
  if (failed !== null) {
    stop(failed);
    return;
  }
  const reply = await blocker.block<ConfirmReply>('index/zerostore/confirm', {
    user_id: uid,
    goods_id: g.id,
    num,
    ...figures,
  });
  button.busy = false;
  if (!isAboveZero(reply)) {
    if (reply) void toast(replyMsg(reply), TOAST_MS);
    return;
  }
  openWin1('zorder_order', 'html/zorder/order', {
    goods_id: String(g.id ?? ''),
    total: figures.total,
    amount: figures.amount,
    order_id: String(reply.oid ?? ''),
    store_name: reply.store_name ?? '',
    goods_image: g.goods_image ?? '',
    num,
    alipay_price: figures.alipay_price,
  });
}
