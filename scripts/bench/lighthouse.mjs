// Lighthouse with its mobile preset (simulated 4× CPU, 150 ms RTT, 1.6 Mbps)
// against pages opened on their own addresses, each in a cold browser, in the
// given Chromium: chrome-launcher starts that binary and nothing is
// downloaded. Used by bench.mjs.
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'

const CATEGORIES = ['performance', 'accessibility', 'best-practices']
/** what counts as the first screen's bytes: everything but the document and API answers */
const FIRST_SCREEN_TYPES = { Script: 'JS', Stylesheet: 'CSS', Font: 'fonts', Image: 'pictures' }

function summary(lhr) {
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
  const ms = (id) => lhr.audits[id]?.numericValue ?? NaN
  const bytes = { JS: 0, CSS: 0, fonts: 0, pictures: 0 }
  for (const r of lhr.audits['network-requests']?.details?.items ?? []) {
    const kind = FIRST_SCREEN_TYPES[r.resourceType]
    if (kind) bytes[kind] += r.transferSize ?? 0
  }
  const failed = (id) =>
    Object.values(lhr.audits)
      .filter((a) => lhr.categories[id].auditRefs.some((ref) => ref.id === a.id && ref.weight > 0) && a.score !== null && a.score < 1)
      .map((a) => a.id)
  // what stands behind a finding: the element and, for contrast, its colours
  const items = (id) =>
    (lhr.audits[id]?.details?.items ?? []).map((it) => {
      const node = it.node ?? it
      const colours = /foreground color: (#\w+), background color: (#\w+)/.exec(node.explanation ?? '')
      return { selector: node.selector ?? '', snippet: node.snippet ?? '', colours: colours ? `${colours[1]} on ${colours[2]}` : '' }
    })
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    bytes,
    totalBytes: Object.values(bytes).reduce((a, b) => a + b, 0),
    findings: { accessibility: failed('accessibility'), 'best-practices': failed('best-practices') },
    contrast: items('color-contrast'),
    shifts: (lhr.audits['layout-shifts']?.details?.items ?? []).map((it) => ({ score: it.score ?? 0, selector: it.node?.selector ?? '' })),
  }
}

/** The pages measured, each opened on its own address. */
export const LIGHTHOUSE_PAGES = [
  { name: 'publish tab', path: '/' },
  { name: 'order hall', path: '/#/pages/home/takeOrder/takeOrder' },
  { name: 'goods detail (DL2027900004)', path: '/#/pages/take/productDetail/productDetail?goodsSn=DL2027900004' },
  { name: 'mine tab', path: '/#/pages/home/mine/mine' },
  { name: 'bulletin list', path: '/#/pages/home/bulletinList/bulletinList' },
]
export const LH_GOALS = { performance: 95, accessibility: 95, lcp: 2500, cls: 0.05 }

/** Runs Lighthouse `runs` times on `url`; answers the run of median performance, with the medians of LCP and CLS. */
export async function runLighthouse(url, chromePath, runs = 3) {
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chromium refuses to start as root inside its sandbox.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')
  const results = []
  for (let i = 0; i < runs; i++) {
    const chrome = await launch({ chromePath, chromeFlags, logLevel: 'silent' })
    try {
      const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES })
      if (r?.lhr.runtimeError) throw new Error(`Lighthouse: ${r.lhr.runtimeError.message}`)
      results.push(summary(r.lhr))
    } finally {
      await chrome.kill()
    }
  }
  const mid = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  results.sort((a, b) => a.performance - b.performance)
  return { ...results[Math.floor(results.length / 2)], lcpMedian: mid(results.map((r) => r.lcp)), clsMedian: mid(results.map((r) => r.cls)), runs: results.length }
}

/** Lighthouse on every page of LIGHTHOUSE_PAGES (`base` without a trailing "/"). */
export async function runLighthousePages(base, chromePath, runs = 3) {
  const out = []
  for (const p of LIGHTHOUSE_PAGES) out.push({ ...p, ...(await runLighthouse(base + p.path, chromePath, runs)) })
  return out
}

export function printLighthouse(s, runs, name = 'publish tab') {
  const kb = (n) => (n / 1024).toFixed(1)
  const g = LH_GOALS
  const misses = [
    s.performance < g.performance && 'performance',
    s.accessibility < g.accessibility && 'accessibility',
    s.lcpMedian > g.lcp && 'LCP',
    s.clsMedian > g.cls && 'CLS',
  ].filter(Boolean)
  console.log(
    `Lighthouse ${name} (mobile preset, median of ${runs}): performance ${s.performance}, accessibility ${s.accessibility}, best practices ${s.bestPractices}` +
      ` (goals ${g.performance} / ${g.accessibility}, LCP ${g.lcp / 1000} s, CLS ${g.cls})${misses.length ? `  MISSED: ${misses.join(', ')}` : ''}`,
  )
  console.log(
    `  FCP ${(s.fcp / 1000).toFixed(2)} s, LCP ${(s.lcp / 1000).toFixed(2)} s (median ${(s.lcpMedian / 1000).toFixed(2)} s), TBT ${s.tbt.toFixed(0)} ms, CLS ${s.cls.toFixed(3)} (median ${s.clsMedian.toFixed(3)})`,
  )
  const parts = Object.entries(s.bytes).map(([k, v]) => `${k} ${kb(v)}`).join(', ')
  console.log(`  first screen transferred: ${kb(s.totalBytes)} KB (${parts})`)
  for (const [cat, ids] of Object.entries(s.findings)) if (ids.length) console.log(`  ${cat} findings: ${ids.join(', ')}`)
  // one line per colour pair and element kind (the last class of its selector), with the count of its elements
  const pairs = new Map()
  for (const c of s.contrast) {
    const k = `${c.colours || '?'} at ${c.selector.split(' > ').pop()}`
    pairs.set(k, (pairs.get(k) ?? 0) + 1)
  }
  for (const [k, n] of pairs) console.log(`  contrast: ${k}${n > 1 ? ` (${n} elements)` : ''}`)
  for (const sh of s.shifts) console.log(`  layout shift ${sh.score.toFixed(3)} at ${sh.selector}`)
}
