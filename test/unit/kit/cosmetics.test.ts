/*
 * Checks the adjustments a page makes for tall ios screens: extra padding, and a class on the root
 * element that marks the bottom band. The fake shell supplies the system, screen size, window and
 * frame names, so it has to be installed before the function under test runs.
 */
import { describe, expect, it } from 'vitest';
import { applyCosmetics, markHomeBand } from '../../../widget/static/kit/cosmetics';
import { fakeShell } from '../../support/fake-shell';

describe('page cosmetics', () => {
  // The extra is added to the padding already there: on ios at height 812 the main block goes from
  // 10 to 44 px, 34 more at both ends, and the header from 3 to 8. A shorter ios screen and a tall
  // android one keep their values.
  it.each([
    { system: 'ios' as const, height: 812, main: ['44px', '44px'], head: '8px' },
    { system: 'ios' as const, height: 667, main: ['10px', '10px'], head: '3px' },
    { system: 'android' as const, height: 812, main: ['10px', '10px'], head: '3px' },
  ])('$system at 375x$height', ({ system, height, main, head }) => {
    fakeShell({ systemType: system, screen: { width: 375, height } });
    document.body.innerHTML = `<header class="head_fixed" style="padding-top:3px"></header>
      <div class="main" style="padding:10px 0"></div><footer class="foot_fixed" style="padding-bottom:5px"></footer>`;
    applyCosmetics();
    const m = document.querySelector<HTMLElement>('.main')!;
    expect([m.style.paddingTop, m.style.paddingBottom]).toEqual(main);
    // the bar's band comes from the stylesheet, once, whatever else the page does
    expect(document.querySelector<HTMLElement>('.foot_fixed')!.style.paddingBottom).toBe('5px');
    expect(document.querySelector<HTMLElement>('.head_fixed')!.style.paddingTop).toBe(head);
  });
});

describe('the home band mark', () => {
  // System, height and position all count. The window 'root' itself is marked at 812, as is a
  // frame of 'store_detail', but a frame inside root is not.
  it.each([
    { system: 'ios' as const, height: 812, winName: 'store_detail', frameName: '', marked: true },
    { system: 'ios' as const, height: 812, winName: 'root', frameName: '', marked: true },
    {
      system: 'ios' as const,
      height: 812,
      winName: 'store_detail',
      frameName: 'store_detail_frame',
      marked: true,
    },
    // the root's tab frames end above the tab bar, which keeps the band itself
    { system: 'ios' as const, height: 812, winName: 'root', frameName: 'index_index', marked: false },
    { system: 'ios' as const, height: 667, winName: 'store_detail', frameName: '', marked: false },
    { system: 'android' as const, height: 812, winName: 'store_detail', frameName: '', marked: false },
  ])('$system $height $winName/$frameName: $marked', ({ system, height, winName, frameName, marked }) => {
    fakeShell({ systemType: system, screen: { width: 375, height }, winName, frameName });
    // Starts from the opposite of the expected state, so the call has to add the class in some
    // rows and remove it in others; doing nothing would fail in each.
    document.documentElement.classList.toggle('home-band', !marked);
    markHomeBand();
    expect(document.documentElement.classList.contains('home-band')).toBe(marked);
  });
});
