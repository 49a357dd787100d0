// What the server makes of request bodies it cannot use: a 4xx envelope,
// never a 5xx. JSON is parsed only up to a sane nesting depth (a body nested
// 50,000 deep would blow the stack of whatever walks it later).
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { fail, CODE } from './envelope'

export const MAX_JSON_DEPTH = 64

/** The deepest nesting of a JSON text, strings skipped; stops counting past `limit`. */
export function jsonDepth(text: string, limit = MAX_JSON_DEPTH): number {
  let depth = 0
  let max = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 92) i++ // backslash: skip the escaped character
      else if (c === 34) inString = false
      continue
    }
    if (c === 34) inString = true
    else if (c === 123 || c === 91) {
      if (++depth > max && (max = depth) > limit) return max
    } else if (c === 125 || c === 93) depth--
  }
  return max
}

class BadBody extends Error {
  statusCode = 400
  code = 'MV_BAD_BODY'
}

/** A field of a type its route does not take: answered with HTTP 400 and this message as `msg`. */
export class BadField extends Error {
  statusCode = 400
  code = 'MV_BAD_FIELD'
  constructor(readonly field: string) {
    super(`参数格式有误：${field.slice(0, 40)}`)
  }
}

/**
 * The JSON body of a route that reads its fields' types itself (the
 * development routes take numbers, lists and null): a record, or {}.
 */
export function bodyRecord(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

/** An integer sent as a JSON number or as decimal text; null for anything else. */
export function integerOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : null
}

export function registerBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (!text.trim()) return done(null, {})
    if (jsonDepth(text) > MAX_JSON_DEPTH) return done(new BadBody('JSON nested too deep'), undefined)
    try {
      done(null, JSON.parse(text, (k, v) => (k === '__proto__' || k === 'constructor' ? undefined : v)))
    } catch {
      done(new BadBody('malformed JSON'), undefined)
    }
  })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : null
    // Errors of the framework and its plugins about what the client sent.
    const clientFault = status != null || (typeof err.code === 'string' && err.code.startsWith('FST_')) || (err instanceof RangeError && /call stack/i.test(err.message))
    if (err instanceof BadField) return reply.code(400).send(fail(err.message, CODE.FAIL))
    if (clientFault) return reply.code(status ?? 400).send(fail('请求参数错误', CODE.FAIL))
    req.log.error({ err }, 'request failed')
    return reply.code(500).send(fail('服务器繁忙，请稍后再试', 500))
  })
}
