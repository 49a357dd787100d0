/*
 * Checks the update check end to end by injecting HTTP requests into a test server. Every case
 * starts its own server and leaves it in the shared `app`, which the helpers read, so the server
 * must be started before they are called. Most cases then fetch a visitor token, and one also
 * writes the setting through the dev route before reading back what is offered. The hook closes
 * the server after each case.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from '../testing'

let app: FastifyInstance
afterEach(() => app?.close())

async function visitorServer() {
  app = (await testServer()).app
  const res = await app.inject({ method: 'GET', url: '/api/dist/homeConf', headers: signedHeaders() })
  return res.json().data as string
}

async function hotPullList(AutoReq: string, q: Record<string, string | number>) {
  const res = await app.inject({ method: 'GET', url: `/api/comm/hotPullList?${form(q)}`, headers: signedHeaders(undefined, Date.now(), { AutoReq }) })
  return res.json()
}

/**
 * The value is JSON text inside a JSON payload, so it is encoded twice.
 */
const announce = (value: unknown) => app.inject({ method: 'POST', url: '/dev/settings', payload: { key: 'hotPull', value: JSON.stringify(value) } })
const android106 = { appId: 'app.morvik.client', equipmentId: 0, versionNum: 106 }

describe('update check', () => {
  it('announces nothing by default, to a visitor', async () => {
    const AutoReq = await visitorServer()
    expect(await hotPullList(AutoReq, android106)).toMatchObject({ code: 0, data: { data: [] } })
  })

  it('offers an announced entry to the system and the older versions it names', async () => {
    const AutoReq = await visitorServer()
    const prompt = { actionId: 2, apkUrl: 'https://cdn.example/morvik-107.apk', tag: '发现新版本', equipmentId: 0, versionNum: 107 }
    const inPlace = { actionId: 1, hotUrl: 'https://cdn.example/morvik-107.wgt' }
    expect((await announce([prompt, inPlace])).json().code).toBe(0)

    // The prompt passes because system 0 matches and 107 > 106; the other entry names neither
    // system nor version, so nothing filters it out.
    expect((await hotPullList(AutoReq, android106)).data.data).toEqual([prompt, inPlace])
    expect((await hotPullList(AutoReq, { ...android106, equipmentId: 1 })).data.data).toEqual([inPlace])
    // The comparison is strict: 107 > 107 is false, so a client already on the announced version
    // is not prompted again.
    expect((await hotPullList(AutoReq, { ...android106, versionNum: 107 })).data.data).toEqual([inPlace])

    await announce(prompt) // a single entry stands for a list of one
    expect((await hotPullList(AutoReq, android106)).data.data).toEqual([prompt])
  })

  // Each row breaks one precondition: an absent code reads as empty text, the dots in 1.0.6 fail
  // the digits-only pattern, and system 2 is neither 0 nor 1.
  it.each([
    ['no version code', { appId: 'x', equipmentId: 0 }],
    ['a version name in place of the code', { appId: 'x', equipmentId: 0, versionNum: '1.0.6' }],
    ['an unknown system', { appId: 'x', equipmentId: 2, versionNum: 106 }],
  ])('refuses %s', async (_name, q) => {
    const AutoReq = await visitorServer()
    expect((await hotPullList(AutoReq, q)).code).toBe(1)
  })

  it('asks a bare request for a visitor token first', async () => {
    app = (await testServer()).app
    const res = await app.inject({ method: 'GET', url: `/api/comm/hotPullList?${form(android106)}`, headers: signedHeaders() })
    expect(res.json().code).toBe(10)
  })
})
