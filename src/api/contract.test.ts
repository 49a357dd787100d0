// @vitest-environment node
// Every endpoint the app calls, called as the app calls it (through the
// request layer, its signature and its tokens) against the stand-in server on
// a fresh database: each answers code 0 with the data its type names. The
// table is keyed by the API modules' own exports, so a new endpoint fails the
// type check here until it has its case.
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createPinia } from 'pinia'
import { signedHeaders, testServer } from '../../server/src/testing'
import { DEFAULT_SIGN_KEY } from '../../server/src/config'
import { createRequestLayer, REFRESH_URL, type RequestOptions } from '@/util/request'
import { encodeForm, type HttpRequest, type HttpResponse } from '@/platform/http'
import { useGlobalStore, useUsersStore } from '@/store'
import { isEndpoint, type EndpointInfo } from './endpoint'
import { departures } from './shape'
import { areas, cases, type Case, type Ctx } from './contract.fixture'

const BASE = 'http://stand-in.test/'

/** The app's request layer over `app.inject`, logged in as `phone` (a visitor without). */
async function client(app: FastifyInstance, phone?: string) {
  const pinia = createPinia()
  const users = useUsersStore(pinia)
  const global = useGlobalStore(pinia)
  const http = async (req: HttpRequest): Promise<HttpResponse> => {
    const path = '/' + req.url.slice(BASE.length)
    const form = encodeForm(req.data)
    const get = (req.method ?? 'GET').toUpperCase() === 'GET'
    const res = await app.inject({
      method: get ? 'GET' : 'POST',
      url: get && form ? `${path}?${form}` : path,
      headers: req.header,
      payload: get ? undefined : form,
    })
    const type = String(res.headers['content-type'] ?? '')
    return { statusCode: res.statusCode, header: res.headers as Record<string, string>, data: type.includes('json') ? res.json() : res.body }
  }
  const send = createRequestLayer({
    getStore: () => ({ users, global }),
    http,
    ui: { showLoading: () => {}, hideLoading: () => {}, showToast: () => {} },
    navigateTo: () => {},
    disconnectIm: () => {},
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    apiBase: BASE,
    signKey: DEFAULT_SIGN_KEY,
  })
  if (phone) {
    const login = (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })).json()
    users.updateToken(login.data.token.access_token)
    users.updateRefreshToken(login.data.token.refresh_token)
  }
  return { send: (o: RequestOptions) => send(o), users }
}

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const rows = Object.entries(areas).flatMap(([area, mod]) =>
  Object.entries(mod)
    .filter(([, v]) => isEndpoint(v))
    .map(([name, e]) => ({ area, name, endpoint: e as EndpointInfo })),
)

describe('the stand-in answers every endpoint of the app', () => {
  it('every area module of the API layer is in the table', () => {
    const modules = Object.keys(import.meta.glob(['./*.ts', '!./*.test.ts', '!./endpoint.ts', '!./shape.ts', '!./*.fixture.ts']))
    expect(modules.map((m) => m.slice(2, -3)).sort()).toEqual(Object.keys(areas).sort())
  })

  it('the refresh the request layer sends is the endpoint of the table', () => {
    expect(areas.user.refreshToken.url).toBe(REFRESH_URL)
  })

  it.each(rows.map((r) => [`${r.area}.${r.name}`, r] as const))('%s', async (_title, { area, name, endpoint }) => {
    const c = (cases as unknown as Record<string, Record<string, Case | undefined>>)[area]?.[name]
    expect(c, `no case for ${area}.${name}`).toBeDefined()
    if (!c) return
    expect(c.endpoint, `the case of ${area}.${name} calls another endpoint`).toBe(endpoint)
    const made = await testServer({ dataDir: `/tmp/morvik-contract-${process.pid}` })
    app = made.app
    const server = app
    const dev = async (url: string, payload: object) => (await server.inject({ method: 'POST', url, payload })).json()
    const who = c.as === undefined ? '13800000001' : c.as
    const { send, users } = await client(server, who || undefined)
    const ctx: Ctx = {
      dev,
      inject: (o) => server.inject(o),
      sms: async (phone, operation) => (await server.inject({ method: 'GET', url: `/dev/sms?phone=${phone}&operation=${operation}` })).json().data?.code,
      call: async (e, params) => (await e.via(send)(params as never)).data,
      users,
      signed: () => signedHeaders(),
      db: made.db,
    }
    await c.before?.(ctx)
    const params = typeof c.params === 'function' ? await c.params(ctx) : c.params
    const answer = await endpoint.via(send)(params, c.flags)
    const body = answer.data as Record<string, unknown>
    expect({ code: body?.code, msg: body?.msg }).toMatchObject({ code: 0 })
    expect(departures(c.shape, body.data)).toEqual([])
    if (c.extra) expect(departures(c.extra, body, 'answer')).toEqual([])
  })
})

