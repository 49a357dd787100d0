/*
 * Checks which field list the publishing form receives for a game, goods type, screenshot mode and
 * project, and which queries are refused. One server and one visitor token are set up before all
 * cases and shared, which works because the cases only read. Each case sends its query through
 * `conf` and looks at the field keys or at the envelope's code and message.
 */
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

/**
 * A parameter left out of the object is absent from the URL, which is how the missing game and
 * type are tested. URLSearchParams encodes the quotes and spaces of the malformed project.
 */
async function conf(query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return (await app.inject({ method: 'GET', url: `/api/goods/getGoodsUpperConf?${qs}`, headers: signedHeaders(undefined, Date.now(), { AutoReq: visitor }) })).json()
}
const keys = (res: { data: { upperKey: string }[] }) => res.data.map((i) => i.upperKey)

describe('api/goods/getGoodsUpperConf', () => {
  it('gives game 3 a boosting list with the project item and every kind of row', async () => {
    const res = await conf({ gameId: 3, goodsTypeId: 8, screenshotStatus: 0, trainType: '' })
    expect(res.code).toBe(0)
    expect(keys(res)[0]).toBe('projectId')
    // Comparing sets ignores order and repeats but is exact: a missing kind fails, and so does an
    // additional one.
    expect(new Set(res.data.map((i: { htmlType: string }) => i.htmlType))).toEqual(
      new Set(['select', 'tags', 'input', 'inputNumber', 'textarea', 'selectThree', 'images']),
    )
    expect(keys(res)).toEqual(expect.arrayContaining(['price', 'wjj', 'recode', 'bigTitle', 'depositLevel', 'safetyLevel', 'proxyLevel']))
  })

  // Each row names one key that tells the expected list from the others, and the flag says whether
  // it must be present. An omitted screenshot mode counts as 0 and an omitted project as empty
  // text.
  it.each<[string, Record<string, string | number>, string, boolean]>([
    ['a project list', { gameId: 3, goodsTypeId: 8, trainType: 2 }, 'peakScore', true],
    ['the screenshot list', { gameId: 3, goodsTypeId: 8, screenshotStatus: 1 }, 'screenshotImages', true],
    ['the merchant list of game 3', { gameId: 3, goodsTypeId: 7 }, 'minBargainPrice', true],
    ['game 13 its own list', { gameId: 13, goodsTypeId: 7 }, 'jobs', true],
    ['game 5 its own list', { gameId: 5, goodsTypeId: 8 }, 'commodityZn', true],
    ['another game the default', { gameId: 7, goodsTypeId: 8 }, 'price', true],
    ['no project list for a screenshot order of another game', { gameId: 7, goodsTypeId: 8, screenshotStatus: 1, trainType: 1 }, 'price', true],
    ['the merchant list has no area field of the page', { gameId: 3, goodsTypeId: 7 }, 'projectId', false],
  ])('%s', async (_n, query, key, present) => {
    const res = await conf(query)
    expect(res.code).toBe(0)
    expect(keys(res).includes(key)).toBe(present)
  })

  // The rows stop at different checks. Game 4040 is well formed but not in the games table, and
  // type 55 passes the format check but has rows neither for game 3 nor for the default game.
  it.each<[string, Record<string, string | number>]>([
    ['no game', { goodsTypeId: 8 }],
    ['an unknown game', { gameId: 4040, goodsTypeId: 8 }],
    ['no type', { gameId: 3 }],
    ['a type without lists', { gameId: 3, goodsTypeId: 55 }],
    ['a project that is no number', { gameId: 3, goodsTypeId: 8, trainType: "1' OR '1" }],
  ])('refuses %s with a message', async (_n, query) => {
    const res = await conf(query)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBeTruthy()
  })
})
