// The filter record of every seeded game, in server order. Game 3 carries
// every kind of field the hall and the publishing form know; games 1, 5 and
// 82 a smaller record with their own areas; game 20 has no goods-type field;
// every other game the common record. No option id is 0.
import type { Db } from '../index'
import { toJson } from '../index'
import { seedGameList } from './games'

export interface SeedThird {
  thirdSpecialKey: string
  thirdSpecialId: number
  thirdSpecialName: string
  thirdSpecialValue: string
}
export interface SeedSecond {
  twoSpecialKey: string
  twoSpecialId: number
  twoSpecialName: string
  twospecialValue: string
  single: number
  sort: number
  isScreen: number
  thirdOption: SeedThird[]
}
export interface SeedOption {
  specialKey: string
  specialId: number
  specialName: string
  specialValue: string
  sort: number
  single: number
  isScreen: number
  secondOptions: SeedSecond[]
}
export interface SeedField {
  fieldKey: string
  fieldName: string
  fieldSort: number
  isScreen: number
  layerIndex: number
  showIndex: number
  goodsTypeStr: string
  options: SeedOption[]
}

const opt = (key: string, id: number, name: string, sort: number, more: Partial<SeedOption> = {}): SeedOption => ({
  specialKey: key,
  specialId: id,
  specialName: name,
  specialValue: '',
  sort,
  single: 0,
  isScreen: 0,
  secondOptions: [],
  ...more,
})

const field = (fieldKey: string, fieldName: string, fieldSort: number, more: Partial<SeedField>, options: SeedOption[]): SeedField => ({
  fieldKey,
  fieldName,
  fieldSort,
  isScreen: 0,
  layerIndex: 0,
  showIndex: 0,
  goodsTypeStr: '7,8',
  ...more,
  options,
})

const server = (id: number, name: string, sort: number, more: Partial<SeedSecond> = {}): SeedSecond => ({
  twoSpecialKey: 'serverId',
  twoSpecialId: id,
  twoSpecialName: name,
  twospecialValue: '',
  single: 0,
  sort,
  isScreen: 0,
  thirdOption: [],
  ...more,
})

const third = (id: number, name: string): SeedThird => ({ thirdSpecialKey: 'thirdServerId', thirdSpecialId: id, thirdSpecialName: name, thirdSpecialValue: '' })

export interface SeedArea {
  id: number
  name: string
  sort: number
  servers: SeedSecond[]
}

/** Areas of a game; their ids are unique across games (game × 100 + n), servers game × 1000 + n. */
function areasOf(gameId: number): SeedArea[] {
  const a = gameId * 100
  const s = gameId * 1000
  if (gameId === 3) {
    return [
      // sorts out of order, so the build has to order them
      {
        id: a + 2, name: '苹果QQ', sort: 8, servers: [
          server(s + 21, '苹果QQ1区', 3),
          server(s + 22, '苹果QQ2区', 2),
          server(s + 23, '苹果QQ3区', 1),
        ],
      },
      {
        id: a + 1, name: '安卓QQ', sort: 10, servers: [
          server(s + 11, '安卓QQ1区', 5, { thirdOption: [third(s * 10 + 111, '一线'), third(s * 10 + 112, '二线')] }),
          server(s + 12, '安卓QQ2区', 4, { thirdOption: [third(s * 10 + 121, '一线'), third(s * 10 + 122, '二线')] }),
          server(s + 13, '安卓QQ3区', 3),
          server(s + 14, '安卓QQ4区', 2),
          server(s + 19, '安卓QQ测试服', 1, { isScreen: 1 }),
        ],
      },
      {
        id: a + 3, name: '安卓微信', sort: 6, servers: [
          server(s + 31, '微信1-10区', 2, { twospecialValue: 'wx1-10' }),
          server(s + 32, '微信11-20区', 1, { twospecialValue: 'wx11-20' }),
        ],
      },
      { id: a + 4, name: '苹果微信', sort: 4, servers: [server(s + 41, '苹果微信1区', 2), server(s + 42, '苹果微信2区', 1)] },
    ]
  }
  return [
    { id: a + 1, name: '官方服', sort: 9, servers: [server(s + 11, '官方1服', 3), server(s + 12, '官方2服', 2), server(s + 13, '官方3服', 1)] },
    { id: a + 2, name: '渠道服', sort: 5, servers: [server(s + 21, '渠道1服', 2), server(s + 22, '渠道2服', 1)] },
  ]
}

/** The boosting projects offered for every game (ids 1 to 3, distinct sort). */
export const seedProjects = [
  { id: 1, name: '排位上分', sort: 30 },
  { id: 2, name: '巅峰赛', sort: 20 },
  { id: 3, name: '英雄熟练度', sort: 10 },
]

/** Heroes of the several-choice field of game 3 (20 of them, over the 16 tiles of the all-filters panel). */
export const seedHeroes = ['云中君', '镜', '李白', '韩信', '澜', '露娜', '貂蝉', '孙尚香', '马可', '公孙离', '诸葛亮', '王昭君', '张良', '嫦娥', '赵云', '花木兰', '关羽', '吕布', '瑶', '大乔']

/** Price bands of the "priceLimit" field (yuan, "min-max"). */
export const seedPriceBands = [
  { id: 1, name: '50元以下', value: '0-50' },
  { id: 2, name: '50-100元', value: '50-100' },
  { id: 3, name: '100-300元', value: '100-300' },
  { id: 4, name: '300元以上', value: '300-99999' },
]

/** Role level bands of the "roleLevelLimit" field. */
export const seedLevelBands = [
  { id: 1, name: '1-30级', value: '1-30' },
  { id: 2, name: '31-60级', value: '31-60' },
  { id: 3, name: '61-100级', value: '61-100' },
]

export const seedModes = ['经典模式', '娱乐模式', '排位模式', '巅峰对决', '克隆大作战']
export const seedCollections = ['新手友好', '急单优选']
export const seedServiceTypes = ['代打上分', '陪练教学', '账号托管']
/** Ranks of game 3 and the stars a rank counts (its second level, the options of "当前星级"). */
export const seedDans = [
  { id: 1, name: '黄金', stars: ['1星', '2星', '3星', '4星'] },
  { id: 2, name: '钻石', stars: ['1星', '2星', '3星', '4星', '5星'] },
  { id: 3, name: '王者', stars: ['0-9星', '10-24星', '25-49星', '50星以上'] },
]

const goodsTypeField = (withThird = true) =>
  field('goodsTypeId', '商品类型', 100, { goodsTypeStr: '7,8,9' }, [
    // out of order on purpose: the build orders by sort
    opt('goodsTypeId', 7, '商家服务', 5),
    opt('goodsTypeId', 8, '代练需求', 9),
    ...(withThird ? [opt('goodsTypeId', 9, '陪练需求', 1)] : []),
  ])

const areaField = (gameId: number, showIndex = 2) =>
  field(
    'areaId',
    '区服',
    90,
    { showIndex },
    areasOf(gameId).map((ar) => opt('areaId', ar.id, ar.name, ar.sort, { secondOptions: ar.servers })),
  )

const projectField = () =>
  field('projectId', '代练项目', 80, { goodsTypeStr: '8' }, seedProjects.map((p) => opt('projectId', p.id, p.name, p.sort)))

const priceField = () =>
  field(
    'priceLimit',
    '价格',
    70,
    {},
    seedPriceBands.map((b, i) => opt('priceLimit', b.id, b.name, seedPriceBands.length - i, { specialValue: b.value })),
  )

const canBargainField = () =>
  field('canBargainId', '是否议价', 10, { isScreen: 1, goodsTypeStr: '7' }, [opt('canBargainId', 1, '是', 2), opt('canBargainId', 2, '否', 1)])

function recordOf(gameId: number): SeedField[] {
  if (gameId === 20) {
    // no goods-type field: the hall shows no filter and lists every type
    return [areaField(gameId), priceField()]
  }
  if (gameId !== 3) {
    return [
      goodsTypeField(gameId !== 82),
      areaField(gameId, gameId === 1 ? 5 : 2),
      projectField(),
      priceField(),
      field('serviceTypeId', '服务方式', 60, { goodsTypeStr: '7', showIndex: 1 }, seedServiceTypes.map((n, i) => opt('serviceTypeId', i + 1, n, 10 - i))),
      canBargainField(),
    ]
  }
  return [
    goodsTypeField(),
    areaField(3),
    projectField(),
    priceField(),
    // several-choice, 20 options: 16 tiles and "选择其他" in the all-filters panel; a tags field of more than 8 for the form
    field(
      'heroIsd',
      '擅长英雄',
      60,
      { showIndex: 3 },
      seedHeroes.map((n, i) => opt('heroIsd', i + 1, n, 100 - i, { single: 1 })),
    ),
    // bar only, a ticked list; a tags field of up to 8 for the form
    field('modeId', '游戏模式', 55, { goodsTypeStr: '8', layerIndex: 1, showIndex: 1 }, seedModes.map((n, i) => opt('modeId', i + 1, n, 10 - i))),
    field(
      'roleLevelLimit',
      '角色等级',
      50,
      { goodsTypeStr: '8' },
      seedLevelBands.map((b, i) => opt('roleLevelLimit', b.id, b.name, 10 - i, { specialValue: b.value })),
    ),
    // never a bar button; listed in the all-filters panel
    field('collectionId', '精选合集', 45, { goodsTypeStr: '8' }, seedCollections.map((n, i) => opt('collectionId', i + 1, n, 10 - i))),
    // merchant listings only
    field('serviceTypeId', '服务方式', 40, { goodsTypeStr: '7', showIndex: 1 }, seedServiceTypes.map((n, i) => opt('serviceTypeId', i + 1, n, 10 - i))),
    // the rank, whose chosen option feeds the child field "当前星级" with its stars (its second-level options); not a filter of the hall
    field(
      'danId',
      '当前段位',
      30,
      { isScreen: 1, goodsTypeStr: '8' },
      seedDans.map((d, i) =>
        opt('danId', d.id, d.name, 10 - i, {
          secondOptions: d.stars.map((st, j) => ({
            twoSpecialKey: 'starId', twoSpecialId: d.id * 10 + j + 1, twoSpecialName: st, twospecialValue: '', single: 0, sort: 10 - j, isScreen: 0, thirdOption: [],
          })),
        }),
      ),
    ),
    canBargainField(),
    // a goods type no option offers: never visible
    field('rentDurationId', '租赁时长', 20, { goodsTypeStr: '18' }, [opt('rentDurationId', 1, '1天', 2), opt('rentDurationId', 2, '7天', 1)]),
  ]
}

/** The filter record of a seeded game (as stored and served). */
export function seedFilterOf(gameId: number): SeedField[] {
  return recordOf(gameId)
}

/** Areas with their servers, as the listings seed spreads over them (screened servers left out). */
export function seedAreasOf(gameId: number): SeedArea[] {
  return areasOf(gameId).map((ar) => ({ ...ar, servers: ar.servers.filter((s) => !s.isScreen) }))
}

export function seedGameFilters(db: Db): void {
  const insert = db.prepare('INSERT INTO game_filters (game_id, position, field) VALUES (?, ?, ?)')
  for (const g of seedGameList) recordOf(g.id).forEach((f, i) => insert.run(g.id, i, toJson(f)))
}
