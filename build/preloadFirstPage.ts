import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * The first page is a lazy chunk like every page, so its download would only
 * start once the entry has run. This names it (and the chunks and CSS it
 * imports) in index.html beside the entry, so that both download together.
 * `modules` are paths from the project root of the modules to preload.
 */
export default function preloadFirstPage(modules: string[]): Plugin {
  let root = ''
  return {
    name: 'morvik-preload-first-page',
    apply: 'build',
    configResolved(c) {
      root = c.root.replace(/\/?$/, '/')
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        return preloadTags(ctx.bundle, modules.map((m) => root + m))
      },
    },
  }
}

export function preloadTags(bundle: OutputBundle, moduleIds: string[]): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  // what the entry already loads before it runs
  const entryGraph = new Set<string>()
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name)) return
    into.add(name)
    for (const i of byName.get(name)?.imports ?? []) walk(i, into)
  }
  for (const c of chunks) if (c.isEntry) walk(c.fileName, entryGraph)

  const wanted = new Set<string>()
  for (const c of chunks) if (moduleIds.some((id) => c.moduleIds.includes(id))) walk(c.fileName, wanted)

  const tags: HtmlTagDescriptor[] = []
  const css = new Set<string>()
  for (const name of wanted) {
    if (entryGraph.has(name)) continue
    tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + name }, injectTo: 'head' })
    for (const f of byName.get(name)?.viteMetadata?.importedCss ?? []) css.add(f)
  }
  // fetched now, applied when the page's chunk asks for it: no render blocking
  for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + f }, injectTo: 'head' })
  return tags
}
