import { $ } from '../../static/kit/dom';
import { replaceMarkup } from '../../static/kit/markup';

// The article view the message detail and the announcement window share.

export interface ArticleView {
  title: string;
  time: string;
  count: string;
  content: string;
}

/** Heading, time on the left, reader count on the right, and the text as markup below. */
export function showArticle(a: ArticleView, root: ParentNode = document): void {
  $('.article-title', root)!.textContent = a.title;
  $('.article-time', root)!.textContent = a.time;
  $('.article-count', root)!.textContent = a.count;
  replaceMarkup($('.article-content', root)!, a.content);
}

/** Reader counts show as whole numbers. */
export function wholeNumber(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}
