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

describe('api/user/userSignOut', () => {
  const OP = 'ACCOUNT_CANCELLATION_VERIFICATION_CODE'
  const smsOf = async (phone: string, operation = OP) => (await app.inject({ method: 'GET', url: `/dev/sms?phone=${phone}&operation=${operation}` })).json().data?.code as string

  async function sendCode(auth: string) {
    expect(await post(auth, '/api/comm/v2/sendBindPhoneSms', { operation: OP })).toMatchObject({ code: 0 })
  }

  it('refuses a wrong code and an account that still holds money, keeping the account', async () => {
    app = (await testServer()).app
    const empty = await login('13800000009')
    await sendCode(empty)
    const good = await smsOf('13800000009')
    const wrong = good === '00000' ? '11111' : '00000'
    expect(await post(empty, '/api/user/userSignOut', { code: wrong })).toMatchObject({ code: 1 })
    expect(await post(empty, '/api/user/userSignOut', { code: '' })).toMatchObject({ code: 1 })

    const rich = await login('13800000001')
    await sendCode(rich)
    expect(await post(rich, '/api/user/userSignOut', { code: await smsOf('13800000001') })).toMatchObject({ code: 1, msg: expect.stringContaining('余额') })
    expect((await userInfo(rich)).phoneNum).toBe('13800000001')

    // One cent is enough to hold it; the code is not used up by that refusal.
    await app.inject({ method: 'POST', url: '/dev/user', payload: { phone: '13800000009', coin: '0.01' } })
    expect(await post(empty, '/api/user/userSignOut', { code: good })).toMatchObject({ code: 1, msg: expect.stringContaining('余额') })
    await app.inject({ method: 'POST', url: '/dev/user', payload: { phone: '13800000009', coin: '0' } })
    expect(await post(empty, '/api/user/userSignOut', { code: good })).toMatchObject({ code: 0 })
  })

  it('deletes the account, ends its logins and frees the phone', async () => {
    app = (await testServer()).app
    const auth = await login('13800000009')
    const second = await login('13800000009')
    await sendCode(auth)
    expect(await post(auth, '/api/user/userSignOut', { code: await smsOf('13800000009') })).toMatchObject({ code: 0 })

    for (const token of [auth, second]) {
      const answer = (await app.inject({ method: 'GET', url: '/api/user/userInfo', headers: headers(token) })).json()
      expect(answer.code).not.toBe(0)
    }
    const pwdLogin = await app.inject({ method: 'POST', url: '/api/user/oauth/token', headers: headers(''), payload: form({ type: 1, phoneNum: '13800000009', password: 'Cancel2027' }) })
    expect(pwdLogin.json().code).toBe(1)

    const sms = await app.inject({
      method: 'POST',
      url: '/api/comm/client/sms',
      headers: headers(''),
      payload: form({ phoneNum: '13800000009', operation: 'REGISTER', bizCode: 'VERIFICATION_CODE_H5_SMS' }),
    })
    expect(sms.json().code).toBe(0)
    const reg = await app.inject({
      method: 'POST',
      url: '/api/user/register',
      headers: headers(''),
      payload: form({ phoneNum: '13800000009', password: 'Again2027', confirmPassword: 'Again2027', code: await smsOf('13800000009', 'REGISTER') }),
    })
    expect(reg.json().code).toBe(0)
  })
})

describe('the information articles', () => {
  it.each([1035, 98829, 1033, 3742, 3611])('article %i is served to a visitor', async (newsId) => {
    app = (await testServer()).app
    const res = await app.inject({ method: 'GET', url: `/api/comm/newsInfo?newsId=${newsId}`, headers: signedHeaders() })
    let body = res.json()
    if (body.code === 10) {
      const again = await app.inject({ method: 'GET', url: `/api/comm/newsInfo?newsId=${newsId}`, headers: signedHeaders(undefined, Date.now(), { AutoReq: body.data }) })
      body = again.json()
    }
    expect(body).toMatchObject({ code: 0, data: { title: expect.any(String), content: expect.stringContaining('<') } })
  })
})
