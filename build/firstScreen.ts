import type { HtmlTagDescriptor, Plugin } from 'vite'

interface Chunk {
  type: 'chunk'
  fileName: string
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, Chunk | { type: 'asset' }>

/** The chunks a chunk needs before it runs (itself and its static imports, transitively). */
export function staticClosure(bundle: Bundle, start: string[]): Set<string> {
  const seen = new Set<string>()
  const walk = (file: string) => {
    const c = bundle[file]
    if (seen.has(file) || !c || c.type !== 'chunk') return
    seen.add(file)
    c.imports.forEach(walk)
  }
  start.forEach(walk)
  return seen
}

/**
 * The code and styles that the chunks holding `parts` need beyond the
 * entry's own: the files to fetch ahead, as [rel, file] pairs (modulepreload for code, preload
 * for styles, which the import turns into style sheets when the page runs).
 */
export function pageFiles(bundle: Bundle, entryFile: string, parts: RegExp[]): [string, string][] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk' && c.moduleIds.some((id) => parts.some((p) => p.test(id))))
  const entry = staticClosure(bundle, [entryFile])
  const own = [...staticClosure(bundle, chunks.map((c) => c.fileName))].filter((f) => !entry.has(f))
  const cssOf = (files: Iterable<string>) => new Set([...files].flatMap((f) => [...((bundle[f] as Chunk).viteMetadata?.importedCss ?? [])]))
  const entryCss = cssOf(entry)
  const css = [...cssOf(own)].filter((c) => !entryCss.has(c))
  return [...own.map((f): [string, string] => ['modulepreload', f]), ...css.map((f): [string, string] => ['preload', f])]
}

/**
 * The start-up's code (the chunk of `start` and what it imports) is not part
 * of the entry, which only waits for the first paint; the document names its
 * files in the head so they download beside it. The entry page's code (and
 * the tab bar's) is not part of the start-up either: the mobile-web chat
 * copy, served by the same document, never shows them. Opened on the entry
 * page, the document starts fetching their files at once, from a short script
 * in its head, instead of after the start-up has run.
 */
export default function firstScreenFiles(o: { start: RegExp; parts: RegExp[]; pagePath: string; notOn: string }): Plugin {
  let base = '/'
  return {
    name: 'morvik-first-screen',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        const entry = ctx.chunk?.fileName
        if (!bundle || !entry) return html
        const startFiles = pageFiles(bundle, entry, [o.start])
        const tags: HtmlTagDescriptor[] = startFiles.map(([rel, f]) => ({
          tag: 'link',
          attrs: { rel, ...(rel === 'preload' ? { as: 'style' } : {}), crossorigin: true, href: base + f },
          injectTo: 'head',
        }))
        const started = new Set(startFiles.map(([, f]) => f))
        const files = pageFiles(bundle, entry, o.parts).filter(([, f]) => !started.has(f))
        if (files.length) {
          // Only where the entry page is the one to draw: no address of another page in the fragment.
          const script =
            `(function(){var h=location.hash,p=location.pathname,n=${JSON.stringify(o.notOn)};` +
            `if(h.length>2&&h.indexOf(${JSON.stringify('#' + o.pagePath)})!==0||p.slice(-n.length)===n)return;` +
            `${JSON.stringify(files.map(([rel, f]) => [rel, base + f]))}.forEach(function(p){var l=document.createElement('link');` +
            `l.rel=p[0];if(p[0]==='preload')l.as='style';l.crossOrigin='';l.href=p[1];document.head.appendChild(l)})})()`
          tags.push({ tag: 'script', children: script, injectTo: 'head' })
        }
        return { html, tags }
      },
    },
  }
}
