import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { $, $$, onTap } from '../../static/kit/dom';
import { loadMsgBadge } from '../../static/kit/msg-badge';
import { post } from '../../static/kit/server';
import { backwin, FRAME_BG, openWin1 } from '../../static/kit/win';

// The category screen: the level-one categories in a left column, the chosen one's banner and
// level-two categories in the frame beside it.

export interface LevelOneCategory {
  id: number | string;
  type_name: string;
  is_select?: number | string;
}

export const TYPE_FRAME = 'store_type_frame';

function pageId(): string {
  const v = shell().windows.pageParam.id;
  return v === undefined || v === null ? '' : String(v);
}

/** The frame beside the left column, loaded anew for every chosen category. */
export function openTypeFrame(id: string): void {
  const w = shell().windows;
  const left = Math.round($('.type-left')?.getBoundingClientRect().width ?? 0);
  const top = Math.round($('.head_fixed')?.getBoundingClientRect().height ?? 0);
  w.openFrame({
    name: TYPE_FRAME,
    url: 'html/store/type_frame',
    rect: { x: left, y: top, w: w.winWidth - left, h: 'auto' },
    bounces: true,
    bgColor: FRAME_BG,
    reload: true,
    pageParam: { id },
  });
}

function renderLeft(list: LevelOneCategory[]): void {
  render(
    html`${list.map(
      (t) =>
        html`<li class=${Number(t.is_select) === 1 ? 'active' : ''} data-id=${String(t.id)}>${t.type_name}</li>`,
    )}`,
    $<HTMLElement>('.type-left')!,
  );
}

export function startTypeScreen(): void {
  const id = pageId();
  // the badge here shows 0 too
  void loadMsgBadge({ zeroShows: true });
  onTap('.back', () => backwin());
  onTap('.search-box', () => openWin1('store_search', 'html/store/search'));
  onTap('.type-left li', (li) => {
    for (const other of $$('.type-left li')) other.classList.toggle('active', other === li);
    openTypeFrame(li.dataset.id ?? '');
  });
  void post<LevelOneCategory[]>('index/store/goods_type', { id }).then((reply) => {
    if (Array.isArray(reply)) renderLeft(reply);
  });
  openTypeFrame(id);
}
