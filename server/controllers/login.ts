/*
 * Handles accounts from registration to logout, along with SMS codes, the agreement text and the
 * region picker. Login and registration both end by putting a session token in a cookie, and
 * logout ends the session that cookie names. The counters and the password hash runner come from
 * stateOf, so login, password reset and registration all hash through it. Refusals leave a handler
 * through refuse, and code after such a call relies on not being reached.
 */
import { AGREEMENT_HTML } from '../accounts/agreement.js';
import {
  checkRegistration,
  MAX_REGISTER_FILES,
  type Registered,
  register,
  resetPassword,
} from '../accounts/register.js';
import { checkLoginAllowed, clearWrongPasswords, countWrongPassword } from '../auth/login-limits.js';
import { checkPassword } from '../auth/password.js';
import {
  clearSessionCookie,
  endSession,
  SESSION_COOKIE,
  setSessionCookie,
  startSession,
} from '../auth/session.js';
import { nowMs } from '../clock.js';
import { checkClaimedUser } from '../http/claimed-user.js';
import { type Fields, mobile, oneOf, optInt, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { type Ctx, controller } from '../http/routes.js';
import { stateOf } from '../limits/state.js';
import type { RegionType } from '../regions/divisions.js';
import { regionList } from '../regions/resource.js';
import { issueCode } from '../sms/codes.js';
import { consoleLog } from '../sms/sender.js';
import { type MultipartForm, readMultipart } from '../uploads/multipart.js';
import { MONEY_SCENES, sendMoneyCode } from '../wallet/code-scenes.js';

export const loginRoutes = controller('login', {
  login: async ({ fields, db, config, req, reply }) => {
    const phone = mobile(fields);
    const password = text(fields, 'password', { label: '密码', max: 64 });
    const { counters, hashes } = stateOf(db, config);
    // Comes before the user lookup and the hashing, so an attempt over the limit costs neither.
    checkLoginAllowed(counters, config, phone, req.ip, nowMs());
    const user = db.prepare('SELECT id, member_type, password_hash FROM users WHERE mobile = ?').get(phone) as
      | { id: number; member_type: number; password_hash: string }
      | undefined;
    // an unknown number is hashed too, so neither the answer nor its time tells it apart
    const right = await hashes.run(() => checkPassword(password, user?.password_hash));
    // An unknown number counts as a wrong password too and gets the same message as a known one.
    if (!user || !right) {
      countWrongPassword(counters, config, phone, req.ip, nowMs());
      return refuse('手机号或密码错误');
    }
    clearWrongPasswords(counters, phone, req.ip);
    // The token leaves in the cookie and is not in the reply body. The body carries the login time
    // as `longin_time`, the field store/checkLoginOut compares with the user's last login.
    const { token, loginTime } = startSession(db, user.id, nowMs());
    setSessionCookie(req, reply, config, token);
    return {
      status: 1,
      msg: '登录成功',
      info: { id: user.id, member_type: user.member_type, longin_time: loginTime },
    };
  },

  /** Ends the session the cookie names; the app posts it and goes on without waiting. */
  logout: ({ db, req, reply }) => {
    // No login is required here, and the cookie value is undefined when the request brings none.
    endSession(db, req.cookies[SESSION_COOKIE]);
    clearSessionCookie(req, reply);
    return { status: 1, msg: '已退出登录' };
  },

  /** Account codes without `scene`; the money forms name theirs (a code works only for its purpose). */
  send_code: ({ fields, db, config, req, requireUser }) => {
    const phone = mobile(fields);
    const scene = oneOf(fields, 'scene', ['account', ...MONEY_SCENES], 'account');
    const { counters } = stateOf(db, config);
    // The place is taken before a code is made, so a request refused further down, such as a money
    // scene without a login, has still used one. The default allows 20 per address in 3600_000 ms,
    // one hour.
    if (!counters.take(`sms@${req.ip}`, nowMs(), 3600_000, config.smsCodesPerAddressPerHour))
      refuse('验证码发送过于频繁，请稍后再试');
    const log = (line: string) => (req.log.level ? req.log.info(line) : consoleLog(line));
    // Account codes must work without a login, since they serve people who cannot log in yet;
    // requireUser runs only for the money scenes.
    if (scene === 'account') issueCode(db, phone, nowMs(), log);
    else sendMoneyCode(db, requireUser(), phone, scene, nowMs(), log);
    return { status: 1, msg: '验证码已发送', mobile: phone };
  },

  forget: async ({ fields, db, config }) => {
    await resetPassword(db, fields, nowMs(), stateOf(db, config).hashes);
    return { status: 1, msg: '密码已重置，请登录' };
  },

  /** A consumer's form, or a phone shop's multipart form with its photos. */
  register: {
    multipart: true,
    handler: async ({ fields, db, config, req, reply, userId }: Ctx) => {
      const state = stateOf(db, config);
      // A plain form gets an empty file map and a discard that does nothing, so the code below
      // treats both kinds of form alike.
      let form: MultipartForm = { fields, files: new Map(), discard: () => {} };
      if (req.isMultipart()) {
        form = await readMultipart(req, 'image', {
          dir: config.uploadDir,
          maxFiles: MAX_REGISTER_FILES,
          gate: state.uploads,
          // Lets readMultipart turn a form down on its fields, ahead of the full check that
          // follows the read.
          checkFields: (f) => {
            checkClaimedUser(f, userId, 'login/register');
            checkRegistration(db, f, nowMs());
          },
        });
      }
      let made: Registered;
      try {
        // checked again with every field: a form may send fields after its files
        checkClaimedUser(form.fields, userId, 'login/register');
        // The await has to stay inside the try: without it, discard would run while register is
        // still working with the files.
        made = await register(db, { ...form, uploadDir: config.uploadDir, now: nowMs() }, state.hashes);
      } finally {
        // Runs after success as well as failure, so register must be done with the form's files by
        // the time it settles.
        form.discard();
      }
      // Reached only once the account exists; the new member is logged in straight away.
      setSessionCookie(req, reply, config, made.token);
      return {
        status: 1,
        msg: '注册成功',
        id: made.id,
        member_type: made.member_type,
        longin_time: made.longin_time,
      };
    },
  },

  agreement: () => ({ content: AGREEMENT_HTML }),

  'province/type/:type': { method: 'GET', handler: regions },
  'province/type/:type/id/:id': { method: 'GET', handler: regions },
});

/** The region lists of the city list picker: provinces, or the cities or districts of a parent. */
function regions({ req }: Ctx) {
  // The values come from the path, not from the request's fields, but go through the same integer
  // check.
  const params = req.params as Fields;
  const type = optInt(params, 'type', 0, { min: 1, max: 3 });
  if (type === 0) refuse('参数type不正确');
  // Provinces have no parent, so an id sent with type 1 is ignored. For type 2 without an id,
  // parent becomes 0 and the next line refuses it.
  const parent = type === 1 ? undefined : optInt(params, 'id', 0);
  if (type !== 1 && !parent) refuse('请选择上一级');
  // Only a missing list is refused as an unknown region; an empty array would still be returned.
  return regionList(type as RegionType, parent) ?? refuse('地区不存在');
}
