/*
 * Checks which files pageFiles names to fetch ahead, using a hand-made bundle instead of a real
 * build.
 */
import { describe, it, expect } from 'vitest'
import { pageFiles } from './firstScreen'

/**
 * Has just the fields pageFiles reads; imports and styles default to none.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('the first screen fetched beside the entry', () => {
  it("names the parts' chunks and what they import, less the entry's own code and styles", () => {
    const bundle = {
      'index.js': chunk('index.js', ['/src/main.ts', '/node_modules/vue/index.js'], ['runtime.js'], ['index.css', 'popup.css']),
      'runtime.js': chunk('runtime.js', ['rolldown:runtime']),
      'firstScreen.js': chunk('firstScreen.js', ['/src/pages/home/postOrder/postOrder.vue'], ['index.js', 'runtime.js', 'swipe.js'], ['firstScreen.css', 'popup.css']),
      'swipe.js': chunk('swipe.js', ['/node_modules/vant/swipe.js'], ['index.js'], ['swipe.css']),
      'TabBar.js': chunk('TabBar.js', ['/src/platform/shell/TabBar.vue'], ['index.js'], ['TabBar.css']),
      'chat.js': chunk('chat.js', ['/src/pages/chat/orderChat/orderChat.vue'], ['index.js'], ['chat.css']),
      'logo.png': { type: 'asset' as const },
    }
    // firstScreen.js also imports index.js and runtime.js, but the entry's closure holds both, so
    // of its imports swipe.js alone is named. popup.css drops out because index.js brings it too,
    // and chat.js matches neither pattern. Code comes before styles.
    expect(pageFiles(bundle, 'index.js', [/postOrder\.vue$/, /TabBar\.vue$/])).toEqual([
      ['modulepreload', 'firstScreen.js'],
      ['modulepreload', 'swipe.js'],
      ['modulepreload', 'TabBar.js'],
      ['preload', 'firstScreen.css'],
      ['preload', 'swipe.css'],
      ['preload', 'TabBar.css'],
    ])
    // With no matching chunk the closure starts from nothing, so the list is empty.
    expect(pageFiles(bundle, 'index.js', [/nothing\.vue$/])).toEqual([])
  })
})
