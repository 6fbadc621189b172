import { html, render } from 'lit-html';
import { signedFen } from '../../../common/money';
import type { AsRead, MerchantSummaryRecord } from '../../../common/replies';
import levelWz from '../../static/image/wz.svg';
import levelZs from '../../static/image/zs.svg';
import levelZz from '../../static/image/zz.svg';
import { $, hide, onTap } from '../../static/kit/dom';
import { post } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import {
  avatarStyle,
  type Counts,
  openEntry,
  setKefu,
  showCounts,
  startMeTab,
  writeFigures,
} from '../shared/me-tab';

// The phone shop's "我的" tab: the merchant centre with its pick-up order counters, five wallet
// figures and the service entries behind the approval gate, and the shop's consumer section.

/** The gate's two fields are read as they come: only the text "1" opens it. */
export type MerchantSummary = Omit<AsRead<MerchantSummaryRecord>, 'status' | 'is_rechange'> & {
  status?: unknown;
  is_rechange?: unknown;
};

export const GATE_SHUT_MSG = '系统审核中或者未充值';

const FIGURES = ['account_balance', 'shoping_quan', 'offset_quan', 'balance', 'commission_price'] as const;

/** Open only for an approved shop ("1", as text) that has recharged; shut without a summary. */
export function gateOpen(s: MerchantSummary | undefined): boolean {
  return !!s && s.status === '1' && String(s.is_rechange ?? '').trim() !== '2';
}

/** The largest whole number not above the amount, worked out on the decimal text. */
export function floorYuan(value: string | number): string {
  const fen = signedFen(value);
  return Number.isNaN(fen) ? String(value) : String(Math.floor(fen / 100));
}

export function levelPicture(level: unknown): string {
  const l = String(level ?? '').trim();
  return l === '1' ? levelZs : l === '2' ? levelWz : levelZz;
}

/** The latest summary; the gate reads it at the moment of a tap. */
let summary: MerchantSummary | undefined;

export function renderSummary(s: MerchantSummary): void {
  summary = s;
  setKefu($('.kefu'), s.kefu);
  const card = $('.profile-card');
  if (card) {
    render(
      html`<div class="avatar" style=${avatarStyle(s.avatar)}></div>
        <div class="who">
          <p class="nickname">
            <span class="nickname-text">${s.nickname ?? ''}</span
            ><img class="level-pic" src=${levelPicture(s.level)} alt="" />
          </p>
          <p class="line">手机号 ${s.mobile ?? ''}</p>
          <p class="line">门店编号 ${s.id ?? ''}</p>
        </div>`,
      card,
    );
    // once filled, the card is named by what it shows
    card.removeAttribute('aria-label');
  }
  writeFigures(FIGURES, s, floorYuan);
  if (s.status === '1') hide($('.examine'));
}

/** A gated tile opens its window only while the latest summary lets it. */
export async function openGated(el: HTMLElement): Promise<void> {
  if (!gateOpen(summary)) {
    await toast(GATE_SHUT_MSG);
    return;
  }
  openEntry(el);
}

export function startMerchantTab(): void {
  summary = undefined;
  const uid = startMeTab();
  onTap('[data-gate]', (el) => void openGated(el), document.body);
  if (!uid) return;
  void post<MerchantSummary>('index/sperson/info1', { uid }).then((s) => s && renderSummary(s));
  void post<Counts>('index/sperson/zorder_info', { uid }).then((c) => showCounts(c, $('.block-pickup')));
  void post<Counts>('index/xperson/order_info', { uid }).then((c) => showCounts(c, $('.block-sorder')));
}
