/*
 * Collects a return request for one goods line and posts it, then refreshes the order detail and
 * closes the window. startReturnRequest builds the state (line id, picture tiles, busy flag) and
 * binds the tap before it fetches the line's card, so the form doesn't depend on that fetch.
 * submitReturn works on the same state object, and the busy flag in it is what keeps two posts
 * from overlapping.
 */
import { render } from 'lit-html';
import { shell } from '../../../shell/api';
import { busyFlag } from '../../static/kit/busy';
import { $, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { getUid } from '../../static/kit/login-state';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { TileList, type TileListSettings } from '../../static/kit/upload-tiles';
import { mountTileList } from '../../static/kit/upload-tiles-view';
import { type Centre, centreNames } from './centre';
import { type LineCard, lineCardTemplate, text } from './line-card';

// The return request of one goods line: a description and up to four album pictures. "提交" is
// guarded without a word: a second tap while the request is out does nothing.

export const RETURN_PHOTOS: TileListSettings = {
  kind: 'image',
  limit: 4,
  perOpening: 4,
  source: 'album',
  mode: 'on-reply',
};
export const NO_CAUSE_MSG = '请填写问题描述';

export interface ReturnRequest {
  centre: Centre;
  id: string;
  photos: TileList;
  busy: ReturnType<typeof busyFlag>;
}

/** "提交": the description as typed (blanks count as text), the pictures in tile order. */
export async function submitReturn(r: ReturnRequest, cause: string): Promise<void> {
  if (r.busy.on) return;
  if (cause === '') {
    await toast(NO_CAUSE_MSG);
    return;
  }
  // Set after the empty check, so a missing description never leaves the flag on; both failure
  // paths below must clear it, or the button would stay dead.
  r.busy.set(true);
  const reply = await post('index/xperson/return_goods', {
    uid: getUid(),
    id: r.id,
    return_cause: cause,
    return_cause_images: r.photos.pictureText(),
  });
  if (!reply) {
    r.busy.set(false);
    return;
  }
  await toast(replyMsg(reply));
  if (!isSuccess(reply)) {
    r.busy.set(false);
    return;
  }
  // On success the flag stays on, so no second request goes out before the window closes. The
  // centre decides which detail frame is reloaded, and closing comes last because it ends this
  // page.
  const names = centreNames(r.centre);
  shell().windows.reloadPage({ name: names.detailWin, frameName: names.detailFrame });
  shell().windows.closeWin();
}

export async function startReturnRequest(centre: Centre): Promise<ReturnRequest> {
  const id = text(shell().windows.pageParam.id);
  const photos = new TileList(RETURN_PHOTOS);
  const tiles = $('.media-tiles');
  if (tiles) mountTileList(tiles, photos);
  const r: ReturnRequest = { centre, id, photos, busy: busyFlag($('.submit-return')) };
  onTap(
    '.submit-return',
    () => void submitReturn(r, $<HTMLTextAreaElement>('.return-cause')?.value ?? ''),
    document.body,
  );
  const line = await post<LineCard>('index/xperson/goods_info', { id });
  const card = $('.return-line');
  if (line && card) {
    render(lineCardTemplate(line), card);
    lazyLoad([card]);
  }
  return r;
}
