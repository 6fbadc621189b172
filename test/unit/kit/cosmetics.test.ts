import { describe, expect, it } from 'vitest';
import { applyCosmetics } from '../../../widget/static/kit/cosmetics';
import { fakeShell } from '../../support/fake-shell';

describe('page cosmetics', () => {
  it.each([
    { system: 'ios' as const, height: 812, main: ['44px', '44px'], foot: '25px', head: '8px' },
    { system: 'ios' as const, height: 667, main: ['10px', '10px'], foot: '5px', head: '3px' },
    { system: 'android' as const, height: 812, main: ['10px', '10px'], foot: '5px', head: '3px' },
  ])('$system at 375x$height', ({ system, height, main, foot, head }) => {
    fakeShell({ systemType: system, screen: { width: 375, height } });
    document.body.innerHTML = `<header class="head_fixed" style="padding-top:3px"></header>
      <div class="main" style="padding:10px 0"></div><footer class="foot_fixed" style="padding-bottom:5px"></footer>`;
    applyCosmetics();
    const m = document.querySelector<HTMLElement>('.main')!;
    expect([m.style.paddingTop, m.style.paddingBottom]).toEqual(main);
    expect(document.querySelector<HTMLElement>('.foot_fixed')!.style.paddingBottom).toBe(foot);
    expect(document.querySelector<HTMLElement>('.head_fixed')!.style.paddingTop).toBe(head);
  });
});
