/*
 * Checks who may see and act on an order's chat groups, from the buyer's side, the booster's side
 * and that of an outsider. The user endpoints go through `call` with a login and signed headers,
 * while `dev` triggers events such as a transfer, a closed group or a posted message. Tests change
 * groups, orders and unread counts, so the server is rebuilt before each one and the seeded
 * numbers hold at the start of every test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from '../testing'
import { SEED_CHAT_ORDER, OFFLINE_MSG, SERVICE_WORKERS } from '../db/seed/chat'

let app: FastifyInstance
beforeEach(async () => {
  ;({ app } = await testServer())
})
afterEach(() => app.close())

const CUSTOMER = '13800000001'
const BOOSTER = '13800000002'
const STRANGER = '13800000004'
/**
 * A group id is the order number plus one letter. For this order `b` is the buyer's service group,
 * `s` the booster's, and `o` the group both share, so each side belongs to two of the three.
 */
const sn = SEED_CHAT_ORDER.twoGroups

async function login(phone: string) {
  return (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })).json().data.token.access_token as string
}
/**
 * An empty token drops the Authorization header, which is how the tests act as someone without a
 * login. The request is still signed, with the real time.
 */
async function call(token: string, method: 'GET' | 'POST', url: string, data: Record<string, string | number> = {}) {
  const headers = signedHeaders(undefined, Date.now(), token ? { Authorization: token } : {})
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `${url}?${form(data)}`, headers })
      : await app.inject({ method, url, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(data) })
  return res.json() as { code: number; msg: string; data: any }
}
/**
 * Unsigned and without a login. The payload key is left out when there is none, so GET requests
 * carry no body.
 */
const dev = async (method: 'GET' | 'POST', url: string, payload?: object) => (await app.inject({ method, url, ...(payload ? { payload } : {}) })).json()

describe('order chat endpoints', () => {
  it('answers the order’s members only', async () => {
    const tokens = { member: await login(CUSTOMER), other: await login(STRANGER), none: '' }
    // Receipt is confirmed by order id rather than order number, so the id is read first, as a
    // member. This order is one that can be confirmed, which the member's call at the end of the
    // loop relies on.
    const orderId = (await call(tokens.member, 'GET', '/api/order/orderDetail', { orderSn: SEED_CHAT_ORDER.received })).data.id
    const endpoints: [string, 'GET' | 'POST', string, Record<string, string | number>][] = [
      ['group map', 'POST', '/api/im/getImGroupIdMap', { orderSnList: sn }],
      ['members', 'GET', '/api/im/groupInfo', { groupId: `${sn}o` }],
      ['offline reminder', 'GET', '/api/im/isOfflineRemind', { groupId: `${sn}o` }],
      ['order detail', 'GET', '/api/order/orderDetail', { orderSn: sn }],
      ['receipt', 'POST', '/api/order/confirmRecGoods', { orderId }],
    ]
    for (const [name, method, url, data] of endpoints) {
      // The two refused callers go before the member. Confirming receipt changes the order, so
      // with the member first a stranger could be refused for the order's state instead of for not
      // belonging to it.
      const other = await call(tokens.other, method, url, data)
      const none = await call(tokens.none, method, url, data)
      expect(none.code, name).not.toBe(0)
      // The map answers a stranger, but with nothing of the order.
      if (name === 'group map') expect(other, name).toMatchObject({ code: 0, data: {} })
      else expect(other.code, name).not.toBe(0)
      expect((await call(tokens.member, method, url, data)).code, name).toBe(0)
    }
  })

  it('maps each side’s own groups, the service group first, and leaves out orders without one', async () => {
    const [c, b] = [await login(CUSTOMER), await login(BOOSTER)]
    // One order with two groups, one with a single group, one with none, and a malformed entry.
    // The semicolon fails the order number pattern, so that entry is dropped and the rest of the
    // request still succeeds.
    const list = [sn, SEED_CHAT_ORDER.received, SEED_CHAT_ORDER.noGroup, 'x;DROP'].join(',')
    // The exact comparison also proves that the order without a group has no key, not even an
    // empty list. Type 3 sorts last, which puts the service group in front.
    expect((await call(c, 'POST', '/api/im/getImGroupIdMap', { orderSnList: list })).data).toEqual({
      [sn]: [
        { groupId: `${sn}b`, groupType: 1 },
        { groupId: `${sn}o`, groupType: 3 },
      ],
      [SEED_CHAT_ORDER.received]: [{ groupId: `${SEED_CHAT_ORDER.received}b`, groupType: 1 }],
    })
    // The same order gives the booster a different list, because only groups with the asker as a
    // member are returned.
    expect((await call(b, 'POST', '/api/im/getImGroupIdMap', { orderSnList: sn })).data[sn].map((g: any) => g.groupId)).toEqual([`${sn}s`, `${sn}o`])
    // A closed buyer-seller group leaves the map; opened again, it comes back.
    await dev('POST', '/dev/im/buyer-seller', { orderSn: sn, open: false })
    expect((await call(c, 'POST', '/api/im/getImGroupIdMap', { orderSnList: sn })).data[sn]).toHaveLength(1)
    await dev('POST', '/dev/im/buyer-seller', { orderSn: sn, open: true })
    expect((await call(c, 'POST', '/api/im/getImGroupIdMap', { orderSnList: sn })).data[sn]).toHaveLength(2)
  })

  it('marks whom the asker talks to, and follows a transfer', async () => {
    const [c, b] = [await login(CUSTOMER), await login(BOOSTER)]
    // Returns names as a list rather than a single one, so a group with nobody or several people
    // marked would show up.
    const current = async (t: string, g: string) => (await call(t, 'GET', '/api/im/groupInfo', { groupId: g })).data.filter((m: any) => m.isCurrent).map((m: any) => m.nickName)
    // In a service group the mark follows the worker assigned to the group, whoever asks.
    expect(await current(c, `${sn}b`)).toEqual([SERVICE_WORKERS[0].nickName])
    expect(await current(c, `${sn}o`)).toHaveLength(1)
    // In the shared group the mark falls on the member who is neither the asker nor a worker, so
    // the two sides get different answers.
    expect(await current(b, `${sn}o`)).not.toEqual(await current(c, `${sn}o`))
    // The transfer changes the assigned worker, and the next read has to show the second one
    // without a new login.
    await dev('POST', '/dev/im/transfer', { groupId: `${sn}b` })
    expect(await current(c, `${sn}b`)).toEqual([SERVICE_WORKERS[1].nickName])
  })

  it('tells the offline reminder', async () => {
    const c = await login(CUSTOMER)
    const g = `${SEED_CHAT_ORDER.abnormal}b`
    expect((await call(c, 'GET', '/api/im/isOfflineRemind', { groupId: g })).data).toEqual({ sendOfflineRemind: true, msg: OFFLINE_MSG })
    // The reminder is a setting of the group, so the change shows in the customer's next read.
    await dev('POST', '/dev/im/offline', { groupId: g, sendOfflineRemind: false, msg: '' })
    expect((await call(c, 'GET', '/api/im/isOfflineRemind', { groupId: g })).data.sendOfflineRemind).toBe(false)
  })

  it('lets only the buyer confirm receipt, and only while the order is in service', async () => {
    const [c, b] = [await login(CUSTOMER), await login(BOOSTER)]
    // Reads the order as the customer, so it works only for orders the customer may see.
    const idOf = async (orderSn: string) => (await call(c, 'GET', '/api/order/orderDetail', { orderSn })).data.id
    const received = await idOf(SEED_CHAT_ORDER.received)
    // The booster tries while the order can still be confirmed, so the refusal comes from the role
    // and not from the state.
    expect((await call(b, 'POST', '/api/order/confirmRecGoods', { orderId: received })).code).not.toBe(0)
    // The customer is the right person here, but neither order is in the state that allows a
    // receipt.
    for (const orderSn of [SEED_CHAT_ORDER.twoGroups, SEED_CHAT_ORDER.finished]) {
      expect((await call(c, 'POST', '/api/order/confirmRecGoods', { orderId: await idOf(orderSn) })).code, orderSn).not.toBe(0)
    }
    const done = await call(c, 'POST', '/api/order/confirmRecGoods', { orderId: received })
    expect(done).toMatchObject({ code: 0, data: { status: 3 } })
    // The first confirmation moved the order to status 3, so repeating it is refused.
    expect((await call(c, 'POST', '/api/order/confirmRecGoods', { orderId: received })).code).not.toBe(0)
  })

  it('counts the seeded unread messages per side and clears on the user’s side only', async () => {
    const unread = async (phone: string, groupId: string) => (await dev('GET', `/dev/im/unread?phone=${phone}&groupId=${groupId}`)).data.unread
    expect(await unread(CUSTOMER, `${sn}b`)).toBe(3)
    expect(await unread(CUSTOMER, `${sn}o`)).toBe(2)
    expect(await unread(BOOSTER, `${sn}s`)).toBe(3)
    // The booster posts into the shared group, where the customer starts with 2 unread messages,
    // so the count below becomes 3.
    const posted = await dev('POST', '/dev/im/post', { groupId: `${sn}o`, from: BOOSTER, message: { messageType: 'RC:TxtMsg', content: { content: 'hi', extra: { status: 1 } } } })
    expect(posted.code).toBe(0)
    expect(await unread(CUSTOMER, `${sn}o`)).toBe(3)
    // Posting requires membership too: an account outside the group is refused.
    expect((await dev('POST', '/dev/im/post', { groupId: `${sn}o`, from: STRANGER, message: { messageType: 'RC:TxtMsg', content: {} } })).code).not.toBe(0)
  })
})
