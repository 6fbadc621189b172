import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import type { Plugin } from 'vite';
import type { EarlyFrameSpec } from './shell/host/early-frame.ts';
import { type Header, PAGES, type PageEntry, type Start } from './widget/pages.ts';

// The build writes every page of the app from the page table (widget/pages.ts). The build's page list
// comes from the same table: the host opens only these (a window of a page not built changes
// nothing), and it is emitted as widget/pages.json for whatever caches the app package.

export const APP_DIR = 'widget';
/** the folder whose HTML pages are files of their own: the host's page */
export const SHELL_DIR = 'shell';

const START_PREFIX = '/@page-start/';
const START_ID = '\0page-start:';

/** the page paths from the root without `.html` (`widget/html/store/detail`), each with its entry */
export function tablePages(table: readonly PageEntry[] = PAGES): Map<string, PageEntry> {
  const out = new Map<string, PageEntry>();
  for (const entry of table)
    for (const p of entry.paths) {
      const path = `${APP_DIR}/${p}`;
      if (out.has(path)) throw new Error(`page ${p} is declared twice`);
      out.set(path, entry);
    }
  return out;
}

/** The HTML pages that are files of their own, as their paths from the root without `.html`. */
function filePages(root: string, dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.html'))
        out.push(
          relative(root, path)
            .split('\\')
            .join('/')
            .replace(/\.html$/, ''),
        );
    }
  };
  walk(join(root, dir));
  return out;
}

/** folder by folder, names in code-point order, as a walk of the folders lists them */
function byFolders(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
  return x.length - y.length;
}

/** Every page of the build, as its path from the root without `.html` (`widget/index`). */
export function buildPages(root: string): string[] {
  return [[...tablePages().keys()].sort(byFolders), filePages(root, SHELL_DIR).sort(byFolders)].flat();
}

/** The build's entries: every page's name and the address of its HTML. */
export function pageInputs(root: string): Record<string, string> {
  return Object.fromEntries(buildPages(root).map((p) => [p, join(root, `${p}.html`)]));
}

/** `href` of a file under widget/ as the page at `path` names it */
function hrefFrom(path: string, file: string): string {
  const rel = posix.relative(posix.dirname(path), file);
  return rel.startsWith('.') ? rel : `./${rel}`;
}

function headerHtml(title: string, h: Header): string {
  const o = h === 'back' ? {} : h;
  const left =
    o.back === false ? '<span class="right"></span>' : '<a class="back" role="button" aria-label="返回"></a>';
  const cls = o.headingClass ? ` class="${o.headingClass}"` : '';
  const right = o.action
    ? `<a class="right ${o.action.class}" role="button">${o.action.text}</a>`
    : '<span class="right"></span>';
  return [
    '    <header class="head_fixed header">',
    `      ${left}`,
    `      <h1${cls}>${o.heading ?? title}</h1>`,
    `      ${right}`,
    '    </header>',
  ].join('\n');
}

/** a shared body's parts for one variant: the marked parts of other variants are left out */
function forVariant(body: string, variant: string | undefined): string {
  const lines: string[] = [];
  let keep = true;
  for (const line of body.split('\n')) {
    const only = /^\s*<!-- only (\S+) -->$/.exec(line);
    if (only) keep = only[1] === variant;
    else if (/^\s*<!-- end -->$/.test(line)) keep = true;
    else if (keep) lines.push(line);
  }
  return lines.join('\n');
}

/** The body element of a page, its script not yet in it. */
export function pageBody(widgetDir: string, entry: PageEntry): string {
  if (entry.body)
    return forVariant(readFileSync(join(widgetDir, entry.body), 'utf8'), entry.variant).trimEnd();
  const cls = entry.bodyClass ? ` class="${entry.bodyClass}"` : '';
  const header = entry.header ? `\n${headerHtml(entry.title, entry.header)}` : '';
  return `  <body${cls}>${header}\n  </body>`;
}

/** The page's HTML at `path` (under widget/, without `.html`). */
export function pageHtml(widgetDir: string, entry: PageEntry, path: string): string {
  const css = entry.css.map((c) => `    <link rel="stylesheet" href="${hrefFrom(path, c)}" />`);
  const style = entry.style ? [`    <style>${entry.style}</style>`] : [];
  const src =
    // twins share their start module, as they shared their entry script
    typeof entry.screen === 'string' ? hrefFrom(path, entry.screen) : `${START_PREFIX}${entry.paths[0]}`;
  const body = pageBody(widgetDir, entry).replace(
    /\n {2}<\/body>$/,
    `\n    <script type="module" src="${src}"></script>\n  </body>`,
  );
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '  <head>',
    '    <meta charset="utf-8" />',
    '    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />',
    `    <title>${entry.title}</title>`,
    ...css,
    ...style,
    '  </head>',
    body,
    '</html>',
    '',
  ].join('\n');
}

/** The module that starts a page's screen: its start function, inside the page's ready hook or as is. */
export function startModule(widgetDir: string, start: Start): string {
  const file = (m: string) => JSON.stringify(join(widgetDir, `${m}.ts`).split('\\').join('/'));
  const call = `${start.call}(${(start.args ?? []).map((a) => JSON.stringify(a)).join(', ')})`;
  if (!start.page) return `import { ${start.call} } from ${file(start.module)};\n${call};\n`;
  const opts = start.page === 'cosmetics' ? ', { cosmetics: true }' : '';
  return [
    `import { startPage } from ${file('static/kit/page')};`,
    `import { ${start.call} } from ${file(start.module)};`,
    `startPage(() => ${call}${opts});`,
    '',
  ].join('\n');
}

/**
 * The content frames a host may start with their windows: of every window whose frame's page and
 * parameters are known before its page runs, by the window's page path.
 */
export function contentFrames(table: readonly PageEntry[] = PAGES): Record<string, EarlyFrameSpec> {
  const out: Record<string, EarlyFrameSpec> = {};
  for (const entry of table) {
    const f = entry.frame;
    if (!f || f.params === 'computed') continue;
    for (const p of entry.paths)
      out[`${APP_DIR}/${p}`] = {
        url: f.page ?? `${p}_frame`,
        ...(f.name ? { name: f.name } : {}),
        params: f.params ?? 'window',
      };
  }
  return out;
}

/**
 * The start calls the host page sends ahead, by the path of the page that declares them. Only a page
 * the host page brings in its markup (`firstPages`, paths from the root) has started by then.
 */
export function startCalls(
  firstPages: readonly string[],
  table: readonly PageEntry[] = PAGES,
): Record<string, readonly string[]> {
  const out: Record<string, readonly string[]> = {};
  for (const [path, entry] of tablePages(table)) {
    if (!entry.startCalls?.length) continue;
    const file = `${path}.html`;
    if (!firstPages.includes(file))
      throw new Error(`${path} declares start calls, but the host page does not bring it`);
    out[`/${file}`] = entry.startCalls;
  }
  return out;
}

const ID = 'virtual:app-pages';

/**
 * Writes the table's pages where the shell opens them, and their start modules;
 * `import { APP_PAGES } from 'virtual:app-pages'` gives the page list, which the build also emits as JSON.
 */
export function appPagesPlugin(root: string): Plugin {
  const widgetDir = join(root, APP_DIR);
  const table = tablePages();
  const pageOfFile = (id: string) => {
    const rel = relative(root, id).split('\\').join('/');
    return rel.endsWith('.html') ? rel.slice(0, -'.html'.length) : undefined;
  };
  return {
    name: 'tovrela-app-pages',
    enforce: 'pre',
    resolveId(id) {
      if (id === ID) return `\0${ID}`;
      if (id.startsWith(START_PREFIX)) return `${START_ID}${id.slice(START_PREFIX.length)}`;
      // a page written from the table has no file of its own (or a file with its body alone)
      const page = pageOfFile(id);
      return page && table.has(page) ? id : undefined;
    },
    load(id) {
      if (id === `\0${ID}`)
        return [
          `export const APP_PAGES = ${JSON.stringify(buildPages(root))};`,
          `export const CONTENT_FRAMES = ${JSON.stringify(contentFrames())};`,
        ].join('\n');
      if (id.startsWith(START_ID)) {
        const path = id.slice(START_ID.length);
        const screen = table.get(`${APP_DIR}/${path}`)?.screen;
        if (!screen || typeof screen === 'string') throw new Error(`no start function for ${path}`);
        return startModule(widgetDir, screen);
      }
      const page = pageOfFile(id);
      const entry = page ? table.get(page) : undefined;
      if (!page || !entry) return undefined;
      this.addWatchFile(join(widgetDir, 'pages.ts'));
      if (entry.body) this.addWatchFile(join(widgetDir, entry.body));
      return pageHtml(widgetDir, entry, page.slice(APP_DIR.length + 1));
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'widget/pages.json',
        source: JSON.stringify(buildPages(root)),
      });
    },
  };
}

/** for the screen tests: the page at a path under widget/ (`html/store/detail.html`) as the build writes it */
export function builtPageHtml(root: string, file: string): string {
  const path = file.replace(/\.html$/, '');
  const entry = tablePages().get(`${APP_DIR}/${path}`);
  if (!entry) throw new Error(`no page ${file} in the page table`);
  return pageHtml(join(root, APP_DIR), entry, path);
}
