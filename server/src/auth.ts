// Every API request is signed (`timeStamp` within ±300 s and `visitauth`),
// and carries either a login (`Authorization`, an access token) or a visitor
// token (`AutoReq`). A bare request gets code 10 with a new visitor token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from './db'
import type { ServerConfig } from './config'
import { signature, safeEqual, randomToken, tokenHash } from './crypto'
import { fail, EXPIRED_MSG, CODE } from './envelope'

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
  constructor(
    private db: Db,
    private config: ServerConfig,
    private now: () => number = Date.now,
  ) {}

  private insert(kind: string, userId: number | null, ttlS: number): string {
    const token = randomToken()
    this.db
      .prepare('INSERT INTO tokens (token_hash, kind, user_id, expires_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), kind, userId, this.now() + ttlS * 1000)
    return token
  }

  /** A new login: access and refresh token. */
  issueLogin(userId: number) {
    return {
      access_token: this.insert('access', userId, this.config.accessTokenTtlS),
      refresh_token: this.insert('refresh', userId, this.config.refreshTokenTtlS),
      token_type: 'bearer',
      expires_in: this.config.accessTokenTtlS,
    }
  }

  issueVisitor(): string {
    return this.insert('visitor', null, 30 * 24 * 3600)
  }

  issueIm(userId: number): string {
    return this.insert('im', userId, 24 * 3600)
  }

  private lookup(token: string, kind: string): { user_id: number | null; used: number } | undefined {
    if (!token) return undefined
    return this.db
      .prepare('SELECT user_id, used FROM tokens WHERE token_hash = ? AND kind = ? AND expires_at > ?')
      .get(tokenHash(token), kind, this.now()) as { user_id: number | null; used: number } | undefined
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

  /** Refresh tokens rotate: each is good once. */
  refresh(refreshToken: string) {
    const row = this.lookup(refreshToken, 'refresh')
    if (!row || row.used || row.user_id == null) return null
    this.db.prepare('UPDATE tokens SET used = 1 WHERE token_hash = ?').run(tokenHash(refreshToken))
    return this.issueLogin(row.user_id)
  }

  /** Ends every login of a user (sign-out elsewhere, cancellation, ban). */
  revokeUser(userId: number): void {
    this.db.prepare("DELETE FROM tokens WHERE user_id = ? AND kind IN ('access', 'refresh', 'im')").run(userId)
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

export function registerAuth(app: FastifyInstance, tokens: Tokens, config: ServerConfig, now: () => number = Date.now) {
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
      return reply.send({ code: CODE.VISITOR, msg: '游客身份已更新', data: tokens.issueVisitor() })
    }
    if (access === 'user') return reply.send(fail(EXPIRED_MSG, CODE.FAIL))
    req.visitor = visitor
  })
}

/** Form fields of a request: the query of a GET, the body of a POST. */
export function fields(req: FastifyRequest): Record<string, string> {
  const src = (req.method === 'GET' ? req.query : req.body) as Record<string, unknown> | undefined
  const out: Record<string, string> = {}
  if (src && typeof src === 'object') for (const [k, v] of Object.entries(src)) out[k] = v == null ? '' : String(v)
  return out
}

/** The logged-in user of a 'user' route. */
export function userId(req: FastifyRequest): number {
  if (!req.user) throw new Error('route needs access "user"')
  return req.user.id
}
