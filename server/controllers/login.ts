import { checkPassword } from '../auth/password.js';
import { SESSION_COOKIE, startSession } from '../auth/session.js';
import { mobile, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { controller } from '../http/routes.js';

export const loginRoutes = controller('login', {
  login: ({ fields, db, reply }) => {
    const phone = mobile(fields);
    const password = text(fields, 'password', { label: '密码', max: 64 });
    const user = db.prepare('SELECT id, member_type, password_hash FROM users WHERE mobile = ?').get(phone) as
      | { id: number; member_type: number; password_hash: string }
      | undefined;
    if (!user || !checkPassword(password, user.password_hash)) refuse('手机号或密码错误');
    const { token, loginTime } = startSession(db, user.id, Date.now());
    reply.setCookie(SESSION_COOKIE, token, { path: '/', httpOnly: true, sameSite: 'lax' });
    return {
      status: 1,
      msg: '登录成功',
      info: { id: user.id, member_type: user.member_type, longin_time: loginTime },
    };
  },
});
