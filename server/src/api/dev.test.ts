/*
 * Drives the development routes through injected requests and checks their answers together with
 * what they leave behind in the settings, the users and the hub. Each test builds its own server
 * and stores it in the shared `app`, which `post` reads, so `app` must be set before the first
 * call. Refusals are told by `code` 1 in the JSON body; only routes that do not exist are told by
 * the HTTP status.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders } from '../testing'

let app: FastifyInstance
afterEach(() => app?.close())

/**
 * Sends no signed headers, since these routes have open access, and returns the parsed body
 * without its HTTP status.
 */
const post = async (url: string, payload?: Record<string, unknown>) => (await app.inject({ method: 'POST', url, payload })).json()
/**
 * Reads the stored text unparsed, past the routes, so a test can compare exactly what was written;
 * a missing key gives undefined.
 */
const setting = (db: { prepare: (s: string) => { get: (k: string) => unknown } }, key: string) =>
  (db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined)?.value

describe('development routes', () => {
  it('are absent unless development mode is on', async () => {
    app = (await testServer({ dev: false })).app
    for (const url of ['/dev/login', '/dev/expire', '/dev/im/deliver', '/dev/settings', '/dev/home-config', '/dev/reset', '/dev/user']) {
      // One payload serves all the urls, as no handler should be there to read it.
      const res = await app.inject({ method: 'POST', url, payload: { phone: '13800000001', key: 'x', value: '1' } })
      expect(res.statusCode).toBe(404)
    }
  })

  it('log in a seeded user with the login answer shape, and refuse an unknown phone', async () => {
    app = (await testServer()).app
    const { code, data } = await post('/dev/login', { phone: '13800000003' })
    expect(code).toBe(0)
    expect(data.token).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) })
    expect(data.user).toMatchObject({ phoneNum: '13800000003', userStatus: 3 })
    expect((await post('/dev/login', { phone: '13900000000' })).code).toBe(1)
  })

  it('hand a message to the hub for that user and answer how many connections got it', async () => {
    app = (await testServer()).app
    // The mock replaces the real delivery, so no open connection is needed, and its 2 must come
    // back as `delivered`.
    const deliver = vi.spyOn(app.ctx.hub, 'deliver').mockReturnValue(2)
    const message = { conversationType: 6, content: { content: 'break_link' } }
    // The route takes the message as an object or as JSON text, and both must reach the hub as the
    // same object.
    for (const sent of [message, JSON.stringify(message)]) {
      expect(await post('/dev/im/deliver', { phone: '13800000002', message: sent })).toMatchObject({ code: 0, data: { delivered: 2 } })
    }
    // This 2 is the id of the user with that phone, not the mocked number of connections.
    expect(deliver).toHaveBeenCalledWith(2, message)
    expect((await post('/dev/im/deliver', { phone: '13800000002', message: 'not json' })).code).toBe(1)
  })

  it('store a setting only as valid JSON', async () => {
    const s = await testServer()
    app = s.app
    expect((await post('/dev/settings', { key: 'reviewVersions', value: '[106' })).code).toBe(1)
    // The refused text must leave the seeded value in place.
    expect(setting(s.db, 'reviewVersions')).toBe('[]')
    expect((await post('/dev/settings', { key: 'reviewVersions', value: '[106]' })).code).toBe(0)
    expect(setting(s.db, 'reviewVersions')).toBe('[106]')
  })

  it('switch the seeded home configuration between start-up popups off and on', async () => {
    const s = await testServer()
    app = s.app
    // Logs in anew on each call and reads the configuration as the app would, so the test also
    // shows that a change takes effect without a restart.
    const conf = async () => (await app.inject({ method: 'GET', url: '/api/dist/homeConf', headers: signedHeaders(undefined, Date.now(), { Authorization: (await post('/dev/login', { phone: '13800000001' })).data.token.access_token }) })).json().data
    expect(await conf()).toMatchObject({ orderLotterySwitch: 0, distBaseConf: { popUpNotification: '' } })
    expect((await post('/dev/home-config', { name: 'popups' })).code).toBe(0)
    const on = await conf()
    expect(on.orderLotterySwitch).toBeTruthy()
    // The popup is JSON text inside the configuration, hence the second parse.
    expect(JSON.parse(on.distBaseConf.popUpNotification).img).toMatch(/^img\//)
    // Every plain object inherits `toString`, so a bare lookup by name would find a function. The
    // route's Object.hasOwn check is what refuses it.
    expect((await post('/dev/home-config', { name: 'toString' })).code).toBe(1)
    expect((await post('/dev/home-config', { name: 'default' })).code).toBe(0)
    expect((await conf()).orderLotterySwitch).toBe(0)
  })

  it('reset wipes every table, also ones added later, and seeds again', async () => {
    const s = await testServer()
    app = s.app
    // Taken before anything is changed, as the state that the reset has to bring back.
    const seeded = { config: setting(s.db, 'homeConfig'), users: s.db.prepare('SELECT id, phone FROM users ORDER BY id').all() }
    // The table is made after start-up, so a fixed list of tables would miss it; resetDb reads the
    // names when called. Its reference to users also tests the deferred foreign keys, as the
    // parent row may be deleted before this one.
    s.db.exec('CREATE TABLE extra (id INTEGER PRIMARY KEY, user_id INTEGER REFERENCES users(id))')
    s.db.prepare('INSERT INTO extra (user_id) VALUES (1)').run()
    s.db.prepare("INSERT INTO users (user_id, phone, user_name, created_at) VALUES ('100099', '13900000099', 'x', 0)").run()
    await post('/dev/settings', { key: 'homeConfig', value: '{}' })
    // Issued before the reset, so that the last check can show the old login no longer works.
    const { access_token } = (await post('/dev/login', { phone: '13800000001' })).data.token

    expect((await post('/dev/reset')).code).toBe(0)

    expect(setting(s.db, 'homeConfig')).toBe(seeded.config)
    expect(s.db.prepare('SELECT id, phone FROM users ORDER BY id').all()).toEqual(seeded.users)
    expect(s.db.prepare('SELECT count(*) AS n FROM extra').get()).toEqual({ n: 0 })
    const res = await app.inject({ method: 'GET', url: '/api/user/userInfo', headers: signedHeaders(undefined, Date.now(), { Authorization: access_token }) })
    expect(res.json().code).toBe(1)
  })
})

describe('POST /dev/user', () => {
  it('sets authStatus and faceAuth as given, leaves what is not given, refuses a non-integer', async () => {
    app = (await testServer()).app
    // Only authStatus is sent; the faceAuth of 1 is the seeded value showing through.
    expect(await post('/dev/user', { phone: '13800000002', authStatus: 1 })).toMatchObject({ code: 0, data: { authStatus: 1, faceAuth: 1 } })
    // Text digits count as an integer, and '0' must be stored, not taken as missing. The
    // authStatus of 1 carries over from the call before, so the order of these calls matters.
    expect(await post('/dev/user', { phone: '13800000002', faceAuth: '0' })).toMatchObject({ code: 0, data: { authStatus: 1, faceAuth: 0 } })
    expect((await post('/dev/user', { phone: '13800000002', authStatus: 'x' })).code).toBe(1)
    expect((await post('/dev/user', { phone: '13800000002', authStatus: 1.5 })).code).toBe(1)
    expect((await post('/dev/user', { phone: '13900000000', authStatus: 2 })).code).toBe(1)
    // With no fields given nothing is written, so the answer shows that the refused calls above
    // changed nothing.
    expect((await post('/dev/user', { phone: '13800000002' })).data).toMatchObject({ authStatus: 1, faceAuth: 0 })
  })
})
