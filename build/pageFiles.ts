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
export const PAGE_FILES_ID = 'mv-page-files'

export interface PageFileList {
  files: string[]
  /** the start-up's styles */
  styles: string[]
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
  return { start, list: { files, styles: start.filter((f) => f.endsWith('.css')), pages, app } }
}

/**
 * The start-up's code (src/main.ts and what it imports) is not part of the
 * entry, and no page's code is part of the start-up: the document names the
 * start-up's files in its head, so they download beside it, and carries at
 * its end the list of every page's files, from which the entry asks for those
 * of the page in the address at once (src/router/pageFiles.ts), beside the
 * start-up's rather than after it has run, and the start-up's styles. No
 * style sheet is named in the document, so nothing holds up the first paint
 * (the splash). The
 * mobile-web chat copy, served by the same document, fetches its own page's
 * files and never the entry page's.
 */
export default function pageFiles(o: { start: RegExp; app: RegExp[]; pages: RegExp }): Plugin {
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
        // the code in the head; the styles the entry asks for (no paint waits for them)
        const tags: HtmlTagDescriptor[] = start
          .filter((f) => !named.has(f) && !f.endsWith('.css'))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' }))
        list.files = list.files.map((f) => base + f)
        list.styles = list.styles.map((f) => base + f)
        tags.push({ tag: 'script', attrs: { type: 'application/json', id: PAGE_FILES_ID }, children: JSON.stringify(list), injectTo: 'body' })
        return { html, tags }
      },
    },
  }
}
