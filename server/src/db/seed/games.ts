// The games of the marketplace. Ids 1 to 12 are the ones the home
// configuration names; their logos are the same pictures as its hot-game icons.
// Every logo key has a picture in server/seed-files.
import type { Db } from '../index'

export interface SeedGame {
  id: number
  name: string
  /** 1 PC, 2 mobile */
  gameType: 1 | 2
  initial: string
  sort: number
}

export const seedGameList: SeedGame[] = [
  { id: 1, name: '星海征途', gameType: 2, initial: 'X', sort: 98 },
  { id: 2, name: '王城霸业', gameType: 1, initial: 'W', sort: 95 },
  { id: 3, name: '幻境传说', gameType: 2, initial: 'H', sort: 99 },
  { id: 4, name: '荒原求生', gameType: 1, initial: 'H', sort: 80 },
  { id: 5, name: '云霄飞驰', gameType: 2, initial: 'Y', sort: 90 },
  { id: 6, name: '天机棋局', gameType: 1, initial: 'T', sort: 60 },
  { id: 7, name: '灵域仙侠', gameType: 2, initial: 'L', sort: 97 },
  { id: 8, name: '铁血战线', gameType: 1, initial: 'T', sort: 85 },
  { id: 9, name: '萌宠乐园', gameType: 2, initial: 'M', sort: 70 },
  { id: 10, name: '极光射手', gameType: 2, initial: 'J', sort: 88 },
  { id: 11, name: '九州奇谭', gameType: 1, initial: 'J', sort: 75 },
  { id: 12, name: '深渊猎手', gameType: 2, initial: 'S', sort: 82 },
  { id: 13, name: '暗夜行者', gameType: 1, initial: 'A', sort: 55 },
  { id: 14, name: '百战沙场', gameType: 1, initial: 'B', sort: 50 },
  { id: 15, name: '赤焰风暴', gameType: 2, initial: 'C', sort: 45 },
  { id: 16, name: '断剑江湖', gameType: 1, initial: 'D', sort: 40 },
  { id: 17, name: '风暴要塞', gameType: 1, initial: 'F', sort: 35 },
  { id: 18, name: '光年舰队', gameType: 2, initial: 'G', sort: 30 },
  { id: 19, name: '千机工坊', gameType: 1, initial: 'Q', sort: 20 },
  { id: 20, name: '瑞兽奇缘', gameType: 2, initial: 'R', sort: 10 },
  // the fixed game tiles of the boosting home
  { id: 56, name: '苍穹之翼', gameType: 2, initial: 'C', sort: 92 },
  { id: 82, name: '钢甲突围', gameType: 1, initial: 'G', sort: 78 },
  { id: 303, name: '枪火前线', gameType: 1, initial: 'Q', sort: 86 },
]

/** The logo key of a seeded game; served from the seeded pictures. */
export const gameLogoKey = (id: number) => `img/001/seed/game-logo-${id}`

export function seedGames(db: Db): void {
  const insert = db.prepare('INSERT INTO games (id, name, game_logo, game_icon, game_type, initial, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
  for (const g of seedGameList) insert.run(g.id, g.name, gameLogoKey(g.id), gameLogoKey(g.id), g.gameType, g.initial, g.sort)
}
