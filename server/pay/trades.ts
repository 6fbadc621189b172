import type { Db } from '../db/open.js';
import type { Settlement } from './signing.js';

// What the notify paths need of a kind of trade (goods orders, exchange orders, freight, fees ...):
// finding a trade with its amount, and marking it paid.

export interface Trade {
  amountFen: number;
  paid: boolean;
  /** the member who owes it: only that member's session may settle it in the sandbox */
  userId: number;
  /** left unpaid past its time: any settlement is refused and moves nothing */
  expired?: boolean;
}

export interface TradeKind {
  find(db: Db, tradeNo: string): Trade | undefined;
  /** marks the unpaid trade paid; runs inside the settlement's transaction */
  settle(db: Db, tradeNo: string, s: Settlement): void;
}

/** provider codes as the orders keep them */
export const PROVIDER_CODE = { alipay: 1, wxpay: 2 } as const;
