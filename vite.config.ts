import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'
import staticFolder from './build/static.ts'
import fontFiles from './build/fontFiles.ts'
import precompress from './build/compress.ts'
import pageFiles from './build/pageFiles.ts'

const serverPort = Number(process.env.PORT || 5173)

export default defineConfig({
  plugins: [
    vue(),
    staticFolder(),
    pageFiles({ start: /src\/main\.ts$/, app: [/src\/platform\/shell\/TabBar\.vue$/], pages: /src\/pages\/(?!.*\/components\/).+\.vue$/ }),
    precompress(),
  ],
  define: { __VUE_OPTIONS_API__: 'false' },
  // `@domain` is the rules the app shares with the stand-in server (domain/);
  // the server imports them by relative path, as it runs without this config.
  resolve: {
    alias: {
      '@domain': fileURLToPath(new URL('./domain', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpx(), fontFiles()] } },
  build: {
    target: 'es2020',
    // The CSS minifier keeps what the styles say. The default one treats a
    // standard property and its -webkit- twin as one property and keeps only
    // the last written (a `backdrop-filter` followed by its prefixed form
    // came out prefixed only, which Chromium ignores). esbuild keeps both and
    // lowers for the browsers we run in.
    cssMinify: 'esbuild',
    cssTarget: ['chrome87', 'edge88', 'firefox78', 'safari14', 'ios14'],
    outDir: 'dist',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The page table names every .vue under pages/ outside components
      // folders; those the first screen imports live in its chunk, which the
      // warning is about.
      checks: { ineffectiveDynamicImport: false },
      output: {
        codeSplitting: {
          groups: [
            // The start-up (src/main.ts: the framework, the store, the navigation
            // layer, the request layer, the kit's toast) and all it imports as
            // one file, with the title bar that nearly every page draws (the
            // chat copy's too) and the small helpers that the first screen
            // shares with other pages (popups, the shared rules, the game list,
            // the selected list).
            { name: 'start', test: /src\/main\.ts$|src\/components\/navigationBar\/|src\/platform\/popup\.ts$|domain\/|src\/util\/gameList\.ts$|src\/composables\/useSelectedList\.ts$/, priority: 2 },
            // ...but not what the entry runs before it: the list of page files it
            // reads and the loader of the chunks it imports, in one small file.
            { name: 'beforeStart', test: /src\/router\/pageFiles\.ts$|src\/util\/webChatPath\.ts$|vite\/preload-helper/, priority: 3 },
            // What the tabs share: the tab bar with its icons, the skeleton, the
            // new-message banner and the lazy game picker. A tab opened on its
            // own address loads these, not the publish tab.
            {
              name: 'tabs',
              test: /src\/platform\/shell\/TabBar\.vue|src\/static\/img\/icon\/|src\/components\/(skeleton|newMsgTips)\/|useLazyGamePicker|useNewMsgBanner/,
              includeDependenciesRecursively: false,
              priority: 1,
            },
            // The first screen (the publish tab with its boosting home and its
            // pieces) as one chunk, in one file instead of a dozen competing for
            // the browser's connections. The start-up does not import it: the
            // mobile-web chat copy never loads it, and the app opened on the
            // publish tab fetches it beside the start-up (build/pageFiles.ts).
            // The helpers it shares with other pages stay out of it, so a page
            // needing one does not load the publish tab.
            {
              name: 'firstScreen',
              test: /src\/pages\/home\/postOrder\/(postOrder|homeTwo|components\/\w+)\.(vue|ts)|vant\/es\/swipe/,
              includeDependenciesRecursively: false,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  server: {
    port: Number(process.env.DEV_PORT || 5174),
    proxy: {
      '/api': `http://127.0.0.1:${serverPort}`,
      '/img': `http://127.0.0.1:${serverPort}`,
      '/upload': `http://127.0.0.1:${serverPort}`,
      '/im': { target: `ws://127.0.0.1:${serverPort}`, ws: true },
      '/web': `http://127.0.0.1:${serverPort}`,
      '/dev': `http://127.0.0.1:${serverPort}`,
    },
  },
})
