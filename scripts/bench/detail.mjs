// The goods-detail scenario of `npm run bench`: Pixel 7, 4× CPU, a fresh
// seed, game 3 stored as the first viewed game; in the order hall, tap the
// first order and time the detail's frame (its header and bottom bar) and
// the listing drawn in it. Median of RUNS taps, each in a fresh context.
// Also the detail's chunks (JS + CSS, gzip), which the hall fetches while
// idle: the purchase popups are not among them, since they load on the
// first "立即接单" or "立即购买".
import { gzipSync } from 'node:zlib'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { PUSHES, timePushes } from './push.mjs'

const RUNS = 5
export const DETAIL_BUDGET_MS = 100
export const DETAIL_BUDGET_KB = 30

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * The detail's own chunks in the build: the page chunk and what it imports
 * statically, less what the start-up already loads, with the CSS of each.
 */
export function detailChunks(root) {
  const dir = join(root, 'dist', 'assets')
  const files = readdirSync(dir)
  const importsOf = (f) => [...readFileSync(join(dir, f), 'utf8').matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)].map((m) => m[1])
  const closure = (start) => {
    const seen = new Set()
    const walk = (f) => {
      if (seen.has(f) || !files.includes(f)) return
      seen.add(f)
      importsOf(f).forEach(walk)
    }
    start.forEach(walk)
    return seen
  }
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8')
  // the start-up: the files the document's tags name (not its list of page files)
  const startup = closure([...html.matchAll(/(?:src|href)="[^"]*assets\/([\w.-]+\.js)"/g)].map((m) => m[1]))
  const page = files.find((f) => /^productDetail-[\w-]+\.js$/.test(f))
  const own = [...closure([page])].filter((f) => !startup.has(f))
  const css = files.filter((f) => f.endsWith('.css') && own.some((js) => f.startsWith(js.replace(/-[\w]+\.js$/, '-'))))
  return [...own, ...css]
}

export async function benchDetail(browser, base, root) {
  const runs = await timePushes(browser, base, PUSHES.find((p) => p.name === 'goods detail'), RUNS)
  const chunks = detailChunks(root)
  let bytes = 0
  for (const f of chunks) bytes += gzipSync(readFileSync(join(root, 'dist', 'assets', f))).length
  const frame = median(runs.map((r) => r.frame))
  const record = median(runs.map((r) => r.content))
  console.log(`goods detail: frame drawn ${frame.toFixed(0)} ms after the tap, listing ${Number.isNaN(record) ? '-' : record.toFixed(0)} ms (median of ${RUNS}, 4x CPU; budget ${DETAIL_BUDGET_MS} ms)`)
  console.log(`goods detail chunks, JS + CSS: ${(bytes / 1024).toFixed(1)} KB gzip over ${chunks.length} files (budget ${DETAIL_BUDGET_KB} KB)`)
  return { frame, record, kb: bytes / 1024, runs }
}
