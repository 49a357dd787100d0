// States of an account that both tiers read: the real-name check and the
// merchant entry.

/** Real-name check (`authStatus`): money moves only once it has passed. */
export const AUTH_STATUS = { NONE: 0, REVIEWING: 1, PASSED: 2, REJECTED: 3 } as const

/** A merchant entry application (`status`): approved, it waits for the deposit; entered once that is paid. */
export const BOOSTER_STATUS = { APPROVED: 0, REVIEWING: 1, ENTERED: 2, REFUSED: 3 } as const
