import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { openContentFrame } from '../../static/kit/header-window';
import { loadMsgBadge } from '../../static/kit/msg-badge';
import { startPage } from '../../static/kit/page';
import { toast } from '../../static/kit/toast';
import { backwin } from '../../static/kit/win';

// The pick-up orders window: a header with the search box and the message icon over the list frame.
// A tap on the box turns the header into the search bar, which stays once opened.

export const EMPTY_KEYWORD_MSG = '请先输入搜索关键字';
export const LIST_FRAME = { name: 'sperson_zorder', frameName: 'sperson_zorder_frame' };

/** Hands the keyword to the list frame as a value, so no typed character can change what runs. */
export async function searchPickUps(keyword: string): Promise<void> {
  if (keyword === '') {
    await toast(EMPTY_KEYWORD_MSG, 1500, 'middle');
    return;
  }
  shell().windows.execScript({ ...LIST_FRAME, script: 'search', args: [keyword] });
}

export function startPickUpWindow(): void {
  startPage(
    () => {
      void loadMsgBadge();
      onTap('.back', () => backwin());
      const head = $('.pickup-head');
      const field = $<HTMLInputElement>('.search-input');
      onTap('.search-input', () => {
        if (!head || !field || head.classList.contains('searching')) return;
        head.classList.add('searching');
        field.readOnly = false;
        field.focus();
      });
      onTap('.search-btn', () => void searchPickUps(field?.value ?? ''));
      $('.search-form')?.addEventListener('submit', (ev) => {
        ev.preventDefault();
        void searchPickUps(field?.value ?? '');
      });
      openContentFrame({ reload: true });
    },
    { cosmetics: true },
  );
}
