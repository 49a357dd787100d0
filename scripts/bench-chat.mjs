// npm run bench:chat: builds, starts the stand-in server on BENCH_PORT and runs
// the order-chat scenario of scripts/bench/chat.mjs alone.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { run, start, root, ensureChromium } from './lib.mjs'
import { benchChat, reportChat } from './bench/chat.mjs'

const port = Number(process.env.BENCH_PORT || 5198)
const base = `http://127.0.0.1:${port}`
// With BENCH_NO_BUILD set, the server below serves the dist folder left by an earlier build.
if (!process.env.BENCH_NO_BUILD) run('npx', ['vite', 'build', '--logLevel', 'warn'])
const exe = ensureChromium()
/**
 * The data directory is a new temporary one, so no run starts from the records of the last.
 */
const server = start(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), MORVIK_DATA: mkdtempSync(join(tmpdir(), 'morvik-bench-')), MORVIK_DEV: '1', MORVIK_DIST: 'dist' },
  stdio: 'ignore',
})
// While the server is starting, fetch throws on the refused connection; the empty catch turns that
// into another try 100 ms later.
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(`${base}/health`)).ok) break
  } catch {}
  await new Promise((r) => setTimeout(r, 100))
}
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
// The server is a separate process, so it is stopped here even when the scenario throws.
try {
  reportChat(await benchChat(browser, base, root))
} finally {
  await browser.close()
  server.kill('SIGTERM')
}
