import type { Db } from './db'
import type { ServerConfig } from './config'
import type { Tokens } from './auth'
import type { ImHub } from './im/hub'

/** What every API module is given. */
export interface Ctx {
  db: Db
  config: ServerConfig
  tokens: Tokens
  hub: ImHub
  now: () => number
  /** server log; never given a password, a code or a token outside development routes */
  log: (msg: string, extra?: Record<string, unknown>) => void
}
