/*
 * Starts the server from environment settings, and prints its address and the demo logins only
 * once the port is listening.
 */
import { mkdirSync } from 'node:fs'
import { configFromEnv } from './config'
import { buildApp } from './app'
import { demoAccounts } from './db/seed/demo'

const config = configFromEnv()
// A database in memory needs no directory; for a file it is made before the app is built.
if (config.dbFile !== ':memory:') mkdirSync(config.dataDir, { recursive: true })
const app = await buildApp({ config, logger: process.env.MORVIK_LOG === '1' })
await app.listen({ port: config.port, host: process.env.HOST || '127.0.0.1' })

console.log(`Morvik is running at http://localhost:${config.port}/`)
console.log('Demo accounts (phone / password):')
for (const a of demoAccounts) console.log(`  ${a.phone} / ${a.password}  ${a.role}`)
if (config.dev) console.log('Development routes are on: the last SMS code of a phone is at /dev/sms?phone=…')
