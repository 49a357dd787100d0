import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { compressFolder } from '../../build/compress'
import { testServer, signedHeaders } from './testing'

// A small build: one hashed script, the page, a picture under /static; the
// compressed copies written the way the build writes them.
const SCRIPT = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + ']\n'
const PAGE = '<!doctype html><title>app</title>' + '<p>first screen</p>'.repeat(80)
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

let dist: string
let app: FastifyInstance
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'morvik-dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static/img'), { recursive: true })
  writeFileSync(join(dist, 'assets/index-AbC123.js'), SCRIPT)
  writeFileSync(join(dist, 'index.html'), PAGE)
  writeFileSync(join(dist, 'static/img/tile.png'), PNG)
  compressFolder(dist)
  app = (await testServer({ distDir: dist, dataDir: dist })).app
})
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })

describe('static delivery', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
  ])('sends a hashed asset to a client accepting %s as its compressed copy, cached for good', async (accept, decode) => {
    const res = await get('/assets/index-AbC123.js', { 'accept-encoding': accept })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(accept === 'gzip' ? 'gzip' : 'br')
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 2)
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it('sends the plain file to a client that asks for no encoding', async () => {
    const res = await get('/assets/index-AbC123.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(SCRIPT)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it.each(['/', '/index.html', '/some/app/path', '/web/pages/chat/orderChat/orderChat?orderSn=DL1&isApp=true'])('answers %s with the page, revalidated every time through its ETag', async (url) => {
    const res = await get(url, { 'accept-encoding': 'br' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(PAGE)
    const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': String(res.headers.etag) })
    expect(again.statusCode).toBe(304)
  })

  it('keeps the compressed copies from being addresses of their own', async () => {
    // an unknown path outside the API is the app's page
    expect((await get('/assets/index-AbC123.js.br')).headers['content-type']).toMatch(/^text\/html/)
  })

  it('caches /static pictures for a day, with a 304 for a current copy', async () => {
    const res = await get('/static/img/tile.png', { 'accept-encoding': 'br' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['cache-control']).toBe('public, max-age=86400')
    expect((await get('/static/img/tile.png', { 'if-none-match': String(res.headers.etag) })).statusCode).toBe(304)
  })

  it('caches /img pictures for a day, with a 304 for a current copy and 200 for another', async () => {
    const url = '/img/img/001/seed/banner-hall.png'
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('public, max-age=86400')
    const etag = String(res.headers.etag)
    expect(etag).toMatch(/^W\/".+"$/)
    expect((await get(url, { 'if-none-match': etag })).statusCode).toBe(304)
    expect((await get(url, { 'if-none-match': `"x", ${etag.slice(2)}` })).statusCode).toBe(304)
    expect((await get(url, { 'if-none-match': 'W/"other"' })).statusCode).toBe(200)
  })
})

describe('API answers', () => {
  async function homeConf(headers: Record<string, string>) {
    const visitor = (await get('/api/dist/homeConf', signedHeaders())).json().data as string
    return get('/api/dist/homeConf', { ...signedHeaders(undefined, Date.now(), { AutoReq: visitor }), ...headers })
  }

  it('compresses a large answer for a client that accepts it, and not for one that asks for none', async () => {
    const plain = await homeConf({})
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.length).toBeGreaterThan(1024)
    expect(plain.json().code).toBe(0)

    const br = await homeConf({ 'accept-encoding': 'br, gzip' })
    expect(br.headers['content-encoding']).toBe('br')
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString())).toEqual(plain.json())
  })

  it('leaves a small answer plain', async () => {
    const res = await get('/health', { 'accept-encoding': 'br' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toEqual({ ok: true })
  })
})
