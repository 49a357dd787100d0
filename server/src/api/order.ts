// Orders of the signed-in user: the two lists, one order with its task flow
// and pictures, and the steps each side takes. Every route needs a login, and
// an order is shown to and changed by its two sides only.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { bodyRecord, integerOf } from '../bodies'
import { GOODS_TYPE } from '../../../domain/goods'
import { ORDER_STATUS, SECOND_STATUS, SIDE, TASK_CODE, TASK_STATUS } from '../../../domain/orders'
import { paging } from './goods'
import { EXPANSION_TYPE, GROUP_TYPE, groupIdOf, MessageType } from '../../../domain/chat'
import { orderGroup, workerOnDuty } from '../im/orderGroups'
import {
  ORDER_COLUMNS,
  ORDER_FROM,
  finishOrder,
  insertOrder,
  openTask,
  orderInfo,
  orderListItem,
  orderOfParty,
  sideOf,
  taskRecord,
  timeText,
  type OrderRow,
  type TaskRecordRow,
} from '../orders'

export const NO_ORDER_MSG = '订单不存在'
const ORDER_SN = /^[A-Za-z0-9]{1,40}$/
const STATUSES: number[] = Object.values(ORDER_STATUS)
/** Most keys one post of pictures may carry. */
export const MAX_ORDER_IMAGES = 9

/** A LIKE pattern that matches the text literally anywhere (with ESCAPE '\'). */
export const containsPattern = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

export function orderApi(app: FastifyInstance, ctx: Ctx) {
  const user = { config: { access: 'user' as const } }
  const refuse = (msg: string) => fail(msg, CODE.FAIL)

  // `belong` 1: the orders the caller sold (took); 0: the orders the caller bought (placed).
  app.get('/api/order/queryOrderList', user, async (req) => {
    const me = userId(req)
    const f = fields(req)
    const where: string[] = [f.belong === '1' ? 'o.seller_id = ?' : 'o.buyer_id = ?']
    const args: (string | number)[] = [me]
    const status = (f.status ?? '').trim()
    if (status) {
      const list = status.split(',').map((s) => s.trim())
      if (!list.every((s) => /^\d{1,2}$/.test(s) && STATUSES.includes(Number(s)))) return refuse('订单状态有误')
      where.push(`o.status IN (${list.map(() => '?').join(', ')})`)
      args.push(...list.map(Number))
    }
    const second = (f.secondStatus ?? '').trim()
    if (second) {
      if (!/^[0-3]$/.test(second)) return refuse('订单状态有误')
      where.push('o.second_status = ?')
      args.push(Number(second))
    }
    const keyword = (f.keyword ?? '').trim().slice(0, 50)
    if (keyword) {
      where.push("(o.order_sn LIKE ? ESCAPE '\\' OR o.big_title LIKE ? ESCAPE '\\')")
      args.push(containsPattern(keyword), containsPattern(keyword))
    }
    const { limit, offset } = paging(f, 10)
    const w = where.join(' AND ')
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM orders o WHERE ${w}`).get(...args) as { total: number }
    const rows = ctx.db
      .prepare(`SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE ${w} ORDER BY o.create_time DESC, o.id DESC LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as (OrderRow & { game_name: string | null })[]
    return ok({ total, orderList: rows.map(orderListItem) })
  })

  /** The order of a request's `orderSn` when the caller is one of its sides. */
  function partyOrder(orderSn: string | undefined, me: number) {
    if (!orderSn || !ORDER_SN.test(orderSn)) return undefined
    return orderOfParty(ctx.db, orderSn, me)
  }

  app.get('/api/order/orderDetail', user, async (req) => {
    const r = partyOrder(fields(req).orderSn, userId(req))
    return r ? ok(orderInfo(r)) : refuse(NO_ORDER_MSG)
  })

  // The buyer confirms receipt of goods or of companion play while it is in
  // service; a boosting order ends through its acceptance step instead.
  app.post('/api/order/confirmRecGoods', user, async (req) => {
    const me = userId(req)
    const id = Number(fields(req).orderId)
    if (!Number.isSafeInteger(id) || id < 1) return refuse(NO_ORDER_MSG)
    const r = ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND (buyer_id = ? OR seller_id = ?)').get(id, me, me) as OrderRow | undefined
    if (!r) return refuse(NO_ORDER_MSG)
    if (r.buyer_id !== me) return refuse('只有买家可以确认收货')
    if (r.order_type_id === GOODS_TYPE.BOOSTING) return refuse('代练订单请在验收步骤中确认')
    if (r.status !== ORDER_STATUS.IN_SERVICE || !finishOrder(ctx.db, r.id, ctx.now())) return refuse('订单当前状态不能确认收货')
    return ok(orderInfo(orderOfParty(ctx.db, r.order_sn, me)!), '操作成功')
  })

  app.get('/api/im/getTaskFlowPayOrderProcess', user, async (req) => {
    const r = partyOrder(fields(req).orderSn, userId(req))
    if (!r) return refuse(NO_ORDER_MSG)
    const records = ctx.db.prepare('SELECT * FROM order_task_records WHERE order_id = ? ORDER BY id').all(r.id) as TaskRecordRow[]
    return ok({ taskFlowPayOrderProcessRecord: records.map(taskRecord), currentTaskId: r.current_task_id ?? '' })
  })

  /**
   * One side's step on an open record of the order's current task: the
   * record of `id` must be the caller's side's open record of that code.
   */
  function stepRecord(
    me: number,
    idText: string | undefined,
    code: string,
    side: number,
  ): { error: string } | { rec: TaskRecordRow; order: OrderRow } {
    const id = Number(idText)
    if (!Number.isSafeInteger(id) || id < 1) return { error: '任务不存在' }
    const rec = ctx.db.prepare('SELECT * FROM order_task_records WHERE id = ?').get(id) as TaskRecordRow | undefined
    const order = rec && (ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(rec.order_id) as OrderRow | undefined)
    if (!rec || !order || sideOf(order, me) === null) return { error: '任务不存在' } 
    if (sideOf(order, me) !== side || rec.handler !== side || rec.task_flow_code !== code) return { error: '当前步骤不由您处理' }
    if (rec.status >= TASK_STATUS.DONE || rec.task_id !== order.current_task_id || order.status !== ORDER_STATUS.IN_SERVICE) {
      return { error: '当前步骤已处理' }
    }
    return { rec, order }
  }

  // The seller declares the boosting done: the buyer's acceptance opens.
  app.post('/api/im/trainingSession', user, async (req) => {
    const f = fields(req)
    const s = stepRecord(userId(req), f.id, TASK_CODE.TRAINING, SIDE.SELLER)
    if ('error' in s) return refuse(s.error)
    const now = ctx.now()
    const done = ctx.db.transaction(() => {
      const closed = ctx.db
        .prepare('UPDATE order_task_records SET status = ?, record_content = ?, update_time = ? WHERE id = ? AND status < ?')
        .run(TASK_STATUS.DONE, (f.recordContent ?? '').slice(0, 500), now, s.rec.id, TASK_STATUS.DONE).changes
      if (closed !== 1) return false
      openTask(ctx.db, s.order.id, s.rec.task_id, TASK_CODE.ACCEPTANCE, SIDE.BUYER, now)
      ctx.db.prepare('UPDATE orders SET second_status = ?, update_time = ? WHERE id = ?').run(SECOND_STATUS.ACCEPTANCE, now, s.order.id)
      return true
    })()
    return done ? ok(null, '操作成功') : refuse('当前步骤已处理')
  })

  // The buyer accepts the work: the order finishes, the price goes to the
  // seller and the deposits are freed.
  app.post('/api/im/acceptancePend', user, async (req) => {
    const f = fields(req)
    const s = stepRecord(userId(req), f.id, TASK_CODE.ACCEPTANCE, SIDE.BUYER)
    if ('error' in s) return refuse(s.error)
    const now = ctx.now()
    const done = ctx.db.transaction(() => {
      const closed = ctx.db
        .prepare('UPDATE order_task_records SET status = ?, record_content = ?, update_time = ? WHERE id = ? AND status < ?')
        .run(TASK_STATUS.DONE, (f.recordContent ?? '').slice(0, 500), now, s.rec.id, TASK_STATUS.DONE).changes
      if (closed !== 1) return false
      if (!finishOrder(ctx.db, s.order.id, now, SECOND_STATUS.ACCEPTED)) throw new Error('order left service')
      return true
    })
    try {
      return done() ? ok(null, '操作成功') : refuse('当前步骤已处理')
    } catch {
      return refuse('订单当前状态不能验收')
    }
  })

  app.get('/api/order/getOrderImages', user, async (req) => {
    const r = partyOrder(fields(req).orderSn, userId(req))
    if (!r) return refuse(NO_ORDER_MSG)
    const rows = ctx.db
      .prepare('SELECT id, url, type_id, create_time FROM order_images WHERE order_id = ? ORDER BY create_time, id')
      .all(r.id) as { id: number; url: string; type_id: number; create_time: number }[]
    return ok(rows.map((p) => ({ id: p.id, url: p.url, typeId: p.type_id, createTime: timeText(p.create_time) })))
  })

  // The seller's proof pictures. The side comes from the login, never from
  // `typeId`; every key must be an "img/" key the caller stored.
  app.post('/api/order/putOrderImages', user, async (req) => {
    const me = userId(req)
    const f = fields(req)
    const r = partyOrder(f.orderSn, me)
    if (!r) return refuse(NO_ORDER_MSG)
    if (sideOf(r, me) !== SIDE.SELLER) return refuse('只有接单方可以上传进度图片')
    const keys = (f.orderImages ?? '').split(',').map((k) => k.trim())
    if (keys.length === 0 || keys.some((k) => !k)) return refuse('请上传图片')
    if (keys.length > MAX_ORDER_IMAGES) return refuse(`一次最多上传${MAX_ORDER_IMAGES}张图片`)
    const mine = ctx.db.prepare('SELECT 1 FROM stored_files WHERE key = ? AND user_id = ?')
    if (keys.some((k) => !k.startsWith('img/') || k.includes('..') || !mine.get(k, me))) return refuse('图片不存在')
    const now = ctx.now()
    const add = ctx.db.prepare('INSERT INTO order_images (order_id, user_id, type_id, url, create_time) VALUES (?, ?, ?, ?, ?)')
    ctx.db.transaction(() => keys.forEach((k) => add.run(r.id, me, SIDE.SELLER, k, now)))()
    postProgressCard(r, keys.length)
    return ok(null, '操作成功')
  })

  // The buyer hears of the seller's pictures through a progress card in the
  // order's chat (its "查看详情" opens them): in the buyer-seller group from
  // the seller while that group is open, else in the buyer's service group
  // from its worker. An order without chat groups gets none.
  function postProgressCard(r: OrderRow, count: number) {
    const card = {
      messageType: MessageType.TEXT,
      content: { content: `接单方上传了${count}张进度截图，点击查看详情`, extra: { status: r.status } },
      expansion: { type: EXPANSION_TYPE.ORDER_IMAGE_DL, orderSn: r.order_sn },
    }
    const both = orderGroup(ctx.db, groupIdOf(r.order_sn, GROUP_TYPE.BUYER_SELLER))
    if (both && !both.closed) {
      ctx.hub.post(both.id, r.seller_id, card)
      return
    }
    const service = orderGroup(ctx.db, groupIdOf(r.order_sn, GROUP_TYPE.BUYER_SERVICE))
    const worker = service && !service.closed ? (service.service_id ?? workerOnDuty(ctx.db)) : null
    if (service && worker != null) ctx.hub.post(service.id, worker, card)
  }

  if (ctx.config.dev) {
    // Development: `count` finished boosting orders between two users (by
    // phone), for lists long enough to page and scroll through.
    app.post('/dev/orders', { config: { access: 'open' as const } }, async (req) => {
      const b = bodyRecord(req)
      const idOf = (phone: unknown) =>
        (typeof phone === 'string' ? (ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined) : undefined)?.id
      const buyer = idOf(b.buyer)
      const seller = idOf(b.seller)
      const count = integerOf(b.count) ?? NaN
      if (buyer == null || seller == null) return refuse('用户不存在')
      if (!Number.isInteger(count) || count < 1 || count > 2000) return refuse('count 须为 1 到 2000 的整数')
      const base = ctx.now()
      const game = (ctx.db.prepare('SELECT name FROM games WHERE id = 3').get() as { name: string } | undefined)?.name ?? ''
      ctx.db.transaction(() => {
        for (let i = 0; i < count; i++) {
          const price = 1000 + (i % 50) * 990
          insertOrder(ctx.db, {
            gameId: 3,
            goodsTypeId: GOODS_TYPE.BOOSTING,
            buyerId: buyer,
            sellerId: seller,
            bigTitle: `批量代练单 ${i + 1}号 钻石到星耀`,
            unitPriceCents: price,
            totalPriceCents: price,
            depositLevelCents: Math.round(price * 0.3),
            safetyLevelCents: Math.round(price * 0.15),
            proxyLevel: 24 + (i % 5) * 12,
            details: { gameName: game, areaName: '微信区', serverName: `微信${100 + (i % 90)}区`, depositLevel: Math.round(price * 0.3) / 100, safetyLevel: Math.round(price * 0.15) / 100, proxyLevel: 24 },
            status: ORDER_STATUS.FINISHED,
            secondStatus: SECOND_STATUS.ACCEPTED,
            createTime: base - i * 60_000,
          })
        }
      })()
      return ok({ count })
    })
  }
}
