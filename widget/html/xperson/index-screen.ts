import { html, render } from 'lit-html';
import type { AsRead, UserProfileRecord } from '../../../common/replies';
import { $, hide, onTap, show } from '../../static/kit/dom';
import { logout } from '../../static/kit/login-state';
import { post } from '../../static/kit/server';
import { LOGIN_PAGE, LOGIN_WIN, openWin1, reload } from '../../static/kit/win';
import { avatarStyle, type Counts, setKefu, showCounts, startMeTab, writeFigures } from '../shared/me-tab';

// The consumer's "我的" tab: profile card, goods and 0元购 order counters, four wallet figures, the
// entries into every personal screen, and the logout.

export type UserProfile = AsRead<UserProfileRecord>;

const FIGURES = ['shoping_quan', 'offset_quan', 'balance', 'commission_price'] as const;

/** 1 (number or text) is the ordinary member; every other value shows as noble. */
export function levelText(level: unknown): string {
  return String(level ?? '').trim() === '1' ? '普通会员' : '贵族会员';
}

export function renderProfile(p: UserProfile): void {
  setKefu($('.kefu'), p.kefu);
  const card = $('.profile-card');
  if (card) {
    render(
      html`<div class="avatar" style=${avatarStyle(p.avatar)}></div>
        <div class="who">
          <p class="nickname"><span class="nickname-text">${p.nickname ?? ''}</span></p>
          <p class="line">手机号 ${p.mobile ?? ''}</p>
          <p class="line">会员等级 ${levelText(p.user_level)}</p>
        </div>`,
      card,
    );
    // once filled, the card is named by what it shows
    card.removeAttribute('aria-label');
  }
  // written as received: the server formats them
  writeFigures(FIGURES, p, String);
}

function bindLogout(): void {
  const panel = $('.logout-panel');
  const overlay = $('.overlay');
  const close = () => {
    hide(panel);
    hide(overlay);
  };
  const body = document.body;
  onTap(
    '.logout',
    () => {
      show(panel);
      show(overlay);
    },
    body,
  );
  onTap('.logout-cancel', close, body);
  onTap('.overlay', close, body);
  onTap(
    '.logout-ok',
    () => {
      close();
      logout();
      reload();
      openWin1(LOGIN_WIN, LOGIN_PAGE, { name: 'xperson_index' });
    },
    body,
  );
}

export function startConsumerTab(): void {
  const uid = startMeTab();
  bindLogout();
  if (!uid) return;
  void post<UserProfile>('index/xperson/info', { uid }).then((p) => p && renderProfile(p));
  void post<Counts>('index/xperson/order_info', { uid }).then((c) => showCounts(c, $('.block-sorder')));
  void post<Counts>('index/xperson/zorder_info', { uid }).then((c) => showCounts(c, $('.block-zorder')));
  void post<{ status?: unknown }>('index/xperson/draw', { uid }).then((r) => {
    if (Number(r?.status) > 0) show($('.prize-badge'));
  });
}
