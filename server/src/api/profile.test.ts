import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from '../testing'

let app: FastifyInstance
afterEach(() => app?.close())

const headers = (auth: string) => signedHeaders(undefined, Date.now(), { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' })

async function login(phone: string) {
  const res = await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })
  return res.json().data.token.access_token as string
}

const post = async (auth: string, url: string, f: Record<string, string>) =>
  (await app.inject({ method: 'POST', url, headers: headers(auth), payload: form(f) })).json()

const userInfo = async (auth: string) => (await app.inject({ method: 'GET', url: '/api/user/userInfo', headers: headers(auth) })).json().data

async function upload(auth: string, key: string) {
  const token = (await app.inject({ method: 'GET', url: '/api/comm/qiniuToken', headers: headers(auth) })).json().data.token
  const boundary = 'xx' + Date.now()
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\r\n--${boundary}--\r\n`
  const res = await app.inject({ method: 'POST', url: '/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body })
  expect(res.statusCode).toBe(200)
}

describe('api/user/changeUserUsualInfo', () => {
  it('takes an avatar only from the uploads of this user', async () => {
    app = (await testServer({ dataDir: `/tmp/morvik-test-profile-${process.pid}-${Date.now()}` })).app
    const customer = await login('13800000001')
    const booster = await login('13800000002')
    const mine = `img/001/nocs/2027/01/01/${Date.now()}`
    const theirs = `img/001/nocs/2027/01/01/${Date.now() + 1}`
    await upload(customer, mine)
    await upload(booster, theirs)

    expect(await post(customer, '/api/user/changeUserUsualInfo', { actor: theirs })).toMatchObject({ code: 1 })
    expect(await post(customer, '/api/user/changeUserUsualInfo', { actor: 'img/001/seed/avatar-booster.png' })).toMatchObject({ code: 1 })
    expect(await post(customer, '/api/user/changeUserUsualInfo', { actor: mine })).toMatchObject({ code: 0 })
    expect((await userInfo(customer)).actor).toBe(mine)
  })

  it.each([
    ['', 1, null],
    ['   ', 0, '   '],
    ['一二三四五六七八九十一二三四五六七八九十', 0, '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十一', 1, null],
    ['😀'.repeat(20), 0, '😀'.repeat(20)],
  ])('nickName %j → code %i', async (nickName, code, stored) => {
    app = (await testServer()).app
    const auth = await login('13800000001')
    const before = (await userInfo(auth)).nickName
    const answer = await post(auth, '/api/user/changeUserUsualInfo', { nickName })
    expect(answer.code).toBe(code)
    expect((await userInfo(auth)).nickName).toBe(stored ?? before)
  })

  it('refuses a visitor', async () => {
    app = (await testServer()).app
    expect((await post('', '/api/user/changeUserUsualInfo', { nickName: 'x' })).code).not.toBe(0)
  })
})
