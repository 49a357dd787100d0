/*
 * Drives the user record and token refresh endpoints through `inject`, so no port is opened. Each
 * case builds its own server and stores it in the shared `app`, which the helpers read when
 * called, so that assignment has to come first. Tokens come from an unsigned development login;
 * `userInfo` and `refresh` then send signed requests and hand back the parsed envelope, so cases
 * judge by `code` and `data`, not by HTTP status.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from '../testing'

let app: FastifyInstance
// `?.` lets the hook pass when the first `testServer` call threw and `app` was never assigned.
afterEach(() => app?.close())

/**
 * Spelled out instead of built from the envelope constants, so a change to the code or the text
 * shows up here.
 */
const EXPIRED = { code: 1, msg: '登录已过期,请重新登录', data: null }
/**
 * The time is read on each call, which keeps the stamp inside the 300 s window.
 */
const headers = (extra: Record<string, string> = {}) => signedHeaders(undefined, Date.now(), extra)

async function login(phone: string) {
  const res = await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })
  return res.json().data.token as { access_token: string; refresh_token: string }
}

/**
 * The token goes into `Authorization` bare: the server hashes the whole header value, so a scheme
 * prefix would make it unknown.
 */
const userInfo = async (auth: string, query = '') =>
  (await app.inject({ method: 'GET', url: `/api/user/userInfo${query}`, headers: headers({ Authorization: auth }) })).json()

/**
 * An empty `auth` leaves the header out altogether. The content type is set by hand because the
 * payload is already encoded text.
 */
const refresh = async (refreshToken: string, auth = '') =>
  (
    await app.inject({
      method: 'POST',
      url: '/api/user/oauth/refreshToken',
      headers: { ...headers(auth ? { Authorization: auth } : {}), 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ refreshToken }),
    })
  ).json()

describe('api/user/userInfo', () => {
  it('answers the record with the field names and types the app keeps', async () => {
    app = (await testServer()).app
    const { data, code } = await userInfo((await login('13800000001')).access_token)
    expect(code).toBe(0)
    // `toEqual` also fails on a surplus key, so a column newly let out by `userInfoOf` is caught
    // here.
    expect(data).toEqual({
      userId: 600001,
      id: expect.any(Number),
      userName: expect.any(String),
      nickName: expect.any(String),
      actor: expect.any(String),
      phoneNum: '13800000001',
      realName: expect.any(String),
      idAccount: expect.stringMatching(/^\d{17}[\dX]$/),
      coin: expect.any(Number),
      freezeCoin: expect.any(Number),
      freeWithdrawalAmount: expect.any(Number),
      authStatus: 2,
      faceAuth: 1,
      aliAccount: expect.any(String),
      bankAccount: '',
      isPayPassWord: 1,
      isBooster: 0,
      gamePromoter: 1,
      userStatus: 0,
    })
  })

  it.each([
    ['13800000002', { isBooster: 1, authStatus: 2, userStatus: 0 }],
    ['13800000003', { isPayPassWord: 0, authStatus: 0, userStatus: 3 }],
  ])('seeds %s as the demo list says', async (phone, expected) => {
    app = (await testServer()).app
    expect((await userInfo((await login(phone)).access_token)).data).toMatchObject(expected)
  })

  it("shows only the token's own user, whatever id the request names", async () => {
    app = (await testServer()).app
    const a = await login('13800000001')
    const b = (await userInfo((await login('13800000002')).access_token)).data
    // Both the row id and the public user id of the other account are tried.
    const res = await userInfo(a.access_token, `?id=${b.id}&userId=${b.userId}`)
    expect(res.data.phoneNum).toBe('13800000001')
    expect(JSON.stringify(res)).not.toContain('13800000002')
  })

  it('answers an expired login with exactly the expired answer', async () => {
    app = (await testServer()).app
    const { access_token } = await login('13800000001')
    await app.inject({ method: 'POST', url: '/dev/expire', payload: { phone: '13800000001' } })
    expect(await userInfo(access_token)).toEqual(EXPIRED)
  })
})

describe('api/user/oauth/refreshToken', () => {
  it('rotates: the new access token works, a used refresh token is refused', async () => {
    app = (await testServer()).app
    const first = await login('13800000001')
    // With the access token run out first, the refresh has only the refresh token to rely on.
    await app.inject({ method: 'POST', url: '/dev/expire', payload: { phone: '13800000001' } })

    // the app sends its expired access token along; that must not stop the refresh
    const renewed = await refresh(first.refresh_token, first.access_token)
    expect(renewed.code).toBe(0)
    const next = renewed.data.token
    expect(next.refresh_token).not.toBe(first.refresh_token)
    expect((await userInfo(next.access_token)).data.phoneNum).toBe('13800000001')

    const third = (await refresh(next.refresh_token)).data.token
    expect((await userInfo(third.access_token)).data.phoneNum).toBe('13800000001')
  })

  it('a refresh token presented again after it rotated ends that login, and only that one', async () => {
    app = (await testServer()).app
    const stolen = await login('13800000001')
    // A second login of the same user gets a token family of its own.
    const elsewhere = await login('13800000001')
    const renewed = (await refresh(stolen.refresh_token)).data.token
    const later = (await refresh(renewed.refresh_token)).data.token

    // This replay has to come before the checks below: it finds the row marked used and deletes
    // the family, which takes `later` with it although neither of its tokens was replayed.
    expect(await refresh(stolen.refresh_token)).toEqual(EXPIRED)
    expect(await userInfo(later.access_token)).toEqual(EXPIRED)
    expect(await refresh(later.refresh_token)).toEqual(EXPIRED)
    expect((await userInfo(elsewhere.access_token)).data.phoneNum).toBe('13800000001')
  })

  // The two take different paths: 'nope' hashes to no stored row, while '' is turned away before
  // the query.
  it.each([
    ['unknown', 'nope'],
    ['empty', ''],
  ])('refuses an %s refresh token with the expired answer', async (_n, token) => {
    app = (await testServer()).app
    expect(await refresh(token)).toEqual(EXPIRED)
  })

  it('still needs the signature', async () => {
    app = (await testServer()).app
    const { refresh_token } = await login('13800000001')
    const res = await app.inject({ method: 'POST', url: '/api/user/oauth/refreshToken', payload: form({ refreshToken: refresh_token }), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect([0, 1, 10]).not.toContain(res.json().code)
    // The unsigned request was answered before the route ran, so it did not use up the token; had
    // it done so, this refresh would count as a replay and fail.
    expect((await refresh(refresh_token)).code).toBe(0)
  })
})
