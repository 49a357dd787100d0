import type { HtmlTagDescriptor, Plugin } from 'vite'

interface Chunk {
  type: 'chunk'
  fileName: string
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, Chunk | { type: 'asset' }>

/** The list the document carries: every file once, and per page the files it needs beyond the start-up's. */
export interface PageFileList {
  files: string[]
  pages: Record<string, number[]>
  /** files every page of the app needs beyond the start-up's (the tab bar), not the chat copy */
  app: number[]
}

/**
 * The chunks a chunk needs before it runs (itself and its static imports,
 * transitively), each after what it imports: the order in which their styles
 * apply, an importer's over its imports'.
 */
export function staticClosure(bundle: Bundle, start: string[]): Set<string> {
  const seen = new Set<string>()
  const ordered = new Set<string>()
  const walk = (file: string) => {
    const c = bundle[file]
    if (seen.has(file) || !c || c.type !== 'chunk') return
    seen.add(file)
    c.imports.forEach(walk)
    ordered.add(file)
  }
  start.forEach(walk)
  return ordered
}

const chunks = (bundle: Bundle) => Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
const holding = (bundle: Bundle, part: RegExp) => chunks(bundle).filter((c) => c.moduleIds.some((id) => part.test(id)))

/** The code and the styles of `files`: code first, each style once. */
function withStyles(bundle: Bundle, files: Iterable<string>): string[] {
  const code = [...files]
  const css = new Set(code.flatMap((f) => [...((bundle[f] as Chunk).viteMetadata?.importedCss ?? [])]))
  return [...code, ...css]
}

/** What the chunks holding `parts` need (code and styles) beyond `known`. */
export function filesBeyond(bundle: Bundle, parts: RegExp[], known: Set<string>): string[] {
  const start = parts.flatMap((p) => holding(bundle, p).map((c) => c.fileName))
  return withStyles(bundle, staticClosure(bundle, start)).filter((f) => !known.has(f))
}

/**
 * The files of the start-up, and per page (its module's path under src/, as
 * "pages/…") what it needs beyond them; `app` names files every page of the
 * app needs besides (the tab bar's).
 */
export function pageFileList(bundle: Bundle, o: { start: RegExp; app: RegExp[]; pages: RegExp }): { start: string[]; list: PageFileList } {
  const startClosure = staticClosure(bundle, holding(bundle, o.start).map((c) => c.fileName))
  const start = withStyles(bundle, startClosure)
  const known = new Set(start)
  const files: string[] = []
  const index = (f: string) => {
    const i = files.indexOf(f)
    return i < 0 ? files.push(f) - 1 : i
  }
  const pages: Record<string, number[]> = {}
  const ids = new Set(chunks(bundle).flatMap((c) => c.moduleIds.filter((id) => o.pages.test(id))))
  for (const id of [...ids].sort()) {
    const path = /src\/(pages\/.+)\.vue$/.exec(id)?.[1]
    if (!path) continue
    const escaped = new RegExp(id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$')
    pages[path] = filesBeyond(bundle, [escaped], known).map(index)
  }
  const app = filesBeyond(bundle, o.app, known).map(index)
  return { start, list: { files, pages, app } }
}

/**
 * The script that starts fetching the start-up's styles and the files of the
 * page in the address: the mobile-web chat copy's page alone, otherwise the
 * page in the fragment (an unknown one or none: the entry page) with the
 * app's own files. Code is asked for as module preloads, styles as style
 * sheets (inserted by a script, they hold up no paint; the entry waits for
 * them before the app draws), both with the credentials mode the chunk loader
 * uses, which then finds them in place and asks for nothing again.
 */
export function pageFilesScript(list: PageFileList, o: { entryPage: string; chatCopyPath: string; styles: string[] }): string {
  return (
    `(function(L,E,N,S){var p=location.pathname,h=location.hash,c=p.slice(-N.length)===N,` +
    `k=c?N.slice(1):h.indexOf('#/')===0?h.slice(2).split('?')[0]:'',w=(L.pages[k]||L.pages[E]||[]).concat(c?[]:L.app),s={},f,i;` +
    `for(i=0;i<w.length;i++)S.push(L.files[w[i]]);for(i=0;i<S.length;i++){f=S[i];if(!f||s[f])continue;s[f]=1;var e=document.createElement('link');` +
    `e.rel=/\\.css$/.test(f)?'stylesheet':'modulepreload';e.crossOrigin='';e.href=f;document.head.appendChild(e)}})` +
    `(${JSON.stringify(list)},${JSON.stringify(o.entryPage)},${JSON.stringify(o.chatCopyPath)},${JSON.stringify(o.styles)})`
  )
}

/**
 * The start-up's code (src/main.ts and what it imports) is not part of the
 * entry, which only waits for the first paint, and no page's code is part of
 * the start-up: the document names the start-up's code in its head, so it
 * downloads beside it, and a short script in its head starts fetching the
 * start-up's styles and the files of the page in the address at once, beside
 * the start-up's code rather than after it has run. Nothing holds up the
 * first paint (the splash). The mobile-web chat copy, served by the same
 * document, fetches its own page's files and never the entry page's.
 */
export default function pageFiles(o: { start: RegExp; app: RegExp[]; pages: RegExp; entryPage: string; chatCopyPath: string }): Plugin {
  let base = '/'
  return {
    name: 'morvik-page-files',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        if (!bundle) return html
        const { start, list } = pageFileList(bundle, o)
        // what the entry imports statically the build names already
        const named = ctx.chunk ? staticClosure(bundle, [ctx.chunk.fileName]) : new Set<string>()
        const fresh = start.filter((f) => !named.has(f))
        const tags: HtmlTagDescriptor[] = fresh
          .filter((f) => !f.endsWith('.css'))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' }))
        const styles = fresh.filter((f) => f.endsWith('.css')).map((f) => base + f)
        list.files = list.files.map((f) => base + f)
        tags.push({ tag: 'script', children: pageFilesScript(list, { ...o, styles }), injectTo: 'head' })
        return { html, tags }
      },
    },
  }
}
