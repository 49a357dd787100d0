// The order-chat scenario of `npm run bench` (or `npm run bench:chat`): a
// fresh seed whose two-group chat holds 1,000 more messages (texts, HTML,
// pictures, cards), both screens in a Pixel 7 profile at 4× CPU:
// - the newest page drawn at the list's end, in ms after the page push (the
//   Android screen) or after the copy opens its page (the mobile-web copy,
//   which loads the start-up and its page's code first; the time from
//   navigation start is shown beside it);
// - paging back through all messages (W: the list's top reached, N: pulls),
//   the shift of the message on screen at each page (0 = kept in place) and
//   the most cells drawn at once (the list draws only those near the view);
// - long tasks (> 50 ms) while paging and while scrolling the whole list end
//   to end;
// - the JS + CSS (gzip) that the chat page itself loads, and for the copy all
//   it has loaded when its newest page is drawn (budget 70 KB).
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { devices } from '@playwright/test'

const SN = '20270101000007'
export const WEB_COPY_BUDGET_KB = 70
const GROUP = SN + 'o'
const FILL = 1000
const CUSTOMER = '13800000001'
const BOOSTER = '13800000002'

async function post(base, path, data) {
  const r = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })
  return r.json()
}

async function seed(base) {
  await fetch(`${base}/dev/reset`, { method: 'POST' })
  await post(base, '/dev/im/fill', { groupId: GROUP, count: FILL - 40 })
  const kinds = [
    { messageType: 'RC:TxtMsg', content: { content: '<div style="color:#e5484d">HTML <b>消息</b></div><br /><div>第二行</div>', extra: { status: 1 } } },
    { messageType: 'RC:ImgMsg', content: { content: '', imageUri: '/img/img/001/seed/order-shot-1.png', extra: { status: 1 } } },
    { messageType: 'RC:TxtMsg', content: { content: SN, extra: { status: 1, contentType: 'comment' } } },
    { messageType: 'RC:TxtMsg', content: { content: JSON.stringify([{ type: 1, title: '角色名', value: '' }]), extra: { status: 1, contentType: 'information' } } },
  ]
  for (let i = 0; i < 40; i++) await post(base, '/dev/im/post', { groupId: GROUP, from: i % 2 ? 'service' : BOOSTER, message: kinds[i % kinds.length] })
  await post(base, '/dev/im/post', { groupId: GROUP, from: BOOSTER, message: { messageType: 'RC:TxtMsg', content: { content: '最新一条', extra: { status: 1 } } } })
}

async function tokens(base, phone) {
  return (await post(base, '/dev/login', { phone })).data.token
}

/** Resolves with the time (performance.now) at which the newest message is drawn at the list's end. */
const NEWEST_DRAWN = () =>
  new Promise((resolve) => {
    const check = () => {
      const box = document.querySelector('[data-test="chat-list"] .mv-nlist')
      const cells = box && [...box.querySelectorAll('.cc__bubble')]
      const last = cells && cells[cells.length - 1]
      if (last && last.textContent.includes('最新一条') && Math.abs(box.scrollTop) < 2) {
        const r = last.getBoundingClientRect()
        if (r.height > 0) return resolve(performance.now())
      }
      requestAnimationFrame(check)
    }
    check()
  })

/** Pages back to the oldest message; each page by `pageBack` (in the page); returns shifts and long tasks. */
async function pageThrough(page, variant) {
  return page.evaluate(async (variant) => {
    const long = []
    const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration)))
    obs.observe({ type: 'longtask' })
    // what ran in each long frame (BENCH_VERBOSE prints it)
    const frames = []
    const loaf = new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => {
        if (e.duration > 50)
          frames.push({
            at: e.startTime,
            duration: e.duration,
            render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
            style: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
            scripts: (e.scripts ?? []).map((s) => `${s.invoker} ${s.sourceFunctionName || '?'}@${(s.sourceURL || '').split('/').pop()}:${s.sourceCharPosition} ${s.duration.toFixed(0)} ms`),
          })
      }),
    )
    try {
      loaf.observe({ type: 'long-animation-frame' })
    } catch {}
    const list = document.querySelector('[data-test="chat-list"]')
    const box = list.querySelector('.mv-nlist')
    // the cells the list holds (it draws only those near the view)
    const count = () => Number(list.dataset.cells)
    let mostDrawn = 0
    const drawnNow = () => (mostDrawn = Math.max(mostDrawn, box.querySelectorAll('.cc, .cc-recall').length))
    const shifts = []
    let pages = 0
    const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
    for (let guard = 0; guard < 80; guard++) {
      box.scrollTop = -box.scrollHeight
      await sleep(50)
      const before = count()
      const top = [...box.querySelectorAll('.cc, .cc-recall')].find((c) => c.getBoundingClientRect().bottom > box.getBoundingClientRect().top)
      const y = top?.getBoundingClientRect().top
      if (variant === 'N') {
        // a pull released past the header's height
        const r = box.getBoundingClientRect()
        const fire = (type, cy) => box.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: r.x + 50, clientY: cy }))
        fire('mousedown', r.y + 10)
        for (let d = 10; d <= 240; d += 40) window.dispatchEvent(new MouseEvent('mousemove', { clientX: r.x + 50, clientY: r.y + d }))
        window.dispatchEvent(new MouseEvent('mouseup', { clientX: r.x + 50, clientY: r.y + 240 }))
      } else box.dispatchEvent(new Event('scroll'))
      let grew = false
      for (let w = 0; w < 60; w++) {
        await sleep(50)
        if (count() > before) {
          grew = true
          break
        }
      }
      if (!grew) break
      drawnNow()
      pages++
      // the refresh header closes (N) before the shown message is measured
      await sleep(variant === 'N' ? 600 : 100)
      if (top && y != null) shifts.push(Math.abs(top.getBoundingClientRect().top - y))
    }
    const pagingLong = long.length
    // The whole list end to end, 100 px a frame.
    box.scrollTop = -box.scrollHeight
    await new Promise((resolve) => {
      const tick = () => {
        if (box.scrollTop >= -1) return resolve()
        box.scrollTop = Math.min(0, box.scrollTop + 100)
        drawnNow()
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    obs.disconnect()
    loaf.disconnect()
    return { frames, pages, cells: count(), mostCells: mostDrawn, maxShift: Math.max(0, ...shifts), pagingLong, scrollLong: long.length - pagingLong, longest: Math.max(0, ...long) }
  }, variant)
}

function gzipOf(root, assets) {
  let bytes = 0
  for (const p of assets) bytes += gzipSync(readFileSync(join(root, 'dist', p))).length
  return bytes / 1024
}

/** N: the booster's Android screen, pushed from the publish tab. */
async function measureN(browser, base, root) {
  const t = await tokens(base, BOOSTER)
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    await context.addInitScript(([a, r]) => {
      if (sessionStorage.getItem('bench-chat')) return
      sessionStorage.setItem('bench-chat', '1')
      localStorage.setItem('morvik-state', JSON.stringify({ users: { token: a, refreshToken: r }, global: { showPrivacyPolicy: false } }))
    }, [t.access_token, t.refresh_token])
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${base}/?platform=android`)
    await page.waitForSelector('.mv-page[data-page="pages/home/postOrder/postOrder"]')
    await page.waitForTimeout(1500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const assets = new Set()
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (/\.(js|css)$/.test(u.pathname)) assets.add(u.pathname)
    })
    const drawn = await page.evaluate(
      async ({ sn, fn }) => {
        const t0 = performance.now()
        location.hash = `#/pages/chat/appChat/appChat?orderSn=${sn}&status=1&isSeller=1`
        const t1 = await new Function(`return (${fn})()`)()
        return t1 - t0
      },
      { sn: SN, fn: NEWEST_DRAWN.toString() },
    )
    await page.waitForTimeout(1000)
    const paging = await pageThrough(page, 'N')
    await context.close()
    return { drawn, ...paging, kb: gzipOf(root, assets) }
  } catch (e) {
    await context.close().catch(() => {})
    throw e
  }
}

export async function benchChat(browser, base, root) {
  const results = {}
  await seed(base)
  // A first push right after a build may lose its page to the browser; one more try.
  results.N = await measureN(browser, base, root).catch(() => measureN(browser, base, root))

  // W: the customer's mobile-web copy, opened with the app's link.
  await seed(base)
  {
    const t = await tokens(base, CUSTOMER)
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const assets = new Set()
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (/\.(js|css)$/.test(u.pathname)) assets.add(u.pathname)
    })
    await page.goto(`${base}/web/pages/chat/orderChat/orderChat?orderSn=${SN}&status=1&isApp=true&timer=${Date.now()}#token=${t.access_token}`)
    const loaded = await page.evaluate(`(${NEWEST_DRAWN.toString()})()`)
    // what the copy loaded before its first page was drawn
    const first = new Set(assets)
    const firstPage = await page.evaluate(() => performance.getEntriesByName('morvik:first-page')[0]?.startTime ?? NaN)
    // The copy opens its page when the app starts ("morvik:start"), after the start-up has loaded.
    const pushed = await page.evaluate(() => performance.getEntriesByName('morvik:start')[0]?.startTime ?? 0)
    const drawn = loaded - pushed
    await page.waitForTimeout(1000)
    const paging = await pageThrough(page, 'W')
    const chat = [...assets].filter((a) => /orderChat|chat|Chat|nativeList|emoji/.test(a))
    const firstKb = gzipOf(root, first)
    const firstFiles = [...first].map((a) => `${a.split('/').pop()} ${gzipOf(root, [a]).toFixed(1)}`)
    results.W = { drawn, loaded, ...paging, kb: gzipOf(root, assets), chatKb: gzipOf(root, chat), firstKb, firstFiles, firstPage }
    await context.close()
  }
  return results
}

export function reportChat(r) {
  for (const [name, v] of Object.entries(r)) {
    const screen = name === 'N' ? 'Android screen (appChat), from the push' : `mobile-web copy (orderChat), from the app opening its page (${v.loaded.toFixed(0)} ms from navigation start)`
    console.log(
      `order chat ${screen}: newest page drawn at the end in ${v.drawn.toFixed(0)} ms (budget 800)${v.drawn > 800 ? '  OVER BUDGET' : ''}; ` +
        `${v.pages} pages back to ${v.cells} cells (at most ${v.mostCells} drawn at once), largest shift of the shown message ${v.maxShift.toFixed(1)} px; ` +
        `long tasks: ${v.pagingLong} while paging, ${v.scrollLong} while scrolling end to end (longest ${v.longest.toFixed(0)} ms; budget: none over 50 ms)${v.pagingLong + v.scrollLong ? '  OVER BUDGET' : ''}; ` +
        `JS + CSS loaded ${v.kb.toFixed(1)} KB gzip${v.chatKb != null ? ` (chat chunks ${v.chatKb.toFixed(1)} KB)` : ''}`,
    )
    if (v.firstKb != null) {
      console.log(
        `order chat mobile-web copy: JS + CSS loaded before its first page was drawn (${v.firstPage.toFixed(0)} ms from navigation start): ` +
          `${v.firstKb.toFixed(1)} KB gzip over ${v.firstFiles.length} files (budget ${WEB_COPY_BUDGET_KB} KB)${v.firstKb > WEB_COPY_BUDGET_KB ? '  OVER BUDGET' : ''}`,
      )
      if (process.env.BENCH_VERBOSE) console.log(`  ${v.firstFiles.join(', ')}`)
    }
    if (process.env.BENCH_VERBOSE)
      for (const f of v.frames ?? [])
        console.log(`  long frame at ${f.at.toFixed(0)} ms: ${f.duration.toFixed(0)} ms (style and layout ${f.style.toFixed(0)}, render ${f.render.toFixed(0)}): ${f.scripts.join('; ') || 'no script'}`)
  }
}
