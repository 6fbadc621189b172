import { urlList } from '../catalogue/urls.js';
import { chinaClock } from './china-time.js';
import { escapeHtml } from './escape.js';

export interface CommentRow {
  nickname: string;
  avatar: string;
  content: string;
  images: string;
  star: number;
  /** seconds since the epoch */
  create_time: number;
}

export function commentDate(seconds: number): string {
  return chinaClock(seconds * 1000).slice(0, 10);
}

/** One review of the all-reviews list; its pictures load lazily from data-original. */
export function commentRow(c: CommentRow): string {
  // stored scores are 1 to 5; anything else still draws five stars instead of throwing
  const n = Math.min(5, Math.max(0, Math.trunc(Number(c.star)) || 0));
  const stars = '★'.repeat(n) + '☆'.repeat(5 - n);
  const pics = urlList(c.images)
    .map((u) => `<img class="comment-pic" data-original="${escapeHtml(u)}" alt="">`)
    .join('');
  return `
<li class="comment-item"><div class="comment-head"><img class="avatar" data-original="${escapeHtml(c.avatar)}" alt=""><span class="nickname">${escapeHtml(c.nickname)}</span><span class="stars" aria-label="${escapeHtml(c.star)}星">${stars}</span><time>${escapeHtml(commentDate(c.create_time))}</time></div><p class="comment-text">${escapeHtml(c.content)}</p>${pics ? `<div class="comment-pics">${pics}</div>` : ''}</li>`;
}
