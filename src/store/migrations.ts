// What an older version of the app left in the stored state, brought to what
// the modules hold now, field by field, as the state is restored. A field a
// rule does not name is taken as it was stored.
import { sortGames, type GameItem } from './global'

type Fields = Record<string, unknown>

const isRecord = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v)

const rules: Record<string, (stored: Fields) => Fields> = {
  global: (s) => {
    // The game list used to be stored in the server's order by some screens;
    // it is kept by `sort`, highest first, so the first game is the same from any start.
    if (!Array.isArray(s.gameList)) return s
    return { ...s, gameList: sortGames(s.gameList as GameItem[]) }
  },
  goods: (s) => {
    // The publishing record used to be emptied as the text ""; a new order is an empty record.
    if (!('requestData' in s) || isRecord(s.requestData)) return s
    return { ...s, requestData: {} }
  },
}

/** The stored fields of one module as the module holds them now. */
export function migrateModule(id: string, stored: Fields): Fields {
  return rules[id]?.(stored) ?? stored
}
