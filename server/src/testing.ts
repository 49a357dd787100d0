// Helpers for server tests: a fresh in-memory server and signed requests.
import { buildApp } from './app'
import { openDb } from './db'
import { DEFAULT_SIGN_KEY, type ServerConfig } from './config'
import { signature } from './crypto'

export function testConfig(over: Partial<ServerConfig> = {}): ServerConfig {
  return {
    port: 0,
    dataDir: '/tmp/morvik-test',
    dbFile: ':memory:',
    signKey: DEFAULT_SIGN_KEY,
    accessTokenTtlS: 3600,
    refreshTokenTtlS: 86400,
    dev: true,
    distDir: undefined,
    ...over,
  }
}

export async function testServer(over: Partial<ServerConfig> = {}, now?: () => number) {
  const config = testConfig(over)
  const db = openDb(':memory:')
  const app = await buildApp({ config, db, now })
  return { app, db, config }
}

export function signedHeaders(key = DEFAULT_SIGN_KEY, nowMs = Date.now(), extra: Record<string, string> = {}) {
  const ts = String(Math.floor(nowMs / 1000))
  return { timeStamp: ts, visitauth: signature(ts, key), sbpt: 'App', ...extra }
}

/** Form-encodes fields the way the app does. */
export function form(fields: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
}
