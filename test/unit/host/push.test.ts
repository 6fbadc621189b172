import { describe, expect, it } from 'vitest';
import type { PushExtra } from '../../../shell/api';
import { createPush } from '../../../shell/plugins/push';

describe('push stand-in', () => {
  it('records the alias and hands each listening page its own copy of the extras', async () => {
    const aliases: Array<string | undefined> = [];
    const push = createPush((a) => aliases.push(a));
    const root = { key: {}, view: window };
    const second = { key: {}, view: window };
    const other = { key: {}, view: window };
    const got: Array<[string, PushExtra]> = [];
    push.api(root).onTapped((e) => got.push(['root', e]));
    push.api(second).onTapped((e) => got.push(['index', e]));
    push.api(other).onTapped((e) => got.push(['other', e]));

    await push.api(root).init();
    await push.api(root).bindAlias({ alias: '12' });
    expect([push.initialised(), push.alias(), aliases]).toEqual([true, '12', ['12']]);

    const extra = { txt: { type: 1, id: 5 } };
    // `other` listens too but is not in the list, so it must receive nothing.
    push.deliver(extra, [root, second]);
    expect(got).toEqual([
      ['root', extra],
      ['index', extra],
    ]);
    // Equal content but distinct objects: a page that changes its extras cannot alter the sender's
    // object or another page's.
    expect(got[0][1]).not.toBe(extra);
    expect(got[0][1]).not.toBe(got[1][1]);
  });
});
