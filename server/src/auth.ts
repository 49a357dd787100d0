// Every API request is signed (`timeStamp` within ±300 s and `visitauth`),
// and carries either a login (`Authorization`, an access token) or a visitor
// token (`AutoReq`). A bare request gets code 10 with a new visitor token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from './db'
import type { ServerConfig } from './config'
import { signature, safeEqual, randomToken, tokenHash } from './crypto'
import { fail, EXPIRED_MSG, CODE } from './envelope'
import { resolveLimits, type Counters } from './limits'
import { BadField } from './bodies'

/**
 * Route access, set per route as `config: { access }`:
 * - 'user': a valid login is required
 * - 'visitor' (default under /api/): a login or a visitor token
 * - 'signed': only the signature (login and token endpoints)
 * - 'open': no check (object storage, web pages, development routes)
 */
export type Access = 'user' | 'visitor' | 'signed' | 'open'

export interface AuthUser {
  /** internal id (users.id) */
  id: number
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null
    visitor: string | null
  }
  interface FastifyContextConfig {
    access?: Access
  }
}

export const SIGNATURE_WINDOW_S = 300

export class Tokens {
  private revokeListeners: ((userId: number) => void)[] = []
  private lastPrune = 0

  constructor(
    private db: Db,
    private config: ServerConfig,
    private now: () => number = Date.now,
  ) {}

  private insert(kind: string, userId: number | null, ttlS: number, family: string | null = null): string {
    const token = randomToken()
    this.db
      .prepare('INSERT INTO tokens (token_hash, kind, user_id, expires_at, family) VALUES (?, ?, ?, ?, ?)')
      .run(tokenHash(token), kind, userId, this.now() + ttlS * 1000, family)
    return token
  }

  /**
   * A new login: access and refresh token. Tokens that one login leads to
   * (through refreshes) share a family, so a replayed refresh token can end
   * them all.
   */
  issueLogin(userId: number, family: string = randomToken(12)) {
    return {
      access_token: this.insert('access', userId, this.config.accessTokenTtlS, family),
      refresh_token: this.insert('refresh', userId, this.config.refreshTokenTtlS, family),
      token_type: 'bearer',
      expires_in: this.config.accessTokenTtlS,
    }
  }

  issueVisitor(): string {
    this.pruneExpired()
    return this.insert('visitor', null, resolveLimits(this.config.limits).visitorTokenTtlS)
  }

  /** Rows of tokens that ran out go, at most once a minute. */
  private pruneExpired(): void {
    const now = this.now()
    if (now - this.lastPrune < 60_000) return
    this.lastPrune = now
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now)
  }

  issueIm(userId: number): string {
    return this.insert('im', userId, 24 * 3600)
  }

  private lookup(token: string, kind: string): { user_id: number | null; used: number; family: string | null } | undefined {
    if (!token) return undefined
    return this.db
      .prepare('SELECT user_id, used, family FROM tokens WHERE token_hash = ? AND kind = ? AND expires_at > ?')
      .get(tokenHash(token), kind, this.now()) as { user_id: number | null; used: number; family: string | null } | undefined
  }

  userOfAccess(token: string): number | null {
    const row = this.lookup(token, 'access')
    return row?.user_id ?? null
  }

  userOfIm(token: string): number | null {
    const row = this.lookup(token, 'im')
    return row?.user_id ?? null
  }

  isVisitor(token: string): boolean {
    return !!this.lookup(token, 'visitor')
  }

  /**
   * Refresh tokens rotate: each is good once. One presented again after it
   * rotated was copied: the login it belongs to ends, with every token it led to.
   */
  refresh(refreshToken: string) {
    const row = this.lookup(refreshToken, 'refresh')
    if (!row || row.user_id == null) return null
    if (row.used) {
      if (row.family) this.db.prepare('DELETE FROM tokens WHERE family = ?').run(row.family)
      else this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(refreshToken))
      return null
    }
    this.db.prepare('UPDATE tokens SET used = 1 WHERE token_hash = ?').run(tokenHash(refreshToken))
    return this.issueLogin(row.user_id, row.family ?? undefined)
  }

  /**
   * Ends every login of a user (password reset, cancellation, ban): its
   * tokens, its upload tokens and, through the listeners, its open chat
   * connections.
   */
  revokeUser(userId: number): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM tokens WHERE user_id = ? AND kind IN ('access', 'refresh', 'im')").run(userId)
      this.db.prepare('DELETE FROM upload_tokens WHERE user_id = ?').run(userId)
    })()
    for (const fn of this.revokeListeners) fn(userId)
  }

  onRevoke(fn: (userId: number) => void): void {
    this.revokeListeners.push(fn)
  }

  /** Development: let a login's access tokens run out now. */
  expireAccess(userId: number): void {
    this.db.prepare("UPDATE tokens SET expires_at = 0 WHERE user_id = ? AND kind = 'access'").run(userId)
  }
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name.toLowerCase()]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

export function checkSignature(req: FastifyRequest, key: string, nowMs: number): boolean {
  const ts = header(req, 'timeStamp')
  const sig = header(req, 'visitauth')
  if (!/^\d{1,12}$/.test(ts) || !sig) return false
  if (Math.abs(Number(ts) - Math.floor(nowMs / 1000)) > SIGNATURE_WINDOW_S) return false
  return safeEqual(signature(ts, key), sig)
}

export function registerAuth(app: FastifyInstance, tokens: Tokens, config: ServerConfig, counters: Counters): void {
  const now = counters.now
  // New visitor tokens per client address: each is a database row.
  const visitorsPerAddress = counters.window(60_000)
  const maxVisitors = resolveLimits(config.limits).visitorTokensPerMin
  app.decorateRequest('user', null)
  app.decorateRequest('visitor', null)

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const access: Access = req.routeOptions.config?.access ?? (req.url.startsWith('/api/') ? 'visitor' : 'open')
    if (access === 'open') return
    if (!checkSignature(req, config.signKey, now())) {
      return reply.send(fail('签名校验失败', CODE.BAD_SIGNATURE))
    }
    if (access === 'signed') return

    const auth = header(req, 'Authorization')
    if (auth) {
      const userId = tokens.userOfAccess(auth)
      if (userId == null) return reply.send(fail(EXPIRED_MSG, CODE.FAIL))
      req.user = { id: userId }
      return
    }
    const visitor = header(req, 'AutoReq')
    if (!visitor || !tokens.isVisitor(visitor)) {
      if (visitorsPerAddress.count(req.ip) >= maxVisitors) return reply.send(fail('请求过于频繁，请稍后再试', CODE.FAIL))
      visitorsPerAddress.hit(req.ip)
      return reply.send({ code: CODE.VISITOR, msg: '游客身份已更新', data: tokens.issueVisitor() })
    }
    if (access === 'user') return reply.send(fail(EXPIRED_MSG, CODE.FAIL))
    req.visitor = visitor
  })
}

/**
 * Form fields of a request as text: the query of a GET, the body of a POST.
 * A field may come as text or, in a JSON body, as a number (or null, read as
 * ""); anything else (a list, a record, true) refuses the request with HTTP
 * 400 and a `msg`. Routes that take other types read their body themselves.
 */
export function fields(req: FastifyRequest): Record<string, string> {
  const src = (req.method === 'GET' ? req.query : req.body) as Record<string, unknown> | undefined
  const out: Record<string, string> = {}
  if (!src || typeof src !== 'object') return out
  if (Array.isArray(src)) throw new BadField('body')
  for (const [k, v] of Object.entries(src)) {
    if (typeof v === 'string') out[k] = v
    else if (typeof v === 'number') out[k] = String(v)
    else if (v == null) out[k] = ''
    else throw new BadField(k)
  }
  return out
}

/** The logged-in user of a 'user' route. */
export function userId(req: FastifyRequest): number {
  if (!req.user) throw new Error('route needs access "user"')
  return req.user.id
}
