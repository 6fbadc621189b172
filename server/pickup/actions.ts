/*
 * Binds the shop's request names to the pick-up order functions, passing the signed-in user's id
 * as the shop id; those functions check that it is a phone shop and refuse by themselves, so a
 * success reply is reached only after the change went through.
 */
import { nowMs } from '../clock.js';
import type { Handler, Route } from '../http/routes.js';
import { consoleLog, sendSms } from '../sms/sender.js';
import {
  confirmCollection,
  deletePickUp,
  pickUpCounts,
  pickUpDetail,
  pickUpList,
  remindArrival,
} from './pickup-orders.js';

// The paths of a phone shop's pick-up orders; every one acts only on the shop's own orders.

export const pickUpActions: Record<string, Handler | Omit<Route, 'path'>> = {
  zorder_list: {
    method: 'GET',
    handler: ({ fields, db, requireUser }) => pickUpList(db, requireUser(), fields),
  },

  arrival_reminding: ({ fields, db, req, requireUser }) => {
    const log = (line: string) => (req.log.level ? req.log.info(line) : consoleLog(line));
    // The callback runs inside remindArrival's transaction, after arrival_time is set, and its
    // result is not awaited.
    remindArrival(db, requireUser(), fields, (mobile, text) =>
      sendSms(db, { mobile, text, code: '', at: nowMs() }, log),
    );
    return { status: 1, msg: '短信提醒已发送' };
  },

  confirmOrder: ({ fields, db, requireUser }) => {
    confirmCollection(db, requireUser(), fields);
    return { status: 1, msg: '确认领取成功' };
  },

  delOrder: ({ fields, db, requireUser }) => {
    // Only sets shop_deleted, so the order row itself remains.
    deletePickUp(db, requireUser(), fields);
    return { status: 1, msg: '删除成功' };
  },

  orderDetail: ({ fields, db, requireUser }) => pickUpDetail(db, requireUser(), fields),

  zorder_info: ({ db, requireUser }) => pickUpCounts(db, requireUser()),
};
