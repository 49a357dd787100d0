/*
 * Checks which files are fetched ahead for an address, how they are put into the head, and how the
 * wait for style sheets ends. One small hand-written list serves the first two; separate empty
 * documents keep the added links out of the test page.
 */
import { describe, it, expect } from 'vitest'
import { fetchAddressPageFiles, filesFor, stylesLoaded, PAGE_FILES_ID, type PageFileList } from './pageFiles'

/**
 * The numbers are positions in `files`: the takeOrder page's [2, 6] means hall.js and shared.js,
 * and `app` adds TabBar.js.
 */
const list: PageFileList = {
  files: ['/assets/postOrder.js', '/assets/postOrder.css', '/assets/hall.js', '/assets/chat.js', '/assets/chat.css', '/assets/TabBar.js', '/assets/shared.js'],
  styles: ['/assets/start.css'],
  pages: {
    'pages/home/postOrder/postOrder': [0, 1],
    'pages/home/takeOrder/takeOrder': [2, 6],
    'pages/chat/orderChat/orderChat': [3, 4, 6],
  },
  app: [5],
}

describe('the files of the page in the address', () => {
  it.each([
    ['no fragment: the entry page', '/', '', ['start.css', 'postOrder.js', 'postOrder.css', 'TabBar.js']],
    ['a page in the fragment, its query left out', '/', '#/pages/home/takeOrder/takeOrder?gameId=3', ['start.css', 'hall.js', 'shared.js', 'TabBar.js']],
    ['an unknown page: the entry page', '/', '#/pages/nope/nope/nope', ['start.css', 'postOrder.js', 'postOrder.css', 'TabBar.js']],
    ['the mobile-web chat copy: its page alone, no tab bar', '/web/pages/chat/orderChat/orderChat', '#token=abc', ['start.css', 'chat.js', 'chat.css', 'shared.js']],
  ])('%s', (_n, pathname, hash, want) => {
    // The order counts too: start-up styles, then the page's files, then those of the app.
    expect(filesFor({ pathname, hash }, list).map((f) => f.split('/').pop())).toEqual(want)
  })

  it('asks for them as the chunk loader does, and for nothing without the list', () => {
    const doc = document.implementation.createHTMLDocument('x')
    // The document holds no list yet, so the call must return without adding a link.
    fetchAddressPageFiles(doc, { pathname: '/', hash: '' })
    expect(doc.head.querySelectorAll('link')).toHaveLength(0)
    const data = doc.createElement('script')
    data.type = 'application/json'
    data.id = PAGE_FILES_ID
    data.textContent = JSON.stringify(list)
    doc.body.appendChild(data)
    fetchAddressPageFiles(doc, { pathname: '/', hash: '#/pages/chat/orderChat/orderChat' })
    // `getAttribute` gives the address as written; the `href` property could give it resolved
    // against the document.
    expect([...doc.head.querySelectorAll('link')].map((l) => [l.rel, l.crossOrigin, l.getAttribute('href')])).toEqual([
      ['stylesheet', '', '/assets/start.css'],
      ['modulepreload', '', '/assets/chat.js'],
      ['stylesheet', '', '/assets/chat.css'],
      ['modulepreload', '', '/assets/shared.js'],
      ['modulepreload', '', '/assets/TabBar.js'],
    ])
  })

  it('waits for the style sheets still loading, and for none once they have', async () => {
    const doc = document.implementation.createHTMLDocument('x')
    const link = doc.createElement('link')
    link.rel = 'stylesheet'
    doc.head.appendChild(link)
    let done = false
    const waiting = stylesLoaded(doc).then(() => (done = true))
    // Gives an already resolved promise the chance to run its callback, so the check below would
    // catch a wait that ends too early.
    await Promise.resolve()
    expect(done).toBe(false)
    // A failed sheet ends the wait as a loaded one does; otherwise one missing file would hold it
    // up for good.
    link.dispatchEvent(new Event('error'))
    await waiting
    expect(done).toBe(true)
    // With no sheet pending the promise resolves at once; if it did not, the case would time out.
    await stylesLoaded(document.implementation.createHTMLDocument('y'))
  })
})
