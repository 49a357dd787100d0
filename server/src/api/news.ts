// News articles by type, newest first.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { paging } from './goods'

interface NewsRow {
  id: number
  news_type: number
  title: string
}

export function newsApi(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/comm/getNews', { config: { access: 'visitor' } }, async (req) => {
    const f = fields(req)
    if (!/^\d{1,9}$/.test(f.newsType ?? '')) return fail('缺少资讯类型', CODE.FAIL)
    const newsType = Number(f.newsType)
    const { limit, offset } = paging(f, 20)
    const { count } = ctx.db.prepare('SELECT COUNT(*) AS count FROM news WHERE news_type = ?').get(newsType) as { count: number }
    const rows = ctx.db
      .prepare('SELECT id, news_type, title FROM news WHERE news_type = ? ORDER BY sort DESC, created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(newsType, limit, offset) as NewsRow[]
    return ok({ count, list: rows.map((r) => ({ id: r.id, newsType: r.news_type, title: r.title })) })
  })
}
