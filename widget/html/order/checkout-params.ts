import { type Params, shell } from '../../../shell/api';
import { headerWindow } from '../../static/kit/header-window';
import type { FormFields } from '../../static/kit/server';
import type { Figures } from './checkout-figures';

// The checkout's page parameters and the fields of its two sources: 1 buy now (one goods with its
// combination and quantity), 2 the chosen cart lines (their ids in `goods_id`, each after a ",").

export const CHECKOUT_KEYS = ['goods_id', 'key', 'num', 'type', 'hasguige'] as const;

/** What the window hands on to its frame: exactly these, as given. */
export function frameParams(p: Params): Params {
  const out: Params = {};
  for (const k of CHECKOUT_KEYS) if (p[k] !== undefined) out[k] = p[k];
  return out;
}

export type CheckoutSource = 1 | 2;

/** Any type other than 1 is the cart. */
export function sourceOf(p: Params): CheckoutSource {
  return Number(p.type) === 1 ? 1 : 2;
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function sourceFields(p: Params, uid: string): FormFields {
  return sourceOf(p) === 1
    ? {
        goods_id: str(p.goods_id),
        key: str(p.key),
        num: str(p.num),
        type: 1,
        uid,
        hasguige: str(p.hasguige),
      }
    : { id: str(p.goods_id), type: 2, uid };
}

export function quoteFields(p: Params, uid: string): FormFields {
  return sourceFields(p, uid);
}

export interface OrderChoice {
  address_id: number;
  alipay_type: 1 | 2;
  remarks: string;
}

export function orderFields(p: Params, uid: string, c: OrderChoice, f: Figures): FormFields {
  return {
    ...sourceFields(p, uid),
    address_id: c.address_id,
    alipay_type: c.alipay_type,
    remarks: c.remarks,
    real_payment: f.payable,
    freight_price: f.freight,
    total_price: f.total,
    balance_price: f.deduction,
  };
}

/** The checkout window: its header over the checkout frame, which gets the parameters it reads. */
export function startCheckoutWindow(): void {
  headerWindow({ pageParam: frameParams(shell().windows.pageParam) });
}
