import { shell } from '../../../shell/api';

// The opening-hours fields of the shop forms (registration, basic info): hours, a fixed ":", minutes.

const pad = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => pad(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => pad(i));

/** The column picker of an opening-hours field; its choice goes into the field. */
export async function pickTime(input: HTMLInputElement, title: string): Promise<void> {
  const [h, m] = input.value.split(':');
  const chosen = await shell().pickers.columns({
    title,
    columns: [
      { items: HOURS, selected: Math.max(0, HOURS.indexOf(h)) },
      { items: [':'] },
      { items: MINUTES, selected: Math.max(0, MINUTES.indexOf(m)) },
    ],
  });
  if (chosen) input.value = chosen.join('');
}

export const START_TITLE = '请选择营业开始时间';
export const END_TITLE = '请选择营业结束时间';

/** Binds a form's start and end fields to their pickers. */
export function bindHoursPickers(open: HTMLInputElement, close: HTMLInputElement): void {
  open.addEventListener('click', () => void pickTime(open, START_TITLE));
  close.addEventListener('click', () => void pickTime(close, END_TITLE));
}
