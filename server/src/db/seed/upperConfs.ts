// Field configurations of the publishing form. Game 3 carries every kind of
// row the form knows; games 13 and 5 have lists of their own; every other game
// takes the default lists (game 0).
import type { Db } from '../index'
import { toJson } from '../index'
import type { UpperConfRow } from '../../../../domain/publishing'

export interface SeedUpperConf extends UpperConfRow {
  goodsTypeId: number
  [k: string]: unknown
}

let nextId = 1
function item(goodsTypeId: number, upperKey: string, upperName: string, htmlType: string, more: Partial<SeedUpperConf> = {}): SeedUpperConf {
  const selecting = htmlType === 'select' || htmlType === 'tags' || htmlType === 'selectThree'
  return {
    id: nextId++,
    upperKey,
    upperName,
    htmlType,
    mustFill: 0,
    matchKey: selecting ? upperKey : '',
    matchSupKey: '',
    placeholder: selecting ? `请选择${upperName}` : `请输入${upperName}`,
    valueUnit: '',
    maxLen: 20,
    valueLimit: '',
    noticeUrl: '',
    upperValue: '',
    goodsTypeId,
    more: 0,
    valueDesc: '',
    displayLevel: 0,
    displaySort: 0,
    marginTop: 0,
    nextPage: 1,
    noticeDesc: '',
    upperValueType: 0,
    valueReg: '',
    operateType: '',
    ...more,
  }
}

const rule = (r: { matchKey: string; mustFill: number; rule: string; ruleValue?: string; ruleIndex?: string }) => JSON.stringify(r)

const B = 8
const M = 7

/** The deposits, time and referral rows every boosting list ends with. */
const boostingTail = (): SeedUpperConf[] => [
  item(B, 'proxyLevel', '要求时间', 'inputNumber', { valueUnit: '小时', valueLimit: '1-', maxLen: 4 }),
  item(B, 'depositLevel', '安全保证金', 'inputNumber', { valueUnit: '元', maxLen: 8 }),
  item(B, 'safetyLevel', '效率保证金', 'inputNumber', { valueUnit: '元', maxLen: 8 }),
  item(B, 'recode', '推荐码', 'input', { mustFill: 1, placeholder: '选填，填写推荐人的推荐码' }),
]

/** Game 3, boosting demand, no project chosen yet. */
function game3Boosting(): SeedUpperConf[] {
  return [
    item(B, 'projectId', '代练项目', 'select'),
    item(B, 'bigTitle', '订单标题', 'input', { maxLen: 30, placeholder: '如：王者50星上荣耀' }),
    // the rank is a grid of its own; its stars are the next row's options
    item(B, 'danId', '当前段位', 'tags'),
    item(B, 'starId', '当前星级', 'select', { matchKey: 'starId', matchSupKey: 'danId' }),
    item(B, 'modeId', '游戏模式', 'tags', { mustFill: 1 }),
    // shown only while the first mode (position 0) is chosen
    item(B, 'modeNote', '模式说明', 'input', {
      mustFill: 1,
      noticeUrl: rule({ matchKey: 'modeId', mustFill: 0, rule: '=', ruleIndex: '0' }),
      placeholder: '经典模式请写明分路',
    }),
    item(B, 'heroIsd', '指定英雄', 'tags', { mustFill: 1 }),
    item(B, 'collectionId', '订单标签', 'selectThree', { mustFill: 1 }),
    item(B, 'price', '代练价格', 'inputNumber', { valueUnit: '元', valueLimit: '10-5000', maxLen: 8 }),
    // the lowest acceptable price, only for orders over 100 yuan
    item(B, 'wjj', '最低价', 'inputNumber', {
      mustFill: 1,
      valueUnit: '元',
      maxLen: 8,
      noticeUrl: rule({ matchKey: 'price', mustFill: 0, rule: '>', ruleValue: '100' }),
    }),
    // a range rule: only for prices strictly between 200 and 1000
    item(B, 'vipNote', '优质区说明', 'textarea', {
      mustFill: 1,
      maxLen: 100,
      noticeUrl: rule({ matchKey: 'price', mustFill: 1, rule: '>,<', ruleValue: '200,1000' }),
    }),
    item(B, 'afterSaleDays', '售后天数', 'inputNumber', { valueUnit: '天', upperValue: '3', mustFill: 1 }),
    ...boostingTail(),
    item(B, 'requirement', '代练要求', 'textarea', { mustFill: 1, maxLen: 200, placeholder: '选填，写明其他要求' }),
    item(B, 'accountImages', '账号图片', 'images', { mustFill: 1 }),
  ]
}

/** Game 3, boosting demand, one list per project. */
function game3Project(projectId: number): SeedUpperConf[] {
  const base = game3Boosting().filter((i) => i.upperKey !== 'danId' && i.upperKey !== 'starId')
  if (projectId === 1) return [base[0], item(B, 'danId', '当前段位', 'tags'), item(B, 'starId', '当前星级', 'select', { matchSupKey: 'danId' }), item(B, 'targetStar', '目标星数', 'inputNumber', { valueLimit: '1-100', maxLen: 3 }), ...base.slice(1)]
  if (projectId === 2) return [base[0], item(B, 'peakScore', '当前巅峰分', 'inputNumber', { valueLimit: '1200-', maxLen: 4 }), item(B, 'targetScore', '目标巅峰分', 'inputNumber', { valueLimit: '-3000', maxLen: 4 }), ...base.slice(1)]
  return [base[0], item(B, 'heroCount', '熟练英雄数', 'inputNumber', { valueLimit: '1-20', maxLen: 2 }), ...base.slice(1)]
}

/** Game 3, boosting demand with progress screenshots. */
const game3Screenshots = (): SeedUpperConf[] => [
  ...game3Boosting(),
  item(B, 'screenshotImages', '进度截图', 'images'),
]

/** Game 3, merchant listing: its own area row, unit price, bargaining, studio number. */
const game3Merchant = (): SeedUpperConf[] => [
  item(M, 'areaId', '服务区服', 'select'),
  item(M, 'bigTitle', '服务标题', 'input', { maxLen: 30 }),
  item(M, 'serviceTypeId', '服务方式', 'tags'),
  item(M, 'unitPrice', '商品单价', 'inputNumber', { valueUnit: '元', valueLimit: '1-99999', maxLen: 8 }),
  item(M, 'canBargainId', '是否议价', 'select'),
  item(M, 'minBargainPrice', '最低议价', 'inputNumber', { valueUnit: '元', mustFill: 1, maxLen: 8 }),
  item(M, 'jobs', '工作室编号', 'input', { maxLen: 12, placeholder: '英文或数字' }),
  item(M, 'goodsDesc', '服务介绍', 'textarea', { maxLen: 200 }),
]

/** The third goods type of the seeded filters (陪练需求). */
const companionList = (): SeedUpperConf[] => [
  item(9, 'bigTitle', '陪练标题', 'input', { maxLen: 30 }),
  item(9, 'price', '陪练价格', 'inputNumber', { valueUnit: '元/小时', valueLimit: '5-', maxLen: 6 }),
  item(9, 'requirement', '陪练要求', 'textarea', { mustFill: 1, maxLen: 200 }),
]

const defaultBoosting = (): SeedUpperConf[] => [
  item(B, 'bigTitle', '订单标题', 'input', { maxLen: 30 }),
  item(B, 'price', '代练价格', 'inputNumber', { valueUnit: '元', valueLimit: '5-', maxLen: 8 }),
  ...boostingTail(),
  item(B, 'requirement', '代练要求', 'textarea', { mustFill: 1, maxLen: 200 }),
]

const defaultMerchant = (): SeedUpperConf[] => [
  item(M, 'areaId', '服务区服', 'select'),
  item(M, 'bigTitle', '服务标题', 'input', { maxLen: 30 }),
  item(M, 'unitPrice', '商品单价', 'inputNumber', { valueUnit: '元', maxLen: 8 }),
  item(M, 'canBargainId', '是否议价', 'select'),
  item(M, 'minBargainPrice', '最低议价', 'inputNumber', { valueUnit: '元', mustFill: 1, maxLen: 8 }),
]

export interface SeedConfList {
  gameId: number
  goodsTypeId: number
  screenshotStatus: 0 | 1
  trainType: string
  items: SeedUpperConf[]
}

export function seedConfLists(): SeedConfList[] {
  nextId = 1
  const list = (gameId: number, goodsTypeId: number, items: SeedUpperConf[], screenshotStatus: 0 | 1 = 0, trainType = ''): SeedConfList => ({
    gameId,
    goodsTypeId,
    screenshotStatus,
    trainType,
    items,
  })
  return [
    list(3, B, game3Boosting()),
    list(3, B, game3Project(1), 0, '1'),
    list(3, B, game3Project(2), 0, '2'),
    list(3, B, game3Project(3), 0, '3'),
    list(3, B, game3Screenshots(), 1),
    list(3, M, game3Merchant()),
    list(3, 9, companionList()),
    // a game of the high minimum bargain price
    list(13, B, [item(B, 'bigTitle', '订单标题', 'input', { maxLen: 30 }), item(B, 'price', '代练价格', 'inputNumber', { valueUnit: '元', valueLimit: '50-', maxLen: 8 }), ...boostingTail()]),
    list(13, M, [...defaultMerchant(), item(M, 'jobs', '工作室编号', 'input', { maxLen: 12 })]),
    // game 5: the commodity number of its screenshot orders
    list(5, B, [item(B, 'commodityZn', '商品编号', 'input', { mustFill: 1, maxLen: 20 }), ...defaultBoosting()]),
    list(5, B, [item(B, 'commodityZn', '商品编号', 'input', { maxLen: 20 }), ...defaultBoosting(), item(B, 'screenshotImages', '账号截图', 'images', { mustFill: 1 })], 1),
    list(0, B, defaultBoosting()),
    list(0, M, defaultMerchant()),
    list(0, 9, companionList()),
  ]
}

export function seedUpperConfs(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO upper_confs (game_id, goods_type_id, screenshot_status, train_type, position, item) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const l of seedConfLists()) l.items.forEach((it, i) => insert.run(l.gameId, l.goodsTypeId, l.screenshotStatus, l.trainType, i, toJson(it)))
}
