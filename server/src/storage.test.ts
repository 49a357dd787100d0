/*
 * Drives the upload route and the /img route through Fastify's `inject`, so requests pass through
 * routing and form parsing without a network port. A typical test lets `withToken` start a server,
 * log in and fetch an upload token, then posts a form built by `form` and reads the file back.
 * Data folder, app and clock are module variables: each test gets a fresh folder, and the server
 * reads `clock` through a closure, so assigning to it moves the server's time. The last block
 * checks the key rule directly, with no server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { testServer, signedHeaders } from './testing'
import { openDb } from './db'
import { homeConfig } from './db/seed/core'
import { issueUploadToken, isSafeKey, loadSeedManifest, registerStorage, UPLOAD_TOKEN_TTL_S } from './storage'

/**
 * The leading bytes matter: stored keys have no extension, so the server derives `image/png` from
 * the first bytes of the file.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
const KEY = 'img/001/nocs/2024/03/05/1709600000000'

let dataDir: string
let app: FastifyInstance
let clock = Date.now()
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'morvik-storage-'))
  clock = Date.now()
})
afterEach(async () => {
  // Some tests start no server, so `app` may be undefined here. Closing comes before the removal,
  // so the server is done with the folder when it disappears.
  await app?.close()
  rmSync(dataDir, { recursive: true, force: true })
})

function form(fields: Record<string, string>, file: Buffer | null = PNG) {
  const f = new FormData()
  // Fields must go in before the file. The route reads parts in order and checks token and key on
  // reaching the file part; with the file first, `fields.token` would still be missing and the
  // answer would be 401.
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (file) f.append('file', new Blob([new Uint8Array(file)]), 'a.png')
  return f
}
const upload = (payload: FormData) => app.inject({ method: 'POST', url: '/upload', payload })

/** A server with a logged-in customer and an upload token of theirs. */
async function withToken() {
  app = (await testServer({ dataDir }, () => clock)).app
  const login = (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone: '13800000001' } })).json().data.token
  // Signed with the default key and the same `clock` the server runs on, so the header time and
  // the server time agree even when a test moves the clock.
  const res = await app.inject({ method: 'GET', url: '/api/comm/qiniuToken', headers: signedHeaders(undefined, clock, { Authorization: login.access_token }) })
  return res.json().data as { token: string; distId: string }
}

describe('form upload', () => {
  it('stores the file under its key and serves it back, processing suffixes ignored', async () => {
    const { token, distId } = await withToken()
    expect(distId).toBe('001')
    const res = await upload(form({ token, key: KEY }))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ key: KEY, hash: expect.any(String) })

    // The first three put everything after "?" in the query, which the wildcard key never sees.
    // The last has no "?": `%7C` is decoded to "|" in the path, and the route keeps only the part
    // before it.
    for (const suffix of ['', '?imageView2/2/w/300/q/75', '?watermark/2/text/TQ==|imageslim', '%7Cwatermark/2/text/TQ==']) {
      const got = await app.inject({ method: 'GET', url: `/img/${KEY}${suffix}` })
      expect([got.statusCode, got.headers['content-type']], suffix).toEqual([200, 'image/png'])
      expect(got.rawPayload.equals(PNG)).toBe(true)
      expect(got.headers['access-control-allow-origin']).toBe('*')
    }
  })

  // Each row overrides one field of an otherwise valid form. The token is checked before the key,
  // so the key rows need a good token to reach their 400 or 409. The seeded key is refused through
  // the manifest, although the fresh data folder holds no such file.
  it.each([
    ['no token', { token: null }, 401, 'bad token'],
    ['an unknown token', { token: 'f'.repeat(48) }, 401, 'bad token'],
    ['a parent path', { key: '../x' }, 400, 'invalid key'],
    ['a parent segment inside', { key: 'img/../../x' }, 400, 'invalid key'],
    ['an absolute path', { key: '/abs' }, 400, 'invalid key'],
    ['a backslash', { key: 'img\\x' }, 400, 'invalid key'],
    ['no key', { key: '' }, 400, 'invalid key'],
    ['a seeded key', { key: 'img/001/seed/banner-hall.png' }, 409, 'file exists'],
  ])('refuses %s', async (_what, over: Record<string, string | null>, status, error) => {
    const { token } = await withToken()
    // A null override drops the field from the form, while "" still sends it with an empty value.
    const fields = Object.fromEntries(Object.entries({ token, key: KEY, ...over }).filter((e): e is [string, string] => e[1] !== null))
    const res = await upload(form(fields))
    expect([res.statusCode, res.json()]).toEqual([status, { error }])
  })

  it('refuses a second upload of one key and keeps the first file', async () => {
    const { token } = await withToken()
    expect((await upload(form({ token, key: KEY }))).statusCode).toBe(200)
    // The same token is accepted again, because the lookup does not consume it; the refusal comes
    // from the existing file. Different bytes make an overwrite visible in the last check.
    const again = await upload(form({ token, key: KEY }, Buffer.from('other')))
    expect([again.statusCode, again.json()]).toEqual([409, { error: 'file exists' }])
    expect((await app.inject({ method: 'GET', url: `/img/${KEY}` })).rawPayload.equals(PNG)).toBe(true)
  })

  it('refuses a token past its lifetime', async () => {
    const { token } = await withToken()
    // The token expires 3,600,000 ms after issue and the lookup demands `expires_at > now`; the
    // clock lands 1 ms beyond that.
    clock += UPLOAD_TOKEN_TTL_S * 1000 + 1
    expect((await upload(form({ token, key: KEY }))).statusCode).toBe(401)
  })

  it('refuses a form without file', async () => {
    const { token } = await withToken()
    // Token and key are checked only when a file part arrives, so here the loop ends without
    // touching either and falls through to this error.
    expect((await upload(form({ token, key: KEY }, null))).json()).toEqual({ error: 'file is required' })
  })

  it('refuses a file above the size limit and stores nothing', async () => {
    const db = openDb(':memory:')
    db.prepare("INSERT INTO users (user_id, phone, user_name, created_at) VALUES ('1', '1', 'u', 0)").run()
    const token = issueUploadToken(db, 1, Date.now())
    app = Fastify()
    // Registered on a bare Fastify instance because `testServer` offers no way to pass `maxBytes`.
    await registerStorage(app, { db, dataDir, now: Date.now, maxBytes: 1024 })
    const res = await upload(form({ token, key: KEY }, Buffer.alloc(4096)))
    expect([res.statusCode, res.json()]).toEqual([413, { error: 'file too large' }])
    expect((await app.inject({ method: 'GET', url: `/img/${KEY}` })).statusCode).toBe(404)
    // Exactly 1024 bytes still fits, so the limit is inclusive. Using the same key also shows that
    // the refused upload left nothing occupying it.
    expect((await upload(form({ token, key: KEY }, Buffer.alloc(1024)))).statusCode).toBe(200)
  })
})

describe('serving', () => {
  it('serves the pictures drawn for fixed keys from the repo: SVG, and PNG where they carry words', async () => {
    app = (await testServer({ dataDir })).app
    // The type follows the extension of the file the manifest names, not that of the key: the
    // first key ends in .png yet is answered as SVG.
    for (const key of ['img/001/seed/menu-post.png', 'img/160/wlox/2024/11/25/1732519476867', 'img/001/seed/game-logo-3']) {
      const res = await app.inject({ method: 'GET', url: `/img/${key}?imageView2/2/w/300/q/75` })
      expect([res.statusCode, res.headers['content-type']], key).toEqual([200, 'image/svg+xml'])
      expect(res.body).toMatch(/^<svg /)
    }
    for (const key of ['img/001/seed/banner-newcomer.png', 'img/001/seed/about-us.png']) {
      const res = await app.inject({ method: 'GET', url: `/img/${key}` })
      expect([res.statusCode, res.headers['content-type']], key).toEqual([200, 'image/png'])
    }
  })

  it('has a picture for every seeded key the home configuration, the articles and the demo users name', async () => {
    const { app: server, db } = await testServer({ dataDir })
    app = server
    const avatars = (db.prepare("SELECT actor FROM users WHERE actor <> ''").all() as { actor: string }[]).map((u) => u.actor)
    // the pictures of the seeded articles (the about page, the bulletins) too
    const articles = (db.prepare('SELECT content FROM news').all() as { content: string }[]).map((n) => n.content).join()
    // Keys are picked out of the serialized text by pattern, while avatars are whole column values
    // and are added as they are. The Set requests a repeated key once.
    const keys = [...new Set([...(JSON.stringify(homeConfig) + articles).matchAll(/img\/001\/seed\/[\w.-]+/g)].map((m) => m[0]).concat(avatars))]
    // Guards against an empty pass: if the pattern stopped matching, the loop below would have
    // little or nothing to check.
    expect(keys.length).toBeGreaterThan(10)
    for (const key of keys) expect((await app.inject({ method: 'GET', url: `/img/${key}` })).statusCode, key).toBe(200)
  })

  it('finds the file of every manifest entry', () => {
    for (const [key, file] of loadSeedManifest()) expect(existsSync(file), key).toBe(true)
  })

  // The first path is a well-formed key with no file behind it. `.tmp/x` fails the key rule
  // because a segment starts with ".", which keeps unfinished uploads in the temporary folder
  // unreadable.
  it.each(['img/001/none', '..%2F..%2Fetc%2Fpasswd', 'img/%2E%2E/%2E%2E/package.json', '.tmp/x'])('answers 404 for %s', async (path) => {
    app = (await testServer({ dataDir })).app
    expect((await app.inject({ method: 'GET', url: `/img/${path}` })).statusCode).toBe(404)
  })
})

describe('isSafeKey', () => {
  // Empty segments fail in the middle (`a//b`) and at the end (`a/b/`). With a maximum length of
  // 400, 401 characters is the shortest key refused for length alone.
  it.each([
    [KEY, true],
    ['img/001/seed/a-b_c.png', true],
    ['a//b', false],
    ['a/./b', false],
    ['a/.hidden', false],
    ['a/b/', false],
    ['img/x y', false],
    ['img/文件', false],
    ['x'.repeat(401), false],
  ])('%s → %s', (key, safe) => {
    expect(isSafeKey(key)).toBe(safe)
  })
})
