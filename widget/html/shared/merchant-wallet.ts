/*
 * Drives the header and the history of the wallet screens from one table keyed by window name.
 * startMerchantWallet runs in the window: it paints the header with placeholder figures, requests
 * the summary, paints again with the reply and opens the content frame. startMerchantWalletFrame
 * runs in that frame and looks up the same table entry, since both read the window's name. The
 * summary reply is kept for the header button, whose action hands some of its values on to the
 * next window.
 */
import { html, render } from 'lit-html';
import { compareDecimals, fenToYuan } from '../../../common/money';
import { type Params, shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { openContentFrame } from '../../static/kit/header-window';
import { createListLoader } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';
import { post } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { backwin, openWin1 } from '../../static/kit/win';
import { openNotes } from './notes-open';

// The phone shop's six money screens (the commission one serves consumers too): one family of a
// tall header block with the account's figures and at most one button, over a frame with the
// account's history. This table is everything the six do differently.

export interface WalletFigure {
  /**
   * Key of the summary reply that holds the value; it also goes into the element's data-field.
   */
  field: string;
  label: string;
  /** shown after the figure as an element of its own */
  unit?: string;
}

export type WalletAction = 'recharge' | 'writeOff' | 'withdraw';

export interface MerchantWalletScreen {
  /**
   * Server path that returns the header's figures.
   */
  summary: string;
  /** the first figure is the big one */
  figures: WalletFigure[];
  button?: { text: string; action: WalletAction };
  historyTitle: string;
  /**
   * Sent with the history request; it is what tells one account's entries from another's, as the
   * list path is the same for all screens.
   */
  datatype: number;
  /**
   * Has to be a key of NOTES_OVERLAYS, because an unknown frame name gets the consumer's notes
   * there. Without it the header draws no notes link.
   */
  notesFrame?: string;
  /** the header block holds three figures: it is at least TALL_HEAD_PX high */
  tall?: boolean;
}

const WALLET_INFO = 'index/sperson/wallet_info';
const RECHARGE = { text: '购物券充值', action: 'recharge' } as const;
/**
 * The total comes first because renderHead makes the first figure the big one. TOTALS('balance',
 * '红包') gives 红包总额(元) from balance_total, then balance_use, then balance as the usable amount.
 * Only the last field name differs between accounts.
 */
const TOTALS = (available: string, what: string): WalletFigure[] => [
  { field: 'balance_total', label: `${what}总额(元)` },
  { field: 'balance_use', label: '已使用(元)' },
  { field: available, label: '可使用(元)' },
];

export const MERCHANT_WALLETS: Record<string, MerchantWalletScreen> = {
  sperson_wallet: {
    summary: WALLET_INFO,
    figures: [{ field: 'account_balance', label: '账户余额', unit: '元' }],
    button: RECHARGE,
    historyTitle: '账户明细',
    datatype: 5,
  },
  sperson_shopingquan: {
    summary: 'index/sperson/shopingquan_info',
    figures: TOTALS('shoping_quan', '购物券'),
    button: RECHARGE,
    historyTitle: '购物券明细',
    datatype: 1,
    notesFrame: 'sperson_sexplain_frame',
    tall: true,
  },
  sperson_offsetquan: {
    summary: 'index/sperson/offsetquan_info',
    figures: TOTALS('offset_quan', '抵现券'),
    historyTitle: '抵现券明细',
    datatype: 2,
    notesFrame: 'sperson_oexplain_frame',
    tall: true,
  },
  sperson_redEnvelopes: {
    summary: 'index/sperson/redEnvelopes_info',
    figures: TOTALS('balance', '红包'),
    button: { text: '核销红包', action: 'writeOff' },
    historyTitle: '红包明细',
    datatype: 3,
    notesFrame: 'sperson_explain_frame',
    tall: true,
  },
  sperson_assistant: {
    summary: WALLET_INFO,
    figures: [{ field: 'assistant', label: '助力值', unit: '个' }],
    historyTitle: '账户明细',
    datatype: 4,
  },
  commission_wallet: {
    summary: WALLET_INFO,
    figures: [{ field: 'commission_price', label: '佣金', unit: '元' }],
    button: { text: '提现', action: 'withdraw' },
    historyTitle: '佣金明细',
    datatype: 7,
  },
};

/** room for the bar, the total, the two small figures and the button */
export const TALL_HEAD_PX = 228;

/**
 * In fen: 10,000 fen is 100 yuan, the amount SMALL_COMMISSION names, so the two have to change
 * together.
 */
export const MIN_WITHDRAW_FEN = 10_000;
export const SMALL_COMMISSION = '亲,佣金还不到100元';

type Summary = Record<string, unknown>;

/**
 * A missing or null field becomes '', so window parameters never carry the words "undefined" or
 * "null".
 */
const textOf = (s: Summary, key: string) => (s[key] === undefined || s[key] === null ? '' : String(s[key]));

/** The window a button opens, with the figures of the summary (empty before it arrives). */
export function act(action: WalletAction, s: Summary): void {
  if (action === 'writeOff') {
    openWin1('sperson_writeOff', 'html/sperson/writeOff');
    return;
  }
  if (action === 'recharge') {
    // Tapped before the summary has arrived, these are all empty strings.
    const params: Params = {
      nickname: textOf(s, 'nickname'),
      account_balance: textOf(s, 'account_balance'),
      shoping_quan: textOf(s, 'shoping_quan'),
    };
    openWin1('sperson_recharge', 'html/sperson/recharge', params);
    return;
  }
  const commission = textOf(s, 'commission_price');
  // A comparison without a result counts as -1, so an unreadable commission is refused like a
  // small one. 99.99 is refused, while exactly 100 gives 0 and goes through.
  if (!((compareDecimals(commission, fenToYuan(MIN_WITHDRAW_FEN)) ?? -1) >= 0)) {
    void toast(SMALL_COMMISSION, 1300, 'bottom');
    return;
  }
  openWin1(
    'commission_recharge',
    'html/commission/recharge',
    { account_balance: commission, user_mobile: textOf(s, 'mobile') },
    true,
  );
}

/**
 * Called twice with the same screen, first with an empty summary and then with the reply, so the
 * header has its full layout from the start.
 */
function renderHead(screen: MerchantWalletScreen, s: Summary, head: HTMLElement): void {
  // Each table entry needs at least one figure, since big is used without a check.
  const [big, ...small] = screen.figures;
  const figure = (f: WalletFigure) => {
    const v = s[f.field];
    // Only a missing or null value becomes 0.00; a 0 from the server is shown as it came.
    return v === undefined || v === null ? '0.00' : String(v);
  };
  render(
    html`<div class="mwallet-bar">
        <a class="mwallet-back" role="button" aria-label="返回"></a>
        ${screen.notesFrame ? html`<a class="mwallet-notes" role="button">使用说明</a>` : ''}
      </div>
      <div class="mwallet-big">
        <p class="mwallet-label">${big.label}</p>
        <p><b class="mwallet-figure" data-field=${big.field}>${figure(big)}</b>${
          big.unit ? html`<span class="mwallet-unit">${big.unit}</span>` : ''
        }</p>
      </div>
      ${
        small.length
          ? html`<div class="mwallet-small">
              ${small.map(
                (f) =>
                  html`<p><b class="mwallet-figure" data-field=${f.field}>${figure(f)}</b><span>${f.label}</span></p>`,
              )}
            </div>`
          : ''
      }
      ${screen.button ? html`<button class="mwallet-button" type="button">${screen.button.text}</button>` : ''}`,
    head,
  );
}

/**
 * A window name outside the table gets the plain wallet, so callers always have a screen to work
 * with.
 */
export function screenOf(winName: string): MerchantWalletScreen {
  return MERCHANT_WALLETS[winName] ?? MERCHANT_WALLETS.sperson_wallet;
}

export function startMerchantWallet(): void {
  const w = shell().windows;
  const screen = screenOf(w.winName);
  const head = $('.mwallet-head');
  if (!head) return;
  let summary: Summary = {};
  // The height follows the window's width at 376 to 750: a width of 375 gives 188 px, which a tall
  // screen raises to 228 so its extra row fits.
  head.style.height = `${Math.max(Math.round((w.winWidth * 376) / 750), screen.tall ? TALL_HEAD_PX : 0)}px`;
  renderHead(screen, summary, head);
  void post<Summary>(screen.summary, { uid: getUid() }).then((s) => {
    // Without a reply the placeholders stay and the button keeps working from the empty summary.
    if (!s) return;
    summary = s;
    renderHead(screen, s, head);
  });
  onTap('.mwallet-back', () => backwin());
  onTap('.mwallet-notes', () => screen.notesFrame && openNotes(screen.notesFrame));
  // The handler reads summary when tapped, not when bound, so it passes on the reply's values once
  // they are in.
  onTap('.mwallet-button', () => screen.button && act(screen.button.action, summary));
  // loaded anew with the window, so a reload of the window shows the fresh history too
  openContentFrame({ reload: true });
}

export function startMerchantWalletFrame(): void {
  const screen = screenOf(shell().windows.winName);
  const title = $('.history-title');
  if (title) title.textContent = screen.historyTitle;
  const loader = createListLoader();
  // The first load and the later scroll checks share this one query, so further pages come from
  // the same account.
  const query = { uid: getUid(), datatype: screen.datatype };
  loader.addnothing();
  void loader.LoadList('index/sperson/wallet_list', query);
  window.addEventListener('scroll', () => void loader.checkload(query), { passive: true });
}
