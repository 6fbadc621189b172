/*
 * Checks the build's packaging steps and how the server serves their result. A small site is
 * written to a temporary folder and packaged once before the server starts on it; the first group
 * then reads the worker and compressed copies from disk, and the last group requests the files
 * over HTTP. The groups between them mostly pass hand-made bundle objects to functions that
 * rewrite the host page's source in place. The folder is shared, so the test that alters an asset
 * must restore it and package again.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FIRST_PAGES,
  HOST_PAGE,
  inlineHostStyles,
  packageFiles,
  preloadFirstPages,
  sendStartCallsEarly,
  writePackage,
} from '../../build-package';
import { startCalls } from '../../build-pages';
import { HOME_START_CALLS } from '../../widget/html/index/home-calls';
import { type TestServer, testServer } from '../support/server';

// The build's output as a package, on a small stand-in of it: the worker's list and cache name, the
// compressed copies and how the server hands them out.

let dir = '';
let srv: TestServer;
const HOST = '<!doctype html><html><head><title>host</title></head><body>host page</body></html>';
/**
 * Over 2,000 repetitive characters, which compress well. The test that alters this asset puts back
 * exactly this text.
 */
const SCRIPT = `export const kit = ${JSON.stringify('x'.repeat(2000))};`;

function put(path: string, text: string): void {
  // The trailing '..' resolves to the file's parent folder, so 'shell/host/index.html' creates
  // shell/host. With recursive set, an existing folder is no error.
  mkdirSync(join(dir, path, '..'), { recursive: true });
  writeFileSync(join(dir, path), text);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tovrela-dist-'));
  put('shell/host/index.html', HOST);
  put('widget/html/store/detail.html', '<!doctype html><p>detail</p>'.repeat(20));
  // Page names are listed without .html and match the two pages written above.
  put('widget/pages.json', JSON.stringify(['shell/host/index', 'widget/html/store/detail']));
  put('assets/kit-AbC123.js', SCRIPT);
  // Comes after the files are in place, since the list, the cache name and the compressed copies
  // are made from what the folder holds at this moment.
  writePackage(dir);
  srv = await testServer({ distDir: dir });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await srv.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives undefined when the worker has no such constant; the pattern check in the naming test rules
 * that out before names are compared.
 */
const cacheNameIn = (script: string) => /PACKAGE_CACHE = "([^"]+)"/.exec(script)?.[1];

describe('the package the build writes', () => {
  it('lists every page and asset and `/`, but not the worker or the compressed copies', () => {
    // The folder already holds sw.js and the .gz and .br copies by now, so their absence shows
    // that they are filtered out.
    expect(packageFiles(dir)).toEqual([
      '/',
      '/assets/kit-AbC123.js',
      '/shell/host/index.html',
      '/widget/html/store/detail.html',
      '/widget/pages.json',
    ]);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // The worker embeds the list as this exact JSON, so order and quoting have to agree as well as
    // the paths.
    expect(worker).toContain(JSON.stringify(packageFiles(dir)));
    // a classic script: it registers where module workers do not exist
    expect(worker).not.toMatch(/^export /m);
  });

  it('names the cache by the content: the same build the same name, a changed file a new one', () => {
    const before = cacheNameIn(readFileSync(join(dir, 'sw.js'), 'utf8'));
    expect(before).toMatch(/^tovrela-package-[0-9a-f]{16}$/);
    // The left side is read before the right side packages again, so the worker from the earlier
    // build is compared with the name returned by a new one.
    expect(cacheNameIn(readFileSync(join(dir, 'sw.js'), 'utf8'))).toBe(writePackage(dir));
    expect(writePackage(dir)).toBe(before);
    // One extra newline under an unchanged file name: the cache name has to follow the bytes, not
    // the path.
    put('assets/kit-AbC123.js', `${SCRIPT}\n`);
    const after = writePackage(dir);
    expect(after).not.toBe(before);
    // Later tests compare the compressed copies with this file, so the original goes back and is
    // packaged again.
    put('assets/kit-AbC123.js', SCRIPT);
    expect(writePackage(dir)).toBe(before);
  });

  it('writes gzip and brotli copies that unpack to the file', () => {
    // Read without an encoding, so the comparison is byte for byte.
    const raw = readFileSync(join(dir, 'assets/kit-AbC123.js'));
    expect(gunzipSync(readFileSync(join(dir, 'assets/kit-AbC123.js.gz')))).toEqual(raw);
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets/kit-AbC123.js.br')))).toEqual(raw);
  });
});

describe('the host page asks early for the pages it shows first', () => {
  // Mimics the fields of a Rollup chunk with Vite's CSS metadata. Giving a page makes it an entry
  // whose module path lies under '/app', the same root that is passed to preloadFirstPages.
  const chunk = (fileName: string, imports: string[], page?: string, css: string[] = []) => ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: !!page,
    facadeModuleId: page ? join('/app', page) : null,
    viteMetadata: { importedCss: new Set(css) },
  });

  it('preloads the modules and styles of the root window and the home tab, not what the host loads itself', () => {
    // Root brings kit and dom, and home brings kit and views. The host already imports dom, so
    // that one drops out, kit is named once although both pages use it, and the unrelated store
    // page adds nothing.
    const bundle = {
      [HOST_PAGE]: {
        type: 'asset',
        fileName: HOST_PAGE,
        source: '<html><head><title>x</title>\n  </head><body></body></html>',
      },
      host: chunk('assets/host.js', ['assets/dom.js'], HOST_PAGE),
      dom: chunk('assets/dom.js', []),
      root: chunk('assets/root.js', ['assets/kit.js', 'assets/dom.js'], FIRST_PAGES[0], ['assets/root.css']),
      home: chunk('assets/home.js', ['assets/kit.js', 'assets/views.js'], FIRST_PAGES[1], [
        'assets/home.css',
      ]),
      kit: chunk('assets/kit.js', [], undefined, ['assets/kit.css']),
      views: chunk('assets/views.js', []),
      other: chunk('assets/other.js', [], 'widget/html/store/detail.html'),
    };
    // The function changes the asset's source in place, so the html must be read after this call.
    preloadFirstPages(bundle as unknown as Parameters<typeof preloadFirstPages>[0], '/app');
    const html = bundle[HOST_PAGE].source;
    // Expects rel before href in the tag. The opening quote in the pattern keeps a search for
    // preload from matching modulepreload.
    const hrefs = (rel: string) =>
      [...html.matchAll(new RegExp(`rel="${rel}"[^>]*href="([^"]+)"`, 'g'))].map((m) => m[1]);
    expect(hrefs('modulepreload').sort()).toEqual([
      '/assets/home.js',
      '/assets/kit.js',
      '/assets/root.js',
      '/assets/views.js',
    ]);
    // prefetched: a preload of a style the host never applies is warned of in the console
    expect(hrefs('prefetch').sort()).toEqual(['/assets/home.css', '/assets/kit.css', '/assets/root.css']);
    expect(hrefs('preload')).toEqual([]);
    // the styles ahead of the modules: a page's module runs only once its styles are in
    const priorities = (rel: string) =>
      [...html.matchAll(new RegExp(`rel="${rel}"[^>]*fetchpriority="(\\w+)"`, 'g'))].map((m) => m[1]);
    expect(priorities('prefetch')).toEqual(['high', 'high', 'high']);
    // the modules the pages' own markup names too: a host request held back as low would let the
    // pages, which the host page brings in its markup, fetch them a second time
    expect(priorities('modulepreload')).toEqual(['high', 'high', 'high', 'high']);
    // The links must go inside the head, leaving its closing tag directly before the body.
    expect(html).toMatch(/<\/head><body>/);
  });

  it('asks early too for what the first pages import as they start, not for what other pages import', () => {
    // Home imports lists dynamically and lists imports purify statically, so both are followed.
    // Far is reached through a store page that is not among the first pages, and stays out.
    const bundle = {
      [HOST_PAGE]: {
        type: 'asset',
        fileName: HOST_PAGE,
        source: '<html><head>\n  </head><body></body></html>',
      },
      host: chunk('assets/host.js', [], HOST_PAGE),
      root: chunk('assets/root.js', [], FIRST_PAGES[0]),
      home: { ...chunk('assets/home.js', [], FIRST_PAGES[1]), dynamicImports: ['assets/lists.js'] },
      lists: chunk('assets/lists.js', ['assets/purify.js']),
      purify: chunk('assets/purify.js', []),
      other: {
        ...chunk('assets/other.js', [], 'widget/html/store/detail.html'),
        dynamicImports: ['assets/far.js'],
      },
      far: chunk('assets/far.js', []),
    };
    preloadFirstPages(bundle as unknown as Parameters<typeof preloadFirstPages>[0], '/app');
    const hrefs = [...bundle[HOST_PAGE].source.matchAll(/rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(hrefs.sort()).toEqual([
      '/assets/home.js',
      '/assets/lists.js',
      '/assets/purify.js',
      '/assets/root.js',
    ]);
    // what a page imports only later comes after what its markup names
    const priority = (href: string) =>
      new RegExp(`rel="modulepreload" fetchpriority="(\\w+)" crossorigin href="${href}"`).exec(
        bundle[HOST_PAGE].source,
      )?.[1];
    expect(
      ['/assets/home.js', '/assets/root.js', '/assets/lists.js', '/assets/purify.js'].map(priority),
    ).toEqual(['high', 'high', 'low', 'low']);
  });

  it("writes the host's own styles into its page, keeping as links what would resolve differently there", () => {
    const css = (fileName: string, source: string) => ({ type: 'asset', fileName, source });
    const bundle = {
      [HOST_PAGE]: {
        type: 'asset',
        fileName: HOST_PAGE,
        source:
          '<head><link rel="stylesheet" crossorigin href="/assets/host.css">' +
          '<link rel="stylesheet" crossorigin href="/assets/rel.css"></head>',
      },
      'assets/host.css': css('assets/host.css', '.host-desk{display:flex}'),
      'assets/rel.css': css('assets/rel.css', '.a{background:url(./a.svg)}'),
    };
    // A relative url(./a.svg) resolves against the stylesheet's folder, but against the page's
    // address once inlined. That sheet therefore stays a link, while the one without such a
    // reference becomes a style element.
    inlineHostStyles(bundle as unknown as Parameters<typeof inlineHostStyles>[0]);
    // The style element takes the place of its link, which keeps the cascade order between the
    // sheets.
    expect(bundle[HOST_PAGE].source).toBe(
      '<head><style>.host-desk{display:flex}</style><link rel="stylesheet" crossorigin href="/assets/rel.css"></head>',
    );
  });
});

describe("the host page sends its first pages' start calls ahead", () => {
  it('writes them as a classic script right after the charset, ahead of every file the page asks for', () => {
    const bundle = {
      [HOST_PAGE]: {
        type: 'asset',
        fileName: HOST_PAGE,
        source:
          '<html><head><meta charset="utf-8" /><title>x</title>' +
          '<link rel="modulepreload" href="/assets/a.js"></head><body><iframe src="/widget/index.html"></iframe></body></html>',
      },
    };
    sendStartCallsEarly(bundle as unknown as Parameters<typeof sendStartCallsEarly>[0]);
    const html = bundle[HOST_PAGE].source;
    // indexOf gives -1 when no script was written, and the comparison with the charset's position
    // then fails. A classic inline script runs as the parser reaches it, so standing before the
    // links and the iframe puts its calls ahead of them.
    const at = html.indexOf('<script>');
    expect(at).toBeGreaterThan(html.indexOf('<meta charset="utf-8" />'));
    expect(at).toBeLessThan(html.indexOf('<title>'));
    // The lazy group stops at the first closing tag; the empty fallback turns a missing script
    // into a failed assertion below instead of a thrown error.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    // the home tab's own calls, for the home tab's page only
    expect(script).toContain('"/widget/html/index/index.html":');
    for (const path of HOME_START_CALLS) expect(script).toContain(`"${path}"`);
  });

  it('refuses start calls of a page the host page does not bring: it would not have started', () => {
    const entry = { paths: ['html/store/index'], title: '商城', css: [], screen: 'html/store/index.ts' };
    // The call is wrapped in a function so that expect can catch the throw. Declaring the calls
    // stops the build instead of dropping them silently.
    expect(() => startCalls(FIRST_PAGES, [{ ...entry, startCalls: ['index/store/banner'] }])).toThrow(
      /html\/store\/index declares start calls, but the host page does not bring it/,
    );
    // The same page without start calls passes and adds nothing, so it is the declaration that is
    // refused.
    expect(startCalls(FIRST_PAGES, [entry])).toEqual({});
  });
});

describe('the server hands out the package', () => {
  // Without an encoding no accept-encoding header is sent, which is how the uncompressed answer is
  // obtained.
  const get = (url: string, encoding?: string) =>
    srv.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  it('answers `/` with the host page itself, no redirect', async () => {
    const r = await get('/');
    expect(r.statusCode).toBe(200);
    expect(r.headers.location).toBeUndefined();
    expect(r.body).toBe(HOST);
    expect(r.headers['cache-control']).toBe('no-cache');
  });

  // The asset carries a hash in its name, so it may be cached for 31536000 seconds, or 365 days.
  // Pages and the worker keep their names between builds, and no-cache makes the browser ask again
  // before reusing them.
  it.each([
    ['/assets/kit-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/widget/html/store/detail.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s: %s, compressed as the browser asks', async (url, cacheControl) => {
    const plain = await get(url);
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['cache-control']).toBe(cacheControl);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // When both encodings are accepted, brotli is chosen.
    for (const [asked, sent, unpack] of [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const r = await get(url, asked);
      expect(r.headers['content-encoding']).toBe(sent);
      expect(r.headers['cache-control']).toBe(cacheControl);
      // Tells shared caches to keep the variants apart, so a brotli body is not given to a client
      // that did not ask for it.
      expect(r.headers.vary).toContain('accept-encoding');
      // Needs the raw bytes: body is decoded as text, which would damage compressed data.
      expect(unpack(r.rawPayload).toString()).toBe(plain.body);
    }
  });
});
