// Development routes of the order chat (MORVIK_DEV=1 only): the seeded chat
// orders of a user, messages of the server's own making (the only road for
// `expansion` and `extra.contentType`), recalls, the buyer-seller group opened
// or closed, a transfer to another service worker, the offline reminder, a
// long history, and a user's unread count.
import type { FastifyInstance } from 'fastify'
import { bodyRecord, integerOf } from '../bodies'
import type { Ctx } from '../context'
import { ok, fail, CODE } from '../envelope'
import { EXPANSION_TYPE, GROUP_TYPE, groupIdOf, MessageType } from '../../../domain/chat'
import { ensureOrderGroup, orderGroup, workerOnDuty } from '../im/orderGroups'
import type { OrderRow } from '../orders'

/**
 * Both ends are anchored, so an id with a slash, a space or more than 64 characters is refused as
 * a whole, not cut down.
 */
const GROUP_ID = /^[\w.-]{1,64}$/
/**
 * A switch may arrive as JSON or as text, so four spellings mean on. Everything else is off, a
 * missing field included: a buyer-seller call without `open` closes the group.
 */
const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

export function chatDevApi(app: FastifyInstance, ctx: Ctx) {
  // Returning before the first `app.get` leaves the paths unregistered, so no handler below has to
  // check the mode itself.
  if (!ctx.config.dev) return
  const open = { config: { access: 'open' as const } }
  const refuse = (msg: string) => fail(msg, CODE.FAIL)
  // Null stands for a missing, empty or unknown phone alike. Callers compare with `== null`, not
  // by truthiness.
  const userOfPhone = (phone: unknown): number | null => {
    if (typeof phone !== 'string' || !phone) return null
    return (ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined)?.id ?? null
  }
  const orderOf = (sn: string) => ctx.db.prepare('SELECT * FROM orders WHERE order_sn = ?').get(sn) as OrderRow | undefined
  // Falls back to 1 when no order has this number, so the transfer and fill routes can still build
  // their text.
  const statusOf = (sn: string) => orderOf(sn)?.status ?? 1
  // Carries the order's status in `extra` and no expansion. Callers that need an expansion spread
  // this object and add the key beside it.
  const notice = (text: string, status: number) => ({ messageType: MessageType.TEXT, content: { content: text, extra: { status } } })

  // The user's orders that have chat groups, with them (closed ones marked).
  app.get('/dev/chat-orders', open, async (req) => {
    const id = userOfPhone((req.query as Record<string, unknown>).phone)
    if (id == null) return refuse('用户不存在')
    const orders = ctx.db
      .prepare('SELECT * FROM orders WHERE (buyer_id = ? OR seller_id = ?) AND order_sn IN (SELECT order_sn FROM im_groups) ORDER BY order_sn')
      .all(id, id) as OrderRow[]
    // The join on im_members keeps only groups this user belongs to, so an order can be listed
    // with an empty `groups`. It is prepared once and run per order, the user id bound first and
    // the order number second.
    const groups = ctx.db.prepare(
      'SELECT g.id, g.group_type, g.closed FROM im_groups g JOIN im_members m ON m.group_id = g.id AND m.user_id = ? WHERE g.order_sn = ? ORDER BY g.group_type',
    )
    return ok(
      orders.map((o) => ({
        orderSn: o.order_sn,
        id: o.id,
        status: o.status,
        orderTypeId: o.order_type_id,
        isSeller: o.seller_id === id,
        groups: (groups.all(id, o.order_sn) as { id: string; group_type: number; closed: number }[]).map((g) => ({
          groupId: g.id,
          groupType: g.group_type,
          closed: g.closed === 1,
        })),
      })),
    )
  })

  // A group message. `from`: a member's phone, or "service" for the group's
  // worker on duty. Without `to` the group must exist; with `to` (phones) a
  // plain group is made with those members first.
  app.post('/dev/im/post', open, async (req) => {
    const b = bodyRecord(req)
    const groupId = typeof b.groupId === 'string' && GROUP_ID.test(b.groupId) ? b.groupId : null
    const message = b.message as { messageType?: unknown; content?: unknown; expansion?: unknown } | undefined
    // `!message.content` has to stand beside the typeof test, because typeof null is also
    // 'object'.
    if (!groupId || !message || typeof message.messageType !== 'string' || !message.content || typeof message.content !== 'object') {
      return refuse('groupId 与 message { messageType, content } 必填')
    }
    let from: number | null
    // In this branch `from` must be a phone; the word "service" has its meaning only in the branch
    // without `to`.
    if (Array.isArray(b.to)) {
      from = userOfPhone(b.from)
      const members = b.to.map(userOfPhone)
      // One unknown phone, or an empty `to`, refuses the call before ensureGroup runs, so no group
      // is made with part of its members.
      if (from == null || !members.length || members.some((m) => m == null)) return refuse('用户不存在')
      ctx.hub.ensureGroup(groupId, groupId, [from, ...(members as number[])])
    } else {
      const g = orderGroup(ctx.db, groupId)
      if (!g) return refuse('群组不存在')
      // The group's own worker comes first, then whoever is on duty. Both can be null, which the
      // next line turns into a refusal.
      from = b.from === 'service' ? (g.service_id ?? workerOnDuty(ctx.db)) : userOfPhone(b.from)
      if (from == null) return refuse('用户不存在')
      // Only a sender named by phone has to be a member; a post as "service" skips this check.
      if (b.from !== 'service' && !ctx.hub.isMember(groupId, from)) return refuse('不是该群成员')
    }
    // The `expansion` key is left out altogether unless an object was sent, so the hub never gets
    // it as undefined from here.
    const sent = ctx.hub.post(groupId, from, {
      messageType: message.messageType,
      content: message.content as Record<string, unknown>,
      ...(message.expansion && typeof message.expansion === 'object' ? { expansion: message.expansion as Record<string, string> } : {}),
    })
    return ok(sent)
  })

  app.post('/dev/im/recall', open, async (req) => {
    const uid = bodyRecord(req).messageUId
    // This `notice` is the hub's answer and hides the helper of the same name inside the handler.
    const notice = typeof uid === 'string' ? ctx.hub.recallAsService(uid) : null
    return notice ? ok(notice) : refuse('消息不存在')
  })

  // Opens (again) or closes the order's buyer-seller group and tells both
  // sides in their service groups.
  app.post('/dev/im/buyer-seller', open, async (req) => {
    const b = bodyRecord(req)
    const o = typeof b.orderSn === 'string' ? orderOf(b.orderSn) : undefined
    if (!o) return refuse('订单不存在')
    const opening = flag(b.open)
    const now = ctx.now()
    // Opening goes through ensureOrderGroup, while closing only marks the row and deletes nothing.
    // If the group was never made, the UPDATE matches no row and the route still goes on to the
    // notices.
    if (opening) ensureOrderGroup(ctx.db, { orderSn: o.order_sn, buyerId: o.buyer_id, sellerId: o.seller_id }, GROUP_TYPE.BUYER_SELLER, now)
    else ctx.db.prepare('UPDATE im_groups SET closed = 1 WHERE id = ?').run(groupIdOf(o.order_sn, GROUP_TYPE.BUYER_SELLER))
    const type = opening ? EXPANSION_TYPE.GROUP_CREATED : EXPANSION_TYPE.GROUP_CLOSED
    const sent = []
    // A side without a service group, or without any worker to speak for it, is skipped without an
    // error, so `notices` holds from zero to two message ids.
    for (const t of [GROUP_TYPE.BUYER_SERVICE, GROUP_TYPE.SELLER_SERVICE]) {
      const g = orderGroup(ctx.db, groupIdOf(o.order_sn, t))
      const from = g?.service_id ?? workerOnDuty(ctx.db)
      if (!g || from == null) continue
      const m = ctx.hub.post(g.id, from, { ...notice(opening ? '买卖双方群聊已创建' : '买卖双方群聊已关闭', o.status), expansion: { type, orderSn: o.order_sn } })
      sent.push(m.messageUId)
    }
    return ok({ groupId: groupIdOf(o.order_sn, GROUP_TYPE.BUYER_SELLER), open: opening, notices: sent })
  })

  // The service group passes to the next worker, who joins and says so.
  app.post('/dev/im/transfer', open, async (req) => {
    const g = typeof bodyRecord(req).groupId === 'string' ? orderGroup(ctx.db, bodyRecord(req).groupId as string) : undefined
    if (!g || g.group_type === GROUP_TYPE.BUYER_SELLER) return refuse('不是客服群')
    const workers = (ctx.db.prepare('SELECT user_id FROM im_service_workers ORDER BY sort, user_id').all() as { user_id: number }[]).map((w) => w.user_id)
    // Takes the first worker in sort order who is not the present one. With workers 7, 8 and 9, a
    // group held by 7 goes to 8 and one held by 8 goes to 7. A group without a worker gets 7.
    const next = workers.find((w) => w !== g.service_id)
    if (next == null) return refuse('没有其他客服')
    ctx.db.prepare('UPDATE im_groups SET service_id = ? WHERE id = ?').run(next, g.id)
    // Membership comes before the greeting, so the new worker is already in the group when the
    // post goes out. Nothing here removes the former worker.
    ctx.hub.addMembers(g.id, [next])
    const nick = (ctx.db.prepare('SELECT nick_name FROM users WHERE id = ?').get(next) as { nick_name: string }).nick_name
    const m = ctx.hub.post(g.id, next, { ...notice(`您好，${nick}为您服务`, statusOf(g.order_sn)), expansion: { type: EXPANSION_TYPE.TRANSFER, orderSn: g.order_sn } })
    return ok(m)
  })

  app.post('/dev/im/offline', open, async (req) => {
    const b = bodyRecord(req)
    const g = typeof b.groupId === 'string' ? orderGroup(ctx.db, b.groupId) : undefined
    if (!g) return refuse('群组不存在')
    // Both columns are written on each call: leaving out `sendOfflineRemind` turns the reminder
    // off, and leaving out `msg` stores an empty text.
    ctx.db.prepare('UPDATE im_groups SET offline_remind = ?, offline_msg = ? WHERE id = ?').run(flag(b.sendOfflineRemind) ? 1 : 0, typeof b.msg === 'string' ? b.msg : '', g.id)
    return ok(null)
  })

  // `count` texts from the group's members in turn, for a long history.
  app.post('/dev/im/fill', open, async (req) => {
    const b = bodyRecord(req)
    const g = typeof b.groupId === 'string' ? orderGroup(ctx.db, b.groupId) : undefined
    // NaN stands in for an unreadable count, so the range check below refuses it; an unknown group
    // is reported first.
    const count = integerOf(b.count) ?? NaN
    if (!g) return refuse('群组不存在')
    if (!Number.isInteger(count) || count < 1 || count > 5000) return refuse('count 须为 1 到 5000 的整数')
    // The user id breaks ties between equal join times, which keeps the order of speakers the same
    // from run to run.
    const members = (ctx.db.prepare('SELECT user_id FROM im_members WHERE group_id = ? ORDER BY joined_at, user_id').all(g.id) as { user_id: number }[]).map((m) => m.user_id)
    const status = statusOf(g.order_sn)
    // One transaction spares up to 5000 separate commits, and a throw midway rolls the database
    // rows back. With three members, messages 1, 4 and 7 come from the first of them.
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) ctx.hub.post(g.id, members[i % members.length], notice(`第 ${i + 1} 条消息`, status))
    })()
    return ok({ count })
  })

  app.get('/dev/im/unread', open, async (req) => {
    const q = req.query as Record<string, unknown>
    const id = userOfPhone(q.phone)
    if (id == null) return refuse('用户不存在')
    // The typeof test also stops a repeated `groupId`, which the query parser hands over as an
    // array.
    if (typeof q.groupId !== 'string' || !ctx.hub.isMember(q.groupId, id)) return refuse('不是该群成员')
    return ok({ unread: ctx.hub.unread(q.groupId, id) })
  })
}
