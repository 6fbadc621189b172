import type { Db } from '../db/open.js';
import { refuse } from '../http/refusal.js';

/**
 * Takes pieces of a goods still on sale and counts them as exchanged, by one conditional update:
 * two settlements of the last piece never both succeed. Refuses when short.
 */
export function takeOnSaleStock(db: Db, goodsId: number, num: number): void {
  const taken = db
    .prepare(
      'UPDATE goods SET stock = stock - ?, sales_volume = sales_volume + ? WHERE id = ? AND stock >= ? AND status = 1',
    )
    .run(num, num, goodsId, num);
  if (taken.changes !== 1) refuse('库存不足');
}
