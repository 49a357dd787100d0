/*
 * Serves two visitor-level GET routes, each answering one JSON value from the `settings` table in
 * the `ok` envelope. The row is read on each request, and a missing one reaches `fromJson` as
 * undefined together with the route's fallback.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fromJson } from '../db'
import { ok } from '../envelope'

/** A setting kept as JSON in the `settings` table. */
export function readSetting<T>(db: Db, key: string, fallback: T): T {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined
  return fromJson(row?.value, fallback)
}

export function distApi(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/dist/homeConf', { config: { access: 'visitor' } }, async () => ok(readSetting(ctx.db, 'homeConfig', {})))

  app.get('/api/dist/distEnsureList', { config: { access: 'visitor' } }, async () => ok(readSetting(ctx.db, 'distEnsureList', [])))
}
