// Upload tokens for the object storage, and the game list.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { userId } from '../auth'
import { ok } from '../envelope'
import { issueUploadToken } from '../storage'

/** The operator's distribution id, the second segment of its upload keys. */
export const DIST_ID = '001'

interface GameRow {
  id: number
  name: string
  game_logo: string
  game_icon: string
  game_type: number
  initial: string
  sort: number
}

export function commUploadApi(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/comm/qiniuToken', { config: { access: 'user' } }, async (req) =>
    ok({ token: issueUploadToken(ctx.db, userId(req), ctx.now()), distId: DIST_ID }),
  )

  // Callers send it without a method, so as a POST, or as a GET.
  app.route({
    method: ['GET', 'POST'],
    url: '/api/comm/gameList',
    config: { access: 'visitor' },
    handler: async () => {
      const rows = ctx.db.prepare('SELECT * FROM games WHERE listed = 1 ORDER BY id').all() as GameRow[]
      return ok(
        rows.map((g) => ({ id: g.id, name: g.name, gameLogo: g.game_logo, gameIcon: g.game_icon, gameType: g.game_type, initial: g.initial, sort: g.sort })),
      )
    },
  })
}
