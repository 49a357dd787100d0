import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'
import staticFolder from './build/static.ts'
import fontFiles from './build/fontFiles.ts'
import precompress from './build/compress.ts'
import preloadFirstPage from './build/preloadFirstPage.ts'

const serverPort = Number(process.env.PORT || 5173)

export default defineConfig({
  plugins: [
    vue(),
    staticFolder(),
    // the publish tab and its boosting home: the first screen
    preloadFirstPage(['src/pages/home/postOrder/postOrder.vue', 'src/pages/home/postOrder/homeTwo.vue']),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx(), fontFiles()] } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    chunkSizeWarningLimit: 600,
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
