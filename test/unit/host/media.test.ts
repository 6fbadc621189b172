/*
 * Covers two services that handle requests from pages: downloads into the host's file store, and
 * the dialler. A download's path doubles as the key by which the store finds the file again when
 * it is to be saved to the album. Failures of a download are answered with an empty path, whereas
 * the dialler throws on a bad number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialler } from '../../../shell/host/dialler';
import { createDownloads } from '../../../shell/host/downloads';
import { createFileStore } from '../../../shell/host/files';

describe('downloads', () => {
  // The counter gives stored files distinct addresses, blob:test/1 first, so two downloads can be
  // told apart by path. The fake fetch ignores its arguments and answers with whatever reply
  // makes.
  const setup = (reply: () => Promise<Response>) => {
    let n = 0;
    const store = createFileStore(() => `blob:test/${++n}`);
    const saved = vi.fn();
    return { store, saved, d: createDownloads(store, saved, (() => reply()) as unknown as typeof fetch) };
  };

  // Builds a new Response for each call, because a response body can be read just once.
  const png = async () => new Response(new Blob(['png'], { type: 'image/png' }));
  const page = 'http://h/widget/html/index/index.html';

  it('keeps the download under its save name and saves only pictures the host handed out', async () => {
    const { store, saved, d } = setup(png);
    // Of the save path only the last segment survives: ../../1700.png is stored as 1700.png.
    const path = await d.download({ url: '../../static/a.png?x=1', savePath: '../../1700.png' }, page);
    expect(store.get(path)?.name).toBe('1700.png');
    await expect(d.saveMediaToAlbum({ path, groupName: 'Tovrela' })).resolves.toBe(true);
    expect(saved).toHaveBeenCalledWith({ name: '1700.png', groupName: 'Tovrela' }, store.get(path), path);
    // This path was not given out by the store, so the answer is false and the saver is not called
    // a second time.
    await expect(d.saveMediaToAlbum({ path: 'file:///etc/passwd' })).resolves.toBe(false);
    expect(saved).toHaveBeenCalledOnce();
  });

  // The address ends in .png but the content is text/html; the type of the stored data decides,
  // not the name.
  it('does not put a file that is neither a picture nor a video into the album', async () => {
    const { saved, d } = setup(async () => new Response(new Blob(['x'], { type: 'text/html' })));
    const path = await d.download({ url: 'http://h/a.png' }, page);
    await expect(d.saveMediaToAlbum({ path })).resolves.toBe(false);
    expect(saved).not.toHaveBeenCalled();
  });

  // The second cached request gets the first path back. The third leaves out the cache flag and
  // must fetch again, which gives a new path even though a cached copy exists.
  it('answers a cached download from the first one', async () => {
    const { d } = setup(png);
    const first = await d.download({ url: 'http://h/a.png', cache: true }, page);
    expect(await d.download({ url: 'http://h/a.png', cache: true }, page)).toBe(first);
    expect(await d.download({ url: 'http://h/a.png' }, page)).not.toBe(first);
  });

  // In the last row the reply would succeed, so the empty path can come only from the refusal of
  // the address.
  it.each([
    ['a refused request', async () => new Response('gone', { status: 404 }), 'http://h/a.png'],
    ['a failed request', () => Promise.reject(new TypeError('network')), 'http://h/a.png'],
    ['an address that is not http', png, 'file:///etc/passwd'],
  ])('answers an empty path for %s', async (_what, reply, url) => {
    await expect(setup(reply).d.download({ url }, page)).resolves.toBe('');
  });
});

describe('dialler', () => {
  // The dialler mounts straight into the body, so a dialog left by one test would be the first
  // match in the next.
  beforeEach(() => document.body.replaceChildren());

  // Blanks around the number are cut off before it is shown. The first number is cancelled and
  // must not turn up among those dialled.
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

  it('never navigates the host: 呼叫 follows no tel: link', () => {
    const clicked = vi.fn();
    // Clicks bubble up to the document, so a click on an anchor, or on anything inside one, would
    // be noticed here.
    document.addEventListener('click', (e) => {
      if ((e.target as Element).closest?.('a')) clicked();
    });
    createDialler(document.body, () => {})({ number: '13800000001' });
    document.querySelector<HTMLButtonElement>('.host-dial-call')?.click();
    expect(clicked).not.toHaveBeenCalled();
    expect(document.querySelector('a')).toBeNull();
  });

  it.each(['javascript:alert(1)', '', '138 0000 abc'])('refuses %j', (number) => {
    expect(() => createDialler(document.body, () => {})({ number })).toThrow('Not a telephone number');
  });
});
