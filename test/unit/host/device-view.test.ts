/*
 * Drives the toolbar that createDeviceView builds in the document, from form input through to the
 * deliverPush callback. Each test starts from an emptied body and a new pushed array, so whatever
 * lands there comes from that test's own submits. aliasText is checked apart from the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushExtra } from '../../../shell/api';
import { aliasText, createDeviceView } from '../../../shell/host/device-view';

describe('the device view toolbar', () => {
  let pushed: PushExtra[];
  beforeEach(() => {
    document.body.innerHTML = '';
    pushed = [];
    createDeviceView(document, 'android', {
      back: vi.fn(),
      swipeRight: vi.fn(),
      switchSystem: vi.fn(),
      deliverPush: (e) => pushed.push(e),
    });
  });

  const form = () => document.querySelector<HTMLFormElement>('.host-push-form')!;
  const field = (name: string) => form().querySelector<HTMLInputElement>(`[name=${name}]`)!;
  const refusal = () => document.querySelector('.host-push-refusal')!.textContent;

  it('names what the push fields are and what the right swipe does on Android', () => {
    const labels = [...form().querySelectorAll('label')].map((l) => l.textContent?.trim());
    expect(labels).toEqual(['类型 type', '消息 id']);
    expect(document.body.textContent).toContain('Android 不理会');
  });

  // requestSubmit fires the submit event, so the form's handler runs; an id of blanks alone counts
  // as empty.
  it.each(['', '   '])('refuses an empty id %j and pushes nothing', (id) => {
    field('id').value = id;
    form().requestSubmit();
    expect(pushed).toEqual([]);
    expect(refusal()).toBe('请填写消息 id');
  });

  // The first submit has no id and leaves a refusal for the second to clear. The type field is
  // untouched, so its initial value arrives as 1.
  it('pushes whole numbers as numbers and clears an earlier refusal', () => {
    form().requestSubmit();
    field('id').value = '3';
    form().requestSubmit();
    expect(pushed).toEqual([{ txt: { type: 1, id: 3 } }]);
    expect(refusal()).toBe('');
  });

  it.each([
    [undefined, '推送别名：未绑定'],
    ['', '推送别名：未绑定'],
    ['0', '推送别名：0（未登录）'],
    ['17', '推送别名：17'],
  ])('the alias %j reads %s', (alias, text) => {
    expect(aliasText(alias)).toBe(text);
  });
});
