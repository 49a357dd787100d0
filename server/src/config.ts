import { resolve } from 'node:path'
import { limitsFromEnv, type Limits } from './limits'

export interface ServerConfig {
  port: number
  dataDir: string
  /** path of the SQLite file, or ":memory:" */
  dbFile: string
  signKey: string
  accessTokenTtlS: number
  refreshTokenTtlS: number
  dev: boolean
  /** folder of the built app; absent: serve no app */
  distDir?: string
  /** rate limits and quotas; what is absent keeps its default (limits.ts) */
  limits?: Partial<Limits>
}

export const DEFAULT_SIGN_KEY = 'Mv7kQ2pX9rT4wZ1nB8sD'

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = resolve(env.MORVIK_DATA || './data')
  return {
    port: Number(env.PORT || 5173),
    dataDir,
    dbFile: env.MORVIK_DB || resolve(dataDir, 'morvik.sqlite'),
    signKey: env.SIGN_KEY || DEFAULT_SIGN_KEY,
    accessTokenTtlS: Number(env.ACCESS_TOKEN_TTL_S || 7200),
    refreshTokenTtlS: Number(env.REFRESH_TOKEN_TTL_S || 30 * 24 * 3600),
    dev: env.MORVIK_DEV === '1',
    distDir: env.MORVIK_DIST === '' ? undefined : resolve(env.MORVIK_DIST || './dist'),
    limits: limitsFromEnv(env),
  }
}
