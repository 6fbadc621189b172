/*
 * Exercises the message list, the message detail, the tab badge and the announcement window
 * against a fake server and a fake shell. Replies are queued on `srv` before a screen function
 * runs; the tests then compare the requests in `srv.sent`, the shell calls read through `s.of` and
 * the text left in the document. The detail tests follow one path: open the message, ask for the
 * unread count, then pass that count to the tab frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAnnouncement } from '../../../widget/html/index/system-screen';
import { loadMessage } from '../../../widget/html/msg/msg-detail-screen';
import { openMessage } from '../../../widget/html/msg/msg-list-screen';
import { exposeMsgBadge } from '../../../widget/static/kit/msg-badge';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage } from '../page';

let srv: FakeServer;
/**
 * Set inside each test, since the window name, frame name and page parameters differ from one to
 * the next.
 */
let s: FakeShell;
beforeEach(() => {
  srv = fakeServer();
});
afterEach(() => {
  srv.restore();
  vi.useRealTimers();
});

/**
 * Gives undefined when no element matches and '' when the element is empty, so expecting '' also
 * proves that the element exists.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent;

describe('message list', () => {
  it('takes the unread mark off the row before the detail window opens', () => {
    s = fakeShell({ winName: 'msg_index', frameName: 'msg_index_frame' });
    document.body.innerHTML =
      '<li class="detail" data-id="12"><span class="dot new"></span><h3>标题</h3></li>';
    const row = document.querySelector<HTMLElement>('.detail')!;
    let markWhenOpened: boolean | undefined;
    // Samples the row at the very moment of the call; a check made afterwards would also pass if
    // the mark went away too late. The call is still recorded, because `s.of('openWin')` reads it
    // below.
    s.windows.openWin = (o) => {
      markWhenOpened = row.querySelector('.new') !== null;
      s.calls.push({ kind: 'openWin', o });
    };
    openMessage(row);
    // If the window were never opened this would be undefined, and the test would fail as well.
    expect(markWhenOpened).toBe(false);
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'msg_detail',
      url: 'html/msg/detail',
      pageParam: { id: '12' },
    });
  });
});

describe('message detail', () => {
  beforeEach(() => {
    loadPage('html/msg/detail_frame.html');
  });

  it('shows the message and writes the new unread count, 0 included, into the five tab frames', async () => {
    s = fakeShell({ winName: 'msg_detail', frameName: 'msg_detail_frame', pageParam: { id: '12' } });
    srv.reply('index/index/showMsg', {
      title: '系统维护通知',
      updatetime: '2026-03-01 10:00',
      num: '3.0',
      content: '<p>维护</p>',
    });
    srv.reply('index/index/msgNum', { num: 0 });
    await loadMessage('12', '5');
    // The badge calls are polled for, so the test does not depend on whether `loadMessage`
    // resolves before or after they are made.
    await vi.waitFor(() => expect(s.of('execScript')).toHaveLength(5));
    // The field `id` changes meaning between the two requests: the message in the first, the user
    // in the second.
    expect(srv.sent.map((r) => [r.path, r.fields])).toEqual([
      ['index/index/showMsg', { id: '12', uid: '5' }],
      ['index/index/msgNum', { id: '5' }],
    ]);
    // The count must arrive as the number 0. A truthiness test on the way would drop it and leave
    // an old count on the tabs.
    expect(s.of('execScript').map((c) => [c.o.name, c.o.frameName, c.o.script, c.o.args])).toEqual(
      ['index_index', 'store_index', 'zerostore_index', 'xperson_index', 'sperson_index'].map((f) => [
        'root',
        f,
        'setMsgNum',
        [0],
      ]),
    );
    // The reply's num of '3.0' is shown as 3, and the content is rendered as markup, so only its
    // text is left here.
    expect([
      text('.article-title'),
      text('.article-time'),
      text('.article-count'),
      text('.article-content'),
    ]).toEqual(['系统维护通知', '2026-03-01 10:00', '查看人数3人', '维护']);
  });

  it('asks for the count only once the opening has been answered, also when it was refused', async () => {
    s = fakeShell({ winName: 'msg_detail', frameName: 'msg_detail_frame' });
    const release = srv.hold('index/index/showMsg');
    srv.reply('index/index/msgNum', { num: 4 });
    const done = loadMessage('12', '');
    // Lets one timer turn pass while the first reply is still held, so a count request sent too
    // early would already be in the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(srv.paths()).toEqual(['index/index/showMsg']);
    release({ status: 0, msg: '消息不存在' });
    await done;
    await vi.waitFor(() => expect(s.of('execScript')).toHaveLength(5));
    // An empty user id is sent as it is, and the refused opening does not stop the count.
    expect(srv.sent[1]).toMatchObject({ path: 'index/index/msgNum', fields: { id: '' } });
    expect(text('.article-title')).toBe('');
  });

  it('a failed count leaves the badges as they were', async () => {
    s = fakeShell({ winName: 'msg_detail', frameName: 'msg_detail_frame' });
    // Both requests fail here, yet `loadMessage` has to resolve: a rejection would end the test at
    // its await.
    srv.reply('index/index/showMsg', 'network');
    srv.reply('index/index/msgNum', 'network');
    await loadMessage('12', '5');
    // An absence cannot be polled for, so a late badge call gets one timer turn to show up before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.of('execScript')).toEqual([]);
  });
});

describe('message badge of a tab page', () => {
  it('exposes setMsgNum, which writes the count as the badge text', () => {
    s = fakeShell({ winName: 'root', frameName: 'index_index' });
    document.body.innerHTML = '<a class="msg"><em class="msg_num" style="display:none">2</em></a>';
    exposeMsgBadge();
    // Called through the shell's entries under the same name that the detail screen passes to
    // `execScript`.
    s.entries.setMsgNum(0);
    expect(text('.msg_num')).toBe('0');
    // Writing a count of 0 leaves the hidden badge hidden.
    expect(document.querySelector<HTMLElement>('.msg_num')!.style.display).toBe('none');
  });
});

describe('announcement window', () => {
  it("shows the server's current values", async () => {
    // The page parameters carry an outdated title and count, which the server's reply must replace
    // on screen.
    s = fakeShell({ winName: 'index_system', pageParam: { id: '3', title: '旧标题', num: 1 } });
    loadPage('html/index/system.html');
    srv.reply('index/index/incSystem', {
      status: 1,
      data: {
        title: '平台公告：谨防诈骗',
        createtime: '2026-02-27 08:00',
        read_num: 138,
        content: '<p>谨防</p>',
      },
    });
    await loadAnnouncement('3');
    expect(srv.sent[0].fields).toEqual({ id: '3' });
    expect([text('.article-title'), text('.article-time'), text('.article-count')]).toEqual([
      '平台公告：谨防诈骗',
      '2026-02-27 08:00',
      '阅读量138人',
    ]);
  });
});
