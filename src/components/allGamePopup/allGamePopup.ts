import type { GameItem } from '@/store/global'

/** Type 3 is no game's type: it stands for all games. */
export const GAME_TYPES = [
  { type: 3, name: '全部' },
  { type: 1, name: '端游' },
  { type: 2, name: '手游' },
] as const

export const ALL_KEY = 'all'
export const INDEX_KEYS: string[] = [ALL_KEY, ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))]

/** The games of a tab and an index entry, in the order of the list; nothing is sorted. */
export function filterGames(list: GameItem[], key: string, type: number): GameItem[] {
  return list.filter(
    (g) => (key === ALL_KEY || g.initial === key) && (type === 3 || Number(g.gameType) === type),
  )
}

/** Narrows what is shown to names containing the text, Latin letters compared without case. */
export function searchGames(shown: GameItem[], text: string): GameItem[] {
  const needle = text.toLowerCase()
  return shown.filter((g) => String(g.name ?? '').toLowerCase().includes(needle))
}

/** A logo that is already a full address is shown as it is. */
export function isFullAddress(path: string | null | undefined): boolean {
  return !!path && (path.includes('http://') || path.includes('https://'))
}
