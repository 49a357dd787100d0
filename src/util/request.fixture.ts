// Test fixture of the request layer: a real store, an HTTP fake whose
// exchanges the test answers one by one, and recorders for the shell.
import { expect, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useGlobalStore, useUsersStore } from '@/store'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { createRequestLayer, EXPIRED_MSG, type RequestOptions } from './request'

export const API_BASE = 'https://api.test/'
export const SIGN_KEY = 'abcdefghij0123456789'
export const expired = () => ({ code: 1, msg: EXPIRED_MSG, data: null })
export const refreshed = (access: string, refresh: string) => ({
  code: 0,
  msg: 'ok',
  data: { token: { access_token: access, refresh_token: refresh } },
})

export interface Exchange {
  req: HttpRequest & { header: Record<string, string> }
  /** The path below the API base. */
  path: string
  done: boolean
  answer(body: unknown, statusCode?: number): HttpResponse
  fail(e: Error): void
}

export interface Tracked {
  state: 'pending' | 'resolved' | 'rejected'
  value: any
}

let live: Tracked[] = []

/** Every call made through a fixture since the last check has completed or failed. */
export function expectEveryCallSettled() {
  const open = live.filter((t) => t.state === 'pending').length
  live = []
  expect(open, 'calls still pending').toBe(0)
}

export function setup(tokens: { token?: string | null; refreshToken?: string | null } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const users = useUsersStore(pinia)
  const global = useGlobalStore(pinia)
  users.updateToken(tokens.token === undefined ? 'old' : tokens.token)
  users.updateRefreshToken(tokens.refreshToken === undefined ? 'r1' : tokens.refreshToken)
  users.updateIsRongInit(true)

  const sent: Exchange[] = []
  const http = vi.fn(
    (req: HttpRequest) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const ex: Exchange = {
          req: req as Exchange['req'],
          path: req.url.slice(API_BASE.length),
          done: false,
          answer(body, statusCode = 200) {
            const res = { statusCode, header: { 'content-type': 'application/json' }, data: body }
            ex.done = true
            resolve(res)
            return res
          },
          fail(e) {
            ex.done = true
            reject(e)
          },
        }
        sent.push(ex)
      }),
  )
  const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }
  // What the chat layer sees when told to disconnect: it acts only while isRongInit is true.
  const disconnectSaw: boolean[] = []
  const disconnectIm = vi.fn(() => {
    disconnectSaw.push(users.isRongInit)
  })
  const navigateTo = vi.fn()
  // The page on top as the layer sees it; a test puts the login page there.
  const top = { path: '/pages/home/postOrder/postOrder' }
  const request = createRequestLayer({
    getStore: () => ({ users, global }),
    http,
    ui,
    navigateTo,
    topPagePath: () => top.path,
    disconnectIm,
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    apiBase: API_BASE,
    signKey: SIGN_KEY,
  })

  const calls: Tracked[] = []
  function call(options: RequestOptions): Tracked {
    const t: Tracked = { state: 'pending', value: undefined }
    request(options).then(
      (v) => Object.assign(t, { state: 'resolved', value: v }),
      (e) => Object.assign(t, { state: 'rejected', value: e }),
    )
    calls.push(t)
    live.push(t)
    return t
  }
  /** The oldest exchange still open, optionally for one path. */
  function next(path?: string): Exchange {
    const ex = sent.find((s) => !s.done && (path === undefined || s.path === path))
    if (!ex) throw new Error(`no open exchange${path ? ' for ' + path : ''}; sent: ${sent.map((s) => s.path).join(', ')}`)
    return ex
  }
  const sentTo = (path: string) => sent.filter((s) => s.path === path)

  return { users, global, http, sent, ui, disconnectIm, disconnectSaw, navigateTo, top, request, call, calls, next, sentTo }
}

/** Lets every promise continuation that is already due run. */
export async function tick() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
