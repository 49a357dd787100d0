// The stored user record as screens decide on it. A page opened cold on its
// address (a link, a reload) may run before the launch has stored the record
// of the login it holds: a check that reads the stored record then waits for
// the launch's fetch, or, when none runs, fetches the record itself. There is
// one fetch of the record at a time; callers that arrive meanwhile join it.
import { $store } from '@/store'

let running: Promise<void> | null = null
let launching: Promise<void> | null = null

/**
 * The launch announces at its start that it will fetch the record (after its
 * other requests); a check that comes meanwhile waits for that fetch instead
 * of sending one of its own. Answers what the launch calls once it is done.
 */
export function announceUserRecord(): () => void {
  let done!: () => void
  const mine: Promise<void> = new Promise<void>((resolve) => (done = resolve)).then(() => {
    if (launching === mine) launching = null
  })
  launching = mine
  return () => done()
}

/** Runs `fetch` as the one fetch of the user record, or joins the one that runs. */
export function userRecordFetch(fetch: () => Promise<void>): Promise<void> {
  if (!running) {
    running = fetch().finally(() => {
      running = null
    })
  }
  return running
}

/** A record is stored when it holds any field (a reset leaves `{}`). */
export const hasUserRecord = (u: unknown): boolean => !!u && typeof u === 'object' && Object.keys(u).length > 0

async function fetchStoredRecord(): Promise<void> {
  const { users } = $store()
  try {
    await users.refreshUserInfo()
  } catch {
    // the check then decides on what is stored
  }
}

/**
 * Resolves once the stored record can be read: at once without a login or
 * with a record stored; else after the launch's fetch, and when that brought
 * none, after a fetch of its own.
 */
export async function whenUserRecord(): Promise<void> {
  const { users } = $store()
  const needed = () => !!users.token && !hasUserRecord(users.userInfo)
  if (!needed()) return
  if (launching) await launching
  if (!needed()) return
  await (running ?? userRecordFetch(fetchStoredRecord))
}
