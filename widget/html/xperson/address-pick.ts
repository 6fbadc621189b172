import { shell } from '../../../shell/api';
import { backwin } from '../../static/kit/win';

// Which screen waits for an address, by the page parameter `lz` (compared as a number), and how the
// address book hands the chosen or saved address back: it runs that screen's `get_address` with the
// address id and closes.

export interface PickTarget {
  win: string;
  frame?: string;
}

export const PICK_TARGETS: Readonly<Record<number, PickTarget>> = {
  1: { win: 'order_order', frame: 'order_order_frame' },
  2: { win: 'helporder_order' },
  3: { win: 'draw_confirm', frame: 'draw_confirm_frame' },
};

export const LIST_WIN = 'xperson_address';
export const LIST_FRAME = 'xperson_address_frame';

/** The waiting screen, or undefined when the address book is open for management only. */
export function pickTarget(lz: unknown): PickTarget | undefined {
  return lz === undefined || lz === null || lz === '' ? undefined : PICK_TARGETS[Number(lz)];
}

export function pageLz(): unknown {
  return shell().windows.pageParam.lz;
}

/** The id is always the server's number; anything else is not handed on. */
export function addressId(v: unknown): number | undefined {
  const n = Number(v);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export function handBack(target: PickTarget, id: number): void {
  shell().windows.execScript({
    name: target.win,
    ...(target.frame ? { frameName: target.frame } : {}),
    script: 'get_address',
    args: [id],
  });
}

/** After a save: back to the waiting screen with the address, or (management) the list reloaded. */
export function afterSave(lz: unknown, id: number): void {
  const target = pickTarget(lz);
  if (target) {
    handBack(target, id);
    backwin(target.win);
    return;
  }
  shell().windows.reloadPage({ name: LIST_WIN, frameName: LIST_FRAME });
  backwin();
}
