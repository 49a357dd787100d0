// npm run bench: builds, then prints the entry page's JS + CSS (gzip) and the
// median first contentful paint of the publish tab (7 runs, 4× CPU throttling)
// beside a blank page served by the same server; then the scenarios of scripts/bench/, the page
// pushes, and last Lighthouse's mobile preset on the publish tab and the pages that
// follow it, each opened on its own address (LH_RUNS runs each, default 3; LH_RUNS=0 skips it).
import { gzipSync } from 'node:zlib'
import { readFileSync, readdirSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { run, start, root, ensureChromium } from './lib.mjs'
import { measureForm, reportForm } from './bench/form.mjs'
import { benchSellForm } from './bench/sellForm.mjs'
import { measureArticle, sanitiserChunks, ARTICLE_BUDGET_MS } from './bench/article.mjs'
import { benchMine } from './bench/mine.mjs'
import { benchHall } from './bench/hall.mjs'
import { benchBulletins } from './bench/bulletins.mjs'
import { benchDetail } from './bench/detail.mjs'
import { benchFunds } from './bench/funds.mjs'
import { benchChat, reportChat } from './bench/chat.mjs'
import { runLighthousePages, printLighthouse } from './bench/lighthouse.mjs'
import { benchPushes, reportPushes } from './bench/push.mjs'
import { benchPosters } from './bench/posters.mjs'
import { benchBoosterEnter } from './bench/boosterEnter.mjs'
import { benchOrderList } from './bench/orderList.mjs'

const RUNS = 7
/**
 * `??` rather than `||`, so that LH_RUNS=0 stays 0 and skips Lighthouse instead of falling back to
 * 3.
 */
const LH_RUNS = Number(process.env.LH_RUNS ?? 3)
const BUDGET_KB = Number(process.env.BENCH_BUDGET_KB || 120)
const port = Number(process.env.BENCH_PORT || 5198)
const base = `http://127.0.0.1:${port}`

run('npx', ['vite', 'build', '--logLevel', 'warn'])
const exe = ensureChromium()
/**
 * A new data directory for each run keeps records of earlier runs out of the measurements.
 */
const data = mkdtempSync(join(tmpdir(), 'morvik-bench-'))
const server = start(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), MORVIK_DATA: data, MORVIK_DEV: '1', MORVIK_DIST: 'dist' },
  stdio: 'ignore',
})
// Polls until the server answers: up to 100 tries with 100 ms between them, about ten seconds when
// connections are refused at once. A refused connection makes fetch throw, which only means
// another try.
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(`${base}/health`)).ok) break
  } catch {}
  await new Promise((r) => setTimeout(r, 100))
}

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

/**
 * Opens url once in a context of its own, so no cached file or stored state carries over between
 * runs. Throttling and the response listener are set up before goto, as both must cover the load
 * from its first request. Both times are in ms from navigation start; assets holds the paths of
 * the scripts and styles answered before the context closes.
 */
async function measure(url, waitFor) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const assets = new Set()
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) assets.add(u.pathname)
  })
  await page.goto(url)
  if (waitFor) await page.waitForSelector(waitFor)
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The paint may already have happened or still be to come. The recorded entry is taken if
        // there is one; otherwise a buffered observer waits for it.
        const e = performance.getEntriesByName('first-contentful-paint')[0]
        if (e) return resolve(e.startTime)
        new PerformanceObserver((l) => resolve(l.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true })
      }),
  )
  // The start screen is the first paint; the publish tab itself is drawn at this mark.
  const drawn = await page.evaluate(() => performance.getEntriesByName('morvik:first-page')[0]?.startTime ?? NaN)
  await context.close()
  return { fcp, drawn, assets }
}

/**
 * Sorts a copy, so the caller's array keeps its order. For 7 runs it takes index 3, the true
 * middle; for an even count it takes the upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const app = []
const drawn = []
const blank = []
let assets = new Set()
// App page and blank page alternate, so a slow spell of the machine weighs on both sides of the
// ratio. `assets` keeps the last run's set only, which is enough because each run loads with an
// empty cache.
for (let i = 0; i < RUNS; i++) {
  const a = await measure(`${base}/`, '.mv-page[data-page="pages/home/postOrder/postOrder"]')
  app.push(a.fcp)
  drawn.push(a.drawn)
  assets = a.assets
  blank.push((await measure(`${base}/dev/blank`)).fcp)
}
await benchSellForm({ browser, base, root, devices, runs: RUNS })
const article = await measureArticle(browser, base)
await benchMine(browser, base, root)
const form = await measureForm(browser, base, root)
await benchHall(browser, base, root)
const entry = await benchBoosterEnter({ browser, base, root, devices })
await benchOrderList({ browser, base, devices })
await benchBulletins(browser, base, root)
const detail = await benchDetail(browser, base, root)
await benchFunds(browser, base)
const chat = await benchChat(browser, base, root)
const pushes = await benchPushes(browser, base, { 'goods detail': detail.runs })
// The scenarios before this share one server and its data; the reset comes before Lighthouse so
// that its pages are not measured on what they left behind.
await fetch(`${base}/dev/reset`, { method: 'POST' })
const lh = LH_RUNS > 0 ? await runLighthousePages(base, exe, LH_RUNS) : null
// The poster server takes the same port, so this one has to stop first; the 300 ms pause further
// down gives the port time to become free.
server.kill('SIGTERM')

// The posters: a build whose image base is the other loopback name, so the
// pictures of a poster come from another origin.
const posterDist = mkdtempSync(join(tmpdir(), 'morvik-bench-dist-'))
// Goes to a directory of its own, because dist is still read below for the file sizes and the
// sanitiser chunks.
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', posterDist, '--emptyOutDir'], {
  env: { ...process.env, VITE_IMAGE_ADDRESS: `http://localhost:${port}/img/` },
})
await new Promise((r) => setTimeout(r, 300))
const posterServer = start(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), MORVIK_DATA: mkdtempSync(join(tmpdir(), 'morvik-bench-')), MORVIK_DEV: '1', MORVIK_DIST: posterDist },
  stdio: 'ignore',
})
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(`${base}/health`)).ok) break
  } catch {}
  await new Promise((r) => setTimeout(r, 100))
}
/**
 * Runs in the browser launched at the top, which is why that is closed only after this call.
 */
const posterResults = await benchPosters(browser, base)
await browser.close()
posterServer.kill('SIGTERM')

let bytes = 0
// The collected paths are relative to the site root, so /assets/a.js is read from
// dist/assets/a.js. Each file is compressed on its own, and the sum is the size of separate
// downloads.
for (const p of assets) bytes += gzipSync(readFileSync(join(root, 'dist', p))).length
const pageChunks = readdirSync(join(root, 'dist/assets')).filter((f) => f.endsWith('.js')).length
const kb = bytes / 1024
console.log(`entry page JS + CSS: ${kb.toFixed(1)} KB gzip over ${assets.size} files (budget ${BUDGET_KB} KB)${kb > BUDGET_KB ? '  OVER BUDGET' : ''}`)
console.log(`JS chunks in the build: ${pageChunks}`)
console.log(`publish tab drawn (median): ${median(drawn).toFixed(0)} ms after navigation start`)
// Sets the exit code without stopping, so the remaining reports are still printed. Going over a
// size or time budget only adds a mark to its line.
if (posterResults.some((r) => !r.ok)) process.exitCode = 1
console.log(`first contentful paint, median of ${RUNS}, 4x CPU: publish tab ${median(app).toFixed(0)} ms, blank page ${median(blank).toFixed(0)} ms, ratio ${(median(app) / median(blank)).toFixed(2)}`)
const sanitiser = sanitiserChunks(join(root, 'dist'))
console.log(
  `article of ${(article.bytes / 1024).toFixed(0)} KB drawn ${article.median.toFixed(0)} ms after its answer (median, 4x CPU; budget ${ARTICLE_BUDGET_MS} ms)${article.median > ARTICLE_BUDGET_MS ? '  OVER BUDGET' : ''}`,
)
if (process.env.BENCH_VERBOSE) console.log(`merchant entry files: ${entry.files.join(', ')}`)
console.log(`sanitiser chunks: ${sanitiser.length} (${sanitiser.join(', ')})${sanitiser.length === 1 ? '' : '  NOT ONE CHUNK'}`)
reportForm(form)
reportChat(chat)
reportPushes(pushes)
// `lh` is null when Lighthouse was skipped.
if (lh) for (const p of lh) printLighthouse(p, LH_RUNS, p.name)
