import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders } from '../testing'

let app: FastifyInstance
let visitor: string

beforeAll(async () => {
  app = (await testServer()).app
  visitor = (await app.inject({ method: 'GET', url: '/api/comm/getNews', headers: signedHeaders() })).json().data
})
afterAll(() => app.close())

async function news(query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return (await app.inject({ method: 'GET', url: `/api/comm/getNews?${qs}`, headers: signedHeaders(undefined, Date.now(), { AutoReq: visitor }) })).json()
}

describe('api/comm/getNews', () => {
  it('gives the ticker news with their total, newest first, a page at a time', async () => {
    const all = (await news({ pages: 1, pageSize: 50, newsType: 1 })).data
    expect(all.count).toBe(all.list.length)
    expect(all.count).toBeGreaterThanOrEqual(3)
    for (const n of all.list)
      expect(n).toEqual({
        id: expect.any(Number),
        newsId: n.id,
        newsType: 1,
        title: expect.any(String),
        showTime: expect.any(String),
        // older items keep epoch ms, newer ones a date-time text
        createTime: typeof n.createTime === 'number' ? expect.any(Number) : expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        url: expect.any(String),
      })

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

  it.each<[string, Record<string, string | number>, number, number?]>([
    ['a type without news', { newsType: 77 }, 0, 0],
    ['no type', { pages: 1, pageSize: 20 }, 1],
    ['a type that is no number', { newsType: '1; DROP TABLE news' }, 1],
    ['an unknown sort order', { newsType: 1, orderTypeStr: 'sort=1; DROP TABLE news' }, 1],
    ['a sort order named like an object member', { newsType: 1, orderTypeStr: 'constructor' }, 1],
    ['a column as the sort order', { newsType: 1, orderTypeStr: 'title' }, 1],
  ])('%s', async (_name, query, code, count) => {
    const res = await news(query)
    expect(res.code).toBe(code)
    if (count !== undefined) expect(res.data).toEqual({ count, list: [] })
  })
})

describe('api/comm/getNews for the bulletin list', () => {
  const list = async (newsType: number, pages = 1) => (await news({ pages, pageSize: 30, newsType, orderTypeStr: 'sort=1' })).data

  it('puts the operator\'s pinned item first (without a title) and pages type 1 in two', async () => {
    const [one, two] = [await list(1), await list(1, 2)]
    expect(one.count).toBeGreaterThan(30)
    expect(one.list).toHaveLength(30)
    expect(one.list[0].title).toBe('')
    expect(two.list).toHaveLength(one.count - 30)
    expect(new Set([...one.list, ...two.list].map((n: { id: number }) => n.id)).size).toBe(one.count)
    // both time forms are sent
    expect(new Set([...one.list, ...two.list].map((n: { createTime: unknown }) => typeof n.createTime))).toEqual(new Set(['number', 'string']))
    // the ticker (no sort order) still starts with the newest item
    expect((await news({ pages: 1, pageSize: 5, newsType: 1 })).data.list[0].title).not.toBe('')
  })

  it('gives thumbnails and display dates on type 2, one item on type 3 and none on type 4', async () => {
    const help = (await list(2)).list
    expect(help.some((n: { url: string; showTime: string }) => n.url && n.showTime)).toBe(true)
    expect((await list(3)).count).toBe(1)
    expect(await list(4)).toEqual({ count: 0, list: [] })
  })
})

describe('api/comm/newsInfo', () => {
  const info = async (query: Record<string, string | number>) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    return (await app.inject({ method: 'GET', url: `/api/comm/newsInfo?${qs}`, headers: signedHeaders(undefined, Date.now(), { AutoReq: visitor }) })).json()
  }

  it('gives a visitor the publishing notice with its pictures and inline styles', async () => {
    const res = await info({ newsId: 10, newsType: 0 })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ id: 10, newsType: 0, title: '发单须知', newsName: '发单须知' })
    expect(res.data.content).toContain('<img')
    expect(res.data.content).toContain('style=')
  })

  it('finds an article by id alone', async () => {
    expect((await info({ newsId: 5001 })).data.title).toBeTruthy()
  })

  it.each([3619, 1021, 98830])('has the fixed article %i with pictures', async (newsId) => {
    const res = await info({ newsId })
    expect(res.code).toBe(0)
    expect(res.data.content).toContain('<img')
  })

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
