// npm run test:e2e: Playwright in phone emulation against the built app and a fresh stand-in server.
import { existsSync } from 'node:fs'
import { run, ensureChromium, root } from './lib.mjs'

const chromium = ensureChromium()
if (!existsSync(`${root}dist/index.html`)) run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } })
