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
