/*
 * Answers the logged-in user's record and trades a refresh token for a new pair. `userInfoOf`
 * reads one row by its internal id and maps it to the app's field names, with money turned from
 * cents to yuan. The routes add little: the auth hook has already resolved the user, and `Tokens`
 * does the rotation.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fields, userId } from '../auth'
import { ok, fail, EXPIRED_MSG, CODE } from '../envelope'
import { yuan } from '../money'
import type { UserRecord } from '../../../domain/users'

/** The user record the app keeps as `userInfo`. */
export type UserInfo = UserRecord

/**
 * The query result is cast to this shape unchecked, so a renamed column would turn up as
 * undefined, not as a type error.
 */
interface UserRow {
  id: number
  user_id: string
  phone: string
  user_name: string
  nick_name: string
  pay_password_hash: string | null
  actor: string
  real_name: string
  id_account: string
  /** cents */
  coin: number
  /** cents */
  freeze_coin: number
  /** cents */
  free_withdrawal_amount: number
  auth_status: number
  face_auth: number
  ali_account: string
  bank_account: string
  is_booster: number
  game_promoter: number
  user_status: number
}

export function userInfoOf(db: Db, id: number): UserInfo | null {
  const u = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
  if (!u) return null
  // Fields are picked one by one because `SELECT *` also loads the pay password hash, which leaves
  // only as a 1 or 0. A `user_id` of digits goes out as a number ('600001' becomes 600001), other
  // text unchanged.
  return {
    userId: /^\d+$/.test(u.user_id) ? Number(u.user_id) : u.user_id,
    id: u.id,
    userName: u.user_name,
    nickName: u.nick_name,
    actor: u.actor,
    phoneNum: u.phone,
    realName: u.real_name,
    idAccount: u.id_account,
    coin: yuan(u.coin),
    freezeCoin: yuan(u.freeze_coin),
    freeWithdrawalAmount: yuan(u.free_withdrawal_amount),
    authStatus: u.auth_status as UserRecord['authStatus'],
    faceAuth: u.face_auth,
    aliAccount: u.ali_account,
    bankAccount: u.bank_account,
    isPayPassWord: u.pay_password_hash ? 1 : 0,
    isBooster: u.is_booster,
    gamePromoter: u.game_promoter,
    userStatus: u.user_status,
  }
}

/** The answer to a successful login: fresh tokens and the user record. */
export function loginAnswer(ctx: Ctx, id: number) {
  return { token: ctx.tokens.issueLogin(id), user: userInfoOf(ctx.db, id) }
}

export function userApi(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/user/userInfo', { config: { access: 'user' } }, async (req) => {
    const info = userInfoOf(ctx.db, userId(req))
    // A valid token whose user row is gone gets the same answer as an expired login.
    return info ? ok(info) : fail(EXPIRED_MSG, CODE.FAIL)
  })

  // Only the signature is checked: the app sends its old access token along, expired or not.
  app.post('/api/user/oauth/refreshToken', { config: { access: 'signed' } }, async (req) => {
    // A missing field becomes '', which `refresh` refuses with null, as it does unknown, expired
    // and replayed tokens.
    const token = ctx.tokens.refresh(fields(req).refreshToken ?? '')
    return token ? ok({ token }) : fail(EXPIRED_MSG, CODE.FAIL)
  })
}
