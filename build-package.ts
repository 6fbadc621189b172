import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import ts from 'typescript';
import type { Plugin, Rolldown } from 'vite';
import { startCalls } from './build-pages.ts';
import { startCallsScript } from './shell/start-calls.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;
type OutputAsset = Rolldown.OutputAsset;

// The built app as an installed package: after the build every text file gets its gzip and brotli
// copies (the server sends the one the browser asks for), and /sw.js is written with the list of
// the build's files and a cache name made of their content, so a new build is a new worker.

export const WORKER_FILE = 'sw.js';
export const PACKAGE_CACHE_PREFIX = 'tovrela-package-';
const COMPRESSED = ['.gz', '.br'];
const COMPRESSIBLE = /\.(html|js|css|json|svg|txt)$/;

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

/** The addresses of the build's pages and assets, and `/`, which answers the host page. */
export function packageFiles(outDir: string): string[] {
  const files = walk(outDir)
    .map((p) => `/${relative(outDir, p).split('\\').join('/')}`)
    .filter((p) => p !== `/${WORKER_FILE}` && !COMPRESSED.some((ext) => p.endsWith(ext)));
  return ['/', ...files];
}

/** A name that changes whenever any file of the package changes. */
export function packageCacheName(outDir: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const f of files) {
    if (f === '/') continue;
    hash.update(`${f}\n`);
    hash.update(readFileSync(join(outDir, f)));
  }
  return `${PACKAGE_CACHE_PREFIX}${hash.digest('hex').slice(0, 16)}`;
}

/** The worker script: the worker's code with the package list and cache name before it. */
export function workerScript(files: readonly string[], cacheName: string): string {
  const source = readFileSync(join(import.meta.dirname, 'shell/sw/worker.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
  return [
    `const PACKAGE_FILES = ${JSON.stringify(files)};`,
    `const PACKAGE_CACHE = ${JSON.stringify(cacheName)};`,
    `const PACKAGE_CACHE_PREFIX = ${JSON.stringify(PACKAGE_CACHE_PREFIX)};`,
    js.replace(/^export \{\};?\s*$/m, ''),
  ].join('\n');
}

function compress(path: string): void {
  const data = readFileSync(path);
  const gz = gzipSync(data, { level: 9 });
  const br = brotliCompressSync(data, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
  });
  if (gz.length < data.length) writeFileSync(`${path}.gz`, gz);
  if (br.length < data.length) writeFileSync(`${path}.br`, br);
}

/** Compresses the build's text files and writes its worker; returns the cache name. */
export function writePackage(outDir: string): string {
  const files = packageFiles(outDir);
  for (const f of files) if (f !== '/' && COMPRESSIBLE.test(f)) compress(join(outDir, f));
  const cacheName = packageCacheName(outDir, files);
  writeFileSync(join(outDir, WORKER_FILE), workerScript(files, cacheName));
  compress(join(outDir, WORKER_FILE));
  return cacheName;
}

/** The host page and the pages it shows first: the root window's page and the home tab's. */
export const HOST_PAGE = 'shell/host/index.html';
export const FIRST_PAGES = ['widget/index.html', 'widget/html/index/index.html'];

/**
 * The JavaScript and CSS files a page's entry loads, its static imports followed through; with `later`,
 * also what the entry itself imports on the way (the page asks for it once it runs).
 */
function filesOfPage(
  bundle: OutputBundle,
  root: string,
  page: string,
  later = false,
): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId === resolve(root, page));
  const js: string[] = [];
  const css = new Set<string>();
  const visit = (c: OutputChunk | undefined) => {
    if (!c || js.includes(c.fileName)) return;
    js.push(c.fileName);
    for (const f of (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
      ?.importedCss ?? [])
      css.add(f);
    for (const i of c.imports) visit(chunks.find((x) => x.fileName === i));
  };
  visit(entry);
  if (later) for (const d of entry?.dynamicImports ?? []) visit(chunks.find((x) => x.fileName === d));
  return { js, css: [...css] };
}

/**
 * The host page asks for the modules and styles of the pages it shows first as soon as it is read, so
 * at a cold start they come with the host's own files instead of one round trip after each page, and
 * so does what those pages' entries import as they start (the home tab's list and markup helpers).
 * The styles are prefetched, not preloaded: a preload is meant for the page that makes it, and the
 * browser warns of each one the host itself never applies, while a prefetch only fills the cache
 * that the windows' own style links then read. The styles and the modules a first page's markup names
 * itself (its entry and what that imports) are asked for at high priority: the host page brings those
 * pages in its own markup, so they ask for the same files a round trip later, and a host request the
 * browser held back as low would let them fetch each file a second time; a page's module runs only
 * once its styles are in, and a low prefetch would come last. What the entries import later (the
 * home tab's list helpers) stays low.
 */
export function preloadFirstPages(bundle: OutputBundle, root: string): void {
  const host = bundle[HOST_PAGE] as OutputAsset | undefined;
  if (!host || typeof host.source !== 'string') return;
  const own = new Set(filesOfPage(bundle, root, 'shell/host/index.html').js);
  const js = new Set<string>();
  const named = new Set<string>();
  const css = new Set<string>();
  for (const page of FIRST_PAGES) {
    const f = filesOfPage(bundle, root, page, true);
    for (const j of f.js) if (!own.has(j)) js.add(j);
    for (const c of f.css) css.add(c);
    for (const j of filesOfPage(bundle, root, page).js) named.add(j);
  }
  const priority = (f: string) => (named.has(f) ? 'high' : 'low');
  const links = [
    ...[...js].map(
      (f) => `<link rel="modulepreload" fetchpriority="${priority(f)}" crossorigin href="/${f}">`,
    ),
    ...[...css].map((f) => `<link rel="prefetch" as="style" fetchpriority="high" crossorigin href="/${f}">`),
  ].join('\n    ');
  host.source = host.source.replace(/\n?\s*<\/head>/, `\n    ${links}\n  </head>`);
}

/**
 * The host's own styles go into its page: a stylesheet would hold the host's module back until it came,
 * over a connection still in its handshake at a cold start, while the module could already open the root.
 * A file that no other page asks for leaves the package.
 */
/** whether a page other than the host's, or another page's module, names the file */
function usedElsewhere(bundle: OutputBundle, file: string): boolean {
  return Object.values(bundle).some((out) =>
    out.type === 'asset'
      ? out.fileName !== HOST_PAGE && out.fileName.endsWith('.html') && String(out.source).includes(file)
      : out.facadeModuleId?.endsWith('/shell/host/index.html') !== true &&
        (out.viteMetadata?.importedCss.has(file) ?? false),
  );
}

export function inlineHostStyles(bundle: OutputBundle): void {
  const host = bundle[HOST_PAGE] as OutputAsset | undefined;
  if (!host || typeof host.source !== 'string') return;
  host.source = host.source.replace(
    /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
    (link, file: string) => {
      const css = bundle[file] as OutputAsset | undefined;
      if (!css || typeof css.source !== 'string' || /url\(\s*['"]?\.|<\//i.test(css.source)) return link;
      if (!usedElsewhere(bundle, file)) delete bundle[file];
      return `<style>${css.source}</style>`;
    },
  );
}

/**
 * The first pages' start calls leave as the host page is parsed, ahead of every file: a classic script
 * first in its head, before the HTML parser has reached the frames that will ask for the replies.
 */
export function sendStartCallsEarly(bundle: OutputBundle): void {
  const host = bundle[HOST_PAGE] as OutputAsset | undefined;
  if (!host || typeof host.source !== 'string') return;
  const calls = startCalls(FIRST_PAGES);
  if (Object.keys(calls).length === 0) return;
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(host.source)) throw new Error(`${HOST_PAGE} has no charset to put its early calls after`);
  host.source = host.source.replace(
    charset,
    (meta) => `${meta}\n    <script>${startCallsScript(calls)}</script>`,
  );
}

export function appPackagePlugin(): Plugin {
  let outDir = '';
  let root = '';
  return {
    name: 'tovrela-app-package',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      outDir = config.build.write ? resolve(config.root, config.build.outDir) : '';
    },
    generateBundle(_options, bundle) {
      preloadFirstPages(bundle, root);
      inlineHostStyles(bundle);
      sendStartCallsEarly(bundle);
    },
    closeBundle() {
      if (outDir && existsSync(outDir)) writePackage(outDir);
    },
  };
}
