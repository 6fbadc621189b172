import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import ts from 'typescript';
import type { Plugin } from 'vite';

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

export function appPackagePlugin(): Plugin {
  let outDir = '';
  return {
    name: 'tovrela-app-package',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.write ? resolve(config.root, config.build.outDir) : '';
    },
    closeBundle() {
      if (outDir && existsSync(outDir)) writePackage(outDir);
    },
  };
}
