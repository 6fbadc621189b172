import { shell } from '../../../shell/api';
import { getUid } from '../../static/kit/login-state';
import { isSuccess, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { isLogion, LOGIN_PAGE, LOGIN_WIN, openWin1, reload1 } from '../../static/kit/win';

// The purchase state of a goods detail and the checks its buy and add buttons run, in order. The
// window's footer and the content frame's popup each hold a copy; only the frame changes them.

export type Variant = 'mall' | 'quick';

export function detailWindow(variant: Variant): string {
  return variant === 'mall' ? 'store_detail' : 'index_detail';
}

export interface PurchaseState {
  /** the combination key of the chosen items; '' while no listed combination is chosen */
  key: string;
  num: string;
  /** '' until the goods record has come */
  stock: string;
  /** 1 the goods has specs, 2 it has none */
  hasguige: string;
  /** 2 off the shelf */
  is_xj: string;
}

export const FOOTER_START: PurchaseState = { key: '', num: '1', stock: '', hasguige: '1', is_xj: '1' };
export const POPUP_START: PurchaseState = { key: '', num: '', stock: '', hasguige: '1', is_xj: '1' };

export interface PurchaseTap {
  variant: Variant;
  where: 'footer' | 'popup';
  action: 'buy' | 'add';
  signedIn: boolean;
}

export type Outcome =
  | { kind: 'toast'; msg: string }
  | { kind: 'spec' }
  | { kind: 'prompt' }
  | { kind: 'login' }
  /** the goods record has not come yet: the tap waits for it */
  | { kind: 'wait' }
  | { kind: 'go' };

export const OFF_SHELF = '该商品已下架';
export const CHOOSE_SPEC = '请选择规格';
export const SHORT_STOCK = '库存不足';

/** The checks of a buy or add tap; the first that fails decides. */
export function purchaseCheck(s: PurchaseState, tap: PurchaseTap): Outcome {
  if (s.is_xj === '2') return { kind: 'toast', msg: OFF_SHELF };
  const noKey = s.key === '';
  const specMissing = tap.where === 'popup' && tap.action === 'buy' ? noKey : s.hasguige === '1' && noKey;
  if (specMissing) return tap.where === 'footer' ? { kind: 'spec' } : { kind: 'toast', msg: CHOOSE_SPEC };
  if (!tap.signedIn) {
    return tap.where === 'footer' && tap.action === 'add' && tap.variant === 'mall'
      ? { kind: 'login' }
      : { kind: 'prompt' };
  }
  if (s.stock === '') return { kind: 'wait' };
  if (Number(s.num) > Number(s.stock)) return { kind: 'toast', msg: SHORT_STOCK };
  return { kind: 'go' };
}

/** Runs what a failed check asks for; true when the tap may go on. */
export function follow(outcome: Outcome, openSpec: () => void): boolean {
  switch (outcome.kind) {
    case 'toast':
      void toast(outcome.msg);
      return false;
    case 'spec':
      openSpec();
      return false;
    case 'prompt':
      void isLogion();
      return false;
    case 'login':
      openWin1(LOGIN_WIN, LOGIN_PAGE);
      return false;
    case 'wait':
      return false;
    case 'go':
      return true;
  }
}

/** The checkout of one goods: buy now. Loaded anew, so a checkout left open shows this goods. */
export function openCheckout(goodsId: string, s: PurchaseState): void {
  openWin1(
    'order_order',
    'html/order/order',
    { goods_id: goodsId, key: s.key, num: s.num, type: 1, hasguige: s.hasguige },
    true,
  );
}

interface AddCartReply extends ServerReply {
  new_num?: number | string;
}

/** Posts the add; toasts the server's message and writes a new cart count into both badges. */
export async function addCart(
  goodsId: string,
  s: PurchaseState,
  withHasguige: boolean,
  detailWin: string,
): Promise<{ ok: boolean; counted: boolean } | undefined> {
  const fields = { key: s.key, goods_id: goodsId, uid: getUid(), num: s.num };
  const reply = await post<AddCartReply>(
    'index/cart/add_cart',
    withHasguige ? { ...fields, hasguige: s.hasguige } : fields,
  );
  if (!reply) return undefined;
  void toast(replyMsg(reply));
  if (!isSuccess(reply)) return { ok: false, counted: false };
  const n = reply.new_num;
  const counted = n !== undefined && n !== null && n !== '' && Number(n) !== 0;
  if (counted) {
    const w = shell().windows;
    w.execScript({ name: detailWin, script: 'setCartNum', args: [n] });
    w.execScript({ name: 'root', script: 'setCartNum', args: [n] });
  }
  return { ok: true, counted };
}

export type Where = PurchaseTap['where'];

/** "立即购买" of the footer or of the popup. */
export function buy(
  where: Where,
  variant: Variant,
  goodsId: string,
  s: PurchaseState,
  openSpec: () => void,
): void {
  const outcome = purchaseCheck(s, { variant, where, action: 'buy', signedIn: getUid() !== '' });
  if (follow(outcome, openSpec)) openCheckout(goodsId, s);
}

/** "加入购物车" of the footer or of the popup; no busy flag, every tap that passes is its own add. */
export async function add(
  where: Where,
  variant: Variant,
  goodsId: string,
  s: PurchaseState,
  openSpec: () => void,
): Promise<void> {
  const outcome = purchaseCheck(s, { variant, where, action: 'add', signedIn: getUid() !== '' });
  if (!follow(outcome, openSpec)) return;
  const done = await addCart(
    goodsId,
    { ...s },
    where === 'popup' && variant === 'mall',
    detailWindow(variant),
  );
  if (!done?.ok) return;
  const refresh = where === 'footer' || variant === 'quick' || done.counted;
  if (refresh) reload1();
}
