// Bench scenario of the article pages: a 60 KB article answer is drawn within
// 300 ms at 4× CPU, and the sanitiser lives in one chunk of the build.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { devices } from '@playwright/test'

export const ARTICLE_BUDGET_MS = 300
const RUNS = 5
const PAGE = 'pages/mine/privacyPolicy/privacyPolicy'

/** A 60 KB article: paragraphs with inline styles, a table and pictures wider than the screen. */
export function bigArticle(bytes = 60 * 1024) {
  const parts = []
  let size = 0
  for (let i = 0; size < bytes; i++) {
    const part =
      i % 25 === 0
        ? `<p style="text-align:center"><img src="/img/img/001/seed/article-wide.png" width="1600" height="600" alt=""></p>`
        : i % 10 === 0
          ? `<h3 style="font-size:16px">第 ${i} 条</h3><table border="1"><tr><td>项目 ${i}</td><td>说明 ${i}</td></tr></table>`
          : `<p style="text-indent:2em;line-height:1.8">第 ${i} 段：我们会收集完成服务所必需的信息，并采取加密传输、访问控制等措施保护您的个人信息。<a href="#s${i}">查看</a></p>`
    parts.push(part)
    size += Buffer.byteLength(part)
  }
  return parts.join('')
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** ms from the article's answer to the first frame that shows it, median of RUNS. */
export async function measureArticle(browser, base) {
  const content = bigArticle()
  const body = JSON.stringify({ code: 0, msg: 'success', data: { title: '隐私政策', newsName: '隐私政策', content } })
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.route('**/api/comm/newsInfo**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
    await page.goto(`${base}/`)
    await page.waitForSelector('.mv-page[data-page="pages/home/postOrder/postOrder"]')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // The answer's end comes from resource timing; the draw is the frame after the article's nodes arrive.
    await page.evaluate(() => {
      window.__articleDrawn = new Promise((resolve) => {
        const seen = () => {
          const el = document.querySelector('.mv-page:not([hidden]) [data-test="article"]')
          if (el && el.childElementCount > 0) {
            obs.disconnect()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
          }
        }
        const obs = new MutationObserver(seen)
        obs.observe(document.body, { childList: true, subtree: true })
      })
    })
    await page.evaluate((p) => (location.hash = `#/${p}`), PAGE)
    const ms = await page.evaluate(async () => {
      const drawn = await window.__articleDrawn
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('api/comm/newsInfo')).pop()
      return drawn - entry.responseEnd
    })
    times.push(ms)
    await context.close()
  }
  return { median: median(times), bytes: Buffer.byteLength(content) }
}

/** The chunks of the build holding the sanitiser's code. */
export function sanitiserChunks(dist) {
  const dir = join(dist, 'assets')
  return readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('ALLOWED_URI_REGEXP'))
}
