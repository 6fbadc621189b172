/*
 * Shows the daily red packet, lets the member claim it and counts down to the next one. The state
 * object feeds one template, and paint redraws it after each change and on each tick. At start a
 * signed-in member's claim status decides between the opened packet with a popup and the open
 * countdown, while the notes load alongside. A successful claim ends in the same opened view and
 * "claimed" countdown, without the popup.
 */
import { html, render } from 'lit-html';
import closedPicture from '../../static/image/packet-closed.svg';
import coinPicture from '../../static/image/packet-coin.svg';
import openPicture from '../../static/image/packet-open.svg';
import { every, now, type Running } from '../../static/kit/clock';
import { $ } from '../../static/kit/dom';
import { getUid } from '../../static/kit/login-state';
import { replaceMarkup } from '../../static/kit/markup';
import { isAboveZero, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { DEFAULT_TOAST_MS, toast } from '../../static/kit/toast';
import { LOGIN_PAGE, LOGIN_WIN, openWin1, reload } from '../../static/kit/win';
import { type CountdownMode, claimTimeRefusal, countdownTarget, remainingText } from './countdown';

// The daily red packet: a tap on the closed packet asks the server to open today's; the server
// checks the time in China, draws the amount and adds it to the red-packet balance.

export const NETWORK_ERROR = '网络错误,请重试...';

interface ClaimedReply extends ServerReply {
  price?: string | number;
}

interface PacketReply extends ServerReply {
  count?: number | string;
  price?: string | number;
}

export interface PacketScreen {
  start(): Promise<void>;
  claim(): Promise<void>;
  readonly state: {
    opened: boolean;
    amount: string;
    popup: boolean;
    busy: boolean;
    countdown: string;
    mode: CountdownMode | undefined;
  };
}

export function createPacket(root: HTMLElement): PacketScreen {
  const state: PacketScreen['state'] = {
    opened: false,
    amount: '',
    popup: false,
    busy: false,
    // a guest gets no countdown
    countdown: '--:--:--',
    mode: undefined,
  };
  // The one running timer; startCountdown stops it before making another, so two never tick
  // together.
  let ticking: Running | undefined;

  const view = () => html`<div class="packet-bg">
      <div class="packet">
        ${
          state.opened
            ? html`<img class="packet-open" src=${openPicture} alt="已领取的红包" />`
            : html`<a class="packet-closed" role="button" aria-label="领取红包" @click=${() => void claim()}
                ><img src=${closedPicture} alt=""
              /></a>`
        }
        <img class="packet-coin" src=${coinPicture} alt="" />
      </div>
      <p class="packet-call" ?hidden=${state.opened}>快来领取红包</p>
      <p class="packet-got" ?hidden=${!state.opened}>获得<b class="amount">${state.amount}</b>元红包</p>
      <p class="packet-next">距离下次领取红包时间</p>
      <p class="countdown">${state.countdown}</p>
    </div>
    <section class="packet-notes">
      <h3>活动说明</h3>
      <div class="notes-content"></div>
    </section>
    <div class="packet-mask" ?hidden=${!state.popup}></div>
    <div class="packet-popup" ?hidden=${!state.popup}>
      <img src=${openPicture} alt="" />
      <p>今天您已领过红包啦！</p>
      <button class="btn-primary popup-ok" type="button" data-back-close @click=${closePopup}>确定</button>
    </div>`;

  const paint = () => render(view(), root);

  function closePopup(): void {
    // Hides only the popup; the packet stays opened and the countdown goes on.
    state.popup = false;
    paint();
  }

  function tick(): void {
    if (!state.mode) return;
    const t = now();
    // The target is worked out again on every tick, so an "open" countdown that reaches 12:00
    // moves on to 20:00 by itself. At 10:00 it reads "02:00:00"; in "claimed" mode at 21:15 it
    // reads "14:45:00", to noon the next day.
    state.countdown = remainingText(t, countdownTarget(state.mode, new Date(t)).getTime());
    paint();
  }

  /** Starting again, in either mode, replaces the running countdown. */
  function startCountdown(mode: CountdownMode): void {
    ticking?.stop();
    state.mode = mode;
    // The mode must be set before this, as tick does nothing without one. Calling it directly
    // fills in the text without waiting a second.
    tick();
    ticking = every(1000, tick);
  }

  function showOpened(amount: string): void {
    state.opened = true;
    state.amount = amount;
    paint();
  }

  async function claim(): Promise<void> {
    // The time is checked before the login, so outside the windows a guest sees the time refusal
    // and is not sent to log in. 12:29 passes, 12:30 counts as ended and 13:00 as not started.
    const refusal = claimTimeRefusal(new Date(now()));
    if (refusal) {
      void toast(refusal, DEFAULT_TOAST_MS);
      return;
    }
    const uid = getUid();
    if (!uid) {
      void toast('请先登录账号', DEFAULT_TOAST_MS);
      openWin1(LOGIN_WIN, LOGIN_PAGE);
      return;
    }
    // A second tap while the request is out is dropped silently.
    if (state.busy) return;
    state.busy = true;
    try {
      const r = await post<PacketReply>('index/pack/pack1', { user_id: uid });
      // The early returns inside the try still pass through finally, so busy is released after a
      // failure too.
      if (!r) return void toast(NETWORK_ERROR, DEFAULT_TOAST_MS);
      if (!isAboveZero(r)) return void toast(replyMsg(r), DEFAULT_TOAST_MS);
      reload();
      showOpened(String(r.price ?? ''));
      startCountdown('claimed');
    } finally {
      state.busy = false;
    }
  }

  async function loadNotes(): Promise<void> {
    const r = await post<{ content?: string }>('index/pack/packContent');
    // The notes element has no bindings in the template, so the repaint each second leaves this
    // markup in place.
    if (r) replaceMarkup($('.notes-content', root) as HTMLElement, r.content ?? '');
  }

  async function loadClaimed(uid: string): Promise<void> {
    const r = await post<ClaimedReply>('index/pack/isReceive1', { user_id: uid });
    // A reply that is not above zero counts as not yet claimed: the packet stays closed and the
    // countdown runs to the next window.
    if (isAboveZero(r)) {
      state.popup = true;
      showOpened(String(r.price ?? ''));
      startCountdown('claimed');
    } else startCountdown('open');
  }

  async function start(): Promise<void> {
    // The first paint creates the notes element that loadNotes looks up later.
    paint();
    const uid = getUid();
    await Promise.all([uid ? loadClaimed(uid) : undefined, loadNotes()]);
  }

  return { start, claim, state };
}
