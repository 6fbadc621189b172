import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { defineConfig } from 'vite';
import { appPackagePlugin } from './build-package.ts';
import { appPagesPlugin } from './build-pages.ts';
import { buildSettingDefines } from './build-settings.ts';

const root = import.meta.dirname;

/** Every page of the app and of the shell host is an entry of one multi-page build. */
function htmlEntries(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) htmlEntries(path, out);
    else if (name.endsWith('.html')) out[relative(root, path).replace(/\.html$/, '')] = path;
  }
  return out;
}

export default defineConfig({
  root,
  base: '/',
  plugins: [appPagesPlugin(root), appPackagePlugin()],
  // No prefix of ours: the app gets the allowed build settings by name, never the whole environment.
  envPrefix: 'VITE_',
  define: buildSettingDefines(process.env),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // every browser the shell runs in preloads modules itself: no polyfill file for each page
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { ...htmlEntries(join(root, 'widget')), ...htmlEntries(join(root, 'shell')) },
      output: {
        codeSplitting: {
          groups: [
            // the list loader and the markup cleaner it needs, for the pages with lists
            {
              name: 'lists',
              test: /widget[\\/]static[\\/]kit[\\/](list-loader|markup)\.ts|node_modules[\\/]dompurify/,
              priority: 2,
              includeDependenciesRecursively: false,
            },
            // what nearly every page runs: one file instead of many small ones
            {
              name: 'kit',
              test: /widget[\\/]static[\\/]kit[\\/]|^(?!.*node_modules)[^?]*[\\/]common[\\/]|shell[\\/]api\.ts|node_modules[\\/]lit-html/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
});
