// Development routes for news (MORVIK_DEV=1 only): one article as given, or
// many bulletins of one type for paging and the bench.
import type { FastifyInstance } from 'fastify'
import { bodyRecord, integerOf } from '../bodies'
import type { Ctx } from '../context'
import { ok, fail, CODE } from '../envelope'

const MAX_FILL = 5000

/** A whole number of at most nine digits, or null. */
function int(v: unknown): number | null {
  const n = integerOf(v)
  return n != null && n >= 0 && n < 1e9 ? n : null
}

export function devNewsApi(app: FastifyInstance, ctx: Ctx) {
  if (!ctx.config.dev) return
  const open = { config: { access: 'open' as const } }

  // Sets one article: its type, title and HTML body as given.
  app.post('/dev/news', open, async (req) => {
    const b = bodyRecord(req)
    const id = int(b.id)
    const newsType = int(b.newsType ?? 0)
    if (id === null || id === 0 || newsType === null) return fail('id 与 newsType 须为整数', CODE.FAIL)
    const title = typeof b.title === 'string' ? b.title : ''
    const content = typeof b.content === 'string' ? b.content : ''
    ctx.db
      .prepare(
        `INSERT INTO news (id, news_type, title, news_name, content, sort, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)
         ON CONFLICT(id) DO UPDATE SET news_type = excluded.news_type, title = excluded.title, news_name = excluded.news_name, content = excluded.content`,
      )
      .run(id, newsType, title, title, content, ctx.now())
    return ok({ id })
  })

  // Adds `count` bulletins of a type, newest first in their numbering.
  app.post('/dev/news/fill', open, async (req) => {
    const b = bodyRecord(req)
    const newsType = int(b.newsType)
    const count = int(b.count)
    if (newsType === null || count === null || count > MAX_FILL) return fail(`newsType 与 count（至多 ${MAX_FILL}）须为整数`, CODE.FAIL)
    const { next } = ctx.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM news').get() as { next: number }
    const insert = ctx.db.prepare(
      'INSERT INTO news (id, news_type, title, news_name, content, sort, created_at, url) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
    )
    const now = ctx.now()
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const title = `批量公告 ${i + 1}：平台服务说明与近期调整`
        insert.run(next + i, newsType, title, title, `<p>${title}。</p>`, now - i * 60_000, i % 3 === 0 ? `img/001/seed/news-thumb-${(i % 3) + 1}.png` : '')
      }
    })()
    return ok({ first: next, count })
  })
}
