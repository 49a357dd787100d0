import { type APIRequestContext, type Page } from '@playwright/test'
import { signature } from '../server/src/crypto'
import { DEFAULT_SIGN_KEY } from '../server/src/config'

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

/**
 * A signed API call of a logged-in user, as the app sends it, for the steps of
 * a road that another screen or the other side would take.
 */
export async function apiCall(request: APIRequestContext, token: string, method: 'GET' | 'POST', url: string, data: Record<string, string | number> = {}) {
  const timeStamp = String(Math.floor(Date.now() / 1000))
  const headers = { timeStamp, visitauth: signature(timeStamp, process.env.SIGN_KEY || DEFAULT_SIGN_KEY), sbpt: 'App', Authorization: token }
  const form = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))
  const res = method === 'GET' ? await request.get(url, { headers, params: form }) : await request.post(url, { headers, form })
  return res.json()
}
