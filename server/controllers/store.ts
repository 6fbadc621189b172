import { clearSessionCookie, endSession, SESSION_COOKIE } from '../auth/session.js';
import { browseStoreActions } from '../browse/actions.js';
import { goodsStoreActions } from '../catalogue/store-actions.js';
import { nowMs } from '../clock.js';
import { optInt } from '../http/fields.js';
import { controller } from '../http/routes.js';
import { cartCount } from '../purchase/cart.js';

export const storeRoutes = controller('store', {
  ...browseStoreActions,
  ...goodsStoreActions,

  /**
   * Answers 1 (expired) when a newer login of the user has replaced the stamp, the stamp is older
   * than the configured age, or the app's session cookie no longer names this user; the cookie's
   * session then ends.
   */
  checkLoginOut: ({ fields, db, config, userId, req, reply }) => {
    const uid = optInt(fields, 'uid', 0);
    const stamp = optInt(fields, 'longin_time', 0);
    const last = db.prepare('SELECT last_login_time FROM users WHERE id = ?').pluck().get(uid) as
      | number
      | undefined;
    const expired =
      last === undefined || userId !== uid || stamp < last || nowMs() - stamp > config.loginMaxAgeMs;
    if (expired) {
      // the device is told it is logged out: its cookie's session ends in the same reply
      endSession(db, req.cookies[SESSION_COOKIE]);
      clearSessionCookie(req, reply);
    }
    return { status: expired ? 1 : 0 };
  },

  cart_num: ({ db, requireUser }) => ({ cart_num: cartCount(db, requireUser()) }),
});
