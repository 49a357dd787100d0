// The orders table as every order reader and writer sees it: the row, the
// list item of the orders tab, the order record (`orderInfo`) of the order
// detail and the chat, the insert that taking and buying use, the task flow
// and the end of an order with its money. Money is whole cents in the table
// and yuan numbers in answers; times are epoch ms in the table and local
// "YYYY-MM-DD HH:mm:ss" texts in answers.
import { randomInt } from 'node:crypto'
import type { Db } from './db'
import { addFundsRecord, FUNDS_ACTION, yuan } from './money'
import { GOODS_TYPE } from '../../domain/goods'
import { ORDER_STATUS, SECOND_STATUS, SIDE, TASK_CODE, TASK_STATUS } from '../../domain/orders'

/** An order's type (`orderTypeId`) is the goods type it came from; its name in answers. */
export const ORDER_TYPE_NAME: Record<number, string> = { [GOODS_TYPE.MERCHANT]: '商品', [GOODS_TYPE.BOOSTING]: '代练', [GOODS_TYPE.COMPANION]: '陪玩' }

export const TASK_NAME: Record<string, string> = { [TASK_CODE.TRAINING]: '代练中', [TASK_CODE.ACCEPTANCE]: '待验收' }

export interface OrderRow {
  id: number
  order_sn: string
  goods_id: number | null
  goods_sn: string
  pw_game_id: number | null
  game_id: number
  goods_type_id: number
  order_type_id: number
  order_type_name: string
  buyer_id: number
  seller_id: number
  big_title: string
  status: number
  second_status: number
  unit_price_cents: number
  goods_num: number
  total_price_cents: number
  coupon_id: number | null
  coupon_cents: number
  /** 安全保证金, the security deposit frozen from the taker */
  deposit_level_cents: number
  /** 效率保证金, the efficiency deposit frozen from the taker */
  safety_level_cents: number
  proxy_level: number
  details: string
  card_area_name: string
  card_server_name: string
  card_role_name: string
  phone_num: string
  ser_recode: string
  current_task_id: number | null
  is_evaluate: number
  pay_time: number
  finish_time: number | null
  create_time: number
  update_time: number
}

/** The goods as they were when the order was made; the JSON text of `details`. */
export interface OrderDetails {
  gameName: string
  areaName: string
  serverName: string
  /** the listing's description: a boosting order's requirement */
  gameDescription?: string
  /** 安全保证金 (security), yuan */
  depositLevel?: number
  /** 效率保证金 (efficiency), yuan */
  safetyLevel?: number
  proxyLevel?: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Epoch ms as local "YYYY-MM-DD HH:mm:ss", the form every order time is answered in. */
export function timeText(ms: number | null | undefined): string {
  if (ms == null) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The server's name of an order's state, shown as the order detail's title. */
export function statusName(r: Pick<OrderRow, 'status' | 'second_status' | 'order_type_id'>): string {
  switch (r.status) {
    case ORDER_STATUS.PAID:
      return '已支付'
    case ORDER_STATUS.IN_SERVICE:
      if (r.order_type_id === GOODS_TYPE.COMPANION) return '陪玩中'
      if (r.order_type_id === GOODS_TYPE.MERCHANT) return '已发货'
      return { [SECOND_STATUS.BOOSTING]: '代练中', [SECOND_STATUS.ACCEPTANCE]: '待验收', [SECOND_STATUS.ACCEPTED]: '已验收' }[r.second_status] ?? '服务中'
    case ORDER_STATUS.FINISHED:
      return '已完单'
    case ORDER_STATUS.ABNORMAL:
      return '异常'
    case ORDER_STATUS.ABNORMAL_CLOSED:
      return '异常已关闭'
    default:
      return ''
  }
}

/** `details` read back; an empty or broken text reads as no details. */
export function detailsOf(r: Pick<OrderRow, 'details'>): Partial<OrderDetails> {
  if (!r.details) return {}
  try {
    const v = JSON.parse(r.details) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<OrderDetails>) : {}
  } catch {
    return {}
  }
}

/** The orders-tab entry (`orderListItem`). */
export function orderListItem(r: OrderRow & { game_name?: string | null }) {
  return {
    id: r.id,
    orderSn: r.order_sn,
    goodsSn: r.goods_sn,
    gameId: r.game_id,
    gameName: r.game_name ?? '',
    goodsTypeId: r.goods_type_id,
    orderTypeId: r.order_type_id,
    orderTypeName: r.order_type_name,
    bigTitle: r.big_title,
    status: r.status,
    secondStatus: r.second_status,
    statusName: statusName(r),
    price: yuan(r.unit_price_cents),
    goodsNum: r.goods_num,
    totalPrice: yuan(r.total_price_cents),
    details: r.details,
    createTime: timeText(r.create_time),
  }
}

/**
 * The order record (`orderInfo`) as the order detail and the chat read it.
 * `detailMap` carries the details of the order detail's rows and the
 * delivery fields of the chat's header.
 */
export function orderInfo(r: OrderRow & { game_name?: string | null }) {
  const d = detailsOf(r)
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    ...orderListItem(r),
    goodsId: r.goods_id,
    unitPrice: yuan(r.unit_price_cents),
    couponPrice: yuan(r.coupon_cents),
    payTime: timeText(r.pay_time),
    finishTime: timeText(r.finish_time),
    isEvaluate: r.is_evaluate,
    gameDescription: text(d.gameDescription),
    detailMap: {
      gameName: text(d.gameName),
      areaName: text(d.areaName),
      serverName: text(d.serverName),
      proxyLevel: r.proxy_level,
      depositLevel: yuan(r.deposit_level_cents),
      safetyLevel: yuan(r.safety_level_cents),
      cardAreaName: r.card_area_name,
      cardServerName: r.card_server_name,
      cardRoleName: r.card_role_name,
    },
  }
}

export const ORDER_FROM = 'orders o LEFT JOIN games ON games.id = o.game_id'
export const ORDER_COLUMNS = 'o.*, games.name AS game_name'

/** An order of which the user is one side, or undefined (no such order, or another user's). */
export function orderOfParty(db: Db, orderSn: string, userId: number): (OrderRow & { game_name: string | null }) | undefined {
  return db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE o.order_sn = ? AND (o.buyer_id = ? OR o.seller_id = ?)`)
    .get(orderSn, userId, userId) as (OrderRow & { game_name: string | null }) | undefined
}

/** The side a user takes in an order, or null. */
export function sideOf(r: Pick<OrderRow, 'buyer_id' | 'seller_id'>, userId: number): 2 | 3 | null {
  if (r.seller_id === userId) return SIDE.SELLER
  if (r.buyer_id === userId) return SIDE.BUYER
  return null
}

/** A new order number: the local time to the second and six random digits. */
export function newOrderSn(db: Db, now: number): string {
  const d = new Date(now)
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  const taken = db.prepare('SELECT 1 FROM orders WHERE order_sn = ?')
  for (;;) {
    const sn = `${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!taken.get(sn)) return sn
  }
}

export interface NewOrder {
  orderSn?: string
  goodsId?: number | null
  goodsSn?: string
  pwGameId?: number | null
  gameId: number
  goodsTypeId: number
  /** Defaults to the goods type. */
  orderTypeId?: number
  buyerId: number
  sellerId: number
  bigTitle: string
  unitPriceCents: number
  goodsNum?: number
  /** What the buyer paid, after a coupon. */
  totalPriceCents: number
  couponId?: number | null
  couponCents?: number
  depositLevelCents?: number
  safetyLevelCents?: number
  proxyLevel?: number
  /** The goods as they are now; '' for none. */
  details?: OrderDetails | ''
  cardAreaName?: string
  cardServerName?: string
  cardRoleName?: string
  phoneNum?: string
  serRecode?: string
  /**
   * Defaults: a boosting order starts in service, boosting (2/1), with the
   * seller's "TRAINING_SESSION" open in task 1; other orders start in
   * service (2), where the buyer may confirm receipt.
   */
  status?: number
  secondStatus?: number
  createTime: number
  payTime?: number
}

/**
 * Inserts an order (and, for a boosting order in service, its first task)
 * and answers its id and number. It moves no money: the writer runs it in the
 * same transaction as its own debit or freeze.
 */
export function insertOrder(db: Db, o: NewOrder): { id: number; orderSn: string } {
  const orderTypeId = o.orderTypeId ?? o.goodsTypeId
  const boosting = orderTypeId === GOODS_TYPE.BOOSTING
  const status = o.status ?? ORDER_STATUS.IN_SERVICE
  const secondStatus = o.secondStatus ?? (boosting && status === ORDER_STATUS.IN_SERVICE ? SECOND_STATUS.BOOSTING : SECOND_STATUS.NONE)
  const orderSn = o.orderSn ?? newOrderSn(db, o.createTime)
  const run = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (order_sn, goods_id, goods_sn, pw_game_id, game_id, goods_type_id, order_type_id, order_type_name,
          buyer_id, seller_id, big_title, status, second_status, unit_price_cents, goods_num, total_price_cents, coupon_id,
          coupon_cents, deposit_level_cents, safety_level_cents, proxy_level, details, card_area_name, card_server_name,
          card_role_name, phone_num, ser_recode, pay_time, create_time, update_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderSn,
        o.goodsId ?? null,
        o.goodsSn ?? '',
        o.pwGameId ?? null,
        o.gameId,
        o.goodsTypeId,
        orderTypeId,
        ORDER_TYPE_NAME[orderTypeId] ?? '其他',
        o.buyerId,
        o.sellerId,
        o.bigTitle,
        status,
        secondStatus,
        o.unitPriceCents,
        o.goodsNum ?? 1,
        o.totalPriceCents,
        o.couponId ?? null,
        o.couponCents ?? 0,
        o.depositLevelCents ?? 0,
        o.safetyLevelCents ?? 0,
        o.proxyLevel ?? 0,
        o.details ? JSON.stringify(o.details) : '',
        o.cardAreaName ?? '',
        o.cardServerName ?? '',
        o.cardRoleName ?? '',
        o.phoneNum ?? '',
        o.serRecode ?? '',
        o.payTime ?? o.createTime,
        o.createTime,
        o.createTime,
      )
    const id = Number(lastInsertRowid)
    if (boosting && status === ORDER_STATUS.IN_SERVICE && secondStatus === SECOND_STATUS.BOOSTING) {
      openTask(db, id, 1, TASK_CODE.TRAINING, SIDE.SELLER, o.createTime)
    }
    return id
  })
  return { id: run(), orderSn }
}

export interface TaskRecordRow {
  id: number
  order_id: number
  task_id: number
  task_flow_code: string
  task_flow_name: string
  handler: number
  status: number
  record_content: string
  create_time: number
  update_time: number
}

/** Opens a record of a task and makes that task the order's current one. */
export function openTask(db: Db, orderId: number, taskId: number, code: string, handler: number, now: number): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO order_task_records (order_id, task_id, task_flow_code, task_flow_name, handler, status, create_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(orderId, taskId, code, TASK_NAME[code] ?? '', handler, TASK_STATUS.OPEN, now, now)
  db.prepare('UPDATE orders SET current_task_id = ?, update_time = ? WHERE id = ?').run(taskId, now, orderId)
  return Number(lastInsertRowid)
}

/** The task record as the order detail reads it. */
export function taskRecord(r: TaskRecordRow) {
  return {
    id: r.id,
    taskId: r.task_id,
    taskFlowCode: r.task_flow_code,
    taskFlowName: r.task_flow_name,
    handler: r.handler,
    status: r.status,
    recordContent: r.record_content,
    createTime: timeText(r.create_time),
  }
}

/**
 * Ends an order as finished: the price goes to the seller and the seller's
 * deposits are freed, each with its funds record, in one transaction. An order that is no longer in
 * service is left alone (false), so a repeated step never pays twice.
 */
export function finishOrder(db: Db, orderId: number, now: number, secondStatus: number = SECOND_STATUS.NONE): boolean {
  return db.transaction(() => {
    const r = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined
    if (!r || r.status !== ORDER_STATUS.IN_SERVICE) return false
    const changed = db
      .prepare('UPDATE orders SET status = ?, second_status = ?, finish_time = ?, update_time = ? WHERE id = ? AND status = ?')
      .run(ORDER_STATUS.FINISHED, secondStatus, now, now, orderId, ORDER_STATUS.IN_SERVICE).changes
    if (changed !== 1) return false
    const deposits = r.deposit_level_cents + r.safety_level_cents
    // Deposits still frozen go back to the available balance; a freeze that
    // was already released elsewhere is never taken below zero.
    const freed = Math.min(
      deposits,
      (db.prepare('SELECT freeze_coin FROM users WHERE id = ?').get(r.seller_id) as { freeze_coin: number } | undefined)?.freeze_coin ?? 0,
    )
    db.prepare('UPDATE users SET coin = coin + ? + ?, freeze_coin = freeze_coin - ? WHERE id = ?').run(r.total_price_cents, freed, freed, r.seller_id)
    // The price and the freed deposits are two movements, each with its record.
    if (r.total_price_cents > 0) addFundsRecord(db, { userId: r.seller_id, action: FUNDS_ACTION.INCOME, amountCents: r.total_price_cents, remark: `订单收入（${r.order_sn}）`, at: now })
    if (freed > 0) addFundsRecord(db, { userId: r.seller_id, action: FUNDS_ACTION.UNFREEZE, amountCents: freed, remark: `订单完成，解冻保证金（${r.order_sn}）`, at: now })
    return true
  })()
}
