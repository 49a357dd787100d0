// npm start: build the app, then run the stand-in server, which serves it.
import { run, start, DEFAULT_SIGN_KEY } from './lib.mjs'

// One signing key for the build and the server, so that both agree.
const SIGN_KEY = process.env.SIGN_KEY || DEFAULT_SIGN_KEY
const env = { ...process.env, SIGN_KEY, VITE_SIGN_KEY: SIGN_KEY, MORVIK_DEV: process.env.MORVIK_DEV ?? '1' }

run('npx', ['vite', 'build', '--logLevel', 'warn'], { env })
const server = start(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { env })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
