import { test as base, expect, type APIRequestContext, type Page, type Response } from '@playwright/test'
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { signature } from '../server/src/crypto'
import { DEFAULT_SIGN_KEY } from '../server/src/config'

export const CUSTOMER = '13800000001'

/** The first port of the stand-in servers; worker n takes the n-th after it. */
export const E2E_PORT = Number(process.env.E2E_PORT || 5199)
/** A run stays within E2E_PORT .. E2E_PORT + MAX_WORKERS - 1. */
export const MAX_WORKERS = 20
/** The key the tests' build signs with (scripts/e2e.mjs) and their servers check. */
export const E2E_SIGN_KEY = DEFAULT_SIGN_KEY

interface StandIn {
  url: string
  port: number
  dataDir: string
}

// Read by the server before it starts: when its test worker is gone (ended,
// killed, crashed), its stdin closes, and the server ends too and frees the port.
const EXIT_WITH_WORKER = 'data:text/javascript,process.stdin.on("end",()=>process.exit(0)).on("error",()=>process.exit(0)).resume()'

// Passed on from the runner's shell; every other setting of the server is the
// test's own, whatever the shell exports.
const PASSED_ON = ['PATH', 'HOME', 'TMPDIR', 'LANG', 'LC_ALL', 'TZ', 'MORVIK_LOG']

/** Starts a stand-in server with the seed on its own port and data folder; resolves once it listens. */
async function startStandIn(index: number) {
  if (index >= MAX_WORKERS) throw new Error(`at most ${MAX_WORKERS} workers: their servers take the ports ${E2E_PORT}..${E2E_PORT + MAX_WORKERS - 1}`)
  const port = E2E_PORT + index
  const prefix = `morvik-e2e-${port}-`
  const dataDir = mkdtempSync(join(tmpdir(), prefix))
  const env: NodeJS.ProcessEnv = Object.fromEntries(PASSED_ON.filter((k) => process.env[k] !== undefined).map((k) => [k, process.env[k]]))
  Object.assign(env, { PORT: String(port), MORVIK_DATA: dataDir, MORVIK_DEV: '1', MORVIK_DIST: 'dist', SIGN_KEY: E2E_SIGN_KEY })
  const child = spawn(process.execPath, ['--import', EXIT_WITH_WORKER, '--import', 'tsx', 'server/src/main.ts'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  })
  let output = ''
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill()
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  const listening = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the stand-in server on port ${port} did not start within 60 s:\n${output}`)), 60_000)
    const hear = (chunk: Buffer) => {
      output += chunk.toString()
      // printed once it listens: the port is ours, not a stale server's
      if (output.includes('Morvik is running at')) {
        clearTimeout(timer)
        resolve()
      }
    }
    child.stdout.on('data', hear)
    child.stderr.on('data', hear)
    void exited.then((code) => {
      clearTimeout(timer)
      reject(new Error(`the stand-in server on port ${port} ended (code ${code}) before it listened:\n${output}`))
    })
  })
  try {
    await listening
  } catch (e) {
    await stop()
    throw e
  }
  // The port is ours now: any other folder named after it was left by a server whose worker was killed.
  for (const name of readdirSync(tmpdir())) {
    if (name.startsWith(prefix) && join(tmpdir(), name) !== dataDir) rmSync(join(tmpdir(), name), { recursive: true, force: true })
  }
  child.stdout.removeAllListeners('data').resume()
  child.stderr.removeAllListeners('data').on('data', (chunk: Buffer) => process.stderr.write(`[server ${port}] ${chunk}`))
  return { standIn: { url: `http://127.0.0.1:${port}`, port, dataDir } satisfies StandIn, stop }
}

/**
 * Playwright's test with a stand-in server of each worker's own: `page`,
 * `context` and `request` go to it through `baseURL`. Specs take `test` and
 * `expect` from here.
 */
export const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture of no other fixture
    async ({}, use, workerInfo) => {
      const { standIn, stop } = await startStandIn(workerInfo.parallelIndex)
      try {
        await use(standIn)
      } finally {
        await stop()
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
})

export { expect }

/** Fresh seed data on the stand-in server. */
export async function resetServer(request: APIRequestContext) {
  const res = await request.post('/dev/reset')
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`)
}

/** A login made through the development route, put into the app's stored state before it starts. */
export async function loginAs(page: Page, request: APIRequestContext, phone = CUSTOMER) {
  const answer = await (await request.post('/dev/login', { data: { phone } })).json()
  const { access_token: token, refresh_token: refreshToken } = answer.data.token
  await page.addInitScript(
    ([t, r]) => {
      if (sessionStorage.getItem('e2e-login-set')) return
      sessionStorage.setItem('e2e-login-set', '1')
      localStorage.setItem('morvik-state', JSON.stringify({ users: { token: t, refreshToken: r } }))
    },
    [token, refreshToken],
  )
  return { token, refreshToken }
}

/** The app's persisted state. */
export function storedState(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('morvik-state') || '{}'))
}

export interface ApiAnswer {
  path: string
  /** the envelope's code; null when the body could not be read */
  code: number | null
  error?: string
}

/**
 * Watches the page's API answers from now on: those whose path `only` keeps
 * (all of /api/ without it). Bodies are read as the answers arrive, and only
 * theirs; `done()` stops watching and resolves once every read has ended, so
 * nothing outlives the test. `read` holds the answers read so far, for polls.
 */
export function watchApi(page: Page, only: (path: string) => boolean = () => true) {
  const read: ApiAnswer[] = []
  const reads: Promise<ApiAnswer>[] = []
  const onResponse = (r: Response) => {
    const path = new URL(r.url()).pathname
    if (!path.startsWith('/api/') || !only(path)) return
    const answer = r.json().then(
      (body): ApiAnswer => ({ path, code: body?.code ?? null }),
      (e): ApiAnswer => ({ path, code: null, error: String(e) }),
    )
    reads.push(answer.then((a) => (read.push(a), a)))
  }
  page.on('response', onResponse)
  return {
    read,
    async done() {
      page.off('response', onResponse)
      return Promise.all(reads)
    },
  }
}

/**
 * A signed API call of a logged-in user, as the app sends it, for the steps of
 * a road that another screen or the other side would take.
 */
export async function apiCall(request: APIRequestContext, token: string, method: 'GET' | 'POST', url: string, data: Record<string, string | number> = {}) {
  const timeStamp = String(Math.floor(Date.now() / 1000))
  const headers = { timeStamp, visitauth: signature(timeStamp, DEFAULT_SIGN_KEY), sbpt: 'App', Authorization: token }
  const form = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))
  const res = method === 'GET' ? await request.get(url, { headers, params: form }) : await request.post(url, { headers, form })
  return res.json()
}
