import { refuse } from '../http/refusal.js';
import type { Ctx } from '../http/routes.js';

/** What a consumer, or a shop not yet approved or never recharged, gets on the service paths. */
export const GATE_SHUT_MSG = '系统审核中或者未充值';

/**
 * The signed-in member when it is a phone shop the platform approved and that has recharged; the
 * Me tab's gate only hides the entries, so every service path asks here again.
 */
export function requireServiceShop(ctx: Pick<Ctx, 'db' | 'requireUser'>): number {
  const userId = ctx.requireUser();
  const shop = ctx.db.prepare('SELECT status, is_rechange FROM shops WHERE user_id = ?').get(userId) as
    | { status: string; is_rechange: number }
    | undefined;
  if (shop?.status !== '1' || shop.is_rechange === 2) refuse(GATE_SHUT_MSG);
  return userId;
}

export type GatedHandler<T> = (ctx: Ctx, shopId: number) => T;

/** A handler that runs only for a shop past the gate. */
export function gated<T>(handler: GatedHandler<T>): (ctx: Ctx) => T {
  return (ctx) => handler(ctx, requireServiceShop(ctx));
}
