import type { Db } from './db'
import type { ServerConfig } from './config'
import type { Tokens } from './auth'
import type { ImHub } from './im/hub'
import type { Counters } from './limits'

/** What every API module is given. */
export interface Ctx {
  db: Db
  config: ServerConfig
  tokens: Tokens
  hub: ImHub
  now: () => number
  /** the rate limits' counters of this server (the development data reset clears them) */
  counters: Counters
  /** server log; never given a password, a code or a token outside development routes */
  log: (msg: string, extra?: Record<string, unknown>) => void
}
