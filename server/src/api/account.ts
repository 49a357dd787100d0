// Accounts: SMS codes, login by password or code, sign-up, password recovery,
// and the slide captcha's pass that a recovery code needs.
import type { FastifyInstance } from 'fastify'
import { joinPromoter } from './promoter'
import { createHmac, randomBytes, randomInt } from 'node:crypto'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fields, userId } from '../auth'
import { changePayPassword } from '../payPassword'
import { hashPasswordAsync, verifyPasswordAsync, safeEqual, randomToken } from '../crypto'
import { resolveLimits, reserveAll, type AttemptCounter, type Counters, type WindowCounter } from '../limits'
import { ok, fail, CODE } from '../envelope'
import { loginAnswer } from './user'
import { MOBILE_PATTERN } from '../../../domain/formats'

export const BIZ_CODE = 'VERIFICATION_CODE_H5_SMS'
export const OPERATIONS = ['LOGIN', 'REGISTER', 'FORGOT_PASSWORD'] as const
/** Codes sent to the phone bound to the logged-in account (`api/comm/v2/sendBindPhoneSms`). */
export const BIND_PHONE_OPERATIONS = ['CHANGE_PAY_PASSWORD', 'ACCOUNT_CANCELLATION_VERIFICATION_CODE'] as const
export type BindPhoneOperation = (typeof BIND_PHONE_OPERATIONS)[number]
/** Codes of `api/comm/sendBindPhoneSms` (no operation sent): binding a withdrawal account. */
export const BIND_ACCOUNT = 'BIND_ACCOUNT'
export type Operation = (typeof OPERATIONS)[number] | BindPhoneOperation | typeof BIND_ACCOUNT
const ALL_OPERATIONS: readonly Operation[] = [...OPERATIONS, ...BIND_PHONE_OPERATIONS, BIND_ACCOUNT]

export const CODE_LENGTH = 5
export const CODE_TTL_MS = 5 * 60_000
/** One send per phone and operation in this window. */
export const SEND_GAP_MS = 60_000
/** Wrong entries a code survives; then it is void and a new one must be sent. */
export const MAX_CODE_TRIES = 5
export const PASS_TTL_MS = 5 * 60_000

const PASSWORD_MIN = 6
const PASSWORD_MAX = 12

interface LiveCode {
  code: string
  expiresAt: number
}

export const DAY_MS = 24 * 3600_000

/**
 * Codes kept per phone and operation; a code is good once, for a short
 * while, and survives `MAX_CODE_TRIES` wrong entries. A phone gets at most
 * `perDay` codes of one operation a day, so its codes cannot be worn down by
 * asking for new ones.
 */
export class SmsCodes {
  private live = new Map<string, LiveCode>()
  private lastSend = new Map<string, number>()
  private lastOfPhone = new Map<string, string>()
  private lastOfKey = new Map<string, string>()
  private sentToday: WindowCounter
  private tries: AttemptCounter
  private now: () => number

  constructor(
    counters: Counters,
    private perDay = 10,
  ) {
    this.now = counters.now
    this.sentToday = counters.window(DAY_MS)
    this.tries = counters.attempts('smsCodeTries', { limit: MAX_CODE_TRIES, windowMs: CODE_TTL_MS })
    counters.track(this)
  }

  private key(phone: string, op: Operation) {
    return `${op}:${phone}`
  }

  /** Why no code may be sent now: 'gap' (within a minute of the last), 'daily' (the day's codes used), or null. */
  refusal(phone: string, op: Operation): 'gap' | 'daily' | null {
    const k = this.key(phone, op)
    const last = this.lastSend.get(k)
    if (last !== undefined && this.now() - last < SEND_GAP_MS) return 'gap'
    if (this.sentToday.count(k) >= this.perDay) return 'daily'
    return null
  }

  /** A new code, or null while this phone and operation may not get one (see `refusal`). */
  issue(phone: string, op: Operation): string | null {
    const k = this.key(phone, op)
    const now = this.now()
    if (this.refusal(phone, op)) return null
    this.sentToday.hit(k)
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0')
    this.lastSend.set(k, now)
    this.live.set(k, { code, expiresAt: now + CODE_TTL_MS })
    this.tries.forget(k)
    this.lastOfPhone.set(phone, code)
    this.lastOfKey.set(k, code)
    return code
  }

  /** Checks a code and uses it up when it matches; the last of its tries voids it. */
  take(phone: string, op: Operation, code: string): boolean {
    const k = this.key(phone, op)
    const entry = this.live.get(k)
    if (!entry) return false
    if (entry.expiresAt <= this.now()) {
      this.live.delete(k)
      return false
    }
    const tried = this.tries.reserve(k)
    if (!tried.ok) {
      this.live.delete(k)
      return false
    }
    if (!safeEqual(entry.code, code)) {
      tried.attempt.keep()
      if (this.tries.used(k) >= MAX_CODE_TRIES) this.live.delete(k)
      return false
    }
    tried.attempt.release()
    this.tries.forget(k)
    this.live.delete(k)
    return true
  }

  /** Development: the last code sent to a phone, for one operation or any. */
  last(phone: string, op?: Operation): string | null {
    return (op ? this.lastOfKey.get(this.key(phone, op)) : this.lastOfPhone.get(phone)) ?? null
  }

  clear(): void {
    this.live.clear()
    this.lastSend.clear()
    this.lastOfPhone.clear()
    this.lastOfKey.clear()
  }
}

const codesOfServer = new WeakMap<Ctx, SmsCodes>()

/**
 * The SMS codes of one server. Routes of other modules that ask for a code
 * sent through `sendBindPhoneSms` check it here with `take(phone, operation, code)`.
 */
export function smsCodes(ctx: Ctx): SmsCodes {
  let codes = codesOfServer.get(ctx)
  if (!codes) codesOfServer.set(ctx, (codes = new SmsCodes(ctx.counters, resolveLimits(ctx.config.limits).smsPerDay)))
  return codes
}

export interface CaptchaPass {
  sessionId: string
  token: string
  sig: string
  scene: string
}

/**
 * Passes of the slide captcha, signed with a key of this process, good once,
 * and only for the phone and operation they were given for.
 */
export class CaptchaPasses {
  private key = randomBytes(32)
  private used = new Map<string, number>()

  constructor(private now: () => number) {}

  private sign(sessionId: string, token: string, scene: string, phone: string, operation: string) {
    return createHmac('sha256', this.key).update(`${sessionId}|${token}|${scene}|${phone}|${operation}`).digest('hex')
  }

  issue(scene: string, phone: string, operation: string): CaptchaPass {
    const sessionId = randomToken(12)
    const token = `${this.now() + PASS_TTL_MS}.${randomToken(8)}`
    return { sessionId, token, scene, sig: this.sign(sessionId, token, scene, phone, operation) }
  }

  /** Verifies a pass for the request's phone and operation and uses it up. */
  redeem(f: Record<string, string>): boolean {
    const { sessionId = '', token = '', sig = '', scene = '', phoneNum = '', operation = '' } = f
    if (!sessionId || !token || !sig || !scene) return false
    if (!safeEqual(this.sign(sessionId, token, scene, phoneNum, operation), sig)) return false
    const expiresAt = Number(token.split('.')[0])
    const now = this.now()
    if (!(expiresAt > now)) return false
    for (const [id, until] of this.used) if (until <= now) this.used.delete(id)
    if (this.used.has(sessionId)) return false
    this.used.set(sessionId, expiresAt)
    return true
  }
}

function phoneOfUser(db: Db, id: number): string | null {
  const row = db.prepare('SELECT phone FROM users WHERE id = ?').get(id) as { phone: string } | undefined
  return row?.phone ?? null
}

function userIdOfPhone(db: Db, phone: string): number | null {
  const row = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined
  return row?.id ?? null
}

/** The first problem of a new password and its repetition, or "". */
function passwordProblem(password: string, confirm: string): string {
  if (!password) return '请输入登录密码'
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return '请输入6-12位密码'
  if (password !== confirm) return '两次密码输入不一致'
  return ''
}

const CODE_WRONG = '验证码错误或已过期'

export function accountApi(app: FastifyInstance, ctx: Ctx) {
  const limits = resolveLimits(ctx.config.limits)
  const codes = smsCodes(ctx)
  const passes = new CaptchaPasses(ctx.now)
  const passesPerAddress = ctx.counters.window(60_000)
  // Wrong passwords per phone (reaching the limit locks the phone's password
  // login) and failed logins per client address.
  const phoneFails = ctx.counters.attempts('loginPhone', { limit: limits.loginFailsPerPhone, windowMs: limits.loginWindowMs, lockMs: limits.loginWindowMs })
  const addressFails = ctx.counters.attempts('loginAddress', { limit: limits.loginFailsPerAddress, windowMs: limits.loginWindowMs })
  const refuse = (msg: string) => fail(msg, CODE.FAIL)
  const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

  app.post('/api/comm/client/sms', { config: { access: 'signed' } }, async (req) => {
    const f = fields(req)
    const phone = f.phoneNum ?? ''
    const op = f.operation as Operation
    if (f.bizCode !== BIZ_CODE || !(OPERATIONS as readonly string[]).includes(op)) return refuse('参数错误')
    if (!MOBILE_PATTERN.test(phone)) return refuse('手机号码格式有误')
    // The pass is checked before anything about the phone is told.
    if (op === 'FORGOT_PASSWORD' && !passes.redeem(f)) return refuse('请先完成滑动验证')
    const known = userIdOfPhone(ctx.db, phone) != null
    if (op === 'REGISTER' && known) return refuse('该手机号已注册')
    if (op === 'LOGIN' && !known) return refuse('该手机号未注册，请先注册')
    if (op === 'FORGOT_PASSWORD' && !known) return refuse('用户不存在')
    const why = codes.refusal(phone, op)
    if (why === 'daily') return refuse('今日验证码发送次数已达上限，请明天再试')
    if (why || !codes.issue(phone, op)) return refuse('发送过于频繁，请稍后再试')
    return ok(null, '验证码已发送')
  })

  app.post('/api/user/oauth/token', { config: { access: 'signed' } }, async (req) => {
    const f = fields(req)
    const phone = f.phoneNum ?? ''
    const id = MOBILE_PATTERN.test(phone) ? userIdOfPhone(ctx.db, phone) : null
    if (f.type !== '1' && f.type !== '2') return refuse('不支持的登录方式')
    // The attempt takes its place in the counters before anything is checked,
    // so a burst of guesses gets no more checks than the limits allow.
    const parts: [AttemptCounter, string][] = [[addressFails, req.ip]]
    if (f.type === '1' && MOBILE_PATTERN.test(phone)) parts.push([phoneFails, phone])
    const held = reserveAll(parts)
    if (!held.ok) return refuse(held.refused === 0 ? '登录失败次数过多，请稍后再试' : `密码错误次数过多，请${minutes(held.retryInMs)}分钟后再试`)
    const attempt = held.attempt
    // Whatever ends the attempt below without keeping it gives its place back.
    try {
      if (f.type === '1') {
        const row = id == null ? undefined : (ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as { password_hash: string | null })
        // Hashed off the event loop, and as long for an unknown phone as for a known one.
        const good = await verifyPasswordAsync(f.password ?? '', row?.password_hash)
        // One answer for an unknown phone and a wrong password.
        if (id == null || !f.password || !good) {
          attempt.keep()
          return refuse('账号或密码错误')
        }
        phoneFails.forget(phone)
        return ok(loginAnswer(ctx, id), '登录成功')
      }
      if (!phone) return refuse('请输入手机号')
      if (id == null) return refuse('该手机号未注册，请先注册')
      if (!f.code || !codes.take(phone, 'LOGIN', f.code)) {
        attempt.keep()
        return refuse(CODE_WRONG)
      }
      return ok(loginAnswer(ctx, id), '登录成功')
    } finally {
      attempt.release()
    }
  })

  app.post('/api/user/register', { config: { access: 'signed' } }, async (req) => {
    const f = fields(req)
    const phone = f.phoneNum ?? ''
    if (!MOBILE_PATTERN.test(phone)) return refuse('手机号码格式有误')
    const problem = passwordProblem(f.password ?? '', f.confirmPassword ?? '')
    if (problem) return refuse(problem)
    if (userIdOfPhone(ctx.db, phone) != null) return refuse('该手机号已注册')
    if (!f.code || !codes.take(phone, 'REGISTER', f.code)) return refuse(CODE_WRONG)
    const hash = await hashPasswordAsync(f.password)
    ctx.db.transaction(() => {
      const { next } = ctx.db.prepare('SELECT MAX(CAST(user_id AS INTEGER)) + 1 AS next FROM users').get() as { next: number | null }
      const row = ctx.db
        .prepare(
          `INSERT INTO users (user_id, phone, user_name, nick_name, password_hash, invite_code, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(String(Math.max(next ?? 0, 600001)), phone, `mv${phone}`, `用户${phone.slice(-4)}`, hash, (f.inviteCode ?? '').slice(0, 32), ctx.now())
      // An invited sign-up becomes a customer of the code's promoter.
      joinPromoter(ctx.db, Number(row.lastInsertRowid), (f.inviteCode ?? '').trim(), ctx.now())
    })()
    return ok(null, '注册成功')
  })

  app.post('/api/user/forgetUserPassWord', { config: { access: 'signed' } }, async (req) => {
    const f = fields(req)
    const phone = f.phoneNum ?? ''
    if (!MOBILE_PATTERN.test(phone)) return refuse('手机号码格式有误')
    const problem = passwordProblem(f.password ?? '', f.confirmPassword ?? '')
    if (problem) return refuse(problem)
    const id = userIdOfPhone(ctx.db, phone)
    if (id == null) return refuse('用户不存在')
    if (!f.code || !codes.take(phone, 'FORGOT_PASSWORD', f.code)) return refuse(CODE_WRONG)
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPasswordAsync(f.password), id)
    // The new password opens the phone's password login at once.
    phoneFails.forget(phone)
    // A new password ends every login made with the old one.
    ctx.tokens.revokeUser(id)
    return ok(null, '密码修改成功')
  })

  // A code to the caller's own bound phone; the app sends no number.
  app.post('/api/comm/v2/sendBindPhoneSms', { config: { access: 'user' } }, async (req) => {
    const op = fields(req).operation as BindPhoneOperation
    if (!BIND_PHONE_OPERATIONS.includes(op)) return refuse('参数错误')
    const phone = phoneOfUser(ctx.db, userId(req))
    if (!phone) return refuse('用户不存在')
    if (!codes.issue(phone, op)) return refuse('发送过于频繁，请稍后再试')
    return ok(null, '验证码已发送')
  })

  // Type 2 sets the payment password by an SMS code alone; the login password
  // is never changed while signed in.
  app.post('/api/user/changeUserPassword', { config: { access: 'user' } }, async (req) => {
    const f = fields(req)
    if (f.type !== '2') return refuse('不支持的修改类型')
    const id = userId(req)
    const phone = phoneOfUser(ctx.db, id)
    if (!phone || f.phoneNum !== phone) return refuse('手机号与当前账号不符')
    const password = f.password ?? ''
    if (!password) return refuse('请输入支付密码')
    if (password !== (f.confirmPassword ?? '')) return refuse('两次密码输入不一致')
    if (!f.code || !codes.take(phone, 'CHANGE_PAY_PASSWORD', f.code)) return refuse(CODE_WRONG)
    changePayPassword(ctx, id, password)
    return ok(null, '支付密码设置成功')
  })

  // The slide captcha's own service: a completed slide earns a signed pass.
  // The pass is bound to the phone and operation the app asks it for.
  app.post('/web/captcha/pass', { config: { access: 'open' } }, async (req) => {
    const f = fields(req)
    if (!f.appkey || !f.scene || !MOBILE_PATTERN.test(f.phone ?? '') || !(OPERATIONS as readonly string[]).includes(f.operation ?? '')) return refuse('参数错误')
    if (passesPerAddress.hit(req.ip) > limits.captchaPassesPerMin) return refuse('验证过于频繁，请稍后再试')
    return ok(passes.issue(f.scene.slice(0, 64), f.phone, f.operation))
  })

  if (ctx.config.dev) {
    app.get('/dev/sms', { config: { access: 'open' } }, async (req) => {
      const f = fields(req)
      const op = ALL_OPERATIONS.includes(f.operation as Operation) ? (f.operation as Operation) : undefined
      const code = codes.last(f.phone ?? '', op)
      return code ? ok({ code }) : refuse('没有发送过验证码')
    })
  }
}
