// The sheet both payment stand-ins show: what is paid, how much, under which trade number, and three
// answers. "确认支付" asks the server's payment sandbox to settle the trade, as the provider would
// after a real payment; a refusal stays on the sheet so the user sees why.

import { openCover } from '../host/cover';
import { button, el } from '../host/dom';
import './pay-sheet.css';

export type SheetAnswer = 'paid' | 'cancelled' | 'failed';

export interface SettleRequest {
  provider: 'alipay' | 'wxpay';
  notify_url: string;
  out_trade_no: string;
  /** yuan text for Alipay, whole fen for WeChat Pay */
  amount: string;
}

/** the sandbox's answer: ok, or the reason it did not settle */
export type Settle = (r: SettleRequest) => Promise<{ ok: boolean; msg: string }>;

export interface SheetContent {
  provider: 'alipay' | 'wxpay';
  heading: string;
  /** the order's texts, each on its own line */
  texts: string[];
  /** the amount as shown, in yuan */
  yuan: string;
  tradeNo: string;
  settle: SettleRequest;
}

export function showPaySheet(layer: HTMLElement, c: SheetContent, settle: Settle): Promise<SheetAnswer> {
  const doc = layer.ownerDocument;
  return new Promise((resolve) => {
    let settling = false;
    // back cancels, as the provider's own sheet does; not while the sandbox is settling the payment
    const { box: sheet, close } = openCover(
      layer,
      `host-pay host-pay-${c.provider}`,
      'host-pay-sheet',
      () => {
        if (!settling) finish('cancelled');
      },
    );
    sheet.setAttribute('aria-label', c.heading);
    const texts = el(doc, 'div', 'host-pay-texts');
    for (const t of c.texts) texts.append(el(doc, 'p', 'host-pay-text', t));
    const status = el(doc, 'p', 'host-pay-status');
    status.setAttribute('role', 'status');
    sheet.append(
      el(doc, 'h3', 'host-pay-heading', c.heading),
      texts,
      el(doc, 'p', 'host-pay-amount', `¥${c.yuan}`),
      el(doc, 'p', 'host-pay-trade', `交易号：${c.tradeNo}`),
      status,
    );
    const finish = (a: SheetAnswer) => {
      close();
      resolve(a);
    };
    const row = el(doc, 'div', 'host-dialog-buttons');
    const buttons = [
      button(doc, 'host-dialog-button host-pay-ok', '确认支付', async () => {
        for (const b of buttons) b.disabled = true;
        status.textContent = '正在支付…';
        settling = true;
        const r = await settle(c.settle).catch(() => ({ ok: false, msg: '网络异常' }));
        settling = false;
        if (r.ok) {
          finish('paid');
          return;
        }
        status.textContent = `支付未完成：${r.msg}`;
        for (const b of buttons) b.disabled = false;
      }),
      button(doc, 'host-dialog-button host-pay-fail', '支付失败', () => finish('failed')),
      button(doc, 'host-dialog-button host-pay-cancel', '取消', () => finish('cancelled')),
    ];
    row.append(...buttons);
    sheet.append(row);
  });
}

/** The sandbox's settle path on the stand-in server. */
export function sandboxSettle(origin: string): Settle {
  return async (r) => {
    const res = await fetch(`${origin}/index/sandbox/settle`, {
      method: 'POST',
      body: new URLSearchParams({ ...r }),
      credentials: 'same-origin',
    });
    const reply = (await res.json()) as { status?: number; msg?: string };
    return { ok: reply.status === 1, msg: reply.msg ?? '' };
  };
}
