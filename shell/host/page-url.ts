// Where a page path lives in the build. Page parameters never travel in the URL: the host keeps them.

const APP_ROOT = '/widget/';

/**
 * `index` -> /widget/index.html, `html/store/detail` -> /widget/html/store/detail.html; a path that
 * already ends in .html keeps it. An http(s) address (an outside page shown in a frame) is kept as it is;
 * any other scheme is refused, so a page path can never turn into script.
 */
export function resolvePageUrl(url: string, origin: string): string {
  const path = url.trim();
  if (/^https?:\/\//i.test(path)) return path;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) {
    throw new Error(`Not a page of the app: ${url}`);
  }
  const cut = path.search(/[?#]/);
  const file = cut < 0 ? path : path.slice(0, cut);
  const rest = cut < 0 ? '' : path.slice(cut);
  if (file.replace(/^\.?\//, '') === '') throw new Error('A page path is needed');
  const withExt = file.endsWith('.html') ? file : `${file}.html`;
  const base = withExt.startsWith('/') ? origin : origin + APP_ROOT;
  return new URL(withExt + rest, base).href;
}
