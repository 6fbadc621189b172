// Whether a page path names a page of this build. A window or frame of a page that was not built
// (a screen still to come) opens nothing, instead of a window with the server's "no such page".

/** the folders of the app package; what the server serves elsewhere (a stand-in outside page) is no page of it */
const PACKAGE = /^\/(widget|shell)\//;

/** `pages`: the build's page list; `href`: the page's resolved address */
export function isBuiltPage(pages: ReadonlySet<string>, href: string, origin: string): boolean {
  const u = new URL(href);
  // an outside page in a frame is not ours to know
  if (u.origin !== origin || !PACKAGE.test(u.pathname)) return true;
  const m = /^\/(.+)\.html$/.exec(decodeURIComponent(u.pathname));
  return !!m && pages.has(m[1]);
}
