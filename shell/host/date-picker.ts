// The year-month-day picker: a bottom sheet over the device with a date field (no time of day).

import type { DatePickerOptions } from '../api';
import { openCover } from './cover';
import { button, el } from './dom';

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date as YYYY-MM-DD, or undefined. */
export function validDate(text: string | undefined): string | undefined {
  const m = DATE_RE.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? text
    : undefined;
}

/** The day of a local clock reading as YYYY-MM-DD. */
export function dayOf(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function pickDate(
  layer: HTMLElement,
  o: DatePickerOptions,
  now: () => number = Date.now,
): Promise<string | undefined> {
  const doc = layer.ownerDocument;
  return new Promise((resolve) => {
    const { box: sheet, close } = openCover(layer, 'host-sheet host-picker host-date', 'host-sheet-box');
    const field = el(doc, 'input', 'host-date-input');
    field.type = 'date';
    field.value = validDate(o.value) ?? dayOf(now());
    field.setAttribute('aria-label', o.title);
    const finish = (answer: string | undefined) => {
      close();
      resolve(answer);
    };
    const bar = el(doc, 'div', 'host-picker-bar');
    bar.append(
      button(doc, 'host-picker-cancel', '取消', () => finish(undefined)),
      el(doc, 'span', 'host-picker-title', o.title),
      button(doc, 'host-picker-ok', '确定', () => {
        // a cleared field is no date: the sheet stays until one is chosen or it is cancelled
        const chosen = validDate(field.value);
        if (chosen) finish(chosen);
      }),
    );
    sheet.append(bar, field);
  });
}
