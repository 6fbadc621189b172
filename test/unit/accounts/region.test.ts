/*
 * Covers both ends of choosing a region: the three buttons of the registration form and the picker
 * frame they open. A tap passes the level and the parent's id to the frame, the frame turns them
 * into a resource address for the native city list, and a choice travels back as a `setRegion`
 * call on the registration frame. That call stores the choice and prepares the level below. Timers
 * are faked throughout, so tests that expect a toast must run them before awaiting the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onPicked, regionResource, startCityFrame } from '../../../widget/html/login/city_frame-screen';
import { readRegion, regionTap, setRegion } from '../../../widget/static/kit/region';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage } from '../page';

let s: FakeShell;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Type 1 is the province, 2 the city and 3 the district.
 */
const btn = (type: number) => document.querySelector<HTMLElement>(`.region-btn[data-type="${type}"]`)!;

describe('region buttons', () => {
  beforeEach(() => {
    s = fakeShell({ winName: 'login_login', frameName: 'register' });
    loadPage('html/login/register.html');
  });

  it.each([2, 3])('level %i before its parent shows "请选择上一级" and opens nothing', async (type) => {
    // Not awaited yet: if the promise waits on a timer, it can settle only after the fake clock
    // has run.
    const done = regionTap(btn(type));
    await vi.runAllTimersAsync();
    await done;
    expect(s.toasts()).toEqual(['请选择上一级']);
    expect(s.of('openFrame')).toEqual([]);
  });

  it('opens the picker frame for a level with its parent id', async () => {
    // The top level has no parent, so it opens with an empty id where the lower levels are
    // refused.
    await regionTap(btn(1));
    setRegion(1, '广东省', 44);
    await regionTap(btn(2));
    expect(s.of('openFrame').map((c) => [c.o.name, c.o.url, c.o.pageParam])).toEqual([
      ['city_frame', 'html/login/city_frame', { type: 1, id: '' }],
      ['city_frame', 'html/login/city_frame', { type: 2, id: '44' }],
    ]);
  });

  it('a choice clears every level below it; a district chosen twice keeps the last', () => {
    setRegion(1, '广东省', 44);
    setRegion(2, '广州市', 4401);
    setRegion(3, '天河区', 440106);
    setRegion(3, '越秀区', 440104);
    expect(readRegion()).toEqual({
      province: '广东省',
      province_id: '44',
      city: '广州市',
      city_id: '4401',
      village: '越秀区',
      country_id: '440104',
    });
    // A button's `data-id` holds the id of its parent level, not of its own choice: the district
    // button keeps the city's 4401 after 440104 was chosen.
    expect(btn(3).dataset.id).toBe('4401');
    setRegion(1, '北京市', 11);
    expect(readRegion()).toEqual({
      province: '北京市',
      province_id: '11',
      city: '',
      city_id: '',
      village: '',
      country_id: '',
    });
    // The new province becomes the city button's parent. The district button loses its parent, so
    // it cannot be used until a city is chosen again.
    expect([btn(2).dataset.id, btn(3).dataset.id]).toEqual(['11', '']);
    setRegion(2, '市辖区', 1101);
    expect([readRegion().village, btn(3).dataset.id]).toEqual(['', '1101']);
  });

  it('a region name that looks like code is only ever a value', () => {
    // Pasted into a script or into markup, this name would end the string or create an image. It
    // must come back unchanged and add no element.
    const name = '"); alert(1); ("<img src=x onerror=alert(1)>';
    setRegion(1, name, 44);
    expect(readRegion().province).toBe(name);
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('region picker frame', () => {
  // With an empty id the address has no `/id/` part at all.
  it.each([
    [1, '', 'http://server.test/index/login/province/type/1'],
    [3, '4401', 'http://server.test/index/login/province/type/3/id/4401'],
  ] as const)('type %i with id %j reads %s', (type, id, url) => {
    s = fakeShell();
    expect(regionResource(type, id)).toBe(url);
  });

  it('opens the city list picker below its 60 px header with the search bar', async () => {
    s = fakeShell({
      winName: 'login_login',
      frameName: 'city_frame',
      pageParam: { type: 2, id: '44' },
      winHeight: 700,
    });
    await startCityFrame();
    // The list fills what the header leaves of the window: 700 - 60 = 640.
    expect(s.of('cityList')[0].o).toEqual({
      rect: { x: 0, y: 60, w: 375, h: 640 },
      resource: 'http://server.test/index/login/province/type/2/id/44',
      placeholder: '输入城市名或首字母查询',
    });
  });

  it('a level without its parent id shows "请选择上一级" and opens no picker', async () => {
    s = fakeShell({ winName: 'login_login', frameName: 'city_frame', pageParam: { type: 3, id: '' } });
    const done = startCityFrame();
    await vi.runAllTimersAsync();
    await done;
    expect(s.toasts()).toEqual(['请选择上一级']);
    expect(s.of('cityList')).toEqual([]);
  });

  it('hands the choice to the registration frame as values of a typed call, then closes', async () => {
    s = fakeShell({ winName: 'login_login', frameName: 'city_frame', pageParam: { type: 1 } });
    await startCityFrame();
    // The picker also reports events that are not a choice; `show` must send nothing to the form.
    s.cityEvent({ eventType: 'show' });
    expect(s.of('execScript')).toEqual([]);
    // The quote in the name must arrive intact as an element of `args`, with the script given by
    // name only. The leading 1 is the level from the page parameters.
    s.cityEvent({ eventType: 'selected', name: "广东省');alert('x", id: 44 });
    expect(s.of('execScript')).toEqual([
      {
        kind: 'execScript',
        o: {
          name: 'login_login',
          frameName: 'register',
          script: 'setRegion',
          args: [1, "广东省');alert('x", 44],
        },
      },
    ]);
    expect(s.of('closeFrame')).toHaveLength(1);
  });

  it("shows the picker's error details in an alert", () => {
    s = fakeShell();
    // An error is not a choice, so the frame stays open behind the alert.
    onPicked(1, { eventType: 'error', details: '地区不存在' });
    expect(s.of('alert')).toEqual([{ kind: 'alert', msg: '地区不存在' }]);
    expect(s.of('closeFrame')).toEqual([]);
  });
});
