import { compareDecimals } from '../../../common/money';
import type { Params } from '../../../shell/api';
import type { Blocker } from '../../static/kit/blocking';
import { getUid } from '../../static/kit/login-state';
import { isAboveZero, replyMsg, type ServerReply } from '../../static/kit/server';
import { TOAST_MS, toast } from '../../static/kit/toast';
import { isLogion, openWin1 } from '../../static/kit/win';

// The help shop's exchange, from a row's quick-exchange button or from the goods detail: the assist
// value check, the order creation and the help order confirmation.

export const SHORT_ASSIST_MSG = '您的助力值不够兑换此商品';

/** What the order creation posts besides the user: yuan with two decimals. */
export interface HelpOrderFigures {
  goods_id: string;
  num: number;
  /** assist value of the order */
  total: string;
  amount: string;
  express_price: string;
  goods_image: string;
}

interface AssistReply extends ServerReply {
  assistant?: unknown;
}

interface ConfirmReply extends ServerReply {
  oid?: number | string;
}

export interface Guard {
  busy: boolean;
}

/** The assist value covers the total, compared as decimal numbers; no reply fails with no text. */
export function assistCheck(reply: AssistReply | undefined, total: string): string | null {
  if (!reply) return '';
  return (compareDecimals(String(reply.assistant ?? ''), total) ?? -1) >= 0 ? null : SHORT_ASSIST_MSG;
}

export function helpOrderParams(f: HelpOrderFigures, oid: unknown): Params {
  return {
    goods_id: f.goods_id,
    order_id: String(oid ?? ''),
    goods_image: f.goods_image,
    num: f.num,
    total: f.total,
  };
}

/** Runs once the caller has set the guard; the guard is released on every way out. */
export async function helpExchange(f: HelpOrderFigures, guard: Guard, blocker: Blocker): Promise<void> {
  const uid = getUid();
  const stop = (msg?: string) => {
    guard.busy = false;
    if (msg !== undefined) void toast(msg, TOAST_MS);
  };
  if (!uid) {
    stop();
    await isLogion();
    return;
  }
  const balance = await blocker.block<AssistReply>('index/helpstore/shopingAssistant', { id: uid });
  const failed = assistCheck(balance, f.total);
  if (failed !== null) {
    stop(failed);
    return;
  }
  const reply = await blocker.block<ConfirmReply>('index/helpstore/confirm', {
    user_id: uid,
    goods_id: f.goods_id,
    num: f.num,
    total: f.total,
    amount: f.amount,
    express_price: f.express_price,
  });
  guard.busy = false;
  if (!isAboveZero(reply)) {
    if (reply) void toast(replyMsg(reply), TOAST_MS);
    return;
  }
  openWin1('helporder_order', 'html/helporder/order', helpOrderParams(f, reply.oid));
}

/**
 * The rows' quick-exchange buttons (class `exchange-btn`), each with its own busy flag: a tap while
 * busy is ignored, and the tap is the button's, so the row under it does not open.
 */
export function bindQuickExchange(blocker: Blocker, doc: Document = document): void {
  const guards = new WeakMap<HTMLElement, Guard>();
  doc.addEventListener(
    'click',
    (ev) => {
      const btn = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.exchange-btn') : null;
      if (!btn) return;
      ev.stopPropagation();
      const guard = guards.get(btn) ?? { busy: false };
      guards.set(btn, guard);
      if (guard.busy) return;
      guard.busy = true;
      const d = btn.dataset;
      void helpExchange(
        {
          goods_id: d.id ?? '',
          num: 1,
          total: d.total ?? '',
          amount: d.amount ?? '',
          express_price: d.express ?? '',
          goods_image: d.goods_image ?? '',
        },
        guard,
        blocker,
      );
    },
    { capture: true },
  );
}
