// Rate limits and quotas of the stand-in server. Each number has a default and
// an environment setting (documented in the README); tests pass their own.
export interface Limits {
  /** wrong passwords of one phone within `loginWindowMs` before its password logins are refused */
  loginFailsPerPhone: number
  /** failed logins of one client address within `loginWindowMs` */
  loginFailsPerAddress: number
  /** the window of the two above, and how long a phone stays locked */
  loginWindowMs: number
  /** SMS codes per phone and operation within a day */
  smsPerDay: number
  /** captcha passes per client address per minute */
  captchaPassesPerMin: number
  /** new visitor tokens per client address per minute */
  visitorTokensPerMin: number
  /** lifetime of a visitor token */
  visitorTokenTtlS: number
  /** bytes a user may keep in uploads and chat files */
  storageQuotaBytes: number
  /** a WebSocket that has not sent `connect` by then is closed */
  imConnectTimeoutMs: number
  /** chat messages a user may send per second, on average */
  imMessagesPerSec: number
  /** chat messages a user may send at once before the rate above holds */
  imMessageBurst: number
  /** characters of one chat text */
  imTextMaxChars: number
  /** wrong payment passwords of one account within `payPasswordWindowMs` before its payments are refused */
  payPasswordFails: number
  /** the window of the above, and how long the account's payment password stays locked */
  payPasswordWindowMs: number
  /** real-name submissions of one account within a day */
  realNamePerDay: number
}

export const DEFAULT_LIMITS: Limits = {
  loginFailsPerPhone: 5,
  loginFailsPerAddress: 30,
  loginWindowMs: 15 * 60_000,
  smsPerDay: 10,
  captchaPassesPerMin: 10,
  visitorTokensPerMin: 120,
  visitorTokenTtlS: 7 * 24 * 3600,
  storageQuotaBytes: 200 * 1024 * 1024,
  imConnectTimeoutMs: 10_000,
  imMessagesPerSec: 10,
  imMessageBurst: 20,
  imTextMaxChars: 4000,
  payPasswordFails: 5,
  payPasswordWindowMs: 15 * 60_000,
  realNamePerDay: 5,
}

const num = (v: string | undefined): number | undefined => (v && Number.isFinite(Number(v)) && Number(v) >= 0 ? Number(v) : undefined)

/** The limits set in the environment; what is not set keeps its default. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Limits> {
  const mb = num(env.STORAGE_QUOTA_MB)
  const entries: [keyof Limits, number | undefined][] = [
    ['loginFailsPerPhone', num(env.LOGIN_FAILS_PER_PHONE)],
    ['loginFailsPerAddress', num(env.LOGIN_FAILS_PER_ADDRESS)],
    ['smsPerDay', num(env.SMS_PER_DAY)],
    ['captchaPassesPerMin', num(env.CAPTCHA_PASSES_PER_MIN)],
    ['visitorTokensPerMin', num(env.VISITOR_TOKENS_PER_MIN)],
    ['visitorTokenTtlS', num(env.VISITOR_TOKEN_TTL_S)],
    ['storageQuotaBytes', mb === undefined ? undefined : mb * 1024 * 1024],
    ['imMessagesPerSec', num(env.IM_MESSAGES_PER_SEC)],
    ['imMessageBurst', num(env.IM_MESSAGE_BURST)],
    ['imTextMaxChars', num(env.IM_TEXT_MAX_CHARS)],
    ['payPasswordFails', num(env.PAY_PASSWORD_FAILS)],
    ['realNamePerDay', num(env.REAL_NAME_PER_DAY)],
  ]
  return Object.fromEntries(entries.filter(([, v]) => v !== undefined))
}

export function resolveLimits(over: Partial<Limits> | undefined): Limits {
  return { ...DEFAULT_LIMITS, ...over }
}

/**
 * Counts events per key within a sliding window. `hit` records one; `count`
 * answers how many lie within the window now.
 */
export class WindowCounter {
  private events = new Map<string, number[]>()

  constructor(
    private windowMs: number,
    private now: () => number,
  ) {}

  private live(key: string): number[] {
    const since = this.now() - this.windowMs
    const list = (this.events.get(key) ?? []).filter((t) => t > since)
    if (list.length) this.events.set(key, list)
    else this.events.delete(key)
    return list
  }

  count(key: string): number {
    return this.live(key).length
  }

  /** The time the oldest event in the window was recorded, or null. */
  oldest(key: string): number | null {
    return this.live(key)[0] ?? null
  }

  hit(key: string): number {
    const list = this.live(key)
    list.push(this.now())
    this.events.set(key, list)
    // Keep the map from growing without bound under many keys.
    if (this.events.size > 100_000) for (const k of [...this.events.keys()].slice(0, 10_000)) this.live(k)
    return list.length
  }

  forget(key: string): void {
    this.events.delete(key)
  }

  clear(): void {
    this.events.clear()
  }
}

/** One attempt that holds a place in its counters until it is kept or released. */
export interface Attempt {
  /** The attempt failed: it stays counted for the window (and may start a lock). */
  keep(): void
  /** The attempt is given back: it counts no more. */
  release(): void
}

export type Reservation = { ok: true; attempt: Attempt } | { ok: false; retryInMs: number }

export interface AttemptLimit {
  /** attempts kept (or in flight) within the window before more are refused */
  limit: number
  windowMs: number
  /** with a lock: reaching the limit refuses the key for this long, whatever the window says */
  lockMs?: number
}

/**
 * Failed attempts per key within a sliding window, for checks that may take a
 * while (a password hash off the event loop). An attempt reserves its place
 * before the check runs and is then kept as a failure or released, so however
 * many arrive at once, no more than `limit` are ever checked.
 */
export class AttemptCounter {
  private kept: WindowCounter
  private pending = new Map<string, number>()
  private lockedUntil = new Map<string, number>()

  constructor(
    private opts: AttemptLimit,
    private now: () => number,
  ) {
    this.kept = new WindowCounter(opts.windowMs, now)
  }

  /** How long the key stays locked (0: not locked). */
  lockedForMs(key: string): number {
    const until = this.lockedUntil.get(key)
    if (until === undefined) return 0
    const left = until - this.now()
    if (left <= 0) this.lockedUntil.delete(key)
    return Math.max(0, left)
  }

  /** Attempts of the key that count now: kept ones within the window and those in flight. */
  used(key: string): number {
    return this.kept.count(key) + (this.pending.get(key) ?? 0)
  }

  reserve(key: string): Reservation {
    const locked = this.lockedForMs(key)
    if (locked > 0) return { ok: false, retryInMs: locked }
    if (this.used(key) >= this.opts.limit) {
      // In flight ones that fail start the lock; without one, the oldest failure leaves the window.
      const oldest = this.kept.oldest(key)
      const retryInMs = this.opts.lockMs ?? (oldest == null ? this.opts.windowMs : oldest + this.opts.windowMs - this.now())
      return { ok: false, retryInMs: Math.max(1, retryInMs) }
    }
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1)
    let settled = false
    const settle = () => {
      if (settled) return false
      settled = true
      const n = (this.pending.get(key) ?? 1) - 1
      if (n > 0) this.pending.set(key, n)
      else this.pending.delete(key)
      return true
    }
    return {
      ok: true,
      attempt: {
        keep: () => {
          if (!settle()) return
          if (this.kept.hit(key) >= this.opts.limit && this.opts.lockMs !== undefined) {
            this.lockedUntil.set(key, this.now() + this.opts.lockMs)
            this.kept.forget(key)
          }
        },
        release: () => void settle(),
      },
    }
  }

  /** The key's failures and its lock are forgotten (a success, a new password); attempts in flight stay counted. */
  forget(key: string): void {
    this.kept.forget(key)
    this.lockedUntil.delete(key)
  }

  clear(): void {
    this.kept.clear()
    this.pending.clear()
    this.lockedUntil.clear()
  }
}

/**
 * Reserves one attempt in each counter, or none: when one refuses, the places
 * already taken are given back. `refused` names the counter that refused.
 */
export function reserveAll(parts: [AttemptCounter, string][]): { ok: true; attempt: Attempt } | { ok: false; refused: number; retryInMs: number } {
  const taken: Attempt[] = []
  for (const [i, [counter, key]] of parts.entries()) {
    const r = counter.reserve(key)
    if (!r.ok) {
      for (const a of taken) a.release()
      return { ok: false, refused: i, retryInMs: r.retryInMs }
    }
    taken.push(r.attempt)
  }
  return {
    ok: true,
    attempt: {
      keep: () => taken.forEach((a) => a.keep()),
      release: () => taken.forEach((a) => a.release()),
    },
  }
}

/**
 * Events per key at a steady rate with a burst (a token bucket): a key holds
 * up to `burst` tokens, gains `perSec` a second, and each event takes one.
 */
export class RateBuckets {
  private buckets = new Map<string | number, { tokens: number; at: number }>()

  constructor(
    private perSec: number,
    private burst: number,
    private now: () => number,
  ) {}

  /** Takes a token for the key; false when none is left. */
  take(key: string | number): boolean {
    const now = this.now()
    const b = this.buckets.get(key) ?? { tokens: this.burst, at: now }
    b.tokens = Math.min(this.burst, b.tokens + (Math.max(0, now - b.at) / 1000) * this.perSec)
    b.at = now
    this.buckets.set(key, b)
    // A bucket that has filled up again holds nothing worth keeping once many keys are seen.
    if (this.buckets.size > 100_000 && this.perSec > 0) {
      for (const [k, v] of this.buckets) if (now - v.at >= (this.burst / this.perSec) * 1000) this.buckets.delete(k)
    }
    if (b.tokens < 1) return false
    b.tokens -= 1
    return true
  }

  clear(): void {
    this.buckets.clear()
  }
}

/**
 * The counters of one server, so that the data reset of development starts
 * them all afresh. Counters made through it are cleared together; a module's
 * own store of counts joins with `track`.
 */
export class Counters {
  private all = new Set<{ clear(): void }>()
  private named = new Map<string, AttemptCounter>()

  constructor(readonly now: () => number) {}

  track<T extends { clear(): void }>(c: T): T {
    this.all.add(c)
    return c
  }

  window(windowMs: number): WindowCounter {
    return this.track(new WindowCounter(windowMs, this.now))
  }

  /** The attempt counter of this name, made on first use (one per server, whichever module asks). */
  attempts(name: string, limit: AttemptLimit): AttemptCounter {
    let c = this.named.get(name)
    if (!c) this.named.set(name, (c = this.track(new AttemptCounter(limit, this.now))))
    return c
  }

  rate(perSec: number, burst: number): RateBuckets {
    return this.track(new RateBuckets(perSec, burst, this.now))
  }

  clear(): void {
    for (const c of this.all) c.clear()
  }
}
