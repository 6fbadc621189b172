import { defineConfig } from 'vite';
import { appPackagePlugin } from './build-package.ts';
import { appPagesPlugin, pageInputs } from './build-pages.ts';
import { buildSettingDefines } from './build-settings.ts';

const root = import.meta.dirname;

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
      // every page of the app (written from its page table) and of the shell host: one multi-page build
      input: pageInputs(root),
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
