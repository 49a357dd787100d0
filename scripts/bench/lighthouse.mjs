// Lighthouse with its mobile preset (simulated 4× CPU, 150 ms RTT, 1.6 Mbps)
// against a page, in the given Chromium: chrome-launcher starts that binary
// and nothing is downloaded. Used by bench.mjs.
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
  }
}

/** Runs Lighthouse `runs` times on `url`; answers the run of median performance. */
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
  results.sort((a, b) => a.performance - b.performance)
  return results[Math.floor(results.length / 2)]
}

export function printLighthouse(s, runs) {
  const kb = (n) => (n / 1024).toFixed(1)
  console.log(`Lighthouse (mobile preset, median of ${runs}): performance ${s.performance}, accessibility ${s.accessibility}, best practices ${s.bestPractices}`)
  console.log(`  FCP ${(s.fcp / 1000).toFixed(2)} s, LCP ${(s.lcp / 1000).toFixed(2)} s, TBT ${s.tbt.toFixed(0)} ms, CLS ${s.cls.toFixed(3)}`)
  const parts = Object.entries(s.bytes).map(([k, v]) => `${k} ${kb(v)}`).join(', ')
  console.log(`  first screen transferred: ${kb(s.totalBytes)} KB (${parts})`)
  for (const [cat, ids] of Object.entries(s.findings)) if (ids.length) console.log(`  ${cat} findings: ${ids.join(', ')}`)
}
