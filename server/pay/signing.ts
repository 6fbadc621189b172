import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Fields } from '../http/fields.js';

// A settlement is what a payment provider tells the notify path after a payment. The sandbox signs
// each one with the server's secret setting; a notify path believes only a settlement whose
// signature checks out.

export type Provider = 'alipay' | 'wxpay';

export interface Settlement {
  provider: Provider;
  /** our trade number */
  out_trade_no: string;
  /** what was paid, in fen */
  total_fen: number;
  /** the provider's own transaction number */
  trade_no: string;
  /** seconds since the epoch */
  notify_time: number;
}

const KEYS = ['provider', 'out_trade_no', 'total_fen', 'trade_no', 'notify_time'] as const;

function canonical(s: Settlement): string {
  return KEYS.map((k) => `${k}=${s[k]}`).join('&');
}

export function signSettlement(secret: string, s: Settlement): string {
  return createHmac('sha256', secret).update(canonical(s)).digest('hex');
}

/** The settlement named by posted fields when its signature is the sandbox's; undefined otherwise. */
export function verifySettlement(secret: string, fields: Fields): Settlement | undefined {
  const str = (k: string) => (typeof fields[k] === 'string' ? (fields[k] as string) : '');
  const provider = str('provider');
  const total = str('total_fen');
  const time = str('notify_time');
  if (
    (provider !== 'alipay' && provider !== 'wxpay') ||
    !/^\d{1,12}$/.test(total) ||
    !/^\d{1,12}$/.test(time)
  ) {
    return undefined;
  }
  const s: Settlement = {
    provider,
    out_trade_no: str('out_trade_no'),
    total_fen: Number(total),
    trade_no: str('trade_no'),
    notify_time: Number(time),
  };
  if (s.out_trade_no === '' || s.trade_no === '') return undefined;
  const expected = Buffer.from(signSettlement(secret, s), 'hex');
  const given = Buffer.from(str('sign'), 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected) ? s : undefined;
}

export function settlementFields(secret: string, s: Settlement): Record<string, string> {
  return {
    provider: s.provider,
    out_trade_no: s.out_trade_no,
    total_fen: String(s.total_fen),
    trade_no: s.trade_no,
    notify_time: String(s.notify_time),
    sign: signSettlement(secret, s),
  };
}
