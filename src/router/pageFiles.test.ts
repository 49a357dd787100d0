import { describe, it, expect } from 'vitest'
import { fetchAddressPageFiles, filesFor, PAGE_FILES_ID, type PageFileList } from './pageFiles'

const list: PageFileList = {
  files: ['/assets/postOrder.js', '/assets/postOrder.css', '/assets/hall.js', '/assets/chat.js', '/assets/chat.css', '/assets/TabBar.js', '/assets/shared.js'],
  pages: {
    'pages/home/postOrder/postOrder': [0, 1],
    'pages/home/takeOrder/takeOrder': [2, 6],
    'pages/chat/orderChat/orderChat': [3, 4, 6],
  },
  app: [5],
}

describe('the files of the page in the address', () => {
  it.each([
    ['no fragment: the entry page', '/', '', ['postOrder.js', 'postOrder.css', 'TabBar.js']],
    ['a page in the fragment, its query left out', '/', '#/pages/home/takeOrder/takeOrder?gameId=3', ['hall.js', 'shared.js', 'TabBar.js']],
    ['an unknown page: the entry page', '/', '#/pages/nope/nope/nope', ['postOrder.js', 'postOrder.css', 'TabBar.js']],
    ['the mobile-web chat copy: its page alone, no tab bar', '/web/pages/chat/orderChat/orderChat', '#token=abc', ['chat.js', 'chat.css', 'shared.js']],
  ])('%s', (_n, pathname, hash, want) => {
    expect(filesFor({ pathname, hash }, list).map((f) => f.split('/').pop())).toEqual(want)
  })

  it('asks for them as the chunk loader does, and for nothing without the list', () => {
    const doc = document.implementation.createHTMLDocument('x')
    fetchAddressPageFiles(doc, { pathname: '/', hash: '' })
    expect(doc.head.querySelectorAll('link')).toHaveLength(0)
    const data = doc.createElement('script')
    data.type = 'application/json'
    data.id = PAGE_FILES_ID
    data.textContent = JSON.stringify(list)
    doc.body.appendChild(data)
    fetchAddressPageFiles(doc, { pathname: '/', hash: '#/pages/chat/orderChat/orderChat' })
    expect([...doc.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.crossOrigin, l.getAttribute('href')])).toEqual([
      ['modulepreload', null, '', '/assets/chat.js'],
      ['preload', 'style', '', '/assets/chat.css'],
      ['modulepreload', null, '', '/assets/shared.js'],
      ['modulepreload', null, '', '/assets/TabBar.js'],
    ])
  })
})
