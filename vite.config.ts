import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appCodePlugin, firstPageChunk, startChunk } from './scripts/vite/app_code_plugin';
import { compileHintPlugin } from './scripts/vite/compile_hint_plugin';

const SIGNED_IN_FIRST_PAGE = 'src/biz_pages/tab/pages/tab_bar_page.tsx';
const ENTRY = resolve(import.meta.dirname, 'src/main.tsx');
/**
 * The chunks a start loads beside the entry, whose functions it nearly all runs: the groups below and
 * the bundler's runtime (the entry itself is a few small functions).
 */
const START_UP_CHUNKS: ReadonlySet<string> = new Set([
  'rolldown-runtime',
  'react',
  'mobx',
  'start',
  'tab_start',
]);

export default defineConfig({
  plugins: [
    react(),
    appCodePlugin({
      signedInFirstPage: SIGNED_IN_FIRST_PAGE,
      signedOutFirstPage: 'src/biz_pages/splash/pages/splash_page.tsx',
      tokenStorageKey: 'CapacitorStorage.authToken',
      likelyNextPages: [
        'src/biz_pages/diary/pages/diary_list_page.tsx',
        'src/biz_pages/friend/pages/friend_page.tsx',
        'src/biz_pages/setting/pages/setting_page.tsx',
        'src/biz_pages/diary/pages/diary_detail_page.tsx',
        'src/biz_pages/diary/pages/search_page.tsx',
        'src/biz_pages/diary/pages/one_day_diary_page.tsx',
      ],
    }),
    compileHintPlugin(START_UP_CHUNKS),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Libraries in chunks of their own: the web view compiles them side by side at start-up,
            // and they stay cached across app releases.
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 1 },
            {
              name: 'mobx',
              test: /node_modules[\\/](mobx|mobx-react-lite|use-sync-external-store)[\\/]/,
              priority: 1,
            },
            // The rest of the start-up code in one file beside the entry's, and the signed-in first
            // page's in one more: each file a start waits for costs a request and a module to load.
            // What a group's modules import from outside it stays where it is.
            { name: startChunk('start', ENTRY), debugName: 'start', includeDependenciesRecursively: false },
            {
              name: firstPageChunk('tab_start', resolve(import.meta.dirname, SIGNED_IN_FIRST_PAGE), ENTRY),
              debugName: 'tab_start',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
