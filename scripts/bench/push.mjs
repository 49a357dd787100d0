// Page pushes at 4× CPU in a Pixel 7 profile: from a tap on the page below to
// the first frame painted with the pushed page in it (its header, bottom bar
// and whatever it draws before its answers), taken as the render time of the
// page's first text. Each run in a fresh context; the
// page below is settled (its answers in, one idle second) before the throttled
// tap. Pages: the goods detail from the order hall, the order detail from the
// orders tab, the order chat from the message tab (Android, where the chat is
// a page of the app) and the funds page from the mine tab.
import { devices } from '@playwright/test'

export const PUSH_BUDGET_MS = 100
const RUNS = 5
const GAME_3 = { id: 3, name: '幻境传说', gameLogo: 'img/001/seed/game-logo-3' }

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const page = (path) => `.mv-page[data-page="${path}"]`

async function login(base, phone) {
  const r = await fetch(`${base}/dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  const { data } = await r.json()
  return { token: data.token.access_token, refreshToken: data.token.refresh_token, userInfo: data.user }
}

/** The pushes measured: where the tap happens and the page it opens. */
export const PUSHES = [
  {
    name: 'goods detail',
    from: '/#/pages/home/takeOrder/takeOrder',
    below: 'pages/home/takeOrder/takeOrder',
    tap: '[data-test="goods-item"]',
    to: 'pages/take/productDetail/productDetail',
    // the listing drawn in it
    content: '[data-test="product"]',
  },
  {
    name: 'order detail',
    phone: '13800000001',
    from: '/#/pages/home/orderList/orderList',
    below: 'pages/home/orderList/orderList',
    tap: '[data-test="order-items"] [data-test^="order-"]',
    to: 'pages/mine/orderDetail/orderDetail',
  },
  {
    name: 'order chat',
    phone: '13800000002',
    from: '/?platform=android#/pages/home/message/message',
    below: 'pages/home/message/message',
    tap: '[data-test="order-row"]',
    to: 'pages/chat/appChat/appChat',
  },
  {
    name: 'funds',
    phone: '13800000001',
    from: '/#/pages/home/mine/mine',
    below: 'pages/home/mine/mine',
    tap: '[data-test="funds"]',
    to: 'pages/mine/myFunds/myFunds',
  },
]

/**
 * One tap in a fresh context; answers the ms from the tap to the pushed
 * page's first frame, and to the first frame with its `content` (NaN when it
 * did not come within 5 s).
 */
export async function timePush(browser, base, push, state) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    await context.addInitScript((s) => {
      if (sessionStorage.getItem('bench-push')) return
      sessionStorage.setItem('bench-push', '1')
      localStorage.setItem('morvik-state', s)
    }, JSON.stringify(state))
    const tab = await context.newPage()
    const cdp = await context.newCDPSession(tab)
    await tab.goto(base + push.from)
    const tap = tab.locator(`${page(push.below)} ${push.tap}`).first()
    await tap.waitFor()
    await tab.waitForLoadState('networkidle')
    await tab.waitForTimeout(1000)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await tab.evaluate(
      ({ selector, content }) => {
        const w = window
        w.__push = { tap: 0, frame: 0, content: 0, frameAfter: 0, contentAfter: 0 }
        document.addEventListener('click', () => (w.__push.tap ||= performance.now()), true)
        // The paint that first shows what a mark waits for: the render time of
        // its first text (element timing, set before that paint). A task
        // queued after the frame stands in where none comes; it runs only
        // after what the app itself queued for after the frame.
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) {
            if (!e.identifier.startsWith('bench-')) continue
            const key = e.identifier.slice(6)
            const t = e.renderTime || e.startTime
            w.__push[key] = w.__push[key] ? Math.min(w.__push[key], t) : t
          }
        }).observe({ type: 'element', buffered: true })
        // its first texts (some may be hidden at first): the earliest painted counts
        const painted = (key, root) => {
          const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent.trim() ? 1 : 3) })
          for (let i = 0, n = walk.nextNode(); n && i < 12; i++, n = walk.nextNode()) n.parentElement?.setAttribute('elementtiming', `bench-${key}`)
          requestAnimationFrame(() => setTimeout(() => (w.__push[`${key}After`] ||= performance.now()), 0))
        }
        let framed = false
        new MutationObserver((_, obs) => {
          const el = document.querySelector(selector)
          if (!framed && el?.firstElementChild) {
            framed = true
            painted('frame', el)
          }
          const shown = content && el?.querySelector(content)
          if (shown) painted('content', shown)
          if (framed && (!content || shown)) obs.disconnect()
        }).observe(document.body, { childList: true, subtree: true })
      },
      { selector: page(push.to), content: push.content },
    )
    await tap.click()
    await tab.waitForFunction(() => window.__push.frameAfter > 0, null, { timeout: 10_000, polling: 50 })
    if (push.content) await tab.waitForFunction(() => window.__push.contentAfter > 0, null, { timeout: 5000, polling: 50 }).catch(() => {})
    await tab.waitForTimeout(200)
    const t = await tab.evaluate(() => window.__push)
    const at = (key) => t[key] || t[`${key}After`]
    return { frame: at('frame') - t.tap, content: at('content') ? at('content') - t.tap : NaN }
  } finally {
    await context.close()
  }
}

/** The runs of one push (fresh seed first). */
export async function timePushes(browser, base, push, runs = RUNS) {
  await fetch(`${base}/dev/reset`, { method: 'POST' })
  const state = { global: { showPrivacyPolicy: false, viewGameList: [GAME_3] } }
  if (push.phone) state.users = await login(base, push.phone)
  const out = []
  for (let i = 0; i < runs; i++) out.push(await timePush(browser, base, push, state))
  return out
}

/** Every push of PUSHES; `known` holds runs measured already, by name. */
export async function benchPushes(browser, base, known = {}) {
  const results = []
  for (const push of PUSHES) {
    const runs = (known[push.name] ?? (await timePushes(browser, base, push))).map((r) => r.frame)
    results.push({ name: push.name, ms: median(runs), runs })
  }
  return results
}

export function reportPushes(results) {
  for (const r of results) {
    console.log(
      `page push, ${r.name}: frame drawn ${r.ms.toFixed(0)} ms after the tap (median of ${r.runs.length}, 4x CPU: ${r.runs.map((x) => x.toFixed(0)).join(', ')}; budget ${PUSH_BUDGET_MS} ms)${r.ms > PUSH_BUDGET_MS ? '  OVER BUDGET' : ''}`,
    )
  }
}
