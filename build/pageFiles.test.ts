/*
 * Checks the lists that pageFileList builds from a hand-made bundle: the start-up's files in
 * order, and what each page needs beyond them. Pages hold indexes into one shared file list, so
 * the tests turn these back into names before comparing.
 */
import { describe, it, expect } from 'vitest'
import { pageFileList } from './pageFiles'

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('the page files the document carries', () => {
  it("lists the start-up's files, and per page what it needs beyond them, each file once", () => {
    // swipe.js is imported by two page chunks, and firstScreen.js holds two pages and repeats
    // start.css, which gives the removal of duplicates something to work on.
    const bundle = {
      'index.js': chunk('index.js', ['/src/entry.ts'], ['beforeStart.js']),
      'beforeStart.js': chunk('beforeStart.js', ['/src/platform/frame.ts']),
      'start.js': chunk('start.js', ['/src/main.ts', '/node_modules/vue/index.js'], ['beforeStart.js', 'runtime.js'], ['start.css']),
      'runtime.js': chunk('runtime.js', ['rolldown:runtime']),
      'firstScreen.js': chunk('firstScreen.js', ['/src/pages/home/postOrder/postOrder.vue', '/src/pages/home/postOrder/homeTwo.vue'], ['start.js', 'swipe.js'], ['firstScreen.css', 'start.css']),
      'swipe.js': chunk('swipe.js', ['/node_modules/vant/swipe.js'], ['start.js'], ['swipe.css']),
      'hall.js': chunk('hall.js', ['/src/pages/home/takeOrder/takeOrder.vue'], ['start.js', 'swipe.js']),
      'cell.js': chunk('cell.js', ['/src/pages/chat/components/chatCell.vue'], ['start.js']),
      'TabBar.js': chunk('TabBar.js', ['/src/platform/shell/TabBar.vue'], ['start.js'], ['TabBar.css']),
      'logo.png': { type: 'asset' as const },
    }
    const { start, list } = pageFileList(bundle, { start: /src\/main\.ts$/, app: [/TabBar\.vue$/], pages: /src\/pages\/(?!.*\/components\/).+\.vue$/ })
    // each chunk after what it imports: styles apply in this order, an importer's last
    expect(start).toEqual(['beforeStart.js', 'runtime.js', 'start.js', 'start.css'])
    // Turns a page's indexes back into file names.
    const named = (ids: number[]) => ids.map((i) => list.files[i])
    // Keys follow the sorted module ids, so homeTwo precedes postOrder although both live in one
    // chunk. chatCell.vue gets no key because the pattern leaves out components folders.
    expect(Object.keys(list.pages)).toEqual(['pages/home/postOrder/homeTwo', 'pages/home/postOrder/postOrder', 'pages/home/takeOrder/takeOrder'])
    expect(named(list.pages['pages/home/postOrder/postOrder'])).toEqual(['swipe.js', 'firstScreen.js', 'swipe.css', 'firstScreen.css'])
    // hall.js has no styles of its own; swipe.css comes through its import.
    expect(named(list.pages['pages/home/takeOrder/takeOrder'])).toEqual(['swipe.js', 'hall.js', 'swipe.css'])
    expect(named(list.app)).toEqual(['TabBar.js', 'TabBar.css'])
    expect(list.styles).toEqual(['start.css'])
    // A set smaller than the list would mean a file was stored twice.
    expect(new Set(list.files).size).toBe(list.files.length)
  })
})

