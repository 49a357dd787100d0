// Development routes (MORVIK_DEV=1 only): tests and a person trying the app
// log in, end logins, push chat messages, switch settings and reset the data.
import type { FastifyInstance } from 'fastify'
import { bodyRecord, integerOf } from '../bodies'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { seedIfNew } from '../db/seed'
import { ok, fail, CODE } from '../envelope'
import { loginAnswer, userInfoOf } from './user'
import { homeConfigs } from '../db/seed/core'
import { addFundsRecord, parseCents, type FundsAction } from '../money'
import { setOrClearPayPassword } from '../payPassword'
import { boosterOf, shopQuickInfo, NO_BOOSTER_MSG } from './booster'

function userOfPhone(db: Db, phone: unknown): number | null {
  if (typeof phone !== 'string' || !phone) return null
  const row = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined
  return row?.id ?? null
}

/** Empties every table but the migration record and seeds again, in one transaction. */
export function resetDb(db: Db): void {
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> '_migrations'").all() as { name: string }[]
  ).map((t) => t.name)
  db.transaction(() => {
    // Rows go in any order; references are checked once everything is seeded again.
    db.pragma('defer_foreign_keys = ON')
    for (const t of tables) db.prepare(`DELETE FROM "${t.replace(/"/g, '""')}"`).run()
    seedIfNew(db)
  })()
}

export function devApi(app: FastifyInstance, ctx: Ctx) {
  if (!ctx.config.dev) return
  const open = { config: { access: 'open' as const } }
  const noUser = () => fail('用户不存在', CODE.FAIL)

  app.post('/dev/login', open, async (req) => {
    const id = userOfPhone(ctx.db, bodyRecord(req).phone)
    return id == null ? noUser() : ok(loginAnswer(ctx, id))
  })

  app.post('/dev/expire', open, async (req) => {
    const id = userOfPhone(ctx.db, bodyRecord(req).phone)
    if (id == null) return noUser()
    ctx.tokens.expireAccess(id)
    return ok(null)
  })

  // Sets the given values of one user as they stand, so a test can pass or
  // reject a review, give a balance or set or clear the payment password.
  app.post('/dev/user', open, async (req) => {
    const b = bodyRecord(req)
    const id = userOfPhone(ctx.db, b.phone)
    if (id == null) return noUser()
    const columns: [field: string, column: string][] = [
      ['authStatus', 'auth_status'],
      ['faceAuth', 'face_auth'],
    ]
    const sets: string[] = []
    const values: number[] = []
    for (const [field, column] of columns) {
      if (b[field] === undefined) continue
      const v = integerOf(b[field])
      if (v == null) return fail(`${field} 须为整数`, CODE.FAIL)
      sets.push(`${column} = ?`)
      values.push(v)
    }
    // The balance arrives as yuan text like every amount; null clears the payment password.
    if (b.coin !== undefined) {
      const cents = parseCents(b.coin)
      if (cents == null) return fail('coin 须为金额，最多两位小数', CODE.FAIL)
      sets.push('coin = ?')
      values.push(cents)
    }
    const pay = b.payPassword
    if (pay !== undefined && pay !== null && typeof pay !== 'string') return fail('payPassword 须为文本或 null', CODE.FAIL)
    ctx.db.transaction(() => {
      if (sets.length) ctx.db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = ?`).run(...values, id)
      if (pay !== undefined) setOrClearPayPassword(ctx.db, id, pay)
    })()
    return ok(userInfoOf(ctx.db, id))
  })

  // A reviewer's decision on a user's entry record: the status as given and,
  // when sent, the deposit due (yuan text).
  app.post('/dev/booster-status', open, async (req) => {
    const b = bodyRecord(req)
    const id = userOfPhone(ctx.db, b.phone)
    if (id == null) return noUser()
    const status = integerOf(b.status)
    if (status == null) return fail('status 须为整数', CODE.FAIL)
    const cents = b.deposit === undefined ? null : parseCents(b.deposit)
    if (b.deposit !== undefined && cents == null) return fail('deposit 须为金额，最多两位小数', CODE.FAIL)
    const row = boosterOf(ctx.db, id)
    if (!row) return fail(NO_BOOSTER_MSG, CODE.FAIL)
    ctx.db
      .prepare('UPDATE boosters SET status = ?, deposit_cents = COALESCE(?, deposit_cents), updated_at = ? WHERE id = ?')
      .run(status, cents, ctx.now(), row.id)
    return ok(shopQuickInfo(boosterOf(ctx.db, id)!))
  })

  // Adds balance records (the balances stay as they are): `records` is a
  // number of generated records, or a list of { action, amount, remark?, createTime? }
  // with the amount as signed yuan text.
  app.post('/dev/funds', open, async (req) => {
    const b = bodyRecord(req)
    const id = userOfPhone(ctx.db, b.phone)
    if (id == null) return noUser()
    const now = ctx.now()
    type Given = { action?: unknown; amount?: unknown; remark?: unknown; createTime?: unknown }
    const count = integerOf(b.records)
    const given: Given[] | null =
      count != null && count >= 0 && count <= 100_000
        ? Array.from({ length: count }, (_, i) => ({ action: (i % 5) + 1, amount: i % 2 ? `-${(i % 97) + 1}.5` : `${(i % 89) + 1}.25`, remark: `明细 ${i + 1}`, createTime: now - i * 60_000 }))
        : Array.isArray(b.records)
          ? (b.records as Given[])
          : null
    if (!given) return fail('records 须为条数或记录列表', CODE.FAIL)
    const rows: { action: FundsAction; cents: number; remark: string; at: number }[] = []
    for (const r of given) {
      const action = integerOf(r?.action)
      const text = typeof r?.amount === 'number' ? String(r.amount) : typeof r?.amount === 'string' ? r.amount.trim() : ''
      const negative = text.startsWith('-')
      const cents = parseCents(negative ? text.slice(1) : text)
      const at = r?.createTime === undefined ? now : integerOf(r.createTime)
      if (action == null || action < 1 || action > 5 || cents == null || at == null) return fail('记录须有 action 1–5 与金额', CODE.FAIL)
      rows.push({ action: action as FundsAction, cents: negative ? -cents : cents, remark: typeof r.remark === 'string' ? r.remark : '资金变动', at })
    }
    ctx.db.transaction(() => {
      for (const r of rows) addFundsRecord(ctx.db, { userId: id, action: r.action, amountCents: r.cents, remark: r.remark, at: r.at })
    })()
    return ok({ added: rows.length })
  })

  app.post('/dev/im/deliver', open, async (req) => {
    const b = bodyRecord(req)
    const id = userOfPhone(ctx.db, b.phone)
    if (id == null) return noUser()
    let message = b.message
    if (typeof message === 'string') {
      try {
        message = JSON.parse(message)
      } catch {
        message = undefined
      }
    }
    if (!message || typeof message !== 'object' || Array.isArray(message)) return fail('message 须为 JSON 对象', CODE.FAIL)
    return ok({ delivered: ctx.hub.deliver(id, message as Record<string, unknown>) })
  })

  // The chat hub goes down for `downMs` (its open connections close) and comes back.
  app.post('/dev/im/restart', open, async (req) => {
    const downMs = integerOf(bodyRecord(req).downMs ?? 0) ?? NaN
    if (!Number.isFinite(downMs) || downMs < 0 || downMs > 60_000) return fail('downMs 须为 0 到 60000', CODE.FAIL)
    ctx.hub.restart(downMs)
    return ok(null)
  })

  // The seeded home configuration, with the start-up popups off ("default") or on ("popups").
  app.post('/dev/home-config', open, async (req) => {
    const name = bodyRecord(req).name
    const conf = typeof name === 'string' && Object.hasOwn(homeConfigs, name) ? homeConfigs[name as keyof typeof homeConfigs] : null
    if (!conf) return fail(`name 须为 ${Object.keys(homeConfigs).join(' / ')}`, CODE.FAIL)
    ctx.db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run('homeConfig', JSON.stringify(conf))
    return ok(null)
  })

  app.post('/dev/settings', open, async (req) => {
    const { key, value } = bodyRecord(req)
    if (typeof key !== 'string' || !key) return fail('缺少 key', CODE.FAIL)
    let text: string
    if (typeof value === 'string') {
      try {
        JSON.parse(value)
      } catch {
        return fail('value 须为 JSON 文本', CODE.FAIL)
      }
      text = value
    } else if (value === undefined) {
      return fail('缺少 value', CODE.FAIL)
    } else {
      text = JSON.stringify(value)
    }
    ctx.db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(key, text)
    return ok(null)
  })

  app.post('/dev/reset', open, async () => {
    resetDb(ctx.db)
    // The chat hub's state lives in memory: it starts afresh with the data.
    ctx.hub.reset()
    return ok(null)
  })
}
