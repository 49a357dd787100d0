/*
 * Drives the app's wallet in a browser: recharging, binding an Alipay account, withdrawing, and
 * what a back step does while a sheet or popup is open. Tests begin on a reset server and log in
 * through loginAs; those on the wallet account enter by openMine, which stops on the account tab
 * with 500.00 showing. Both withdrawal tests share bindAlipay, which expects the account popup to
 * be open already. Waiting for the right data-page after a navigation keeps later clicks from
 * landing on the page being left.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, resetServer, loginAs } from './fixtures'

const WALLET = '13800000008'
const MINE = 'pages/home/mine/mine'
/**
 * A locator is resolved anew at each use, so one kept in a variable follows whichever page is
 * visible at that moment: once bindAlipay has submitted, its `bind` would match the account page,
 * not the binding page.
 */
const topPage = (page: Page) => page.locator('.mv-page:visible')

test.beforeEach(async ({ request }) => resetServer(request))

/** From the account page's popup: the Alipay row, the binding page with its SMS code, and back on the account page. */
async function bindAlipay(page: Page, request: APIRequestContext, phone: string, account: string) {
  await page.locator('[data-test="alipay"]').click()
  const bind = topPage(page)
  await expect(bind).toHaveAttribute('data-page', 'pages/mine/bindAlipay/bindAlipay')
  await bind.locator('[data-test="account"]').fill(account)
  await bind.locator('[data-test="send"]').click()
  // Waiting for the countdown, a text such as 59秒, holds the test until the send click has taken
  // effect; asking for the code straight after the click could reach the server too early.
  await expect(bind.locator('[data-test="send"]')).toHaveText(/^\d+秒$/)
  // The code is looked up by phone and operation, so phone has to be the number of the account
  // logged in on this page.
  const code = (await (await request.get(`/dev/sms?phone=${phone}&operation=BIND_ACCOUNT`)).json()).data.code
  await bind.locator('[data-test="code"]').fill(code)
  await bind.getByText('确认提交').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/withdrawAccount/withdrawAccount')
}

/**
 * Needs a freshly reset server: the last check pins the opening balance at 500.00, on which the
 * later 600.00 and 450 rest.
 */
async function openMine(page: Page, request: APIRequestContext) {
  await loginAs(page, request, WALLET)
  await page.addInitScript(() => {
    // An init script runs again on each document load, so this one writes only while `global` is
    // missing and leaves alone what the app has saved since. Spreading `s` keeps the other saved
    // keys.
    const s = JSON.parse(localStorage.getItem('morvik-state') || '{}')
    if (!s.global) localStorage.setItem('morvik-state', JSON.stringify({ ...s, global: { showPrivacyPolicy: false } }))
  })
  await page.goto('/#/' + MINE)
  await expect(topPage(page)).toHaveAttribute('data-page', MINE)
  await expect(topPage(page).locator('[data-test="coin"]')).toHaveText('500.00')
}


test('recharge 100 in the stand-in sheet: the mine tab shows 600.00 and the funds page a 100.00 recharge record', async ({ page, request }) => {
  await openMine(page, request)
  await topPage(page).locator('[data-test="recharge"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/recharge/recharge')
  await topPage(page).locator('[data-amount="100"]').click()
  await expect(topPage(page).locator('[data-test="total"]')).toHaveText('￥100.00')
  await topPage(page).getByText('立即充值').click()
  const sheet = page.frameLocator('#mv-payment-sheet')
  await expect(sheet.locator('#amount')).toHaveText('¥100.00')
  await sheet.getByText('确认支付').click()
  // The sheet has to be gone before the back step below, because with it open a back step closes
  // the sheet and stays on the recharge page.
  await expect(page.locator('#mv-payment-sheet')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/recharge/recharge')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', MINE)
  await expect(topPage(page).locator('[data-test="coin"]')).toHaveText('600.00')
  await topPage(page).locator('[data-test="funds"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/myFunds/myFunds')
  await topPage(page).locator('[data-filter="充值记录"]').click()
  const rows = topPage(page).locator('.funds-page__row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('支付宝充值')
  await expect(rows.first().locator('.funds-page__amount')).toHaveText('100.00')
})

test('bind Alipay through "去添加" with the SMS code, then withdraw 50 with 123456', async ({ page, request }) => {
  await openMine(page, request)
  await topPage(page).locator('[data-test="withdraw"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/withdraw/withdraw')
  await topPage(page).getByText('去添加').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/withdrawAccount/withdrawAccount')
  await topPage(page).getByText('去添加提现账户').click()
  // the dimmed background does not close the popup
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  // The popup must survive the overlay click, since bindAlipay starts by clicking the Alipay row
  // in it.
  await expect(page.locator('[data-test="popup"]')).toBeVisible()
  await bindAlipay(page, request, WALLET, 'zzh@example.cn')
  // Binding returns to the account page with the popup still open. Closing it by its button lets
  // the next back step leave the page; without that, the step would be spent on the popup.
  await page.locator('[data-test="close"]').click()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/withdraw/withdraw')

  const w = topPage(page)
  await expect(w.locator('[data-test="arrival"]')).toContainText('zzh@example.cn')
  await w.locator('[data-test="money"]').fill('50')
  await w.locator('[data-test="go"]').click()
  await page.locator('.pay-sheet input').fill('123456')
  await page.locator('.pay-sheet').getByText('确 定').click()
  await expect(page.locator('.mv-toast', { hasText: '提现申请已提交' })).toContainText('提现申请已提交')
  // 500 less the 50 just requested. Together with the emptied field below, it shows that the form
  // refreshes in place, without a new navigation.
  await expect(w.locator('[data-test="can"]')).toHaveText('可提现金额:￥450')
  await expect(w.locator('[data-test="money"]')).toHaveValue('')

  await page.goBack()
  await topPage(page).locator('[data-test="funds"]').click()
  await topPage(page).locator('[data-filter="提现记录"]').click()
  const rows = topPage(page).locator('.funds-page__row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first().locator('.funds-page__amount')).toHaveText('-50.00')
})

test('back with the payment sheet open closes the sheet only; the recharge page stays until the next back', async ({ page, request }) => {
  await openMine(page, request)
  await topPage(page).locator('[data-test="recharge"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/recharge/recharge')
  await topPage(page).locator('[data-amount="100"]').click()
  await topPage(page).getByText('立即充值').click()
  await expect(page.frameLocator('#mv-payment-sheet').locator('#amount')).toHaveText('¥100.00')
  await page.goBack()
  await expect(page.locator('#mv-payment-sheet')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/recharge/recharge')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', MINE)
  await expect(topPage(page).locator('[data-test="coin"]')).toHaveText('500.00')
})

test('the booster with only a bank card goes from the arrival row to the account page, binds Alipay and withdraws to it', async ({ page, request }) => {
  // This account starts with a bank card and no Alipay account, so its arrival row shows the end
  // of the card number together with the offer to add Alipay.
  const booster = '13800000002'
  await loginAs(page, request, booster)
  await page.goto('/?platform=android#/pages/mine/withdraw/withdraw')
  const w = topPage(page)
  await expect(w).toHaveAttribute('data-page', 'pages/mine/withdraw/withdraw')
  const arrival = w.locator('[data-test="arrival"]')
  await expect(arrival).toContainText('**** 1234')
  await expect(arrival).toContainText('添加支付宝账户')
  await arrival.click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/withdrawAccount/withdrawAccount')
  await topPage(page).getByText('去添加提现账户').click()
  await bindAlipay(page, request, booster, 'ysy@example.cn')
  // the popup left open: the first back closes it, the second leaves the page
  await expect(page.locator('[data-test="popup"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-test="popup"]')).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/withdrawAccount/withdrawAccount')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/withdraw/withdraw')

  // `arrival` was created before the trip to the account page; it is resolved again here and so
  // reads the row as it is after the binding.
  await expect(arrival).toContainText('ysy@example.cn')
  await expect(arrival).not.toContainText('添加支付宝账户')
  await w.locator('[data-test="money"]').fill('50')
  await w.locator('[data-test="go"]').click()
  await page.locator('.pay-sheet input').fill('123456')
  // Listening starts before the click, because a request sent before waitForRequest is called
  // would be missed. The promise is awaited only after the click.
  const sent = page.waitForRequest((r) => r.url().includes('api/pay/cashAdvance'))
  await page.locator('.pay-sheet').getByText('确 定').click()
  // The body is read as form-encoded fields, and a request without one gives null here instead of
  // throwing.
  expect(new URLSearchParams((await sent).postData() ?? '').get('cashWay')).toBe('1')
  await expect(page.locator('.mv-toast', { hasText: '提现申请已提交' })).toContainText('提现申请已提交')
})
