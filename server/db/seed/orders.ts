/*
 * Gives the demo consumer and the demo shop a wallet, then sets avatars, the consumer's rec_code
 * and the shop's level. The updates find their rows by the ids in ctx, so the users and shops must
 * be inserted before seedOrders runs.
 */
import { toFen } from '../../../widget/static/kit/money.js';
import { mediaUrl } from '../../media/demo.js';
import type { Db } from '../open.js';
import type { SeedCtx } from './index.js';

// The demo members' wallets and faces, so the "我的" tabs show figures from the first start.

interface DemoWallet {
  /**
   * Amounts are written in yuan and stored in fen: '35.50' becomes 3550.
   */
  shoping_quan: string;
  offset_quan: string;
  balance: string;
  commission: string;
  assistant: string;
}

const CONSUMER_WALLET: DemoWallet = {
  shoping_quan: '120.00',
  offset_quan: '35.50',
  balance: '28.80',
  commission: '16.00',
  assistant: '300.00',
};

const SHOP_WALLET: DemoWallet = {
  shoping_quan: '88.00',
  offset_quan: '20.00',
  balance: '12.50',
  commission: '66.60',
  assistant: '150.00',
};

/**
 * A member who already has a wallet keeps it, because the conflict clause drops the new row.
 */
function addWallet(db: Db, userId: number, w: DemoWallet): void {
  db.prepare(
    `INSERT INTO wallets (user_id, shoping_quan_fen, offset_quan_fen, balance_fen, commission_fen, assistant_fen)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO NOTHING`,
  ).run(
    userId,
    toFen(w.shoping_quan),
    toFen(w.offset_quan),
    toFen(w.balance),
    toFen(w.commission),
    toFen(w.assistant),
  );
}

function seedCentres(db: Db, ctx: SeedCtx): void {
  addWallet(db, ctx.consumerId, CONSUMER_WALLET);
  addWallet(db, ctx.shopId, SHOP_WALLET);
  // The test for an empty avatar leaves a picture that was set earlier in place.
  const face = db.prepare("UPDATE users SET avatar = ? WHERE id = ? AND avatar = ''");
  face.run(mediaUrl('avatar-1'), ctx.consumerId);
  face.run(mediaUrl('avatar-2'), ctx.shopId);
  face.run(mediaUrl('avatar-3'), ctx.pendingShopId);
  db.prepare("UPDATE users SET rec_code = ? WHERE id = ? AND rec_code = ''").run(
    String(ctx.shopId),
    ctx.consumerId,
  );
  db.prepare('UPDATE shops SET level = 1 WHERE user_id = ?').run(ctx.shopId);
}

export function seedOrders(db: Db, ctx: SeedCtx): void {
  seedCentres(db, ctx);
}
