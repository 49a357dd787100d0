// npm run test:e2e: Playwright in phone emulation against the built app, each
// worker with a fresh stand-in server of its own (e2e/fixtures.ts).
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { run, ensureChromium, root, DEFAULT_SIGN_KEY } from './lib.mjs'

// What the build is made of; a change to any of them makes a new build.
const SOURCES = ['src', 'domain', 'public', 'build', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json']
// Written into dist by the build of the tests: which settings it was made with.
const STAMP = join(root, 'dist', '.e2e-build')

/** Newest modification time (ms) of a file or of the files below a folder. */
function newest(path) {
  if (!existsSync(path)) return 0
  const s = statSync(path)
  if (!s.isDirectory()) return s.mtimeMs
  let t = 0
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)))
  return t
}

// The tests' servers check the default key (e2e/fixtures.ts); the build signs
// with it, whatever the shell exports, and takes no other VITE_ setting from it.
const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')))
env.VITE_SIGN_KEY = DEFAULT_SIGN_KEY
const settings = createHash('sha256')
  .update(JSON.stringify(Object.entries(env).filter(([k]) => k.startsWith('VITE_')).sort()))
  .digest('hex')

const stampOk = existsSync(STAMP) && existsSync(join(root, 'dist', 'index.html')) && readFileSync(STAMP, 'utf8') === settings
if (!stampOk || SOURCES.some((s) => newest(join(root, s)) > statSync(STAMP).mtimeMs)) {
  const started = new Date()
  console.log(stampOk ? 'Building the app: its sources changed since the last build of the tests' : 'Building the app for the tests')
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { env })
  writeFileSync(STAMP, settings)
  // dated at the build's start: a source saved during the build is newer
  utimesSync(STAMP, started, started)
}

const chromium = ensureChromium()
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } })
