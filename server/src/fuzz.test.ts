// Malformed requests to every route get a 4xx (or a refusal envelope), never a 5xx.
import { it, expect } from 'vitest'
import { testServer, signedHeaders } from './testing'

const deepArray = '['.repeat(50_000) + ']'.repeat(50_000)
const deepObject = '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000)
const huge = 'x'.repeat(1_500_000)
const boundary = 'mvFuzzBoundary'

const cases: [string, string, string][] = [
  ['deep JSON array', 'application/json', deepArray],
  ['deep JSON object', 'application/json', deepObject],
  ['malformed JSON', 'application/json', '{"phoneNum": '],
  ['wrong types', 'application/json', JSON.stringify({ phoneNum: [1, 2], password: { a: 1 }, type: [1], code: null, pageNum: 'x', orderSn: { $gt: '' }, id: -1 })],
  ['huge field', 'application/x-www-form-urlencoded', `phoneNum=${huge}&password=${huge}`],
  ['truncated multipart', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\nTOKEN\r\n--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\nfuzz/a\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`],
  ['multipart without boundary', 'multipart/form-data', 'abc'],
]

it('answers malformed bodies on every route without a 5xx', { timeout: 120_000 }, async () => {
  const { app } = await testServer()
  const login = (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone: '13800000001' } })).json().data.token
  const uploadToken = (await app.inject({ method: 'GET', url: '/api/comm/qiniuToken', headers: signedHeaders(undefined, Date.now(), { Authorization: login.access_token }) })).json().data?.token ?? ''
  const routes = app.routeList.filter((r) => !r.websocket && r.method !== 'HEAD' && r.method !== 'OPTIONS')
  expect(routes.length).toBeGreaterThan(20)
  const fivexx: string[] = []
  for (const r of routes) {
    const url = r.url.replace(/:(\w+)/g, 'fuzz').replace('*', 'fuzz/a')
    for (const [name, type, body] of cases) {
      const headers = { ...signedHeaders(undefined, Date.now(), { Authorization: login.access_token }), 'content-type': type }
      const payload = body.replace('TOKEN', uploadToken)
      const res =
        r.method === 'GET'
          ? await app.inject({ method: 'GET', url: `${url}?phoneNum=${name === 'huge field' ? 'x'.repeat(60_000) : '%E0%A4%A'}&pageNum=-1&pageSize=1e9`, headers })
          : await app.inject({ method: r.method as 'POST', url, headers, payload })
      if (res.statusCode >= 500) fivexx.push(`${r.method} ${r.url} ${name}: ${res.statusCode} ${res.body.slice(0, 120)}`)
    }
  }
  expect(fivexx).toEqual([])
  await app.close()
})
