import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import { existsSync } from 'node:fs'
import type { ServerConfig } from './config'
import { openDb, type Db } from './db'
import { seedIfNew } from './db/seed'
import { Tokens, registerAuth } from './auth'
import { registerImHub } from './im/hub'
import { Counters, resolveLimits } from './limits'
import { storageUsedBy } from './storage'
import { registerBodies } from './bodies'
import { apiModules } from './api'
import type { Ctx } from './context'
import { fail, CODE } from './envelope'
import { registerAppFiles, registerCompression } from './delivery'

/** Where the stand-in serves the mobile-web order chat. */
export const WEB_CHAT_PAGE = '/web/pages/chat/orderChat/orderChat'

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx
    routeList: { method: string; url: string; websocket: boolean }[]
  }
}

export interface BuildOptions {
  config: ServerConfig
  logger?: boolean
  /** an open database (tests); otherwise config.dbFile is opened */
  db?: Db
  now?: () => number
}

/** A picture path of the app written with a doubled "/" (the bulletin list's hot icon) names the same file. */
export function staticPath(url: string): string {
  if (!url.startsWith('/static/')) return url
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return path.replace(/\/{2,}/g, '/') + (q < 0 ? '' : url.slice(q))
}

/** Builds the stand-in server; tests use it through `inject`, without a port. */
export async function buildApp({ config, logger = false, db: givenDb, now = Date.now }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger, bodyLimit: 2 * 1024 * 1024, rewriteUrl: (req) => staticPath(req.url ?? '/') })
  const db = givenDb ?? openDb(config.dbFile)
  seedIfNew(db)
  const tokens = new Tokens(db, config, now)

  await registerCompression(app)
  // Every route, for the server's own checks (the fuzz test walks them all).
  const routes: { method: string; url: string; websocket: boolean }[] = []
  app.addHook('onRoute', (r) => {
    for (const method of ([] as string[]).concat(r.method)) routes.push({ method, url: r.url, websocket: !!(r as { websocket?: boolean }).websocket })
  })
  app.decorate('routeList', routes)
  registerBodies(app)
  await app.register(formbody)
  const counters = new Counters(now)
  registerAuth(app, tokens, config, counters)
  const limits = resolveLimits(config.limits)
  const hub = await registerImHub(app, {
    db,
    resolveConnectToken: (t) => tokens.userOfIm(t),
    connectTimeoutMs: limits.imConnectTimeoutMs,
    storage: { usedBy: (id) => storageUsedBy(db, id), quotaBytes: limits.storageQuotaBytes },
    messageRate: counters.rate(limits.imMessagesPerSec, limits.imMessageBurst),
    textMaxChars: limits.imTextMaxChars,
  })
  // Ending a user's logins also closes that user's chat connections.
  tokens.onRevoke((id) => hub.disconnectUser(id))
  if (config.dev) {
    // The data reset starts the counters of the limits afresh too.
    app.addHook('onResponse', async (req) => {
      if (req.method === 'POST' && req.url === '/dev/reset') counters.clear()
    })
  }

  const ctx: Ctx = {
    db,
    config,
    tokens,
    hub,
    now,
    counters,
    log: (msg, extra) => app.log.info(extra ?? {}, msg),
  }
  app.decorate('ctx', ctx)
  for (const mod of apiModules) await mod(app, ctx)

  app.get('/health', { config: { access: 'open' } }, async () => ({ ok: true }))
  if (config.dev) {
    // The benchmark's reference: a blank page from the same server.
    app.get('/dev/blank', { config: { access: 'open' } }, async (_req, reply) =>
      reply.type('text/html').send('<!doctype html><meta charset="utf-8"><title>blank</title><p>blank</p>'),
    )
  }

  if (config.distDir && existsSync(config.distDir)) {
    await registerAppFiles(app, config.distDir)
    // The mobile-web copy of the order chat: the same build on its own
    // address (`webChatHostUrl` + the page's path); the app starts there with
    // that page alone.
    app.get(WEB_CHAT_PAGE, { config: { access: 'open' } }, (_req, reply) => reply.sendFile('index.html'))
  }
  // Every other GET outside the API is the app itself (its pages live in the hash).
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !req.url.startsWith('/api/') && config.distDir && existsSync(config.distDir)) {
      return reply.sendFile('index.html')
    }
    return reply.code(404).send(fail('接口不存在', CODE.NOT_FOUND))
  })

  app.addHook('onClose', async () => {
    hub.close()
    if (!givenDb) db.close()
  })
  return app
}
