import { shell } from '../../../shell/api';
import { $, $$, onTap, show } from '../../static/kit/dom';
import { createListLoader, type ListQuery } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';
import { post } from '../../static/kit/server';
import { openWin1 } from '../../static/kit/win';

// The consumer wallet frame: four tabs (购物券, 抵现券, 红包, 助力值 = datatype 0-3), each with its
// card, its history from the server and the buttons that spend that kind. The figures are shown as
// the server sends them.

export const WALLET_LIST = 'index/xperson/wallet_list';
export const TAB_COUNT = 4;

export interface WalletSummary {
  shoping_quan?: string;
  offset_quan?: string;
  balance?: string;
  assistant?: string;
  shoping_quan_use?: string;
  offset_quan_use?: string;
  balance_use?: string;
}

/** The tab a page parameter names; anything else opens the first. */
export function tabOf(datatype: unknown): number {
  const n = Number(datatype);
  return String(datatype ?? '').trim() !== '' && Number.isInteger(n) && n >= 0 && n < TAB_COUNT ? n : 0;
}

/** Available amounts bare, used ones after "已使用 ￥". */
export function fillSummary(w: WalletSummary): void {
  const record = w as Record<string, unknown>;
  for (const el of $$('[data-figure]')) {
    const v = record[el.dataset.figure ?? ''];
    if (v !== undefined && v !== null) el.textContent = String(v);
  }
  for (const el of $$('[data-used]')) {
    const v = record[el.dataset.used ?? ''];
    if (v !== undefined && v !== null) el.textContent = `已使用 ￥${String(v)}`;
  }
}

function showTab(n: number): void {
  for (const t of $$('.wallet-tabs .tab')) t.classList.toggle('active', Number(t.dataset.type) === n);
  for (const b of $$('.wallet-block')) show(b, Number(b.dataset.block) === n);
}

const listOf = (n: number) => $(`[data-list="${n}"]`) ?? document.body;

export function startWallet(): void {
  const uid = getUid();
  const first = tabOf(shell().windows.pageParam.datatype);
  showTab(first);
  void post<WalletSummary>('index/xperson/wallet_info', { uid }).then((w) => w && fillSummary(w));

  const loader = createListLoader();
  const blocks = $('.wallet-blocks') ?? document.body;
  const query: ListQuery = { uid, datatype: first };
  loader.addnothing(undefined, 1, blocks);
  void loader.LoadList(WALLET_LIST, query, listOf(first), blocks);
  window.addEventListener('scroll', () => void loader.checkload(query), { passive: true });

  // the loader drops the rows of a request that a restart has superseded
  onTap('.wallet-tabs .tab', (el) => {
    const n = tabOf(el.dataset.type);
    showTab(n);
    query.datatype = n;
    void loader.ajaxagain(query, listOf(n));
  });
  onTap('.go-zero', () => openWin1('root', 'index', { index: 2 }, true));
  onTap('.go-exchange', () => openWin1('xperson_exchangeVoucher', 'html/xperson/exchangeVoucher'));
  onTap('.go-draw', () => openWin1('draw_index', 'html/draw/index'));
  onTap('.go-help', () => openWin1('helpstore_index', 'html/helpstore/index'));
}
