/*
 * Exercises the calls to the backend against a scripted fake server: how a reply's status is
 * judged, what a form POST carries, and what the caller gets when no usable reply comes. Both post
 * and postList resolve in these cases and never reject; undefined is their sign of failure. They
 * differ on an empty list, which postList keeps and post reports as undefined. The fake shell
 * supplies the base URL before a call is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CALL_TIMEOUT_MS, isAboveZero, isSuccess, post, postList } from '../../../widget/static/kit/server';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { fakeShell } from '../../support/fake-shell';

let srv: FakeServer;
afterEach(() => {
  srv.restore();
  vi.useRealTimers();
});

describe('reply status', () => {
  // A status may come as a number or a numeric string. The value 2 separates the two checks: it is
  // above zero but is no success, since success needs 1.
  it.each([
    [{ status: 1 }, true, true],
    [{ status: '1' }, true, true],
    [{ status: 2 }, false, true],
    [{ status: '0' }, false, false],
    [{ status: 'x' }, false, false],
    [{}, false, false],
    [undefined, false, false],
  ])('%j: success %s, above zero %s', (reply, ok, above) => {
    // The status checks send nothing; the fake server is set up because afterEach restores srv
    // after every case.
    srv = fakeServer();
    expect(isSuccess(reply)).toBe(ok);
    expect(isAboveZero(reply)).toBe(above);
  });
});

describe('post', () => {
  it('sends a form POST under the base URL and skips absent fields', async () => {
    srv = fakeServer('http://api.test/');
    fakeShell({ url: 'http://api.test/' });
    srv.reply('index/store/cart_num', { cart_num: 2 });
    // The number 5 travels as '5', the undefined field is left out, and the empty string is still
    // sent as a field.
    await expect(post('index/store/cart_num', { uid: 5, gone: undefined, empty: '' })).resolves.toEqual({
      cart_num: 2,
    });
    expect(srv.sent).toEqual([
      { method: 'POST', path: 'index/store/cart_num', fields: { uid: '5', empty: '' } },
    ]);
  });

  it.each([
    ['a network failure', 'network'],
    ['a reply that is not JSON', { raw: '<html>' }],
    ['an empty reply', { raw: '' }],
  ])('resolves undefined on %s', async (_why, scripted) => {
    srv = fakeServer();
    fakeShell();
    srv.reply('index/a/b', scripted);
    await expect(post('index/a/b')).resolves.toBeUndefined();
  });

  it('gives up after its time-out, as a network failure', async () => {
    vi.useFakeTimers();
    srv = fakeServer();
    fakeShell();
    srv.reply('index/a/b', 'hang');
    // The marker differs from undefined on purpose: undefined is the expected outcome, so an
    // unsettled call could not be told from a timed-out one otherwise.
    let settled: unknown = 'pending';
    void post('index/a/b').then((r) => {
      settled = r;
    });
    // One millisecond short of the limit the call must still wait; the next step of 1 ms lands
    // exactly on it.
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();
  });
});

describe('postList', () => {
  // An object with a status and a message is no list, so postList gives undefined for it just as
  // for a network failure or unreadable text.
  it.each([
    [[], []],
    [[{ id: 1 }], [{ id: 1 }]],
    [{ status: 0, msg: '系统审核中或者未充值' }, undefined],
    ['network', undefined],
    [{ raw: 'not json' }, undefined],
  ])('a reply %j gives %j (post gives undefined for [])', async (reply, expected) => {
    srv = fakeServer('http://api.test/');
    fakeShell({ url: 'http://api.test/' });
    srv.reply('index/sperson/service_type_z', reply);
    await expect(postList('index/sperson/service_type_z', { pid: 2 })).resolves.toEqual(expected);
    if (Array.isArray(reply) && reply.length === 0)
      await expect(post('index/sperson/service_type_z')).resolves.toBeUndefined();
  });
});
