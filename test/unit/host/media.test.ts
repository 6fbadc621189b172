import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialler } from '../../../shell/host/dialler';
import { createDownloads } from '../../../shell/host/downloads';
import { createFileStore } from '../../../shell/host/files';

describe('downloads', () => {
  const setup = (reply: () => Promise<Response>) => {
    let n = 0;
    const store = createFileStore(() => `blob:test/${++n}`);
    const saved = vi.fn();
    return { store, saved, d: createDownloads(store, saved, (() => reply()) as unknown as typeof fetch) };
  };

  it('keeps the download under its save name and saves only paths the host handed out', async () => {
    const { store, saved, d } = setup(async () => new Response(new Blob(['png'], { type: 'image/png' })));
    const path = await d.download({ url: 'http://h/poster/a.png?x=1', savePath: '1700.png' });
    expect(store.get(path)?.name).toBe('1700.png');
    await expect(d.saveMediaToAlbum({ path, groupName: 'Tovrela' })).resolves.toBe(true);
    expect(saved).toHaveBeenCalledWith({ name: '1700.png', groupName: 'Tovrela' }, store.get(path), path);
    await expect(d.saveMediaToAlbum({ path: 'file:///etc/passwd' })).resolves.toBe(false);
    expect(saved).toHaveBeenCalledOnce();
  });

  it.each([
    ['a refused request', async () => new Response('gone', { status: 404 })],
    ['a failed request', () => Promise.reject(new TypeError('network'))],
  ])('answers an empty path for %s', async (_what, reply) => {
    await expect(setup(reply).d.download({ url: 'http://h/a.png' })).resolves.toBe('');
  });
});

describe('dialler', () => {
  beforeEach(() => document.body.replaceChildren());

  it('calls the number only when the user taps 呼叫', () => {
    const dialled: string[] = [];
    const dial = createDialler(document.body, (n) => dialled.push(n));
    dial({ number: ' 400-123-4567 ' });
    expect(document.querySelector('.host-dial-number')?.textContent).toBe('400-123-4567');
    document.querySelector<HTMLButtonElement>('.host-dial-cancel')?.click();
    dial({ number: '13800000001' });
    document.querySelector<HTMLButtonElement>('.host-dial-call')?.click();
    expect(dialled).toEqual(['13800000001']);
    expect(document.querySelector('.host-dial')).toBeNull();
  });

  it.each(['javascript:alert(1)', '', '138 0000 abc'])('refuses %j', (number) => {
    expect(() => createDialler(document.body, () => {})({ number })).toThrow('Not a telephone number');
  });
});
