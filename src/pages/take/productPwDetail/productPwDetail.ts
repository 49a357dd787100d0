// Rules of the companion-play detail: which entry is chosen first, which
// entries get a chip, and the pictures of the record and of an entry.
export const PUBLISH_TAB = '/pages/home/postOrder/postOrder'
export const PICTURE_STEP = 'imageView2/2/w/1200/q/75'

export interface PwGameInfo {
  id: number | string
  gameId: number | string
  gameName?: string
  title?: string
  price?: number | string
  description?: string
  gameImages?: string
}

export interface PwInfo {
  id: number | string
  baseUserId?: number | string
  nickName?: string
  description?: string
  logo?: string
  pwGameInfos?: PwGameInfo[]
}

export const entriesOf = (r: PwInfo | null | undefined): PwGameInfo[] => (Array.isArray(r?.pwGameInfos) ? r.pwGameInfos : [])

/** With a game asked for, its first entry (none when no entry has it); without, the first entry. */
export function chooseEntry(r: PwInfo, defGameId: string): PwGameInfo | null {
  const list = entriesOf(r)
  if (defGameId !== '') return list.find((e) => String(e.gameId) === defGameId) ?? null
  return list[0] ?? null
}

/** The entries that get a chip: a game above 0 with a name. */
export const chipEntries = (r: PwInfo | null | undefined) => entriesOf(r).filter((e) => Number(e.gameId) > 0 && !!e.gameName)

/** The screenshot keys of an entry ("" has none). */
export const screenshotKeys = (e: PwGameInfo | null | undefined) => (e?.gameImages ? e.gameImages.split(',').filter(Boolean) : [])

/** The viewer's own record, by ids. */
export const isOwnRecord = (r: PwInfo | null | undefined, user: { id?: unknown } | null | undefined) =>
  !!r && r.baseUserId != null && user?.id != null && String(r.baseUserId) === String(user.id)
