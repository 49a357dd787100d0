// The listings table (goods) as every goods reader sees it: the row, the
// list item of the hall and the posted-orders list, the full record of the
// goods detail, and the one writer of the release, the update and the seeds.
// Money is whole cents in the table and yuan numbers in answers.
import type { Db } from './db'
import { fromJson, toJson } from './db'
import { yuan } from './money'


export interface GoodsRow {
  id: number
  goods_sn: string
  game_id: number
  goods_type_id: number
  goods_type_name: string
  pub_id: number
  show_sign: number
  big_title: string
  train_name: string
  game_description: string
  thumbnail: string
  area_id: number | null
  area_name: string
  server_id: number | null
  server_name: string
  server_value: string
  third_server_id: number | null
  third_server_name: string
  price_cents: number
  total_price_cents: number
  /** 安全保证金, the security deposit: what the booster answers for the account's safety with */
  deposit_level_cents: number | null
  /** 效率保证金, the efficiency deposit: what the booster answers for finishing in time with */
  safety_level_cents: number | null
  proxy_level: number
  /** what is left in stock */
  goods_num: number
  /** the most one purchase may take (the API's `viewNum`) */
  view_num: number
  desi_code: string
  screenshot_status: number
  phone_num: string
  qq_num: string
  wx_num: string
  sell_phone: string
  ensure_id: number | null
  ensure_open: number
  commodity_zn: string
  commodity_sn: string
  recode: string
  can_bargain_id: number | null
  can_bargain_name: string
  min_bargain_price_cents: number | null
  ac_source_id: number | null
  ac_source_name: string
  shop_trade_group: string
  login_type: number | null
  game_account: string
  game_password: string
  game_nick_name: string
  goods_images: string
  extra: string
  create_time: number
  update_time: number
}

/** A row joined with its game's name and its publisher's name and avatar. */
export interface GoodsViewRow extends GoodsRow {
  game_name: string | null
  user_name: string | null
  user_img: string | null
}

/** Columns a list reads: everything but the game login and the contact, which no list answer carries. */
export const LIST_COLUMNS = `g.id, g.goods_sn, g.game_id, g.goods_type_id, g.goods_type_name, g.pub_id, g.show_sign, g.big_title,
  g.train_name, g.game_description, g.thumbnail, g.area_id, g.area_name, g.server_id, g.server_name, g.price_cents,
  g.total_price_cents, g.deposit_level_cents, g.safety_level_cents, g.proxy_level, g.goods_num, g.view_num, g.create_time,
  games.name AS game_name, u.nick_name AS user_name, u.actor AS user_img`

/** FROM clause that goes with LIST_COLUMNS (alias g for goods). */
export const LIST_FROM = 'goods g LEFT JOIN games ON games.id = g.game_id LEFT JOIN users u ON u.id = g.pub_id'

const money = (cents: number | null | undefined) => (cents == null ? null : yuan(cents))

/** The list item (`goodsListItem`) of a row read with LIST_COLUMNS. */
export function listItem(r: Pick<GoodsViewRow, keyof GoodsViewRow & string>) {
  return {
    id: r.id,
    goodsSn: r.goods_sn,
    gameId: r.game_id,
    gameName: r.game_name ?? '',
    goodsTypeId: r.goods_type_id,
    goodsTypeName: r.goods_type_name,
    pubId: r.pub_id,
    showSign: r.show_sign,
    bigTitle: r.big_title,
    trainName: r.train_name,
    gameDescription: r.game_description,
    thumbnail: r.thumbnail,
    areaId: r.area_id,
    areaName: r.area_name,
    serverId: r.server_id,
    serverName: r.server_name,
    price: yuan(r.price_cents),
    totalPrice: yuan(r.total_price_cents),
    depositLevel: money(r.deposit_level_cents),
    safetyLevel: money(r.safety_level_cents),
    proxyLevel: r.proxy_level,
    goodsNum: r.goods_num,
    viewNum: r.view_num,
    userName: r.user_name ?? '',
    userImg: r.user_img ?? '',
    createTime: r.create_time,
  }
}

/** Option ids (and levels) of listings per filter key: goods id → key → values in ascending order. */
export function optionsOf(db: Db, goodsIds: number[]): Map<number, Record<string, number[]>> {
  const out = new Map<number, Record<string, number[]>>()
  if (goodsIds.length === 0) return out
  const rows = db
    .prepare(`SELECT goods_id, field_key, value FROM goods_options WHERE goods_id IN (SELECT value FROM json_each(?)) ORDER BY goods_id, field_key, value`)
    .all(JSON.stringify(goodsIds)) as { goods_id: number; field_key: string; value: number }[]
  for (const r of rows) {
    const rec = out.get(r.goods_id) ?? {}
    ;(rec[r.field_key] ??= []).push(r.value)
    out.set(r.goods_id, rec)
  }
  return out
}

/**
 * Fields that only the publisher and, once the order is taken, its taker are
 * given: the contact, the game login and the code word. Kept fields of the
 * form (the contact summary, the typed phone) are left out for everyone else.
 */
export const PRIVATE_FIELDS = ['contactBack', 'phone', 'phoneNum', 'goodsContact', 'sellPhone', 'gameAccount', 'gamePassWord', 'gameNickName', 'desiCode'] as const

/**
 * The full listing record (`productInfo`). The private fields are given only
 * when `withLogin` (the publisher, or the taker of the order); option keys
 * come as ids joined by ",".
 */
export function goodsRecord(r: GoodsViewRow, options: Record<string, number[]>, withLogin: boolean) {
  const extra = fromJson<Record<string, unknown>>(r.extra, {})
  if (!withLogin) for (const k of PRIVATE_FIELDS) delete extra[k]
  const byKey: Record<string, string> = {}
  for (const [k, v] of Object.entries(options)) byKey[k] = v.join(',')
  return {
    ...extra,
    ...byKey,
    ...listItem(r),
    thirdServerId: r.third_server_id,
    thirdServerName: r.third_server_name,
    serverValue: r.server_value,
    desiCode: withLogin ? r.desi_code : '',
    screenshotStatus: r.screenshot_status,
    goodsContact: withLogin ? { phoneNum: r.phone_num, qqNum: r.qq_num, wxNum: r.wx_num } : { phoneNum: '', qqNum: '', wxNum: '' },
    sellPhone: withLogin ? r.sell_phone : '',
    ensureId: r.ensure_id,
    ensureOpen: r.ensure_open,
    commodityZn: r.commodity_zn,
    commoditySn: r.commodity_sn,
    recode: r.recode,
    canBargainId: r.can_bargain_id,
    canBargainName: r.can_bargain_name,
    minBargainPrice: money(r.min_bargain_price_cents),
    acSourceId: r.ac_source_id,
    acSourceName: r.ac_source_name,
    shopTradeGroup: r.shop_trade_group,
    loginType: r.login_type,
    gameAccount: withLogin ? r.game_account : '',
    gamePassWord: withLogin ? r.game_password : '',
    gameNickName: withLogin ? r.game_nick_name : '',
    goodsImages: fromJson<unknown[]>(r.goods_images, []),
    updateTime: r.update_time,
  }
}

/**
 * What the publishing form writes of a listing, money in cents. The release
 * and the update write every one of these fields through `listingWriter`, so
 * a field that is parsed is always stored and read back.
 */
export interface ListingFields {
  gameId: number
  goodsTypeName: string
  bigTitle: string
  trainName: string
  gameDescription: string
  areaId: number | null
  areaName: string
  serverId: number | null
  serverName: string
  serverValue: string
  thirdServerId: number | null
  thirdServerName: string
  priceCents: number
  depositLevelCents: number | null
  safetyLevelCents: number | null
  proxyLevel: number
  desiCode: string
  screenshotStatus: number
  phoneNum: string
  qqNum: string
  wxNum: string
  loginType: number | null
  gameAccount: string
  gamePassword: string
  gameNickName: string
  canBargainId: number | null
  canBargainName: string
  minBargainPriceCents: number | null
  ensureId: number | null
  ensureOpen: number
  recode: string
  commodityZn: string
  commoditySn: string
  goodsImages: { url: string }[]
  /** further configured fields, kept as sent */
  extra: Record<string, unknown>
  /** option ids (or levels) per filter key */
  options: Record<string, number[]>
}

/** The column of each written field (the JSON ones and the options apart). */
const WRITTEN: Record<Exclude<keyof ListingFields, 'goodsImages' | 'extra' | 'options'>, string> = {
  gameId: 'game_id',
  goodsTypeName: 'goods_type_name',
  bigTitle: 'big_title',
  trainName: 'train_name',
  gameDescription: 'game_description',
  areaId: 'area_id',
  areaName: 'area_name',
  serverId: 'server_id',
  serverName: 'server_name',
  serverValue: 'server_value',
  thirdServerId: 'third_server_id',
  thirdServerName: 'third_server_name',
  priceCents: 'price_cents',
  depositLevelCents: 'deposit_level_cents',
  safetyLevelCents: 'safety_level_cents',
  proxyLevel: 'proxy_level',
  desiCode: 'desi_code',
  screenshotStatus: 'screenshot_status',
  phoneNum: 'phone_num',
  qqNum: 'qq_num',
  wxNum: 'wx_num',
  loginType: 'login_type',
  gameAccount: 'game_account',
  gamePassword: 'game_password',
  gameNickName: 'game_nick_name',
  canBargainId: 'can_bargain_id',
  canBargainName: 'can_bargain_name',
  minBargainPriceCents: 'min_bargain_price_cents',
  ensureId: 'ensure_id',
  ensureOpen: 'ensure_open',
  recode: 'recode',
  commodityZn: 'commodity_zn',
  commoditySn: 'commodity_sn',
}
const WRITTEN_KEYS = Object.keys(WRITTEN) as (keyof typeof WRITTEN)[]

const EMPTY_LISTING: Omit<ListingFields, 'gameId' | 'bigTitle' | 'priceCents'> = {
  goodsTypeName: '',
  trainName: '',
  gameDescription: '',
  areaId: null,
  areaName: '',
  serverId: null,
  serverName: '',
  serverValue: '',
  thirdServerId: null,
  thirdServerName: '',
  depositLevelCents: null,
  safetyLevelCents: null,
  proxyLevel: 0,
  desiCode: '',
  screenshotStatus: 0,
  phoneNum: '',
  qqNum: '',
  wxNum: '',
  loginType: null,
  gameAccount: '',
  gamePassword: '',
  gameNickName: '',
  canBargainId: null,
  canBargainName: '',
  minBargainPriceCents: null,
  ensureId: null,
  ensureOpen: 0,
  recode: '',
  commodityZn: '',
  commoditySn: '',
  goodsImages: [],
  extra: {},
  options: {},
}

/** A listing to insert: the written fields (absent ones empty) and what only an insert sets; money in cents. */
export type NewListing = Partial<ListingFields> &
  Pick<ListingFields, 'gameId' | 'bigTitle' | 'priceCents'> & {
    goodsSn: string
    goodsTypeId: number
    pubId: number
    showSign: number
    thumbnail?: string
    totalPriceCents?: number
    goodsNum?: number
    viewNum?: number
    createTime: number
  }

/**
 * The one writer of listings: `insert` makes a new one and gives its id,
 * `update` replaces every written field of an existing one (and its
 * options). Both write the same fields.
 */
export function listingWriter(db: Db) {
  const columns = WRITTEN_KEYS.map((k) => WRITTEN[k])
  const insertRow = db.prepare(`INSERT INTO goods (goods_sn, goods_type_id, pub_id, show_sign, thumbnail, total_price_cents, goods_num,
      view_num, create_time, update_time, goods_images, extra, ${columns.join(', ')})
    VALUES (@goodsSn, @goodsTypeId, @pubId, @showSign, @thumbnail, @totalPriceCents, @goodsNum, @viewNum, @createTime, @createTime,
      @goodsImages, @extra, ${WRITTEN_KEYS.map((k) => `@${k}`).join(', ')})`)
  const updateRow = db.prepare(`UPDATE goods SET goods_images = @goodsImages, extra = @extra, update_time = @updateTime,
      ${WRITTEN_KEYS.map((k) => `${WRITTEN[k]} = @${k}`).join(', ')} WHERE id = @id`)
  const clearOptions = db.prepare('DELETE FROM goods_options WHERE goods_id = ?')
  const addOption = db.prepare('INSERT OR IGNORE INTO goods_options (goods_id, field_key, value) VALUES (?, ?, ?)')

  const values = (l: Partial<ListingFields>) => {
    const full = { ...EMPTY_LISTING, ...l }
    const v: Record<string, unknown> = {}
    for (const k of WRITTEN_KEYS) v[k] = full[k]
    return { ...v, goodsImages: toJson(full.goodsImages), extra: toJson(full.extra) }
  }
  const writeOptions = (id: number, options: Record<string, number[]> | undefined) => {
    clearOptions.run(id)
    for (const [k, vs] of Object.entries(options ?? {})) for (const v of vs) addOption.run(id, k, v)
  }

  return {
    insert(l: NewListing): number {
      const id = Number(
        insertRow.run({
          ...values(l),
          goodsSn: l.goodsSn,
          goodsTypeId: l.goodsTypeId,
          pubId: l.pubId,
          showSign: l.showSign,
          thumbnail: l.thumbnail ?? '',
          totalPriceCents: l.totalPriceCents ?? l.priceCents,
          goodsNum: l.goodsNum ?? 1,
          viewNum: l.viewNum ?? 1,
          createTime: l.createTime,
        }).lastInsertRowid,
      )
      writeOptions(id, l.options)
      return id
    },
    update(id: number, l: ListingFields, now: number): void {
      updateRow.run({ ...values(l), id, updateTime: now })
      writeOptions(id, l.options)
    },
  }
}

/** Prepared insert of listings with their options; returns a function that inserts one and gives its id. */
export function listingInserter(db: Db): (l: NewListing) => number {
  const w = listingWriter(db)
  return (l) => w.insert(l)
}

/** Whether a user may take a listing: anyone for an open one; for a designated one its publisher's chosen taker, who searched its code word. */
export function mayTake(db: Db, goods: Pick<GoodsRow, 'id' | 'desi_code'>, userId: number): boolean {
  if (!goods.desi_code) return true
  return !!db.prepare('SELECT 1 FROM goods_code_searches WHERE goods_id = ? AND user_id = ?').get(goods.id, userId)
}
