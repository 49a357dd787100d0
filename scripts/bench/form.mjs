// Bench scenario of the publishing form: what the form adds over the entry
// page (its chunks with the confirmation and payment-password popups, JS + CSS
// gzip), what its notice adds once scrolled to (the sanitiser waits for it),
// and that the entry page loads none of the payment-password entry.
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { devices } from '@playwright/test'

export const FORM_BUDGET_KB = Number(process.env.BENCH_FORM_BUDGET_KB || 35)
const FORM = 'pages/sell/sellOrderFirst/sellOrderFirst'

export async function measureForm(browser, base, root) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  const seen = []
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) seen.push(u.pathname)
  })
  await page.goto(`${base}/`)
  await page.waitForSelector('.mv-page[data-page="pages/home/postOrder/postOrder"]')
  await page.waitForLoadState('networkidle')
  const entry = new Set(seen)
  await page.evaluate((url) => {
    location.hash = url
  }, `#/${FORM}?gameId=3`)
  await page.waitForSelector(`.mv-page[data-page="${FORM}"]`)
  await page.waitForLoadState('networkidle')
  // the popups come with the first one asked for: a deposit tip
  await page.locator('.mv-page:visible [data-tip="depositLevel"]').click()
  await page.waitForSelector('[data-test="deposit-tip"]')
  await page.waitForLoadState('networkidle')
  const form = new Set(seen)
  await page.locator('.popup-box:visible [data-close]').first().click()
  await page.locator('.mv-page:visible [data-notice]').scrollIntoViewIfNeeded()
  await page.waitForSelector('.mv-page:visible .sell-form__notice-body > *')
  await page.waitForLoadState('networkidle')
  await context.close()
  const added = [...form].filter((p) => !entry.has(p))
  const withNotice = [...new Set(seen)].filter((p) => !form.has(p))
  const size = (p) => gzipSync(readFileSync(join(root, 'dist', p))).length
  const sum = (list) => list.reduce((s, p) => s + size(p), 0) / 1024
  const kb = sum(added)
  const entryHasEntry = [...entry].some((p) => /payPassword|payBar/i.test(p))
  if (process.env.BENCH_FORM_LIST) for (const p of [...added, ...withNotice]) console.log(`  ${p} ${(size(p) / 1024).toFixed(1)} KB`)
  return { kb, files: added.length, noticeKb: sum(withNotice), entryHasEntry }
}

export function reportForm({ kb, files, noticeKb, entryHasEntry }) {
  console.log(
    `publishing form over the entry page (with its popups): ${kb.toFixed(1)} KB gzip over ${files} files (budget ${FORM_BUDGET_KB} KB)${kb > FORM_BUDGET_KB ? '  OVER BUDGET' : ''}`,
  )
  console.log(`  scrolled to its notice: ${noticeKb.toFixed(1)} KB gzip more (the sanitiser)`)
  console.log(`payment-password entry in the entry page: ${entryHasEntry ? 'yes  (it should load with the first paying screen)' : 'no'}`)
}
