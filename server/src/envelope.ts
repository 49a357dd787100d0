/** The body of every API answer. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = 'success'): Envelope<T> => ({ code: 0, msg, data })
export const fail = (msg: string, code = 500, data: unknown = null): Envelope => ({ code, msg, data })

export const EXPIRED_MSG = '登录已过期,请重新登录'
/** Codes the app reads: 0 success, 1 failure (with EXPIRED_MSG: login expired), 10 visitor token. */
export const CODE = { OK: 0, FAIL: 1, VISITOR: 10, BAD_SIGNATURE: 401, FORBIDDEN: 403, NOT_FOUND: 404 } as const
