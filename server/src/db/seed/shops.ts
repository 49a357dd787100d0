// Booster shops per game and companion players with their games and hourly
// prices. Their owners are booster accounts without a password, besides the
// demo booster, who keeps a shop and a companion listing of its own. Every picture key has a drawing in
// server/seed-files.
import type { Db } from '../index'

const img = (name: string) => `img/001/seed/${name}.png`
export const shopLogoKey = (n: number) => img(`shop-logo-${n}`)
export const pwLogoKey = (n: number) => img(`pw-avatar-${n}`)
export const pwShotKey = (n: number) => img(`pw-shot-${n}`)

export const DEMO_BOOSTER_PHONE = '13800000002'

interface SeedOwner {
  phone: string
  userId: string
  nickName: string
}

/** Owners beside the demo booster; they have no password. */
export const seedOwners: SeedOwner[] = [
  { phone: '13900000101', userId: '600101', nickName: '星火电竞' },
  { phone: '13900000102', userId: '600102', nickName: '极速上分屋' },
  { phone: '13900000103', userId: '600103', nickName: '青竹游戏' },
  { phone: '13900000104', userId: '600104', nickName: '破晓战队' },
  { phone: '13900000105', userId: '600105', nickName: '云端联盟' },
  { phone: '13900000106', userId: '600106', nickName: '金牌陪练' },
  { phone: '13900000107', userId: '600107', nickName: '锦鲤工作室' },
  { phone: '13900000201', userId: '600201', nickName: '小鹿' },
  { phone: '13900000202', userId: '600202', nickName: '阿泽' },
  { phone: '13900000203', userId: '600203', nickName: '糖糖' },
  { phone: '13900000204', userId: '600204', nickName: '北辰' },
  { phone: '13900000205', userId: '600205', nickName: '柚子' },
  { phone: '13900000206', userId: '600206', nickName: '老K' },
]

interface SeedShop {
  owner: string
  name: string
  brief: string
  logo: number
  games: number[]
}

// Game 12 has no shop, so its list shows the empty state.
export const seedShops: SeedShop[] = [
  { owner: DEMO_BOOSTER_PHONE, name: '夜行代练工作室', brief: '十年老店，段位冲刺稳定高效', logo: 1, games: [82, 3, 303, 1, 5] },
  { owner: '13900000101', name: '星火电竞', brief: '职业选手带队，效率保证金全额缴纳', logo: 2, games: [82, 56, 1, 2, 7] },
  { owner: '13900000102', name: '极速上分屋', brief: '24小时在线接单，进度实时截图', logo: 3, games: [82, 3, 5, 10] },
  { owner: '13900000103', name: '青竹游戏服务', brief: '手游全品类代练，账号安全有保障', logo: 4, games: [56, 3, 1, 7, 9] },
  { owner: '13900000104', name: '破晓战队', brief: '团队作业，专注竞技类游戏', logo: 5, games: [82, 303, 8, 2] },
  { owner: '13900000105', name: '云端代练联盟', brief: '百名认证打手，价格透明', logo: 6, games: [3, 56, 303, 4, 6, 11] },
  { owner: '13900000106', name: '金牌陪练馆', brief: '陪练教学一体，手把手带飞', logo: 7, games: [82, 10, 2, 8] },
  { owner: '13900000107', name: '锦鲤工作室', brief: '新店开业，首单立减', logo: 8, games: [1, 2, 3, 4, 5] },
]

interface SeedPwGame {
  gameId: number
  title: string
  price: number
  description: string
  shots: number[]
}

interface SeedPlayer {
  owner: string
  nickName: string
  description: string
  logo: number
  games: SeedPwGame[]
}

export const seedPlayers: SeedPlayer[] = [
  {
    owner: '13900000201',
    nickName: '小鹿',
    description: '声音甜美，陪你轻松上分',
    logo: 1,
    games: [
      { gameId: 3, title: '幻境传说 双排上分', price: 25.5, description: '主玩辅助，意识在线', shots: [1, 2] },
      { gameId: 1, title: '星海征途 娱乐陪玩', price: 30, description: '航线规划与舰队搭配都可以教', shots: [3] },
      { gameId: 7, title: '灵域仙侠 日常陪伴', price: 20, description: '一起做日常、刷副本', shots: [] },
    ],
  },
  {
    owner: '13900000202',
    nickName: '阿泽',
    description: '技术流打野，全程语音指导',
    logo: 2,
    games: [
      { gameId: 82, title: '钢甲突围 技术陪练', price: 35, description: '车组配合与地图点位讲解', shots: [2] },
      { gameId: 303, title: '枪火前线 压枪教学', price: 40, description: '从零开始练枪法', shots: [1, 3] },
      { gameId: 2, title: '王城霸业 攻城指挥', price: 28, description: '帮你规划发育路线', shots: [] },
      { gameId: 8, title: '铁血战线 战术陪玩', price: 30, description: '阵地战、突袭都拿手', shots: [] },
    ],
  },
  {
    owner: '13900000203',
    nickName: '糖糖',
    description: '陪聊陪玩，快乐第一',
    logo: 3,
    games: [
      { gameId: 5, title: '云霄飞驰 竞速陪玩', price: 18, description: '弯道技巧随时分享', shots: [3] },
      { gameId: 9, title: '萌宠乐园 休闲陪玩', price: 15, description: '一起养宠物、装扮家园', shots: [] },
    ],
  },
  {
    owner: DEMO_BOOSTER_PHONE,
    nickName: '夜行代练',
    description: '接单代练之余也陪玩，稳定在线',
    logo: 4,
    games: [
      { gameId: 82, title: '钢甲突围 高分陪玩', price: 45, description: '高分段车长，带你冲分', shots: [1] },
      { gameId: 3, title: '幻境传说 排位陪玩', price: 38, description: '全位置可选', shots: [2] },
    ],
  },
  {
    owner: '13900000204',
    nickName: '北辰',
    description: '全英雄精通，娱乐上分两不误',
    logo: 5,
    games: [
      { gameId: 56, title: '苍穹之翼 空战陪练', price: 32, description: '机动动作讲解，实战演示', shots: [3] },
      { gameId: 10, title: '极光射手 双排', price: 26, description: '稳健射手，团战输出', shots: [] },
    ],
  },
  {
    owner: '13900000205',
    nickName: '柚子',
    description: '新人陪玩，耐心温柔',
    logo: 6,
    games: [{ gameId: 1, title: '星海征途 新手引导', price: 16, description: '从建号开始陪你熟悉玩法', shots: [] }],
  },
  {
    owner: '13900000206',
    nickName: '老K',
    description: '老玩家，带你熟悉副本',
    logo: 7,
    games: [
      { gameId: 4, title: '荒原求生 生存陪玩', price: 22, description: '建家、找资源一条龙', shots: [2] },
      { gameId: 11, title: '九州奇谭 剧情陪玩', price: 24, description: '剧情党的好伙伴', shots: [] },
      { gameId: 6, title: '天机棋局 对弈陪练', price: 20, description: '复盘讲棋', shots: [] },
    ],
  },
]

export function seedShopsAndPlayers(db: Db): void {
  const createdAt = Date.now()
  const addUser = db.prepare(`INSERT INTO users (user_id, phone, user_name, nick_name, auth_status, face_auth, is_booster, created_at)
    VALUES (?, ?, ?, ?, 2, 1, 1, ?)`)
  for (const o of seedOwners) addUser.run(o.userId, o.phone, `mv${o.phone}`, o.nickName, createdAt)

  const idOf = db.prepare('SELECT id FROM users WHERE phone = ?')
  const ownerId = (phone: string) => {
    const row = idOf.get(phone) as { id: number } | undefined
    if (!row) throw new Error(`no seeded user ${phone}`)
    return row.id
  }

  const addShop = db.prepare('INSERT INTO shops (user_id, shop_name, shop_brief, shop_logo, sort) VALUES (?, ?, ?, ?, ?)')
  const addShopGame = db.prepare('INSERT INTO shop_games (shop_id, game_id) VALUES (?, ?)')
  seedShops.forEach((s, i) => {
    const shopId = Number(addShop.run(ownerId(s.owner), s.name, s.brief, shopLogoKey(s.logo), seedShops.length - i).lastInsertRowid)
    for (const g of s.games) addShopGame.run(shopId, g)
  })

  const addPlayer = db.prepare('INSERT INTO pw_players (user_id, nick_name, description, logo, sort) VALUES (?, ?, ?, ?, ?)')
  const addPwGame = db.prepare('INSERT INTO pw_games (pw_id, game_id, title, price, description, game_images, position) VALUES (?, ?, ?, ?, ?, ?, ?)')
  seedPlayers.forEach((p, i) => {
    const pwId = Number(addPlayer.run(ownerId(p.owner), p.nickName, p.description, pwLogoKey(p.logo), seedPlayers.length - i).lastInsertRowid)
    p.games.forEach((g, at) => addPwGame.run(pwId, g.gameId, g.title, g.price, g.description, g.shots.map(pwShotKey).join(','), at))
  })
}
