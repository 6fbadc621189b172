import { onTap, show } from '../../static/kit/dom';
import { startList } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';
import { backwin, openWin1, RefreshFlash } from '../../static/kit/win';
import { addressId, handBack, pageLz, pickTarget } from './address-pick';

// The address book's list: a row picks its address for the waiting screen (in a pick mode), its
// edit control opens the edit form, the footer button the add form.

export function pickRow(el: HTMLElement): void {
  const target = pickTarget(pageLz());
  const id = addressId(el.dataset.id);
  if (!target || id === undefined) return;
  handBack(target, id);
  backwin();
}

export function startAddressList(): void {
  const lz = pageLz();
  RefreshFlash();
  onTap('.address_detail', pickRow);
  onTap('.address_edit', (el) =>
    openWin1('xperson_editAddress', 'html/xperson/editAddress', { id: el.dataset.id, lz }),
  );
  onTap('.address-add', () => openWin1('xperson_addAddress', 'html/xperson/addAddress', { lz }));
  startList('index/xperson/address_list', { uid: getUid() });
  const footer = document.querySelector('.address-foot');
  const loadHeight = window.innerHeight;
  window.addEventListener('resize', () => show(footer, window.innerHeight >= loadHeight));
}
