import { fenToYuan, toFen } from '../../../common/money';
import type { AsRead, QuoteLineRecord, QuoteRecord } from '../../../common/replies';

// The checkout's working figures: the quote's amounts as the server wrote them, and the red-packet
// deduction switched on or off. Everything is worked out in fen; what is posted is always a number.

export type QuoteLine = AsRead<QuoteLineRecord>;

/** The quote, or the refusal that answers in its place. */
export type CheckoutQuote = AsRead<QuoteRecord> & { status?: number | string; msg?: string };

export interface Figures {
  total: string;
  freight: string;
  /** the deduction the quote allows (shown beside the switch) */
  balance: string;
  /** the deduction in force */
  deduction: string;
  /** the payable amount in force: what is posted, paid and shown on the result */
  payable: string;
}

export const START_FIGURES: Figures = {
  total: '0.00',
  freight: '0.00',
  balance: '0.00',
  deduction: '0',
  payable: '0.00',
};

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
const isAmount = (v: unknown) => Number.isInteger(toFen(text(v)));

/** Whether a reply is a quote the screen can work with: its amounts are amounts. */
export function usableQuote(q: CheckoutQuote | undefined): q is CheckoutQuote {
  return (
    q !== undefined &&
    q.data !== undefined &&
    ['total_price', 'freight_price', 'balance_price', 'real_payment'].every((k) =>
      isAmount(q[k as keyof CheckoutQuote]),
    )
  );
}

/**
 * The figures for a quote and the switch. With the deduction on, the payable amount is the quote's
 * `real_payment` as received; switched off it is that plus the deduction, with two decimals.
 */
export function figuresOf(q: CheckoutQuote | undefined, deduct: boolean, toggled: boolean): Figures {
  if (!usableQuote(q)) return { ...START_FIGURES, deduction: '0' };
  const real = toFen(text(q.real_payment));
  const balance = toFen(text(q.balance_price));
  const payableFen = deduct ? real : real + balance;
  return {
    total: text(q.total_price),
    freight: text(q.freight_price),
    balance: text(q.balance_price),
    deduction: deduct ? text(q.balance_price) : '0',
    payable: deduct && !toggled ? text(q.real_payment) : fenToYuan(payableFen),
  };
}

export function quoteLines(q: CheckoutQuote | undefined): QuoteLine[] {
  const d = q?.data;
  if (Array.isArray(d)) return d;
  return d && typeof d === 'object' ? [d] : [];
}

/** The member discount row shows for any value but 0. */
export function discountText(q: CheckoutQuote | undefined): string | undefined {
  const d = text(q?.discount);
  return d === '' || Number(d) === 0 ? undefined : d;
}
