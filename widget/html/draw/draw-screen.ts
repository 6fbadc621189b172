/*
 * Paints the draw screen from one state object and lets the server decide each draw; the wheel
 * only acts out the answer. createDraw() paints once at creation because the ticker needs its
 * element, and start() then loads rules, log and ticker side by side. spin() posts the draw, finds
 * a sector with the drawn label, waits for turnTo() and only then lets showResult() change the
 * count and open a popup.
 */
import { html, render } from 'lit-html';
import { SECTOR_COUNT, THANKS } from '../../../common/draw-wheel';
import pointerPicture from '../../static/image/draw-pointer.svg';
import platePicture from '../../static/image/draw-wheel.svg';
import { tween } from '../../static/kit/clock';
import { $ } from '../../static/kit/dom';
import { getUid } from '../../static/kit/login-state';
import { replaceMarkup } from '../../static/kit/markup';
import { isAboveZero, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { lineTicker } from '../../static/kit/ticker';
import { DEFAULT_TOAST_MS, toast } from '../../static/kit/toast';
import { isLogion, openWin1, reload } from '../../static/kit/win';
import { easeOut, faceView, SPIN_MS, sectorFor, turnFor } from './wheel';

// The lucky draw: the rules, the draws left, the wheel, the winners' ticker and the member's win
// log. A tap on the pointer asks the server to draw; the wheel then turns onto the drawn label.

export interface RuleReply {
  rule?: { content?: string };
  num?: number | string;
  chance?: string[];
}

export interface WinEntry {
  createtime?: string;
  rank?: string;
}

export interface TickerEntry {
  mobile?: string;
  rank?: string;
}

export interface ReceiveReply extends ServerReply {
  rank?: string;
  num?: number | string;
  oid?: number | string;
  goods_name?: string;
  /**
   * The win log as a whole, not just the new entry: showResult() puts it in place of the one
   * shown.
   */
  data?: WinEntry[];
}

export const NO_DRAWS = '您的抽奖次数不够啦';
export const NETWORK_ERROR = '网络错误,请重试...';
export const CONFIRM_WIN = 'draw_confirm';
export const CONFIRM_PAGE = 'html/draw/confirm';

type Popup = 'none' | 'thanks' | 'win';

export interface DrawScreen {
  start(): Promise<void>;
  spin(): Promise<void>;
  readonly state: {
    num: number;
    spinning: boolean;
    /**
     * The order of the latest win, handed to the claim page as order_id.
     */
    oid: string;
    angle: number;
    popup: Popup;
    won: { rank: string; goodsName: string };
  };
}

/**
 * "3" gives 3; a missing, negative or fractional value gives 0, which leaves no draws.
 */
const asCount = (v: unknown) => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : 0;
};

export function createDraw(root: HTMLElement): DrawScreen {
  const state: DrawScreen['state'] = {
    num: 0,
    spinning: false,
    oid: '',
    angle: 0,
    popup: 'none',
    won: { rank: '', goodsName: '' },
  };
  let log: WinEntry[] = [];

  const closePopups = () => {
    state.popup = 'none';
    paint();
  };
  // The popup is closed first, so it isn't still open when the member comes back from the claim
  // page.
  const claim = () => {
    state.popup = 'none';
    paint();
    openWin1(CONFIRM_WIN, CONFIRM_PAGE, { order_id: state.oid });
  };

  const view = () => html`<div class="draw-bg">
      <div class="wheel-box">
        <img class="wheel-plate" src=${platePicture} alt="" />
        <div class="wheel-turn" style="transform: rotate(${state.angle}deg)">${faceView()}</div>
        <a class="wheel-pointer" role="button" aria-label="开始抽奖" @click=${() => void spin()}
          ><img src=${pointerPicture} alt=""
        /></a>
      </div>
      <div class="winner-ticker" aria-live="off"></div>
      <p class="draws-left">剩<em class="num">${state.num}</em>次</p>
    </div>
    <section class="draw-block">
      <h3>我的中奖记录</h3>
      <ul class="win-log">
        ${log.map((e) => html`<li><span>${e.createtime ?? ''}</span><span>抽中</span><b>${e.rank ?? ''}</b></li>`)}
      </ul>
    </section>
    <section class="draw-block">
      <h3>抽奖规则</h3>
      <div class="rule-content"></div>
    </section>
    <div class="draw-mask" data-back-close ?hidden=${state.popup === 'none'} @click=${closePopups}></div>
    <div class="draw-popup thanks-popup" role="button" ?hidden=${state.popup !== 'thanks'} @click=${closePopups}>
      <p class="popup-title">谢谢惠顾</p>
      <p>很遗憾，这次没有抽中，再接再厉！</p>
    </div>
    <div class="draw-popup win-popup" role="button" ?hidden=${state.popup !== 'win'} @click=${claim}>
      <p class="popup-title">恭喜您抽中<b class="won-rank">${state.won.rank}</b></p>
      <p class="won-name">${state.won.goodsName}</p>
      <span class="popup-btn">立即领取</span>
    </div>`;

  // The ticker and rule elements are empty in the template, so a repaint leaves alone what is put
  // into them from outside.
  const paint = () => render(view(), root);
  paint();
  const ticker = lineTicker($('.winner-ticker', root) as HTMLElement);

  async function loadRule(uid: string): Promise<void> {
    const r = await post<RuleReply>('index/draw/rule', { uid });
    // Without a reply the count stays as it was, 0 on a first load, and spin() then refuses to
    // draw.
    if (!r) return;
    state.num = asCount(r.num);
    paint();
    replaceMarkup($('.rule-content', root) as HTMLElement, r.rule?.content ?? '');
  }

  async function loadLog(uid: string): Promise<void> {
    const r = await post<WinEntry[]>('index/draw/myLog', { user_id: uid });
    if (Array.isArray(r)) {
      log = r;
      paint();
    }
  }

  async function loadTicker(): Promise<void> {
    const r = await post<TickerEntry[]>('index/draw/draw');
    if (Array.isArray(r)) ticker.set(r.map((w) => `恭喜${w.mobile ?? ''}抽中${w.rank ?? ''}`));
  }

  async function start(): Promise<void> {
    const uid = getUid();
    // The requests run together, and the log is asked for only when there is a user.
    await Promise.all([loadRule(uid), uid ? loadLog(uid) : undefined, loadTicker()]);
  }

  /** Turns the face clockwise from 0 onto sector k. */
  async function turnTo(k: number): Promise<void> {
    // For k = 1 the total is 270 - 22.5 + 1800 = 2047.5 degrees. Each turn starts from 0, not from
    // where the last one stopped, so the total depends on the sector alone.
    const total = turnFor(k);
    const face = $('.wheel-turn', root) as HTMLElement;
    // each frame moves the face only; the rest of the screen is painted once the turn ends
    const run = tween(SPIN_MS, (t) => {
      // Kept in the state as well, so a repaint during the turn, say from a late log reply, draws
      // the current angle.
      state.angle = total * easeOut(t);
      face.style.transform = `rotate(${state.angle}deg)`;
    });
    await run.done;
    // Whole turns are dropped without moving the face: 2047.5 becomes 247.5.
    state.angle = total % 360;
    // Written directly because lit-html skips a value equal to its last render, as after two draws
    // onto the same sector.
    face.style.transform = `rotate(${state.angle}deg)`;
    paint();
  }

  function showResult(r: ReceiveReply, rank: string): void {
    const left = Number(r.num);
    // The server's count wins. If it is missing or unusable, one draw is taken off the shown
    // count, but never below 0.
    state.num = Number.isInteger(left) && left >= 0 ? left : Math.max(0, state.num - 1);
    if (rank === THANKS) state.popup = 'thanks';
    else {
      state.oid = String(r.oid ?? '');
      // The rank is the label the wheel stopped on, so popup and wheel agree.
      state.won = { rank, goodsName: r.goods_name ?? '' };
      state.popup = 'win';
      if (Array.isArray(r.data)) log = r.data;
    }
    paint();
  }

  async function spin(): Promise<void> {
    const uid = getUid();
    if (!uid) {
      await isLogion();
      return;
    }
    if (state.num < 1) {
      void toast(NO_DRAWS, DEFAULT_TOAST_MS);
      return;
    }
    // A tap during the post or the turn is ignored without a toast.
    if (state.spinning) return;
    state.spinning = true;
    try {
      const r = await post<ReceiveReply>('index/draw/receive', { user_id: uid });
      const rank = r?.rank ?? '';
      // Found before the wheel moves: a label that isn't on the wheel gives undefined and ends as
      // a failure instead of a turn to nowhere.
      const sector = isAboveZero(r) ? sectorFor(rank) : undefined;
      if (!isAboveZero(r) || sector === undefined || sector > SECTOR_COUNT) {
        reload();
        void toast(r && replyMsg(r) ? replyMsg(r) : NETWORK_ERROR, DEFAULT_TOAST_MS);
        return;
      }
      // The result waits for the wheel to stop, otherwise the popup would give it away.
      await turnTo(sector);
      reload();
      showResult(r, rank);
    } finally {
      // Cleared on each way out, so a failed draw doesn't lock the pointer.
      state.spinning = false;
    }
  }

  return { start, spin, state };
}
