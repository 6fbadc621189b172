/*
 * Checks that replies requested by the host page's script before the page runs are handed to the
 * page's own calls. Each test scripts the fake server first, then launch runs the generated script
 * and binds a shell whose startCalls.take looks the reply up by page and URL. After that, post
 * either takes the early reply or makes a request of its own. The number and paths of the requests
 * sent tell the two apart, because an early reply that is taken adds no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_CALLS_KEPT_MS, startCallsScript, takeStartCall } from '../../../shell/start-calls';
import { CALL_TIMEOUT_MS, post, postList } from '../../../widget/static/kit/server';
import { type FakeServer, fakeServer, type Scripted } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';

// The host page's own script sends a first page's start calls; the page's post of the same URL with
// no fields takes the reply, once, through its shell, and anything else goes to the server as before.

const PAGE = '/widget/html/index/index.html';
const SYSTEM = 'index/index/system';
const BANNER = 'index/store/banner/type/2';
const base = () => `${location.origin}/`;

let srv: FakeServer;
let sh: FakeShell;

/** the host page's script as the build writes it, sending `ahead` for PAGE; then a shell bound to `page` */
function launch(ahead: string[], page = PAGE, url = base()): void {
  // Runs the generated text as a plain script, which sends the calls at once. Server replies must
  // therefore be scripted before launch is called.
  new Function(startCallsScript({ [PAGE]: ahead }))();
  sh = fakeShell({ url });
  // The global is read when a call is made and not when the shell is built, so the lookup sees its
  // current content.
  sh.startCalls = { take: (u) => takeStartCall(window.__tovrelaStartCalls, page, u) };
}

beforeEach(() => {
  srv = fakeServer(base());
});
afterEach(() => {
  srv.restore();
  // The window outlives a test, so early replies left here could answer a post in the next one.
  window.__tovrelaStartCalls = undefined;
  vi.useRealTimers();
});

describe('the replies of the calls sent ahead', () => {
  it('sends each call once, as the page would, and hands its reply to the first post only', async () => {
    srv.reply(SYSTEM, { title: 'ahead' }, { title: 'again' });
    srv.reply(BANNER, { status: 1, data: [] });
    launch([SYSTEM, BANNER]);
    expect(srv.sent).toEqual([
      { method: 'POST', path: SYSTEM, fields: {} },
      { method: 'POST', path: BANNER, fields: {} },
    ]);
    // the second call is made at once, before the first has its reply: it goes to the server
    const [first, second] = [post(SYSTEM), post(SYSTEM)];
    await expect(first).resolves.toEqual({ title: 'ahead' });
    await expect(second).resolves.toEqual({ title: 'again' });
    await expect(post(BANNER)).resolves.toEqual({ status: 1, data: [] });
    // The third request is the second post of SYSTEM; the post of BANNER added none, as its early
    // reply was still waiting.
    expect(srv.paths()).toEqual([SYSTEM, BANNER, SYSTEM]);
  });

  it.each([
    ['with fields', () => post(SYSTEM, { id: 3 })],
    ['of another form (a bare list)', () => postList(SYSTEM)],
    ['of a path not sent ahead', () => post('index/index/member')],
  ])('leaves a call %s to the server, and the reply for the page', async (_why, call) => {
    // Replies to one path are used in order: the early call takes the first, and a later request
    // for SYSTEM gets the list.
    srv.reply(SYSTEM, { title: 'ahead' }, ['from the server']);
    srv.reply('index/index/member', ['from the server']);
    launch([SYSTEM]);
    await expect(call()).resolves.toEqual(['from the server']);
    expect(srv.sent).toHaveLength(2);
    // The call that went to the server must not use up the early reply; a matching post still
    // finds it and the request count stays at 2.
    await expect(post(SYSTEM)).resolves.toEqual({ title: 'ahead' });
    expect(srv.sent).toHaveLength(2);
  });

  // The script runs for PAGE in both rows. The first row changes the page that asks, the second
  // the base URL, so a reply has to match on both to be taken.
  it.each([
    ['another page', '/widget/html/store/index.html', '', { title: 'from the server' }],
    ['another base URL', PAGE, 'other/', { title: 'other base' }],
  ])('goes to the server for %s', async (_why, page, under, expected) => {
    srv.reply(SYSTEM, { title: 'ahead' }, { title: 'from the server' });
    srv.reply(`other/${SYSTEM}`, { title: 'other base' });
    // With 'other/' appended to the base, the page's request arrives under
    // other/index/index/system and gets that path's reply.
    launch([SYSTEM], page, `${base()}${under}`);
    await expect(post(SYSTEM)).resolves.toEqual(expected);
    // One request was sent ahead and one by the page; the early one is made even though its reply
    // is not taken.
    expect(srv.sent).toHaveLength(2);
  });

  it.each<[string, Scripted]>([
    ['failed on the network', 'network'],
    ['brought no JSON', { raw: '<html>busy</html>' }],
  ])('makes a call that %s again', async (_why, early) => {
    srv.reply(SYSTEM, early, { title: 'second try' });
    launch([SYSTEM]);
    await expect(post(SYSTEM)).resolves.toEqual({ title: 'second try' });
    // The same path twice: a failed early call does not become the page's result but leads to a
    // fresh request.
    expect(srv.paths()).toEqual([SYSTEM, SYSTEM]);
  });

  it('reads an empty early reply as no reply, as the call itself would', async () => {
    srv.reply(SYSTEM, [], { title: 'never asked' });
    launch([SYSTEM]);
    await expect(post(SYSTEM)).resolves.toBeUndefined();
    // Unlike a broken reply, an empty list counts as an answer: post turns it into undefined and
    // sends no second request.
    expect(srv.sent).toHaveLength(1);
  });

  it('drops replies not taken in time: the page asks the server', async () => {
    vi.useFakeTimers();
    srv.reply(SYSTEM, { title: 'ahead' }, { title: 'fresh' });
    launch([SYSTEM]);
    // Moves the clock by the full keeping time before the page asks, so the early reply has
    // expired and the server's second reply is used.
    await vi.advanceTimersByTimeAsync(START_CALLS_KEPT_MS);
    await expect(post(SYSTEM)).resolves.toEqual({ title: 'fresh' });
    expect(srv.sent).toHaveLength(2);
  });

  it('gives up on an early call that never answers after the time-out of the call', async () => {
    vi.useFakeTimers();
    srv.reply(SYSTEM, 'hang');
    launch([SYSTEM]);
    let settled: unknown = 'pending';
    void post(SYSTEM).then((r) => {
      settled = r;
    });
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();
    // A time-out ends the wait without another try, so a hanging start call does not cost the page
    // a second full time-out.
    expect(srv.sent).toHaveLength(1);
  });
});
