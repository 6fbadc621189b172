import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { openContentFrame } from '../../static/kit/header-window';
import { startPage } from '../../static/kit/page';
import { toast } from '../../static/kit/toast';
import { backwin, openWin1 } from '../../static/kit/win';
import { SERVICE_VARIANTS } from './service-variants';

// The two service centre windows: a header over the list frame, opened anew with the window's `status`.
// The phone centre's header turns into a search bar; the e-bike one holds "录入服务".

export const EMPTY_KEYWORD_MSG = '请先输入搜索关键字';

/** Hands the keyword to the list frame as a value, so no typed character can change what runs. */
export async function searchKeyword(keyword: string): Promise<void> {
  if (keyword.trim() === '') {
    await toast(EMPTY_KEYWORD_MSG, 1500, 'middle');
    return;
  }
  const { centreFrame } = SERVICE_VARIANTS.phone;
  shell().windows.execScript({ ...centreFrame, script: 'search', args: [keyword] });
}

function start(bind: () => void): void {
  startPage(
    () => {
      onTap('.back', () => backwin());
      bind();
      openContentFrame({ reload: true });
    },
    { cosmetics: true },
  );
}

export function phoneCentreWindow(): void {
  start(() => {
    const head = $('.service-search-head');
    const field = $<HTMLInputElement>('.search-input');
    onTap('.search-input', () => {
      if (!head || !field || head.classList.contains('searching')) return;
      head.classList.add('searching');
      field.readOnly = false;
      field.focus();
    });
    onTap('.search-btn', () => void searchKeyword(field?.value ?? ''));
    $('.search-form')?.addEventListener('submit', (ev) => {
      ev.preventDefault();
      void searchKeyword(field?.value ?? '');
    });
  });
}

export function carCentreWindow(): void {
  start(() => onTap('.enter-car', () => openWin1('car_entryCar', 'html/car/entryCar')));
}
