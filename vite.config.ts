import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'
import staticFolder from './build/static.ts'
import fontFiles from './build/fontFiles.ts'
import precompress from './build/compress.ts'

const serverPort = Number(process.env.PORT || 5173)

export default defineConfig({
  plugins: [
    vue(),
    staticFolder(),
    precompress(),
  ],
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
      // The page table names every .vue under pages/, components too; those the
      // first screen imports live in its chunk, which the warning is about.
      checks: { ineffectiveDynamicImport: false },
      output: {
        codeSplitting: {
          groups: [
            // The first screen (the publish tab with its boosting home) and what
            // it imports as one chunk that the entry imports: it downloads with
            // the entry (modulepreload) instead of after it has run, in one file
            // instead of a dozen competing for the browser's connections.
            {
              name: 'firstScreen',
              test: /src\/pages\/home\/postOrder\/(postOrder|homeTwo|components\/\w+)\.(vue|ts)|src\/components\/skeleton\/\w+\.vue|useLazyGamePicker/,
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
