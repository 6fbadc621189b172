/*
 * Drives the upload tiles from picking a file to the text a form submits, with uploads that the
 * tests answer by hand and in chosen order. TileList holds several tiles and either shows a pick
 * at once as a placeholder or adds it when its reply arrives, depending on its mode; SinglePhoto
 * holds one picture. The view tests mount a list on real DOM and click through the picking sheet,
 * which tile lists and pickOnePhoto share. The upload call itself is checked separately for its
 * endpoint, field name and reply handling.
 */
import { describe, expect, it } from 'vitest';
import { videoCover } from '../../../widget/static/kit/media-list';
import {
  pictureListProblem,
  SinglePhoto,
  TileList,
  type TileListSettings,
  type Upload,
} from '../../../widget/static/kit/upload-tiles';
import { mountTileList, pickOnePhoto } from '../../../widget/static/kit/upload-tiles-view';
import { uploadMedia } from '../../../widget/static/kit/uploads';
import { fakeShell } from '../../support/fake-shell';

/** Uploads that answer when the test says so, in any order. */
function heldUploads() {
  // Keyed by path, so one test must use distinct paths: a second upload of the same path would
  // overwrite the resolver of the first.
  const waiting = new Map<string, (url: string | undefined) => void>();
  const progress = new Map<string, (f: number) => void>();
  // The promise body runs at once, so a path counts as pending as soon as upload is called,
  // without any await.
  const upload: Upload = (_kind, path, onProgress) =>
    new Promise((resolve) => {
      waiting.set(path, resolve);
      if (onProgress) progress.set(path, onProgress);
    });
  const answer = async (path: string, url: string | undefined) => {
    waiting.get(path)?.(url);
    waiting.delete(path);
    // The list reacts to a reply in promise callbacks, which run after resolve returns. Yielding
    // twice lets them finish, so a test may check the tiles right after awaiting answer.
    await Promise.resolve();
    await Promise.resolve();
  };
  // Answered paths are deleted from the map, so pending lists just the uploads still open, in the
  // order they started.
  return { upload, answer, progress, pending: () => [...waiting.keys()] };
}

const PICS: TileListSettings = {
  kind: 'image',
  limit: 4,
  source: 'sheet',
  perOpening: 1,
  mode: 'placeholder',
};
const url = (p: string) => `/index/uploads/${p}.jpg`;

/**
 * Leaves the list at its limit of four tiles with a, b and c finished and d still uploading, the
 * state in which tile count and finished count differ.
 */
async function fullOfFour(up = heldUploads(), settings = PICS) {
  const list = new TileList(settings, up.upload);
  for (const p of ['a', 'b', 'c', 'd']) list.add([p]);
  for (const p of ['a', 'b', 'c']) await up.answer(p, url(p));
  return { list, up };
}

describe('placeholder mode', () => {
  it('three finished and a fourth uploading: a fifth pick adds nothing; the fourth reply hides the add tile', async () => {
    const { list, up } = await fullOfFour();
    list.add(['e']);
    // Pending tiles count towards the limit: 3 finished plus 1 uploading makes 4, so the fifth
    // pick starts no upload at all.
    expect(list.tiles).toHaveLength(4);
    expect(up.pending()).toEqual(['d']);
    // The add tile goes by finished uploads and not by tiles, so it is still shown here although a
    // pick would be refused.
    expect(list.addVisible).toBe(true);
    await up.answer('d', url('d'));
    expect(list.addVisible).toBe(false);
    // Every URL is followed by a comma, the last one included.
    expect(list.pictureText()).toBe(['a', 'b', 'c', 'd'].map((p) => `${url(p)},`).join(''));
  });

  it('a removal from a full list shows the add tile; one more pick fills and hides it again', async () => {
    const { list, up } = await fullOfFour();
    await up.answer('d', url('d'));
    // Tiles are removed by id, not by position; index 1 is the tile of b, which is why b is absent
    // from the result below.
    list.remove(list.tiles[1].id);
    expect(list.addVisible).toBe(true);
    list.add(['e']);
    await up.answer('e', url('e'));
    expect(list.addVisible).toBe(false);
    // The new picture goes to the end and does not take the place of the removed one.
    expect(list.finished().map((t) => t.url)).toEqual([url('a'), url('c'), url('d'), url('e')]);
  });

  it('the reply for a removed pending tile is dropped and the add tile stays', async () => {
    const { list, up } = await fullOfFour();
    list.remove(list.tiles[3].id);
    // The upload is not cancelled by the removal, so its reply still comes; it finds no tile and
    // must not create one.
    await up.answer('d', url('d'));
    expect(list.tiles.map((t) => t.url)).toEqual([url('a'), url('b'), url('c')]);
    expect(list.addVisible).toBe(true);
  });

  it('replies in reverse order fill their own tiles, in picking order', async () => {
    const up = heldUploads();
    const list = new TileList(PICS, up.upload);
    list.add(['a']);
    list.add(['b']);
    await up.answer('b', url('b'));
    await up.answer('a', url('a'));
    // Each reply belongs to the tile created at its pick, so b answering first still ends up as
    // number 2.
    expect(list.tiles.map((t) => [t.n, t.url])).toEqual([
      [1, url('a')],
      [2, url('b')],
    ]);
  });

  it('a failed upload marks its tile, tells once and blocks the submit until removed', async () => {
    const up = heldUploads();
    const list = new TileList(PICS, up.upload);
    let told = 0;
    list.onFailed = () => {
      told += 1;
    };
    list.add(['a']);
    list.add(['b']);
    await up.answer('a', url('a'));
    await up.answer('b', undefined);
    expect(list.tiles.map((t) => t.failed)).toEqual([false, true]);
    expect(told).toBe(1);
    // A failed tile blocks the submit with the same message as a pending one, even though another
    // picture is finished.
    expect(pictureListProblem(list, '商品图片正在上传', true)).toBe('商品图片正在上传');
    list.remove(list.tiles[1].id);
    expect(pictureListProblem(list, '商品图片正在上传', true)).toBeUndefined();
    // Once the failed tile is removed, the text holds the finished picture alone.
    expect(list.pictureText()).toBe(`${url('a')},`);
  });

  it('reports the share sent while its tile lives', async () => {
    const up = heldUploads();
    const list = new TileList(PICS, up.upload);
    list.add(['a']);
    // The view can read the share from the tile while the upload is open; 0.5 stands for half
    // sent.
    up.progress.get('a')?.(0.5);
    expect(list.tiles[0].progress).toBe(0.5);
  });
});

describe('submit rules', () => {
  // The required flag matters for an empty list. A pending tile blocks the submit here too: with a
  // answered and b open, the message is given.
  it.each([
    ['empty and required', [], [], true, '商品图片正在上传'],
    ['empty and optional', [], [], false, undefined],
    ['one pending', ['a', 'b'], ['a'], true, '商品图片正在上传'],
    ['all finished', ['a', 'b'], ['a', 'b'], true, undefined],
  ])('a picture list %s', async (_c, picked, answered, required, msg) => {
    const up = heldUploads();
    const list = new TileList(PICS, up.upload);
    for (const p of picked) list.add([p]);
    for (const p of answered) await up.answer(p, url(p));
    expect(pictureListProblem(list, '商品图片正在上传', required)).toBe(msg);
  });

  it('a video list skips its pending tiles and leaves the key out without a finished one', async () => {
    const up = heldUploads();
    const list = new TileList({ ...PICS, kind: 'video' }, up.upload);
    list.add(['v1']);
    list.add(['v2']);
    // No finished video gives undefined and not an empty string, so the caller can omit the field.
    expect(list.videoText()).toBeUndefined();
    await up.answer('v2', '/index/uploads/v2.mp4');
    // A video entry is its URL, a comma, its cover and a closing underscore. The pending v1 is
    // passed over and does not block v2, unlike in a picture list.
    expect(list.videoText()).toBe(`/index/uploads/v2.mp4,${videoCover('/index/uploads/v2.mp4')}_`);
    // The cover is derived from the video's own URL by a query that asks for a frame, so no
    // separate picture is uploaded.
    expect(list.tiles[1].cover).toBe('/index/uploads/v2.mp4?vframe/jpg/offset/1');
  });
});

describe('on-reply mode', () => {
  const REVIEW: TileListSettings = {
    kind: 'image',
    limit: 9,
    source: 'album',
    perOpening: 9,
    mode: 'on-reply',
  };

  it('adds finished tiles as replies arrive, nothing for a failure, and hides the add tile once the list is full', async () => {
    const up = heldUploads();
    const list = new TileList({ ...REVIEW, limit: 4 }, up.upload);
    list.add(['a', 'b', 'c', 'd', 'e']);
    expect(list.tiles).toEqual([]);
    // The pick is cut to the free places when it is made: five paths against a limit of 4 start
    // four uploads, and e is dropped for good.
    expect(up.pending()).toEqual(['a', 'b', 'c', 'd']);
    await up.answer('c', url('c'));
    await up.answer('a', undefined);
    await up.answer('b', url('b'));
    // Tiles stand in the order of the replies here, c before b, because no placeholder fixed the
    // order of picking.
    expect(list.tiles.map((t) => t.url)).toEqual([url('c'), url('b')]);
    expect(list.tiles.some((t) => t.failed)).toBe(false);
    // the fourth item's success leaves the place of the failed one free
    await up.answer('d', url('d'));
    expect([list.tiles.length, list.addVisible]).toEqual([3, true]);
    list.add(['f', 'g']);
    // Three tiles under a limit of 4 leave one place, so of two new picks only f is uploaded.
    expect(up.pending()).toEqual(['f']);
    await up.answer('f', url('f'));
    expect(list.tiles.map((t) => t.url)).toEqual(['c', 'b', 'd', 'f'].map(url));
    expect(list.addVisible).toBe(false);
  });

  it('starts with the loaded URLs as finished tiles, never beyond the limit, its add tile still shown', async () => {
    const up = heldUploads();
    const list = new TileList(
      { ...REVIEW, limit: 4, initial: ['1', '2', '3', '4', '5'].map(url) },
      up.upload,
    );
    // Five loaded URLs against a limit of 4: the fifth is ignored.
    expect(list.tiles.map((t) => t.url)).toEqual(['1', '2', '3', '4'].map(url));
    // Loaded tiles do not hide the add tile even when they fill the list; that happens on a
    // successful reply, as the end of this test shows.
    expect(list.addVisible).toBe(true);
    expect(list.hasPending()).toBe(false);
    list.add(['a']);
    // The visible add tile is no permission to exceed the limit: the pick is refused before an
    // upload starts.
    expect(up.pending()).toEqual([]);
    list.remove(list.tiles[0].id);
    list.add(['b']);
    await up.answer('b', url('b'));
    expect(list.tiles.map((t) => t.url)).toEqual(['2', '3', '4', 'b'].map(url));
    expect(list.addVisible).toBe(false);
  });
});

describe('the single photo tile', () => {
  it('a new pick clears the photo at once, and only the latest pick fills it', async () => {
    const up = heldUploads();
    const photo = new SinglePhoto(up.upload);
    const first = photo.set('a');
    await up.answer('a', url('a'));
    await first;
    expect(photo.imgurl).toBe(url('a'));
    const second = photo.set('b');
    // The old photo goes when the new upload starts, so a submit in between cannot send the
    // picture being replaced.
    expect(photo.imgurl).toBe('');
    const third = photo.set('c');
    await up.answer('c', url('c'));
    // The overtaken upload answers last; its URL must not overwrite that of c, which was picked
    // after it.
    await up.answer('b', url('b'));
    // The overtaken pick's promise settles as well, so a caller awaiting it does not hang.
    await Promise.all([second, third]);
    expect(photo.imgurl).toBe(url('c'));
  });

  it('a failed upload leaves it without photo', async () => {
    const up = heldUploads();
    const photo = new SinglePhoto(up.upload);
    const p = photo.set('a');
    await up.answer('a', undefined);
    await p;
    // Failure also ends the loading state, otherwise the tile would look busy for ever.
    expect([photo.imgurl, photo.loading]).toEqual(['', false]);
  });
});

describe('the upload call', () => {
  // Pictures and videos differ in endpoint, form field and the reply key that holds the address:
  // path for one, video_url for the other. A status of 1 without an address still gives undefined.
  it.each([
    ['image', { status: 1, path: '/p.jpg' }, '/p.jpg', 'index/sperson/upload_img', 'imgurl'],
    ['video', { status: '1', video_url: '/v.mp4' }, '/v.mp4', 'index/sperson/upload_video', 'video_url'],
    ['image', { status: 0, msg: '请先登录账号' }, undefined, 'index/sperson/upload_img', 'imgurl'],
    ['image', undefined, undefined, 'index/sperson/upload_img', 'imgurl'],
    ['image', { status: 1 }, undefined, 'index/sperson/upload_img', 'imgurl'],
  ] as const)('%s answered %j gives %j', async (kind, reply, expected, path, field) => {
    const shell = fakeShell();
    shell.uploadReplies.push(reply);
    expect(await uploadMedia(kind, 'blob:x')).toBe(expected);
    const sent = shell.calls.find((c) => c.kind === 'upload');
    expect(sent).toMatchObject({
      o: { url: expect.stringMatching(new RegExp(`${path}$`)), files: { [field]: ['blob:x'] } },
    });
  });
});

describe('the tiles on screen', () => {
  it('shows pending, failed and finished tiles, the video cover under its veil, and hides a full list add tile', async () => {
    const s = fakeShell();
    document.body.innerHTML = '<div class="media-tiles"></div>';
    const el = document.querySelector<HTMLElement>('.media-tiles')!;
    const up = heldUploads();
    const list = new TileList({ ...PICS, kind: 'video', limit: 2 }, up.upload);
    mountTileList(el, list);
    list.add(['v1']);
    list.add(['v2']);
    expect(el.querySelectorAll('.media-tile.pending .media-loading')).toHaveLength(2);
    await up.answer('v1', undefined);
    expect(el.querySelectorAll('.media-tile.failed')).toHaveLength(1);
    expect(s.toasts()).toEqual(['上传失败,请重试']);
    await up.answer('v2', '/u/v2.webm');
    // The failed v1 keeps its place as tile 0, so the finished video is at index 1.
    const done = el.querySelectorAll('.media-tile')[1];
    expect(done.querySelector('img')?.getAttribute('src')).toBe('/u/v2.webm?vframe/jpg/offset/1');
    expect(done.querySelector('.media-veil')).not.toBeNull();
    // One failed and one finished tile hide the add tile at a limit of 2, so a failed tile keeps
    // its place until removed.
    expect(el.querySelector<HTMLElement>('.media-add')?.style.display).toBe('none');
    // Closing the failed tile leaves 1 of 2 places taken, which brings the add tile back.
    el.querySelector<HTMLElement>('.media-tile.failed .media-close')?.click();
    expect(el.querySelectorAll('.media-tile')).toHaveLength(1);
    expect(el.querySelector<HTMLElement>('.media-add')?.style.display).toBe('');
  });

  it('an on-reply list shows nothing for a failed upload', async () => {
    const s = fakeShell();
    document.body.innerHTML = '<div class="media-tiles"></div>';
    const el = document.querySelector<HTMLElement>('.media-tiles')!;
    const up = heldUploads();
    const list = new TileList({ ...PICS, mode: 'on-reply' }, up.upload);
    mountTileList(el, list);
    list.add(['a']);
    await up.answer('a', undefined);
    // In this mode the failure is silent: with no placeholder there is no tile to mark, and no
    // toast is shown either.
    expect([el.querySelectorAll('.media-tile').length, s.toasts()]).toEqual([0, []]);
  });
});

describe('one picture from the sheet', () => {
  const sheetShown = () =>
    document.querySelector<HTMLElement>('.media-sheet-layer')?.style.display !== 'none';

  // The columns give the entry clicked, the camera's answers, the album's answers, the resulting
  // path and the toasts. Cancelling in any form gives an empty string without a toast, and so does
  // a video; a camera that returns nothing is reported as a failure.
  it.each([
    ['the album', '.sheet-album', [], [[{ path: 'local://a.jpg', type: 'image' }]], 'local://a.jpg', []],
    ['the album cancelled', '.sheet-album', [], [[]], '', []],
    ['a video picked in the album', '.sheet-album', [], [[{ path: 'local://v.mp4', type: 'video' }]], '', []],
    ['the camera', '.sheet-take', ['local://c.jpg'], [], 'local://c.jpg', []],
    ['the camera without a picture', '.sheet-take', [], [], '', ['上传失败,请重试']],
    ['"取消"', '.sheet-cancel', [], [], '', []],
    ['the dimmer', '.media-dimmer', [], [], '', []],
  ] as const)('%s gives %j', async (_c, entry, camera, albums, path, toasts) => {
    const s = fakeShell();
    document.body.innerHTML = '';
    s.cameraAnswers.push(...camera);
    s.albumAnswers.push(...albums.map((a) => [...a]));
    // Not awaited yet: the promise settles after an entry is chosen, and the click that does so
    // comes below.
    const picked = pickOnePhoto();
    expect(sheetShown()).toBe(true);
    document.querySelector<HTMLElement>(entry)?.click();
    expect(sheetShown()).toBe(false);
    expect(await picked).toBe(path);
    expect(s.toasts()).toEqual(toasts);
    expect(s.of('album').map((c) => c.o.max)).toEqual(entry === '.sheet-album' ? [1] : []);
    // The pick yields a local path and leaves uploading to the caller.
    expect(s.of('upload')).toEqual([]);
  });

  it('the same sheet then serves a tile list without the earlier pick answering for it', async () => {
    const s = fakeShell();
    document.body.innerHTML = '<div class="media-tiles"></div>';
    const el = document.querySelector<HTMLElement>('.media-tiles')!;
    const up = heldUploads();
    const list = new TileList({ ...PICS, perOpening: 4, mode: 'on-reply' }, up.upload);
    mountTileList(el, list);
    const first = pickOnePhoto();
    // Opening the sheet for the list ends the earlier pick with an empty string; otherwise that
    // promise would stay open or take the list's picture.
    el.querySelector<HTMLElement>('.media-add')?.click();
    expect(await first).toBe('');
    s.albumAnswers.push([{ path: 'local://p.jpg', type: 'image' }]);
    document.querySelector<HTMLElement>('.sheet-album')?.click();
    await Promise.resolve();
    await Promise.resolve();
    // The album is asked for 4, the list's perOpening, and not for the 1 of the single pick, so
    // the sheet has dropped the earlier request's settings.
    expect(s.of('album').map((c) => c.o.max)).toEqual([4]);
    expect(up.pending()).toEqual(['local://p.jpg']);
    // Both uses share one layer in the document; a second one would leave duplicate entries to
    // click.
    expect(document.querySelectorAll('.media-sheet-layer')).toHaveLength(1);
  });
});
