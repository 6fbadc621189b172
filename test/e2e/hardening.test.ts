/*
 * Checks cases at the edges of normal use: the host's dial and payment sheets, logout, pages that
 * are not built, and uploads the server refuses. Several tests run code inside the root frame and
 * call the host through `__tovrelaHost`, bound to that frame's window, just as a page would. The
 * outcome is then compared on more than one side: the screen, the host's records from `app.hooks`,
 * and the server's database. Each test has its own app, so orders and sessions changed by one do
 * not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { type E2eApp, startApp } from '../support/e2e';

let app: E2eApp;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const activeTab = async () => {
  const root = await app.frame('root');
  return (await root.locator('.tab.active').allTextContents()).map((x) => x.trim());
};

describe('host sheets', () => {
  it('the dialler shows the number as dialled, and a tab tap still works after it', async () => {
    const root = await app.frame('root');
    // Kept to show that calling a number does not navigate the host page away.
    const hostUrl = app.page.url();
    // If the host object were missing, the optional call would do nothing and the wait for the
    // sheet below would fail.
    await root.evaluate(() =>
      window.parent.__tovrelaHost?.bind(window).media.dial({ number: '400-800-1234' }),
    );
    await app.page.locator('.host-dial').waitFor();
    await app.checkState(app.page.mainFrame(), 'dial sheet open', '.host-dial');
    await app.page.locator('.host-dial').getByRole('button', { name: '呼叫' }).click();
    expect(await app.hooks((t) => t.dialled)).toEqual(['400-800-1234']);
    await expect.poll(() => app.page.locator('.host-dialled').textContent()).toBe('已拨打：400-800-1234');
    expect(app.page.url()).toBe(hostUrl);
    // Text is matched as a part by default; `exact` keeps longer labels containing the same
    // characters out. The tap also proves that the sheet no longer covers the tabs.
    await root.getByText('商城', { exact: true }).click();
    await expect.poll(activeTab).toEqual(['商城']);
  });

  it('back with a payment sheet open closes the sheet as a cancel and pays nothing', async () => {
    await app.signIn(DEMO.consumer.mobile);
    await app.reloadApp();
    // Takes the consumer's oldest order in status 1, the state that must still stand at the end of
    // the test.
    const order = app.server.db
      .prepare(
        `SELECT order_num, real_payment_fen FROM orders o JOIN users u ON u.id = o.user_id
         WHERE u.mobile = ? AND o.status = 1 ORDER BY o.id LIMIT 1`,
      )
      .get(DEMO.consumer.mobile) as { order_num: string; real_payment_fen: number };
    const root = await app.frame('root');
    // The amount is stored in fen and handed over in yuan as text with two decimals: 3980 / 100
    // becomes '39.80'.
    await root.evaluate(
      async ([tradeNO, amount]) => {
        const s = window.parent.__tovrelaHost?.bind(window);
        // Throwing names the cause here, where a skipped call would show up later as a sheet that
        // does not open.
        if (!s) throw new Error('no host');
        // The configuration is awaited so that it is in place before the payment starts.
        await s.pay.alipayConfig({
          partner: '',
          seller: '',
          rsaPriKey: '',
          rsaPubKey: '',
          notifyURL: `${location.origin}/index/Pay/alipay_notify_url`,
        });
        // The answer comes when the sheet closes, so awaiting it here would hold up the test
        // before it could press back. It is parked on the window instead and polled from outside.
        const w = window as Window & { payAnswer?: unknown };
        void s.pay.alipay({ subject: 'Tovrela支付', body: '', amount, tradeNO }).then((a) => {
          w.payAnswer = a;
        });
      },
      [order.order_num, (order.real_payment_fen / 100).toFixed(2)] as const,
    );
    await app.page.locator('.host-pay').waitFor();
    await app.checkState(app.page.mainFrame(), 'payment sheet open', '.host-pay');
    await app.hooks((t) => t.pressBack());
    await expect
      .poll(() => root.evaluate(() => (window as Window & { payAnswer?: unknown }).payAnswer))
      .toEqual({ code: '6001' });
    expect(await app.page.locator('.host-pay').count()).toBe(0);
    // the window under the sheet stays: the one back press went to the sheet
    expect(await app.hooks((t) => t.appClosed())).toBe(false);
    expect(await app.hooks((t) => t.windows())).toEqual(['root']);
    // The server's record is checked as well, since a cancelled answer on the page does not prove
    // that the order stayed unpaid.
    expect(
      app.server.db.prepare('SELECT status FROM orders WHERE order_num = ?').pluck().get(order.order_num),
    ).toBe(1);
  });
});

describe('logout', () => {
  it('ends the session: the cart tab asks to sign in, and the old cookie reads no cart', async () => {
    await app.signIn(DEMO.consumer.mobile);
    await app.reloadApp();
    const root = await app.frame('root');
    await root.getByText('我的', { exact: true }).click();
    const me = await app.frame('root', 'xperson_index');
    await me.locator('.logout').click();
    // Logging out takes two taps: the first opens the question, the second confirms it.
    await me.locator('.logout-ok').click();
    await expect.poll(() => app.hooks((t) => t.topWindow())).toBe('login_login');
    const uid = app.server.db
      .prepare('SELECT id FROM users WHERE mobile = ?')
      .pluck()
      .get(DEMO.consumer.mobile);
    // Counts the sessions of the user and not one cookie's, so 0 means that none is left for this
    // account. It is polled because the login window may open before the row is gone.
    await expect
      .poll(() => app.server.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = ?').pluck().get(uid))
      .toBe(0);
    // Back closes the login window and leaves the signed-out root to be tested.
    await app.hooks((t) => t.pressBack());
    await expect.poll(() => app.hooks((t) => t.windows())).toEqual(['root']);
    await root.getByText('购物车', { exact: true }).click();
    await app.page.locator('.host-confirm', { hasText: '请先登录账号' }).waitFor();
    // Asks the server directly from the page, past the tab's own dialog, to show that the refusal
    // does not depend on the page's check.
    const cart = await root.evaluate(async () => (await fetch('/index/cart/index?uid=&page=1')).json());
    expect(cart).toEqual({ status: 0, msg: '请先登录账号' });
  });
});

describe('pages not in the build', () => {
  it('a window or frame of a page not built changes nothing on screen and logs its name', async () => {
    // A window is logged by its bare name and a frame as window/frame, so the pattern covers both
    // forms.
    app.allowConsole(/^(later_win|root\/later_frame) not opened: /);
    const warnings: string[] = [];
    // The listener has to be attached before the pages are asked for, because messages sent
    // earlier are not delivered to it.
    app.page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    const root = await app.frame('root');
    const frames = () => app.page.locator('iframe').count();
    // The count before the calls is the measure for the end: an empty iframe left behind would
    // raise it by one.
    const before = await frames();
    await root.evaluate(() => {
      const s = window.parent.__tovrelaHost?.bind(window);
      s?.windows.openWin({ name: 'later_win', url: 'html/later/win', pageParam: { datatype: 1 } });
      s?.windows.openFrame({
        name: 'later_frame',
        url: 'html/later/frame',
        rect: { x: 0, y: 0, w: 100, h: 100 },
      });
    });
    // Console messages reach the test with a delay, so the first one is polled for.
    await expect.poll(() => warnings.join('\n')).toContain('later_win');
    expect(warnings.join('\n')).toContain('root/later_frame');
    expect(await app.hooks((t) => t.unbuilt)).toEqual(['later_win', 'root/later_frame']);
    expect(await app.hooks((t) => t.windows())).toEqual(['root']);
    expect(await app.hooks((t) => t.frames('root'))).not.toContain('later_frame');
    expect(await frames()).toBe(before);
    expect(await app.page.getByText('页面不存在').count()).toBe(0);
  });
});

describe('refused uploads', () => {
  // The sizes pick out different refusals: 5 * MB + 1 is 5242881 bytes, one over the picture
  // limit, 9 MB meets the limit on the whole request, and 3 MB is under both, which leaves the
  // missing sign-in as the reason.
  const MB = 1024 * 1024;
  // posted from a page straight to the server, past the page's own check, as a browser sends them
  it.each([
    [
      'a 9 MB avatar of a member',
      DEMO.consumer.mobile,
      'index/xperson/edit_info',
      'avatar',
      9 * MB,
      '请求内容过多',
    ],
    [
      'an avatar just over the limit',
      DEMO.consumer.mobile,
      'index/xperson/edit_info',
      'avatar',
      5 * MB + 1,
      '图片不能超过5MB',
    ],
    ['a picture of nobody signed in', '', 'index/sperson/upload_img', 'imgurl', 3 * MB, '请先登录账号'],
  ])(
    '%s reaches the page as the refusal, not a network error',
    async (_why, mobile, path, field, size, msg) => {
      // The row without a mobile number skips this and posts signed out.
      if (mobile) await app.signIn(mobile);
      const root = await app.frame('root');
      const replies = await root.evaluate(
        async ([p, f, n]) => {
          // Builds a new form on each call, so the second post sends the full body again.
          const post = async () => {
            const body = new FormData();
            body.append('nickname', '顾客');
            // a JPEG's first bytes, then filler up to the size
            const bytes = new Uint8Array(n);
            bytes.set([0xff, 0xd8, 0xff, 0xe0]);
            body.append(f, new Blob([bytes], { type: 'image/jpeg' }), 'big.jpg');
            // A broken connection makes `fetch` reject; turned into text, it appears in the
            // comparison below instead of ending the evaluation.
            try {
              return await (await fetch(`/${p}`, { method: 'POST', body })).json();
            } catch (err) {
              return String(err);
            }
          };
          // twice: the connection the first refusal went over still serves the next request
          return [await post(), await post()];
        },
        [path, field, size] as const,
      );
      expect(replies).toEqual([
        { status: 0, msg },
        { status: 0, msg },
      ]);
    },
  );
});
