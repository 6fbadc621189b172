import { AGREEMENT_HTML } from '../accounts/agreement.js';
import { register, resetPassword } from '../accounts/register.js';
import { checkPassword } from '../auth/password.js';
import { setSessionCookie, startSession } from '../auth/session.js';
import { nowMs } from '../clock.js';
import { checkClaimedUser } from '../http/claimed-user.js';
import { type Fields, mobile, oneOf, optInt, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { type Ctx, controller } from '../http/routes.js';
import type { RegionType } from '../regions/divisions.js';
import { regionList } from '../regions/resource.js';
import { issueCode } from '../sms/codes.js';
import { consoleLog } from '../sms/sender.js';
import { readMultipart } from '../uploads/multipart.js';
import { MONEY_SCENES, sendMoneyCode } from '../wallet/code-scenes.js';

export const loginRoutes = controller('login', {
  login: ({ fields, db, reply }) => {
    const phone = mobile(fields);
    const password = text(fields, 'password', { label: '密码', max: 64 });
    const user = db.prepare('SELECT id, member_type, password_hash FROM users WHERE mobile = ?').get(phone) as
      | { id: number; member_type: number; password_hash: string }
      | undefined;
    if (!user || !checkPassword(password, user.password_hash)) refuse('手机号或密码错误');
    const { token, loginTime } = startSession(db, user.id, nowMs());
    setSessionCookie(reply, token);
    return {
      status: 1,
      msg: '登录成功',
      info: { id: user.id, member_type: user.member_type, longin_time: loginTime },
    };
  },

  /** Account codes without `scene`; the money forms name theirs (a code works only for its purpose). */
  send_code: ({ fields, db, req, requireUser }) => {
    const phone = mobile(fields);
    const scene = oneOf(fields, 'scene', ['account', ...MONEY_SCENES], 'account');
    const log = (line: string) => (req.log.level ? req.log.info(line) : consoleLog(line));
    if (scene === 'account') issueCode(db, phone, nowMs(), log);
    else sendMoneyCode(db, requireUser(), phone, scene, nowMs(), log);
    return { status: 1, msg: '验证码已发送', mobile: phone };
  },

  forget: ({ fields, db }) => {
    resetPassword(db, fields, nowMs());
    return { status: 1, msg: '密码已重置，请登录' };
  },

  /** A consumer's form, or a phone shop's multipart form with its photos. */
  register: {
    multipart: true,
    handler: async ({ fields, db, config, req, reply, userId }: Ctx) => {
      let form: { fields: Fields; files: Map<string, Buffer[]> } = { fields, files: new Map() };
      if (req.isMultipart()) {
        form = await readMultipart(req, 'image');
        checkClaimedUser(form.fields, userId, 'login/register');
      }
      const made = register(db, { ...form, uploadDir: config.uploadDir, now: nowMs() });
      setSessionCookie(reply, made.token);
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
  const params = req.params as Fields;
  const type = optInt(params, 'type', 0, { min: 1, max: 3 });
  if (type === 0) refuse('参数type不正确');
  const parent = type === 1 ? undefined : optInt(params, 'id', 0);
  if (type !== 1 && !parent) refuse('请选择上一级');
  return regionList(type as RegionType, parent) ?? refuse('地区不存在');
}
