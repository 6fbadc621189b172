/*
 * Draws the review form for one goods line and posts what the member filled in. startReview builds
 * one Review object that the star row, the photo tiles and the submit button share, so
 * submitReview reads the latest rating, pictures and line id at the moment of the tap. The line id
 * arrives by a separate request after the form is already usable, and submitting is refused until
 * then. A successful post reloads the centre's order list and closes this window.
 */
import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { busyFlag } from '../../static/kit/busy';
import { $, $$, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { getUid } from '../../static/kit/login-state';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { TileList, type TileListSettings } from '../../static/kit/upload-tiles';
import { mountTileList } from '../../static/kit/upload-tiles-view';
import { type Centre, centreNames } from './centre';
import { type LineCard, lineCardTemplate, text } from './line-card';

// The review of one goods line: five stars (five chosen at first), a text and up to nine album
// pictures. "确认提交" is guarded without a word; a saved review sends the list to 已完成.

export const REVIEW_PHOTOS: TileListSettings = {
  kind: 'image',
  limit: 9,
  perOpening: 9,
  source: 'album',
  mode: 'on-reply',
};
/**
 * Both the number of stars drawn and the rating a new review starts with.
 */
export const STARS = 5;
export const NO_LINE_MSG = '网络异常，请重试...';
export const NO_TEXT_MSG = '请填写评价';
/**
 * Passed to the order list's own fnload script, so it has to match that list's tab numbering.
 */
const COMPLETED_TAB = 3;

export interface Review {
  centre: Centre;
  /** the line to review, from the goods_info reply; '' until it has come */
  lineId: string;
  star: number;
  photos: TileList;
  busy: ReturnType<typeof busyFlag>;
}

/**
 * Lights every star up to the rating: with star = 3, n = 1 to 3 get "on" and 4 and 5 stay plain.
 */
export function starsTemplate(star: number, choose: (n: number) => void) {
  return html`${Array.from({ length: STARS }, (_, i) => {
    const n = i + 1;
    return html`<a class=${`star${n <= star ? ' on' : ''}`} role="button" aria-label=${`${n}星`}
      aria-pressed=${String(n <= star)} @click=${() => choose(n)}>★</a>`;
  })}`;
}

export async function submitReview(r: Review, content: string): Promise<void> {
  if (r.busy.on) return;
  if (!r.lineId) {
    await toast(NO_LINE_MSG);
    return;
  }
  if (content === '') {
    await toast(NO_TEXT_MSG);
    return;
  }
  r.busy.set(true);
  const reply = await post('index/xperson/add_comment', {
    id: r.lineId,
    uid: getUid(),
    star: r.star,
    content,
    comment_images: r.photos.pictureText(),
  });
  // Both failure exits release the flag so the member can try again. After a success it stays set,
  // which keeps a second tap from posting the review twice while the toast shows and the window
  // closes.
  if (!reply) {
    r.busy.set(false);
    return;
  }
  await toast(replyMsg(reply));
  if (!isSuccess(reply)) {
    r.busy.set(false);
    return;
  }
  const names = centreNames(r.centre);
  // The list is told to reload before closeWin, because this page goes away with its window.
  shell().windows.execScript({
    name: names.listWin,
    frameName: names.listFrame,
    script: 'fnload',
    args: [COMPLETED_TAB],
  });
  shell().windows.closeWin();
}

export async function startReview(centre: Centre): Promise<Review> {
  const photos = new TileList(REVIEW_PHOTOS);
  const tiles = $('.media-tiles');
  if (tiles) mountTileList(tiles, photos, { counter: $<HTMLElement>('.photo-count') });
  const r: Review = { centre, lineId: '', star: STARS, photos, busy: busyFlag($('.submit-review')) };
  const starsEl = $('.stars');
  // paintStars and choose refer to each other; that works because the first paint runs after both
  // are defined.
  const paintStars = () => {
    if (starsEl) render(starsTemplate(r.star, choose), starsEl);
  };
  const choose = (n: number) => {
    r.star = n;
    paintStars();
  };
  paintStars();
  onTap(
    '.submit-review',
    () => void submitReview(r, $<HTMLTextAreaElement>('.review-text')?.value ?? ''),
    document.body,
  );
  // Requested last, so stars, photos and the button already respond while the line loads.
  const line = await post<LineCard>('index/xperson/goods_info', { id: text(shell().windows.pageParam.id) });
  const card = $('.review-line');
  if (line && card) {
    r.lineId = text(line.id);
    render(lineCardTemplate(line, false), card);
    // The card's picture carries its address in data-original alone, so lazy loading has to start
    // after the render.
    lazyLoad($$('.review-line'));
  }
  return r;
}
