import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

// The one list of the build's pages, written when the app is built: the host opens only these (a
// window of a page not built changes nothing), and it is emitted as widget/pages.json for whatever
// caches the app package.

export const PAGE_DIRS = ['widget', 'shell'] as const;

/** Every HTML page under the folders, as its path from the root without `.html` (`widget/index`). */
export function buildPages(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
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
  for (const d of PAGE_DIRS) walk(join(root, d));
  return out;
}

const ID = 'virtual:app-pages';

/** `import { APP_PAGES } from 'virtual:app-pages'` gives the list; the build also emits it as JSON. */
export function appPagesPlugin(root: string): Plugin {
  return {
    name: 'tovrela-app-pages',
    resolveId: (id) => (id === ID ? `\0${ID}` : undefined),
    load: (id) =>
      id === `\0${ID}` ? `export const APP_PAGES = ${JSON.stringify(buildPages(root))};` : undefined,
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'widget/pages.json',
        source: JSON.stringify(buildPages(root)),
      });
    },
  };
}
