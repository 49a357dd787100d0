// npm run dev: the stand-in server (API only) and Vite's dev server in front of it.
import { start, DEFAULT_SIGN_KEY } from './lib.mjs'

const SIGN_KEY = process.env.SIGN_KEY || DEFAULT_SIGN_KEY
const env = { ...process.env, SIGN_KEY, VITE_SIGN_KEY: SIGN_KEY, MORVIK_DEV: '1', MORVIK_DIST: '', VITE_PLATFORM: process.env.VITE_PLATFORM || 'devtools' }
const children = [
  start(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { env }),
  start('npx', ['vite'], { env }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', () => { stop(); process.exit(0) })
