// Malformed requests to every route get a 4xx (or a refusal envelope), never a 5xx.
import { it, expect } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { testServer, signedHeaders } from './testing'

const deepArray = '['.repeat(50_000) + ']'.repeat(50_000)
const deepObject = '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000)
const huge = 'x'.repeat(1_500_000)
const boundary = 'mvFuzzBoundary'

/** Every field name the server's routes read (`f.name`, `b.name`, `fields(req).name`). */
function fieldNames(): string[] {
  const names = new Set<string>(['pageNum', 'pageSize', 'downMs'])
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')) {
        for (const m of readFileSync(p, 'utf8').matchAll(/\b(?:f|b|q|fields\(req\)|bodyRecord\(req\))\.([a-zA-Z_]\w*)/g)) names.add(m[1])
      }
    }
  }
  walk(__dirname)
  return [...names]
}

// Values of other types than a field's text: one that breaks String() and Number(), a list, a flag, a record.
const POISON = { toString: 1, valueOf: 1 }
const all = (names: string[], v: unknown) => JSON.stringify(Object.fromEntries(names.map((n) => [n, v])))

const cases = (names: string[]): [string, string, string][] => [
  ['deep JSON array', 'application/json', deepArray],
  ['deep JSON object', 'application/json', deepObject],
  ['malformed JSON', 'application/json', '{"phoneNum": '],
  ['wrong types', 'application/json', JSON.stringify({ phoneNum: [1, 2], password: { a: 1 }, type: [1], code: null, pageNum: 'x', orderSn: { $gt: '' }, id: -1 })],
  ['every field a record without toString', 'application/json', all(names, POISON)],
  ['every field a list', 'application/json', all(names, ['1', '2'])],
  ['every field true', 'application/json', all(names, true)],
  ['every field a number', 'application/json', all(names, 7)],
  ['a list for a body', 'application/json', '[1,2]'],
  ['huge field', 'application/x-www-form-urlencoded', `phoneNum=${huge}&password=${huge}`],
  ['truncated multipart', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\nTOKEN\r\n--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\nfuzz/a\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`],
  ['multipart without boundary', 'multipart/form-data', 'abc'],
]

it('answers malformed bodies and fields of other types on every route without a 5xx', { timeout: 300_000 }, async () => {
  const { app } = await testServer()
  const login = (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone: '13800000001' } })).json().data.token
  const uploadToken = (await app.inject({ method: 'GET', url: '/api/comm/qiniuToken', headers: signedHeaders(undefined, Date.now(), { Authorization: login.access_token }) })).json().data?.token ?? ''
  const routes = app.routeList.filter((r) => !r.websocket && r.method !== 'HEAD' && r.method !== 'OPTIONS')
  expect(routes.length).toBeGreaterThan(20)
  const names = fieldNames()
  expect(names).toEqual(expect.arrayContaining(['orderSn', 'payRand', 'phoneNum', 'count']))
  const fivexx: string[] = []
  const headersOf = (type: string) => ({ ...signedHeaders(undefined, Date.now(), { Authorization: login.access_token }), 'content-type': type })
  for (const r of routes) {
    const url = r.url.replace(/:(\w+)/g, 'fuzz').replace('*', 'fuzz/a')
    const note = (name: string, res: { statusCode: number; body: string }) => {
      if (res.statusCode >= 500) fivexx.push(`${r.method} ${r.url} ${name}: ${res.statusCode} ${res.body.slice(0, 120)}`)
    }
    if (r.method === 'GET') {
      for (const q of [`phoneNum=${'x'.repeat(60_000)}`, 'phoneNum=%E0%A4%A&pageNum=-1&pageSize=1e9', names.map((n) => `${n}=1&${n}=2`).join('&')]) {
        note(q.slice(0, 40), await app.inject({ method: 'GET', url: `${url}?${q}`, headers: headersOf('application/x-www-form-urlencoded') }))
      }
      continue
    }
    for (const [name, type, body] of cases(names)) {
      note(name, await app.inject({ method: r.method as 'POST', url, headers: headersOf(type), payload: body.replace('TOKEN', uploadToken) }))
    }
    // One field at a time of another type, for routes that read their fields one by one.
    for (const n of names) {
      note(`${n} as a record`, await app.inject({ method: r.method as 'POST', url, headers: headersOf('application/json'), payload: JSON.stringify({ [n]: POISON }) }))
    }
  }
  expect(fivexx).toEqual([])
  await app.close()
})

it('answers a field of another type with HTTP 400 and a msg, and takes a number for text', async () => {
  const { app } = await testServer()
  const token = (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone: '13800000001' } })).json().data.token.access_token
  const send = (url: string, body: unknown) =>
    app.inject({ method: 'POST', url, headers: { ...signedHeaders(undefined, Date.now(), { Authorization: token }), 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  for (const [url, body, field] of [
    ['/api/order/confirmRecGoods', { orderSn: { toString: 1 } }, 'orderSn'],
    ['/api/user/oauth/token', { phoneNum: ['13800000001'], password: 'x', type: 1 }, 'phoneNum'],
    ['/api/pay/cashAdvance', { cashNum: '20', cashWay: 1, payPassword: true }, 'payPassword'],
    ['/web/pay/alipay', { payRand: { toString: 1 } }, 'payRand'],
  ] as const) {
    const res = await send(url, body)
    expect([url, res.statusCode, res.json()]).toEqual([url, 400, { code: 1, msg: `参数格式有误：${field}`, data: null }])
  }
  // a number where text is read is that number's text
  expect((await send('/api/user/oauth/token', { phoneNum: 13800000001, password: 'Morvik2027', type: 1 })).json().code).toBe(0)
  await app.close()
})
