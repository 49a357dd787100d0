/*
 * Exercises the news list and the single-article endpoint on one seeded server that all tests
 * share, which works because they only read. The set-up keeps one visitor token, and the two
 * helpers send it with each signed request. The list is checked for paging, separation of types
 * and bad input; the article for lookup by id and for the optional type that must match.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders } from '../testing'

let app: FastifyInstance
let visitor: string

beforeAll(async () => {
  app = (await testServer()).app
  // This first request carries no token, so the reply's `data` is a new visitor token and not
  // news.
  visitor = (await app.inject({ method: 'GET', url: '/api/comm/getNews', headers: signedHeaders() })).json().data
})
afterAll(() => app.close())

async function news(query: Record<string, string | number>) {
  // URLSearchParams takes strings and escapes them, so a value such as "1; DROP TABLE news"
  // arrives whole as one field.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return (await app.inject({ method: 'GET', url: `/api/comm/getNews?${qs}`, headers: signedHeaders(undefined, Date.now(), { AutoReq: visitor }) })).json()
}

describe('api/comm/getNews', () => {
  it('gives the ticker news with their total, newest first, a page at a time', async () => {
    const all = (await news({ pages: 1, pageSize: 20, newsType: 1 })).data
    // This holds only while the seeded ticker news fits on one page of 20, since `count` covers
    // all pages.
    expect(all.count).toBe(all.list.length)
    expect(all.count).toBeGreaterThanOrEqual(3)
    for (const n of all.list)
      expect(n).toEqual({
        id: expect.any(Number),
        newsId: n.id,
        newsType: 1,
        title: expect.any(String),
        showTime: expect.any(String),
        createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        url: expect.any(String),
      })

    // Page 2 of size 2 skips two rows, so it equals items 2 and 3 of the full list, while `count`
    // stays the total.
    const second = (await news({ pages: 2, pageSize: 2, newsType: 1 })).data
    expect(second.count).toBe(all.count)
    expect(second.list).toEqual(all.list.slice(2, 4))
  })

  it('keeps the types apart', async () => {
    const ticker = (await news({ newsType: 1 })).data.list.map((n: { id: number }) => n.id)
    const other = (await news({ newsType: 2 })).data.list.map((n: { id: number }) => n.id)
    expect(other.length).toBeGreaterThan(0)
    expect(other.filter((id: number) => ticker.includes(id))).toEqual([])
  })

  // The last tuple item is optional: with a count the whole `data` is compared, without one only
  // the code is. An unknown type is an empty success, a missing or malformed one a refusal with
  // code 1.
  it.each<[string, Record<string, string | number>, number, number?]>([
    ['a type without news', { newsType: 77 }, 0, 0],
    ['no type', { pages: 1, pageSize: 20 }, 1],
    ['a type that is no number', { newsType: '1; DROP TABLE news' }, 1],
  ])('%s', async (_name, query, code, count) => {
    const res = await news(query)
    expect(res.code).toBe(code)
    if (count !== undefined) expect(res.data).toEqual({ count, list: [] })
  })
})

describe('api/comm/newsInfo', () => {
  const info = async (query: Record<string, string | number>) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    return (await app.inject({ method: 'GET', url: `/api/comm/newsInfo?${qs}`, headers: signedHeaders(undefined, Date.now(), { AutoReq: visitor }) })).json()
  }

  it('gives a visitor the publishing notice with its pictures and inline styles', async () => {
    // Type 0 is a real type here: the text "0" is not empty, so it is compared with the article's
    // own type.
    const res = await info({ newsId: 10, newsType: 0 })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ id: 10, newsType: 0, title: '发单须知', newsName: '发单须知' })
    expect(res.data.content).toContain('<img')
    expect(res.data.content).toContain('style=')
  })

  it('finds an article by id alone', async () => {
    expect((await info({ newsId: 5001 })).data.title).toBeTruthy()
  })

  // Article 10 exists with type 0, so asking for it with type 1 shows that a mismatch is refused
  // like an unknown id.
  it.each<[string, Record<string, string | number>]>([
    ['an unknown id', { newsId: 999999 }],
    ['an article of another type', { newsId: 10, newsType: 1 }],
    ['no id', { newsType: 0 }],
    ['an id that is no number', { newsId: '10 OR 1=1' }],
  ])('refuses %s with a message', async (_name, query) => {
    const res = await info(query)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBeTruthy()
  })
})
