// The files of the page in the address and the start-up's styles, fetched as
// soon as the entry runs, beside the start-up's code (which the document
// names in its head), from the list the build puts at the end of the
// document (build/pageFiles.ts). Without the list (the development server)
// nothing is fetched ahead.
import { WEB_ORDER_CHAT_PATH, isWebChatCopy } from '@/util/webChatPath'

export const PAGE_FILES_ID = 'mv-page-files'
export const ENTRY_PAGE = 'pages/home/postOrder/postOrder'

export interface PageFileList {
  files: string[]
  /** the start-up's styles */
  styles: string[]
  pages: Record<string, number[]>
  /** files every page of the app needs beyond the start-up's (the tab bar), not the chat copy */
  app: number[]
}

/** The page a document at this address opens first, as the page table names it. */
export function addressPage(loc: Pick<Location, 'pathname' | 'hash'>, list: PageFileList): { path: string; chatCopy: boolean } {
  if (isWebChatCopy(loc.pathname)) return { path: WEB_ORDER_CHAT_PATH.slice(1), chatCopy: true }
  const path = loc.hash.startsWith('#/') ? loc.hash.slice(2).split('?')[0] : ''
  // an unknown path opens the entry page
  return { path: path && list.pages[path] ? path : ENTRY_PAGE, chatCopy: false }
}

/**
 * The files to fetch for the page of the address: the start-up's styles, the
 * page's own files, and the app's unless it is the chat copy.
 */
export function filesFor(loc: Pick<Location, 'pathname' | 'hash'>, list: PageFileList): string[] {
  const { path, chatCopy } = addressPage(loc, list)
  const wanted = [...(list.pages[path] ?? []), ...(chatCopy ? [] : list.app)]
  return [...new Set([...(list.styles ?? []), ...wanted.map((i) => list.files[i])])].filter(Boolean)
}

/**
 * Starts fetching the files of the page in the address: code as module
 * preloads, styles as style sheets (added by a script, they hold up no
 * paint; the chunk loader finds them in place and does not wait for them:
 * the splash stays until they have loaded, see `stylesLoaded`), both with the
 * credentials mode the chunk loader uses, so the files fetched are the ones
 * it takes.
 */
export function fetchAddressPageFiles(doc: Document = document, loc: Pick<Location, 'pathname' | 'hash'> = location): void {
  const el = doc.getElementById(PAGE_FILES_ID)
  if (!el?.textContent) return
  let list: PageFileList
  try {
    list = JSON.parse(el.textContent) as PageFileList
  } catch {
    return
  }
  for (const href of filesFor(loc, list)) {
    const link = doc.createElement('link')
    link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
  }
}

/** Resolves once every style sheet of the document's head has loaded (or failed). */
export function stylesLoaded(doc: Document = document): Promise<void> {
  const pending = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => !l.sheet)
  return Promise.all(pending.map((l) => new Promise((done) => (l.addEventListener('load', done), l.addEventListener('error', done))))).then(() => undefined)
}
