// News articles by type, newest first.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { paging } from './goods'

/**
 * The columns the list query selects, under their database names; the handlers rename them for the
 * reply.
 */
interface NewsRow {
  id: number
  news_type: number
  title: string
}

interface ArticleRow extends NewsRow {
  news_name: string
  content: string
  created_at: number
}

export const NO_ARTICLE_MSG = '资讯不存在'

export function newsApi(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/comm/getNews', { config: { access: 'visitor' } }, async (req) => {
    const f = fields(req)
    // A missing type becomes '' and fails the pattern. At most nine digits keeps the number exact.
    if (!/^\d{1,9}$/.test(f.newsType ?? '')) return fail('缺少资讯类型', CODE.FAIL)
    const newsType = Number(f.newsType)
    const { limit, offset } = paging(f, 20)
    // Counts all news of the type, not just the page, so the reply's `count` stays the same from
    // page to page.
    const { count } = ctx.db.prepare('SELECT COUNT(*) AS count FROM news WHERE news_type = ?').get(newsType) as { count: number }
    // `sort` outranks the date: an old article with sort 5 comes before a new one with sort 0. The
    // id settles ties, so that pages neither repeat nor skip a row.
    const rows = ctx.db
      .prepare('SELECT id, news_type, title FROM news WHERE news_type = ? ORDER BY sort DESC, created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(newsType, limit, offset) as NewsRow[]
    return ok({ count, list: rows.map((r) => ({ id: r.id, newsType: r.news_type, title: r.title })) })
  })

  // One article by id; a `newsType`, when sent, must be the article's own.
  app.get('/api/comm/newsInfo', { config: { access: 'visitor' } }, async (req) => {
    const f = fields(req)
    if (!/^\d{1,9}$/.test(f.newsId ?? '')) return fail('缺少资讯编号', CODE.FAIL)
    // An empty `newsType` counts as not sent, but "0" counts as sent.
    const hasType = f.newsType !== undefined && f.newsType !== ''
    if (hasType && !/^\d{1,9}$/.test(f.newsType)) return fail('资讯类型有误', CODE.FAIL)
    const row = ctx.db.prepare('SELECT * FROM news WHERE id = ?').get(Number(f.newsId)) as ArticleRow | undefined
    if (!row || (hasType && row.news_type !== Number(f.newsType))) return fail(NO_ARTICLE_MSG, CODE.FAIL)
    return ok({ id: row.id, newsType: row.news_type, title: row.title, newsName: row.news_name, content: row.content })
  })

  // The first article of `newsIds` (ids joined by ",") that exists: the
  // goods detail and the order detail ask for a game's own rules first and a
  // general article after it.
  app.get('/api/comm/newsInfo2', { config: { access: 'visitor' } }, async (req) => {
    // Without `newsIds` this gives [''], which the digit pattern below refuses; one bad id refuses
    // the whole request.
    const ids = (fields(req).newsIds ?? '').split(',').map((s) => s.trim())
    if (ids.length === 0 || ids.length > 10 || !ids.every((id) => /^\d{1,18}$/.test(id))) return fail('缺少资讯编号', CODE.FAIL)
    // Prepared once and run for each id in turn.
    const one = ctx.db.prepare('SELECT * FROM news WHERE id = ?')
    for (const id of ids) {
      const n = Number(id)
      // Eighteen digits can exceed the exact integers of a number: 9007199254740993 would round to
      // ...992 and could find another article, so such an id is passed over like an unknown one.
      if (!Number.isSafeInteger(n)) continue
      const row = one.get(n) as ArticleRow | undefined
      if (row) return ok({ id: row.id, newsType: row.news_type, title: row.title, newsName: row.news_name, content: row.content })
    }
    return fail(NO_ARTICLE_MSG, CODE.FAIL)
  })
}
