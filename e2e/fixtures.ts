import { type APIRequestContext, type Page } from '@playwright/test'

export const CUSTOMER = '13800000001'

/** Fresh seed data on the stand-in server. */
export async function resetServer(request: APIRequestContext) {
  const res = await request.post('/dev/reset')
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`)
}

/** A login made through the development route, put into the app's stored state before it starts. */
export async function loginAs(page: Page, request: APIRequestContext, phone = CUSTOMER) {
  const answer = await (await request.post('/dev/login', { data: { phone } })).json()
  const { access_token: token, refresh_token: refreshToken } = answer.data.token
  await page.addInitScript(
    ([t, r]) => {
      if (sessionStorage.getItem('e2e-login-set')) return
      sessionStorage.setItem('e2e-login-set', '1')
      localStorage.setItem('morvik-state', JSON.stringify({ users: { token: t, refreshToken: r } }))
    },
    [token, refreshToken],
  )
  return { token, refreshToken }
}

/** The app's persisted state. */
export function storedState(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('morvik-state') || '{}'))
}
