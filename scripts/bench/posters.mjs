// The poster scenario of npm run bench: for each poster, the time from the save
// tap to the rendered image handed back (`receiveRenderData`), median of 5,
// Pixel 7 at 4x CPU. The image base is the other loopback name, so every
// picture of a poster crosses origins as it does in production. A poster saved
// without its background or its QR code fails the scenario.
import { readFileSync } from 'node:fs'
import { devices } from '@playwright/test'

const RUNS = 5
const BUDGET_MS = 800

const posters = [
  {
    name: 'share page QR poster',
    path: 'pages/promotion/myPromotion/myPromotion',
    async ready(page) {
      await page.locator('.mv-page:visible [data-test="open-share"]').click()
      await page.locator('.mv-page:visible #shareCanvas img').nth(1).waitFor({ state: 'attached' })
    },
    save: (page) => page.locator('[data-test="save-qr"]').click(),
    // in layout units of the 546 x 617 poster: a background point and the QR square
    probe: { w: 546, h: 617, bg: [20, 20], qr: [180, 280, 180, 180] },
  },
  {
    name: 'invitation poster',
    path: 'pages/mine/promotePage/promotePage',
    async ready(page) {
      await page.locator('.mv-page:visible [data-test="qr"]').waitFor()
    },
    save: (page) => page.locator('.mv-page:visible [data-test="save"]').click(),
    probe: { w: 750, h: 1624, bg: [10, 10], qr: [100, 440, 280, 280] },
  },
]

/** Background colour and a dark share in the QR square, read back in the browser. */
async function inspect(page, file, probe) {
  const dataUrl = `data:image/png;base64,${readFileSync(file).toString('base64')}`
  return page.evaluate(
    async ({ dataUrl, probe }) => {
      const img = new Image()
      img.src = dataUrl
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')
      ctx.drawImage(img, 0, 0)
      const k = img.naturalWidth / probe.w
      const [bx, by] = probe.bg
      const bg = ctx.getImageData(Math.floor(bx * k), Math.floor(by * k), 1, 1).data
      const [qx, qy, qw, qh] = probe.qr.map((v) => Math.floor(v * k))
      const d = ctx.getImageData(qx, qy, qw, qh).data
      let dark = 0
      for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] < 150) dark++
      return { width: img.naturalWidth, height: img.naturalHeight, background: bg[0] > 200 && bg[1] > 100, qrDark: dark / (d.length / 4) }
    },
    { dataUrl, probe },
  )
}

export async function benchPosters(browser, base) {
  const login = await (await fetch(`${base}/dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone":"13800000001"}' })).json()
  const { access_token: token, refresh_token: refreshToken } = login.data.token
  const results = []
  for (const poster of posters) {
    const times = []
    let check = null
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], acceptDownloads: true })
      await context.addInitScript(
        ([t, r]) => {
          if (sessionStorage.getItem('bench-login')) return
          sessionStorage.setItem('bench-login', '1')
          localStorage.setItem('morvik-state', JSON.stringify({ users: { token: t, refreshToken: r } }))
        },
        [token, refreshToken],
      )
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await page.goto(`${base}/`)
      await page.evaluate((p) => (location.hash = `#/${p}`), poster.path)
      await poster.ready(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20000 }), poster.save(page)])
      const ms = await page.evaluate(() => performance.getEntriesByName('poster-render').at(-1)?.duration ?? NaN)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      times.push(ms)
      check = await inspect(page, await download.path(), poster.probe)
      await context.close()
    }
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]
    const whole = check.background && check.qrDark > 0.2
    results.push({ name: poster.name, median, times, check, ok: whole && median <= BUDGET_MS })
    console.log(
      `${poster.name}: save tap to receiveRenderData, median of ${RUNS}, 4x CPU: ${median.toFixed(0)} ms (budget ${BUDGET_MS} ms; runs ${times.map((t) => t.toFixed(0)).join(', ')}); ` +
        `PNG ${check.width} x ${check.height}, background ${check.background ? 'drawn' : 'MISSING'}, QR ${check.qrDark > 0.2 ? 'drawn' : 'MISSING'}` +
        (whole ? (median > BUDGET_MS ? '  OVER BUDGET' : '') : '  FAILED'),
    )
  }
  return results
}
