/*
 * Checks the promotion screens: lists read to their end, commission moved to the balance, a
 * sign-up through the copied link, and posters saved as pictures. The tests start the app once and
 * then change pages by the address hash, so the app keeps running and the login stays. Lists are
 * judged by their rows after scrolling. Posters are decoded here from the downloaded PNG into
 * plain pixels, then judged by size, by a background sample and by how dark the QR area is.
 */
import { type Page } from '@playwright/test'
import { inflateSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { test, expect, resetServer, loginAs } from './fixtures'

const topPage = (page: Page) => page.locator('.mv-page:visible')
/**
 * Needs the app loaded already, because a new hash moves the router without loading the document.
 * The path must come without a query, as it is compared with data-page in full.
 */
const open = async (page: Page, path: string) => {
  await page.evaluate((p) => (location.hash = `#/${p}`), path)
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/** Scrolls the shown page to its bottom until its rows stop growing; answers the row count. */
async function scrollToEnd(page: Page, total: number) {
  const rows = topPage(page).locator('[data-test="row"]')
  await expect(rows.first()).toBeVisible()
  // Ends at the expected total, or after ten rounds. For 23 rows in pages of ten it goes 10, 20,
  // 23, which is two rounds. The real count is returned, so the caller also notices rows beyond
  // the total.
  for (let i = 0; i < 10 && (await rows.count()) < total; i++) {
    const before = await rows.count()
    // up first, in a frame of its own, so the way down reaches the bottom anew
    await topPage(page).evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
      // Scroll events go out once a frame, so listeners see the upper position before the next
      // jump to the bottom.
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame)
    })
    await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Each round has to add rows; a list that stalls short of its total fails here.
    await expect.poll(() => rows.count()).toBeGreaterThan(before)
  }
  return rows.count()
}

/** Width, height and the colour at a point of a PNG file (8-bit RGBA or RGB, no interlace). */
function png(file: string) {
  const buf = readFileSync(file)
  // The three letters follow the first byte of the signature.
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put the width at
  // 16, the height at 20 and the colour type at 25.
  const width = buf.readUInt32BE(16)
  const height = buf.readUInt32BE(20)
  const colorType = buf[25]
  const chunks: Buffer[] = []
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at)
    const type = buf.subarray(at + 4, at + 8).toString('latin1')
    // The picture data may be split over several chunks that form one zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') chunks.push(buf.subarray(at + 8, at + 8 + len))
    // Beside its data a chunk has 12 bytes: length, type and checksum, 4 each. The 13-byte header
    // chunk at 8 thus leads on to 33.
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(chunks))
  const bpp = colorType === 6 ? 4 : 3
  // Each row is preceded by one byte that names its filter.
  const stride = width * bpp + 1
  // undo the row filters
  const px = Buffer.alloc(width * height * bpp)
  for (let y = 0; y < height; y++) {
    const f = raw[y * stride]
    for (let x = 0; x < width * bpp; x++) {
      // a is the same channel of the pixel to the left, b the byte above, c the one above a. They
      // are taken from px, already decoded, so rows and bytes must run in order; outside the
      // picture they count as 0.
      const a = x >= bpp ? px[y * width * bpp + x - bpp] : 0
      const b = y > 0 ? px[(y - 1) * width * bpp + x] : 0
      const c = x >= bpp && y > 0 ? px[(y - 1) * width * bpp + x - bpp] : 0
      const v = raw[y * stride + 1 + x]
      const p = a + b - c
      // Picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 10, b =
      // 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b is taken.
      const pr = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      // The filter byte, 0 to 4, selects what is added: nothing, left, above, their average or the
      // pick above. The sum wraps at a byte, so 250 + 10 gives 4.
      px[y * width * bpp + x] = (v + [0, a, b, (a + b) >> 1, pr][f]) & 255
    }
  }
  const at = (x: number, y: number) => {
    // Fractions are cut off, so scaled coordinates can be passed in. x has to stay below the
    // width, or the index runs on into the next row.
    const i = (Math.floor(y) * width + Math.floor(x)) * bpp
    return [px[i], px[i + 1], px[i + 2]]
  }
  /** Share of dark pixels in a box: a QR code has many. */
  const dark = (x0: number, y0: number, w: number, h: number) => {
    let n = 0
    let d = 0
    // Looks at every second pixel both ways, a quarter of the box: 180 by 180 takes 8100 samples.
    for (let y = y0; y < y0 + h; y += 2)
      for (let x = x0; x < x0 + w; x += 2) {
        const [r, g, b] = at(x, y)
        n++
        // Dark means a mean below 50 for each of the three channels.
        if (r + g + b < 150) d++
      }
    return d / n
  }
  return { width, height, at, dark }
}

test.beforeEach(async ({ request }) => resetServer(request))

test('the centre opens each list to its end, and a move of 100 changes the figures', async ({ page, request }) => {
  await loginAs(page, request)
  await page.goto('/')
  await open(page, 'pages/promotion/main/main')
  const centre = topPage(page)
  await expect(centre.locator('[data-test="news"]')).toHaveCount(5)
  await centre.locator('[data-test="next"]').click()
  await expect(centre.locator('[data-test="news"]')).toHaveCount(1)
  await expect(centre.locator('[data-test="page"]')).toHaveText('第2页')

  // The number is the count of seeded rows that list has to reach.
  for (const [label, path, total] of [
    ['佣金比例', 'pages/promotion/commissionRate/commissionRate', 23],
    ['我的客户', 'pages/promotion/myCustomer/myCustomer', 41],
    ['关联订单', 'pages/promotion/relatedOrders/relatedOrders', 25],
    ['佣金管理', 'pages/promotion/commissionManagement/commissionManagement', 25],
  ] as const) {
    await topPage(page).getByText(label, { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', path)
    expect(await scrollToEnd(page, total)).toBe(total)
    // The last list stays open, because the steps after the loop work on it.
    if (path.endsWith('commissionManagement')) break
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/promotion/main/main')
  }

  const ledger = topPage(page)
  await expect(ledger.locator('[data-test="balance"]')).toHaveText('356.8')
  await ledger.locator('[data-test="open-move"]').click()
  await page.getByPlaceholder('请输入要提到余额的金额').fill('100')
  await page.locator('[data-test="submit-move"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提取成功' })).toBeVisible()
  // 356.8 less the 100 moved; the move also has to appear as the newest row, on top.
  await expect(ledger.locator('[data-test="balance"]')).toHaveText('256.8')
  await expect(ledger.locator('[data-test="row"]').first()).toContainText('提现到余额')
  await expect(ledger.locator('[data-test="row"]').first()).toContainText('-100元')
})

test('a first page too short for a tall screen is followed by the next ones without a scroll', async ({ page, request }) => {
  // Set before the app loads, so the first page of rows already meets the tall screen.
  await page.setViewportSize({ width: 412, height: 2600 })
  await loginAs(page, request)
  await page.goto('/')
  await open(page, 'pages/promotion/commissionRate/commissionRate')
  // ten games a page: the three pages of the 23 games come without a touch
  await expect(topPage(page).locator('[data-test="row"]')).toHaveCount(23)
  // Nothing overflows even with all rows in, so no scrolling can have fetched the later pages.
  expect(await topPage(page).evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
})

test('the copied link signs up a new customer, who shows in 我的客户', async ({ page, request, context, baseURL }) => {
  // Reading the clipboard back from the page needs the permission, not just the copying.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await loginAs(page, request)
  await page.goto('/')
  await open(page, 'pages/promotion/myPromotion/myPromotion')
  await expect(topPage(page).locator('[data-test="code"]')).toHaveText('MV8K2Q')
  await topPage(page).locator('[data-test="copy-link"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The host is left open, while the end is fixed: the code is the last thing in the link.
  expect(link).toMatch(/\/web\/pages\/promotion\/register\/register\?code=MV8K2Q$/)

  // Logged out, in a fresh page of its own.
  const guest = await context.browser()!.newContext({ ...test.info().project.use, baseURL })
  const visitor = await guest.newPage()
  await visitor.goto(link)
  await expect(topPage(visitor)).toHaveAttribute('data-page', 'pages/promotion/register/register')
  const phone = '18699000001'
  const form = topPage(visitor)
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.locator('[data-test="send"]').click()
  // The countdown shows that the code was sent, so it can be fetched from the dev route next.
  await expect(form.locator('[data-test="send"]')).toContainText('s后重发')
  const code = (await (await request.get(`/dev/sms?phone=${phone}&operation=REGISTER`)).json()).data.code
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('请输入6~12位密码').fill('abc12345')
  await form.getByPlaceholder('请再次输入6~12位密码').fill('abc12345')
  await form.locator('[data-test="agree"]').click()
  await form.getByText('立即注册').click()
  await expect(topPage(visitor)).toHaveAttribute('data-page', 'pages/login/login/login')
  await guest.close()

  // Back on the first page, where the promoter is still signed in.
  await open(page, 'pages/promotion/myCustomer/myCustomer')
  // The new customer goes by the last four digits of the phone, here "用户0001", and stands first.
  await expect(topPage(page).locator('[data-test="row"]').first()).toContainText(`用户${phone.slice(-4)}`)
})

test('both posters save as PNGs of the expected size, with background and QR code', async ({ page, request }) => {
  await loginAs(page, request)
  await page.goto('/')
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  const width = await page.evaluate(() => document.documentElement.clientWidth)
  // One rpx is 1/750 of the width, which counts up to 500 at most. A screen 412 wide gives about
  // 0.549.
  const rpx = Math.min(width, 500) / 750

  await open(page, 'pages/promotion/myPromotion/myPromotion')
  await topPage(page).locator('[data-test="open-share"]').click()
  await expect(page.locator('.share-popup canvas')).toBeVisible()
  // the poster's QR image arrives from the widget
  await expect(page.locator('#shareCanvas img')).toHaveCount(2)
  // The wait for the download is set up before the click, so a quick save is not missed.
  const [share] = await Promise.all([page.waitForEvent('download'), page.locator('[data-test="save-qr"]').click()])
  await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
  const a = png((await share.path())!)
  // The poster is drawn in device pixels: 546 rpx on a 412 wide screen with ratio 2.625 is about
  // 787. Two pixels are allowed for rounding.
  expect(Math.abs(a.width - 546 * rpx * ratio)).toBeLessThanOrEqual(2)
  expect(Math.abs(a.height - 617 * rpx * ratio)).toBeLessThanOrEqual(2)
  const s = rpx * ratio
  // s turns design units into pixels of the saved picture, so the QR box is given in the poster's
  // own measures.
  expect(a.dark(180 * s, 280 * s, 180 * s, 180 * s)).toBeGreaterThan(0.2)
  const [r, g] = a.at(20 * s, 20 * s)
  // Strong red with some green stands for the background; an undrawn pixel read as 0, 0, 0 would
  // fail both.
  expect([r > 200, g > 100]).toEqual([true, true])

  // Installed before the page opens, so that the timer the page starts is under the test's
  // control.
  await page.clock.install()
  await open(page, 'pages/mine/promotePage/promotePage')
  await expect(topPage(page).locator('[data-test="qr"]')).toBeVisible()
  // the refresh in place after 1.5 s keeps the code
  await page.clock.fastForward(1600)
  await expect(topPage(page).locator('[data-test="qr"]')).toBeVisible()
  const [invite] = await Promise.all([page.waitForEvent('download'), topPage(page).locator('[data-test="save"]').click()])
  const b = png((await invite.path())!)
  // This poster has a fixed size whatever the screen, so the points below are plain pixels without
  // s.
  expect([b.width, b.height]).toEqual([750, 1624])
  expect(b.dark(100, 440, 280, 280)).toBeGreaterThan(0.2)
  const [r2, g2] = b.at(10, 10)
  expect([r2 > 200, g2 > 100]).toEqual([true, true])
})
