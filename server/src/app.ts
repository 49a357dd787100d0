import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import type { ServerConfig } from './config'

export interface BuildOptions {
  config: ServerConfig
  logger?: boolean
}

/** Builds the stand-in server; tests use it through `inject`, without a port. */
export async function buildApp({ config, logger = false }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger, bodyLimit: 2 * 1024 * 1024 })

  app.get('/health', async () => ({ ok: true }))

  if (config.distDir && existsSync(config.distDir)) {
    await app.register(fastifyStatic, { root: config.distDir, prefix: '/', wildcard: false, index: ['index.html'] })
    // Every other non-API GET is the app itself (its pages live in the hash).
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/')) return reply.sendFile('index.html')
      reply.code(404).send({ code: 404, msg: 'not found', data: null })
    })
  }
  return app
}
