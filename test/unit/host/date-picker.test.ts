/*
 * Checks date text validation and the picker dialog that answers with such text. The dialog test
 * appends its own layer to the document, works the controls by class name and then awaits the
 * promise pickDate returned.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, pickDate, validDate } from '../../../shell/host/date-picker';

describe('the date picker', () => {
  it.each([
    ['2026-12-01', '2026-12-01'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', undefined],
    ['2026-13-01', undefined],
    ['2026/12/01', undefined],
    ['', undefined],
  ])('%j is %j', (text, expected) => {
    expect(validDate(text)).toBe(expected);
  });

  it('opens on the given date, answers YYYY-MM-DD on 确定 and undefined on 取消', async () => {
    const layer = document.createElement('div');
    document.body.append(layer);
    const picked = pickDate(layer, { title: '购买日期', value: '2026-10-01' });
    const input = layer.querySelector<HTMLInputElement>('.host-date-input')!;
    expect(input.value).toBe('2026-10-01');
    input.value = '2026-11-15';
    layer.querySelector<HTMLElement>('.host-picker-ok')!.click();
    await expect(picked).resolves.toBe('2026-11-15');
    expect(layer.querySelector('.host-date-input')).toBeNull();

    // Without a value the picker starts on the day given by the injected clock, here noon on 5
    // January 2027 in local time, since month 0 is January.
    const today = pickDate(layer, { title: '购买日期' }, () => new Date(2027, 0, 5, 12).getTime());
    expect(layer.querySelector<HTMLInputElement>('.host-date-input')!.value).toBe(
      dayOf(new Date(2027, 0, 5, 12).getTime()),
    );
    layer.querySelector<HTMLElement>('.host-picker-cancel')!.click();
    await expect(today).resolves.toBeUndefined();
  });
});
