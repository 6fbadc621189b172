import { fenToYuan } from '../../common/money.js';
import type { Db } from '../db/open.js';
import type { ServiceForm, ServiceTypeRow } from './types.js';

// One place works out what a contract costs: the quote when it is entered, the charge when it is
// paid and the figures the settlement shows all come from here.

export interface Figures {
  price_fen: number;
  b_taocan: 0 | 1;
  b_taocan_price_fen: number;
  commission_fen: number;
  /** the part taken in shopping vouchers */
  quan_fen: number;
  /** what the account balance pays */
  real_payment_fen: number;
}

export function packageBPrice(db: Db, form: ServiceForm): number {
  const col = form === 'phone' ? 'phone_b_price_fen' : 'car_b_price_fen';
  return (db.prepare(`SELECT ${col} FROM service_packages WHERE id = 1`).pluck().get() as number) ?? 0;
}

/** The figures of a contract of this type and package; vouchers never pay more than the price. */
export function figuresOf(db: Db, form: ServiceForm, type: ServiceTypeRow, b_taocan: 0 | 1): Figures {
  const price = type.price_fen ?? 0;
  const bPrice = b_taocan === 1 ? packageBPrice(db, form) : 0;
  const quan = form === 'phone' ? Math.min(type.quan_fen, price) : 0;
  return {
    price_fen: price,
    b_taocan,
    b_taocan_price_fen: bPrice,
    commission_fen: type.commission_fen,
    quan_fen: quan,
    real_payment_fen: price + bPrice - quan,
  };
}

export interface ContractFigures extends Figures {
  form: ServiceForm;
}

/** The settlement's record of the figures a contract holds. */
export function figuresRecord(c: ContractFigures): Record<string, string | number> {
  const payable = fenToYuan(c.real_payment_fen);
  const common = {
    price: fenToYuan(c.price_fen),
    b_taocan: c.b_taocan,
    b_taocan_price: fenToYuan(c.b_taocan_price_fen),
    commission_price: fenToYuan(c.commission_fen),
  };
  if (c.form === 'car') return { ...common, realpayment_price: payable };
  return {
    ...common,
    real_payment: payable,
    is_quan: c.quan_fen > 0 ? 2 : 1,
    quan: fenToYuan(c.quan_fen),
  };
}
