import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  app = (await testServer()).app
})
afterAll(() => app.close())

async function login(phone: string) {
  return (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })).json().data.token.access_token as string
}
const get = async (url: string, extra: Record<string, string> = {}) =>
  (await app.inject({ method: 'GET', url, headers: signedHeaders(undefined, Date.now(), extra) })).json()

describe('api/booster/getBoosterInfo', () => {
  it("answers the caller's own merchant record", async () => {
    const res = await get('/api/booster/getBoosterInfo', { Authorization: await login('13800000002') })
    expect(res.code).toBe(0)
    expect(res.data).toEqual({
      id: expect.any(Number),
      status: 2,
      deposit: 500,
      shopName: '星辰代练工作室',
      linkMan: '李代练',
      linkTel: '13900000002',
      qqNum: '20000002',
      weChat: '13900000002',
    })
  })

  it('refuses a user without a record, and a caller without a login', async () => {
    const none = await get('/api/booster/getBoosterInfo', { Authorization: await login('13800000001') })
    expect(none.code).not.toBe(0)
    expect(none.msg).toBeTruthy()
    const visitor = await get('/api/booster/getBoosterInfo')
    expect(visitor.code).not.toBe(0)
  })
})
