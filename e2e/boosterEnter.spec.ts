/*
 * Drives the merchant entry page through its stages: application form, review, deposit and
 * completion, then covers a visit without a login and two cases of the real-name check. Stages are
 * recognised by data attributes, and the approval is set through a dev endpoint. The page shows a
 * status changed on the server once it is opened again, which is why the main test calls openEntry
 * a second time after the approval.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, resetServer, loginAs, CUSTOMER } from './fixtures'

const ENTRY = 'pages/enter/boosterEnter/boosterEnter'
const LOGIN = 'pages/login/login/login'
const topPage = (page: Page) => page.locator('.mv-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()

/**
 * Loads the app from its root and then changes the hash, so the home page lies below the entry
 * page. The returned locator follows the visible page, also after a later page covers this one.
 */
async function openEntry(page: Page) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await page.evaluate((p) => (location.hash = `#/${p}`), ENTRY)
  await expect(topPage(page)).toHaveAttribute('data-page', ENTRY)
  return topPage(page)
}

/**
 * Posting the phone alone, with no field to change, is used here as a read of the user's balance.
 */
const coinOf = async (request: APIRequestContext, phone: string) => (await (await request.post('/dev/user', { data: { phone } })).json()).data.coin

test.beforeEach(async ({ request }) => resetServer(request))

test('the demo customer applies, withdraws, is approved, pays the deposit once and sees the shop opened', async ({ page, request }) => {
  await loginAs(page, request, CUSTOMER)
  // Taken before anything is paid, so the deposit can be checked as a difference whatever the demo
  // balance is.
  const coin = await coinOf(request, CUSTOMER)
  let entry = await openEntry(page)
  await expect(entry.locator('[data-stage="form"]')).toBeVisible()

  // the logo: explanation, "允许", the picker
  await entry.locator('[data-test="logo-add"]').click()
  await expect(page.getByText('权限说明')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles('e2e/fixtures/avatar.png')
  // A blob: address is a local preview. The uploaded key is looked for only in the application
  // request further down.
  await expect(entry.locator('[data-test="logo-tile"] img')).toHaveAttribute('src', /^blob:/)

  // two games, in the order chosen
  await entry.locator('[data-field="games"]').click()
  const games = page.locator('[data-test="game-popup"]')
  // 7 is chosen before 3 on purpose: a list sorted by number would fail both the text shown here
  // and the ids sent later.
  await games.locator('[data-game="7"]').click()
  await games.locator('[data-game="3"]').click()
  await games.locator('[data-test="games-ok"]').click()
  await expect(games).toBeHidden()
  await expect(entry.locator('[data-test="games"]')).toHaveText('灵域仙侠,幻境传说')

  await entry.getByPlaceholder('请输入您的商家名称').fill('晴川代练')
  await entry.getByPlaceholder('请输入您的真实姓名').fill('张晓明')
  await entry.getByPlaceholder('请输入您的联系电话').fill('13812345678')
  await entry.getByPlaceholder('请输入您的QQ号').fill('987654321')
  await entry.getByPlaceholder('请输入您的微信号').fill('13812345678')
  await entry.getByPlaceholder('请输入您的代练简介或口号').fill('信誉第一，准时上分')
  const applied = page.waitForRequest((r) => r.url().includes('api/booster/boosterApply'))
  await entry.locator('[data-test="next"]').click()
  // The body is form-encoded, so it is parsed before its fields are compared. The exact text for
  // the games fixes their order and that the ids travel as strings.
  const sent = new URLSearchParams((await applied).postData() ?? '')
  expect(sent.get('keyValuesStr')).toBe('{"gameId":["7","3"]}')
  expect(sent.get('shopLogo')).toMatch(/^img\/001\/nocs\/\d{4}\/\d{2}\/\d{2}\/\d+$/)
  await expect(toast(page, '审核提交成功,请耐心等待.')).toBeVisible()

  // waiting review; "撤销申请" shows the empty form without a request
  const review = entry.locator('[data-review="wait"]')
  await expect(review).toContainText('请保持通讯方式通畅，审核人员将尽快与您取得联系')
  await review.getByRole('button', { name: '撤销申请' }).click()
  await expect(entry.getByPlaceholder('请输入您的商家名称')).toHaveValue('')
  await expect(entry.locator('[data-test="games"]')).toHaveText('请选择')
  await expect(entry.locator('[data-test="logo-add"]')).toBeVisible()

  // the reviewer approves; the page opened again shows the deposit
  await request.post('/dev/booster-status', { data: { phone: CUSTOMER, status: 0, deposit: '99.50' } })
  entry = await openEntry(page)
  await expect(entry.locator('[data-test="deposit"]')).toHaveText('保证金：￥99.50')
  await entry.locator('[data-test="pay-now"]').click()
  // Limited to the visible sheet because two entry pages are in the DOM after the payment. When
  // reused after going back, the same locator finds the sheet of the old page.
  const sheet = page.locator('[data-test="pay-password"]:visible')
  await sheet.getByPlaceholder('请输入支付密码').fill('123456')
  const paid = page.waitForRequest((r) => r.url().includes('api/booster/balancePayBooster'))
  await sheet.getByRole('button', { name: '确 定' }).click()
  // The typed digits must not appear as they are; the field has to carry this fixed text for them.
  expect(new URLSearchParams((await paid).postData() ?? '').get('payPassword')).toBe('e10adc3949ba59abbe56e057f20f883e')
  await expect(toast(page, '支付成功')).toBeVisible()

  // a new entry page on top, at the completion
  await expect(page.locator(`.mv-page[data-page="${ENTRY}"]`)).toHaveCount(2)
  const done = topPage(page)
  await expect(done.locator('[data-stage="entered"]')).toContainText('恭喜您的入驻申请认证已通过审核~')
  // Given an array, toHaveText checks the number and order of the rows too. The values are masked:
  // 13812345678 shows as 138****5678, its first three and last four digits.
  await expect(done.locator('[data-test="entered-row"]')).toHaveText([
    '代练名称：晴川代练',
    '联系人：张*明',
    '联系电话：138****5678',
    '联系QQ：987**** 321',
    '联系微信：138****5678',
  ])
  // Balances are fractions of yuan in floating point, so the comparison allows a difference below
  // 0.005.
  expect(await coinOf(request, CUSTOMER)).toBeCloseTo(coin - 99.5, 2)

  // back: the old page still at the deposit, its typed text gone; a second payment is refused
  await done.locator('[data-test="enter-back"]').click()
  const old = topPage(page)
  await expect(old.locator('[data-stage="deposit"]')).toBeVisible()
  await old.locator('[data-test="pay-now"]').click()
  await expect(sheet.getByPlaceholder('请输入支付密码')).toHaveValue('')
  await sheet.getByPlaceholder('请输入支付密码').fill('123456')
  await sheet.getByRole('button', { name: '确 定' }).click()
  await expect(toast(page, '保证金已支付，请勿重复支付')).toBeVisible()
  // The refusal leaves the sheet open, and the balance below must still show a single deduction.
  await expect(sheet).toBeVisible()
  expect(await coinOf(request, CUSTOMER)).toBeCloseTo(coin - 99.5, 2)
})

test('a visit without a login opens one login page', async ({ page }) => {
  // Installed before the first load so that the app's timers run on the controlled clock and can
  // be moved forward below.
  await page.clock.install()
  await openEntry(page)
  await expect(topPage(page)).toHaveAttribute('data-page', LOGIN)
  // past the request layer's 500 ms before it opens the login page: still one, the entry page right below it
  await page.clock.fastForward(600)
  await expect(page.locator(`.mv-page[data-page="${LOGIN}"]`)).toHaveCount(1)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', ENTRY)
})

test('an applicant whose real name is under review is stopped before anything is uploaded', async ({ page, request }) => {
  await loginAs(page, request, '13800000226')
  const entry = await openEntry(page)
  await expect(page.getByText('您的实名信息正在审核中，请审核通过之后再进行发布')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await entry.locator('[data-test="logo-add"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles('e2e/fixtures/avatar.png')
  // Counting starts after the picture is chosen, so it covers the submit: a request for an upload
  // token or an upload itself would raise it.
  let uploads = 0
  page.on('request', (r) => {
    if (/qiniuToken|\/upload/.test(r.url())) uploads++
  })
  await entry.locator('[data-test="next"]').click()
  await expect(page.getByText('您的实名信息正在审核中，请审核通过之后再进行发布')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  expect(uploads).toBe(0)
  await expect(topPage(page)).toHaveAttribute('data-page', ENTRY)
})

test('opened cold on its address by a verified user, the entry waits for the launch\'s record: the form, no real-name modal', async ({ page, request }) => {
  // the login only: the stored state holds no user record until the launch has fetched it
  await loginAs(page, request, '13800000008')
  // a slow network: the record comes after the entry record's refusal
  await page.route('**/api/user/userInfo', async (route) => {
    await new Promise((r) => setTimeout(r, 1200))
    await route.continue()
  })
  await page.goto(`/#/${ENTRY}`)
  await expect(topPage(page)).toHaveAttribute('data-page', ENTRY)
  await expect(topPage(page).locator('[data-stage="form"]')).toBeVisible()
  // The delayed record counts as network activity until it arrives. Checking for zero modals
  // earlier could pass just because the answer was still on its way.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.mv-modal')).toHaveCount(0)
  await expect(page.getByText('前往认证')).toHaveCount(0)
})
