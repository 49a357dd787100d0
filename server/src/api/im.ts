import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { userId } from '../auth'
import { ok } from '../envelope'

export function imApi(app: FastifyInstance, ctx: Ctx) {
  for (const url of ['/api/im/getHomeRCloudToken', '/api/im/getRCloudToken']) {
    app.get(url, { config: { access: 'user' } }, async (req) => ok({ token: ctx.tokens.issueIm(userId(req)) }))
  }
}
