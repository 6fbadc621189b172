/*
 * Checks the page table against the files on disk and against the HTML built from it. The first
 * two groups walk the table and the files under widget/ and require that bodies, start modules and
 * frames named by an entry exist, and that no page file is left unnamed. The last group builds a
 * few pages and looks for text that must or must not be in them. Everything is compared as text,
 * and no page script is run.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtPageHtml, startModule, tablePages } from '../../../build-pages';
import { PAGES } from '../../../widget/pages';
import { filesUnder } from '../../support/files';

// The page table against the files it names: each page written once, no page file a copy of another.

const ROOT = join(import.meta.dirname, '../../..');
const WIDGET = join(ROOT, 'widget');

describe('the page files under widget/', () => {
  it('holds no two byte-identical files', () => {
    // Groups paths by their full content. Two equal files end up in one list, so a failure prints
    // the paths of the copies.
    const byContent = new Map<string, string[]>();
    for (const f of filesUnder(WIDGET, '.html')) {
      const text = readFileSync(join(WIDGET, f), 'utf8');
      byContent.set(text, [...(byContent.get(text) ?? []), f]);
    }
    expect([...byContent.values()].filter((files) => files.length > 1)).toEqual([]);
  });

  it('are the bodies the table names, each a <body> element alone', () => {
    const named = new Set(PAGES.flatMap((e) => (e.body ? [e.body] : [])));
    // The comparison works both ways: an unnamed file and a named but missing one both fail. It
    // also depends on order, so filesUnder has to return its paths sorted.
    expect(filesUnder(WIDGET, '.html')).toEqual([...named].sort());
    for (const f of named)
      expect(readFileSync(join(WIDGET, f), 'utf8')).toMatch(/^ {2}<body[^>]*>\n[\s\S]*\n {2}<\/body>\n$/);
  });
});

describe('the page table', () => {
  it('names each path once', () => {
    expect(tablePages().size).toBe(PAGES.reduce((n, e) => n + e.paths.length, 0));
    expect(() => tablePages([PAGES[0], PAGES[0]])).toThrow(/declared twice/);
  });

  it('names modules that export the start function it calls', () => {
    for (const e of PAGES) {
      const screen = e.screen;
      // A string names a file directly; otherwise the entry gives a module and the function to
      // call in it.
      if (typeof screen === 'string') {
        expect(statSync(join(WIDGET, screen)).isFile(), screen).toBe(true);
        continue;
      }
      const source = readFileSync(join(WIDGET, `${screen.module}.ts`), 'utf8');
      // The source is searched, not imported, so the export must stand on the declaration itself.
      // The word boundary stops a longer name that merely begins with the call from matching.
      expect(source, `${screen.module} ${screen.call}`).toMatch(
        new RegExp(`export (async )?(function|const) ${screen.call}\\b`),
      );
    }
  });

  it('gives every window a content frame that is a page of the table', () => {
    const pages = tablePages();
    for (const e of PAGES)
      for (const p of e.paths)
        if (e.frame) expect(pages.has(`widget/${e.frame.page ?? `${p}_frame`}`), `${p}'s frame`).toBe(true);
  });
});

describe('a page as the build writes it', () => {
  it('keeps the parts of a shared body for its own variant', () => {
    const mall = builtPageHtml(ROOT, 'html/store/detail_frame.html');
    const quick = builtPageHtml(ROOT, 'html/index/detail_frame.html');
    expect(mall).toContain('<span class="balance">');
    expect(mall).not.toContain('price-block quick');
    expect(quick).toContain('<section class="price-block quick">');
    expect(quick).not.toContain('<span class="balance">');
    for (const page of [mall, quick]) {
      expect(page).not.toContain('<!--');
      expect(page).toContain('aria-label="数量"');
    }
  });

  // The prefix follows the depth of the page: two folders down gives ../../static, while the top
  // page gives ./static.
  it('writes the header, the style sheets from its own folder and the start module', () => {
    const page = builtPageHtml(ROOT, 'html/sperson/wallet.html');
    expect(page).toContain('<link rel="stylesheet" href="../../static/css/common.css" />');
    expect(page).toContain('<link rel="stylesheet" href="../shared/wallets.css" />');
    // the six wallet windows are one page with one start module
    expect(page).toContain('src="/@page-start/html/commission/wallet"');
    const root = builtPageHtml(ROOT, 'index.html');
    expect(root).toContain('<link rel="stylesheet" href="./static/css/root.css" />');
    const header = builtPageHtml(ROOT, 'html/xperson/address.html');
    expect(header).toContain('<h1>收货地址管理</h1>');
    expect(header).toContain('<a class="back" role="button" aria-label="返回"></a>');
    // Arguments are written as JSON. The page option adds startPage around the call; without it
    // the module calls the function directly.
    expect(
      startModule('/w', {
        module: 'html/x/y',
        call: 'go',
        args: ['car', { reload: true }],
        page: 'cosmetics',
      }),
    ).toBe(
      [
        'import { startPage } from "/w/static/kit/page.ts";',
        'import { go } from "/w/html/x/y.ts";',
        'startPage(() => go("car", {"reload":true}), { cosmetics: true });',
        '',
      ].join('\n'),
    );
    expect(startModule('/w', { module: 'html/x/y', call: 'go' })).toBe(
      'import { go } from "/w/html/x/y.ts";\ngo();\n',
    );
  });
});
