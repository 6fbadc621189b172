/*
 * Startup sends the page's requests and then binds the taps and the scroll listener; replies land
 * later in small fill functions that look up their elements and return quietly when one is
 * missing. No reply waits for another, so the parts may fill in any order. The announcement kept
 * at module level links the ticker's reply to the tap that opens the notice window. The middle
 * picture and the slides instead carry their target in data attributes, which one shared tap
 * handler reads back.
 */
import { render } from 'lit-html';
import { shell } from '../../../shell/api';
import { bannerCarousel } from '../../static/kit/carousel';
import { $, $$, hide, onTap, show } from '../../static/kit/dom';
import { goods_detail } from '../../static/kit/goods-link';
import { getUid, getUtype } from '../../static/kit/login-state';
import { exposeMsgBadge, loadMsgBadge } from '../../static/kit/msg-badge';
import { isEmpty, isSuccess, post } from '../../static/kit/server';
import { marquee } from '../../static/kit/ticker';
import { isLogion, openWin, openWin1, pageOf, RefreshFlash } from '../../static/kit/win';
import { HOME_CALLS, SECTIONS, sectionPath } from './home-calls';
import { applyConfig, bindPopups, loadMarkupCleaner, type PopupConfig } from './home-popup';
import {
  type BannerEntry,
  bannerSlides,
  type GoodsSummary,
  type SectionName,
  sectionItems,
} from './home-views';

// The home tab: banner, announcement ticker, entry tiles, four goods sections, the middle picture and
// the entry popup. Every load sends all its calls at once and fills each part as its reply comes.

export interface Announcement {
  id: number | string;
  title: string;
  createtime: string;
  content: string;
  read_num: number | string;
}

/**
 * The scroll offset in CSS pixels from which the header is solid: 159 leaves the class off, 160
 * sets it.
 */
export const SOLID_HEAD_AT = 160;

/** Where each section's items lead. */
const ITEM_WINDOWS: Record<SectionName, [string, string]> = {
  quick_hand: ['index_detail', 'html/index/detail'],
  assistant: ['helpstore_detail', 'html/helpstore/detail'],
  recommend_goods: ['store_detail', 'html/store/detail'],
  zero_recommend_goods: ['zerostore_detail', 'html/zerostore/detail'],
};

/**
 * Set by fillTicker and read by the notice bar's tap, which does nothing while this is undefined.
 * startHome clears it so that a new start cannot open the previous announcement.
 */
let announcement: Announcement | undefined;

/** The login the control needs, read at the tap; without it the login prompt. */
function signedIn(): boolean {
  if (getUid()) return true;
  void isLogion();
  return false;
}

function sectionEl(name: SectionName): HTMLElement | null {
  return $(`.home-section[data-section="${name}"]`);
}

/** An array with entries fills its section; anything else hides the section with its title row. */
export function fillSection(name: SectionName, reply: unknown): void {
  const el = sectionEl(name);
  const items = el && $('.items', el);
  if (!el || !items) return;
  // The array test comes first, so an undefined or object reply hides the section without its
  // length being read.
  if (!Array.isArray(reply) || reply.length === 0) {
    hide(el);
    return;
  }
  render(sectionItems(name, reply as GoodsSummary[]), items);
  show(el);
}

function fillBanner(data: BannerEntry[]): void {
  const box = $('.banner');
  const wrapper = box && $('.carousel-track', box);
  if (!box || !wrapper || data.length === 0) return;
  render(bannerSlides(data), wrapper);
  // The `||` makes an empty frame name fall back too, not just a missing one.
  const frame = shell().windows.frameName || 'index_index';
  bannerCarousel(box, {
    // `down` true turns bouncing off and false turns it on again, so the frame stays still while
    // the carousel is held.
    onTouch: (down) => shell().windows.setFrameAttr({ name: frame, bounces: !down }),
  });
}

function fillTicker(a: Announcement): void {
  // Stored before the element check, so the notice bar's tap has its record even when the ticker
  // cannot be drawn.
  announcement = a;
  const text = $('.notice-text');
  const bar = $('.notice-track');
  if (!text || !bar) return;
  text.textContent = a.title;
  marquee(bar, text);
}

function fillMiddle(rec: BannerEntry): void {
  const box = $('.middle');
  const img = box && $<HTMLImageElement>('img', box);
  if (!box || !img) return;
  img.src = rec.image;
  // These become data-url and data-shop-type, the same attributes the banner slides carry, so the
  // tap handler needs no separate case for this picture.
  box.dataset.url = String(rec.url);
  box.dataset.shopType = String(rec.shop_type);
  show(box);
}

function loadSignedIn(uid: string): void {
  void post<{ assistant?: string | number }>('index/index/member', { id: uid }).then((r) => {
    const v = $('.assist-value');
    // The test is against undefined, so a value of 0 is still written.
    if (r?.assistant !== undefined && v) v.textContent = String(r.assistant);
  });
}

function load(): void {
  const uid = getUid();
  if (uid) loadSignedIn(uid);
  void loadMsgBadge();
  void post<PopupConfig>(HOME_CALLS.wxconfig).then((c) => c && applyConfig(c));
  void post<Announcement>(HOME_CALLS.system).then((a) => a && fillTicker(a));
  void post<{ status?: number; data?: BannerEntry[] }>(HOME_CALLS.banner).then((r) => {
    if (isSuccess(r) && Array.isArray(r.data)) fillBanner(r.data);
  });
  for (const name of SECTIONS) {
    // Each pass has its own `name`, so a late reply still fills the section it was requested for.
    void post<unknown>(sectionPath(name)).then((r) => fillSection(name, r));
  }
  void post<BannerEntry>(HOME_CALLS.middle).then((r) => {
    if (!isEmpty(r) && r) fillMiddle(r);
  });
  // after the calls, so they have the connections first
  void loadMarkupCleaner();
}

function bindControls(): void {
  onTap('.search-box', () => openWin1('store_search', 'html/store/search'));
  onTap<HTMLElement>('.banner .slide, .middle', (el) => {
    const { url, shopType } = el.dataset;
    if (url !== undefined && shopType !== undefined) void goods_detail(url, shopType);
  });
  onTap('.notice-bar', () => {
    const a = announcement;
    if (!a) return;
    openWin1('index_system', 'html/index/system', {
      id: a.id,
      title: a.title,
      content: a.content,
      num: a.read_num,
      createtime: a.createtime,
    });
  });
  onTap<HTMLElement>('.need-login', (el) => {
    // The name is tested before signedIn, so an element without data-open never raises the login
    // prompt.
    const name = el.dataset.open;
    if (name && signedIn()) openWin1(name, pageOf(name));
  });
  onTap<HTMLElement>('.open-win', (el) => openWin(el));
  onTap('.open-help', () => openWin1('helpstore_index', 'html/helpstore/index'));
  onTap('.open-recommend', () => openWin1('store_goods', 'html/store/goods', { is_recommend: 1 }));
  onTap('.open-zero', () => shell().windows.execScript({ name: 'root', script: 'fnChange', args: [2] }));
  for (const name of SECTIONS) {
    const [win, page] = ITEM_WINDOWS[name];
    // loaded anew, so a window still open for another goods shows this one
    onTap<HTMLElement>(`.home-section[data-section="${name}"] .item`, (el) =>
      openWin1(win, page, { id: el.dataset.id }, true),
    );
  }
  onTap('.assist-log', () => {
    if (!signedIn()) return;
    // The comparison is strict against the string '1'; any other value opens the sperson page.
    if (getUtype() === '1') openWin1('xperson_wallet', 'html/xperson/wallet', { datatype: 3 });
    else openWin1('sperson_assistant', 'html/sperson/assistant', { datatype: 3 });
  });
  onTap('.invite-rule', () => openWin1('index_action', 'html/index/action'));
}

function bindHeader(): void {
  const head = $('.home-head');
  // The second argument sets the class to a definite state, so repeated scroll events do not flip
  // it. The handler never cancels scrolling, and passive lets the browser scroll without waiting
  // for it.
  window.addEventListener('scroll', () => head?.classList.toggle('solid', window.scrollY >= SOLID_HEAD_AT), {
    passive: true,
  });
}

export function startHome(): void {
  announcement = undefined;
  // the calls leave first: every reply is handled after this start has bound the page
  load();
  exposeMsgBadge();
  RefreshFlash();
  bindPopups();
  bindControls();
  bindHeader();
  // Replies are handled after this function has returned, so a section hidden for an empty reply
  // is not shown again by this loop.
  for (const el of $$('.home-section')) show(el);
}
