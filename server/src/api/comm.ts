import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields } from '../auth'
import { ok } from '../envelope'
import { readSetting } from './dist'

export function commApi(app: FastifyInstance, ctx: Ctx) {
  // Review mode: the version codes under review by an app store get 1, so the app hides its test content.
  app.get('/api/comm/getVerifyTag', { config: { access: 'visitor' } }, async (req) => {
    const version = Number(fields(req).versionNum)
    const underReview = readSetting<unknown[]>(ctx.db, 'reviewVersions', [])
    const inReview = Array.isArray(underReview) && Number.isFinite(version) && underReview.some((v) => Number(v) === version)
    return ok(inReview ? 1 : 0)
  })
}
