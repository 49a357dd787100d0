// Chat endpoints of the API server: connect tokens, and the groups of an
// order with their members and offline reminder. Groups, members and
// reminders are answered to the members of the group only.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { imUid } from '../im/hub'
import { GROUP_TYPE } from '../../../domain/chat'
import { orderGroup, type OrderGroupRow } from '../im/orderGroups'
import { paging } from './goods'
import { yuan } from '../money'
import { timeText } from '../timeText'

export const NO_GROUP_MSG = '群组不存在'
const ORDER_SN = /^[A-Za-z0-9]{1,40}$/
const GROUP_ID = /^[A-Za-z0-9]{1,41}$/
/** Most order numbers one group-map request may name. */
export const MAX_MAP_ORDERS = 50

export interface GroupMember {
  imUid: string
  nickName: string
  avatar: string
  isCurrent: boolean
}

interface GroupOrderRow {
  order_sn: string
  status: number
  buyer_id: number
  game_id: number
  order_type_id: number
  big_title: string
  create_time: number
  unit_price_cents: number
  goods_num: number
  total_price_cents: number
}

// The caller's orders in whose chat groups the caller is a member.
const MEMBER_OF_ORDER = `FROM orders o
  WHERE (o.buyer_id = @me OR o.seller_id = @me)
    AND EXISTS (SELECT 1 FROM im_groups g JOIN im_members m ON m.group_id = g.id
                WHERE g.order_sn = o.order_sn AND m.user_id = @me)`

export function imApi(app: FastifyInstance, ctx: Ctx) {
  const user = { config: { access: 'user' as const } }
  for (const url of ['/api/im/getHomeRCloudToken', '/api/im/getRCloudToken']) {
    app.get(url, user, async (req) => ok({ token: ctx.tokens.issueIm(userId(req)) }))
  }

  /** The order group the caller belongs to, or undefined. */
  function memberGroup(groupId: unknown, me: number): OrderGroupRow | undefined {
    if (typeof groupId !== 'string' || !GROUP_ID.test(groupId)) return undefined
    const g = orderGroup(ctx.db, groupId)
    return g && ctx.hub.isMember(g.id, me) ? g : undefined
  }

  // `orderSnList`: order numbers joined by ",". Each order the caller has
  // open groups in maps to them, the service group first; an order without
  // any has no key.
  app.post('/api/im/getImGroupIdMap', user, async (req) => {
    const me = userId(req)
    const sns = [...new Set(String(fields(req).orderSnList ?? '').split(',').map((s) => s.trim()))].filter((s) => ORDER_SN.test(s))
    if (sns.length > MAX_MAP_ORDERS) return fail(`一次最多查询 ${MAX_MAP_ORDERS} 个订单`, CODE.FAIL)
    const rows = ctx.db.prepare(
      `SELECT g.id, g.group_type FROM im_groups g JOIN im_members m ON m.group_id = g.id AND m.user_id = ?
       WHERE g.order_sn = ? AND g.closed = 0 ORDER BY CASE g.group_type WHEN 3 THEN 1 ELSE 0 END, g.group_type`,
    )
    const map: Record<string, { groupId: string; groupType: number }[]> = {}
    for (const sn of sns) {
      const groups = (rows.all(me, sn) as { id: string; group_type: number }[]).map((r) => ({ groupId: r.id, groupType: r.group_type }))
      if (groups.length) map[sn] = groups
    }
    return ok(map)
  })

  // Members of a group. `isCurrent` marks whom the asker talks to: the
  // worker on duty in a service group, the other side in the buyer-seller group.
  app.get('/api/im/groupInfo', user, async (req) => {
    const me = userId(req)
    const g = memberGroup(fields(req).groupId, me)
    if (!g) return fail(NO_GROUP_MSG, CODE.FAIL)
    const rows = ctx.db
      .prepare(
        `SELECT u.id, u.nick_name, u.actor, (w.user_id IS NOT NULL) AS worker FROM im_members m JOIN users u ON u.id = m.user_id
         LEFT JOIN im_service_workers w ON w.user_id = u.id WHERE m.group_id = ? ORDER BY m.joined_at, u.id`,
      )
      .all(g.id) as { id: number; nick_name: string; actor: string; worker: number }[]
    const members: GroupMember[] = rows.map((r) => ({
      imUid: imUid(r.id),
      nickName: r.nick_name,
      avatar: r.actor,
      isCurrent: g.group_type === GROUP_TYPE.BUYER_SELLER ? r.id !== me && !r.worker : r.id === g.service_id,
    }))
    return ok(members)
  })

  app.get('/api/im/isOfflineRemind', user, async (req) => {
    const g = memberGroup(fields(req).groupId, userId(req))
    if (!g) return fail(NO_GROUP_MSG, CODE.FAIL)
    return ok({ sendOfflineRemind: g.offline_remind === 1, msg: g.offline_msg })
  })

  // The message tab's orders, newest first; the keys are capitalised as the IM service sends them.
  app.get('/api/im/imGroupOrder', { config: { access: 'user' } }, async (req) => {
    const me = userId(req)
    const { limit, offset } = paging(fields(req), 10)
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${MEMBER_OF_ORDER}`).get({ me }) as { total: number }
    const rows = ctx.db
      .prepare(
        `SELECT o.order_sn, o.status, o.buyer_id, o.game_id, o.order_type_id, o.big_title, o.create_time,
                o.unit_price_cents, o.goods_num, o.total_price_cents
         ${MEMBER_OF_ORDER} ORDER BY o.create_time DESC, o.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ me, limit, offset }) as GroupOrderRow[]
    const orderList = rows.map((r) => ({
      OrderSn: r.order_sn,
      Status: r.status,
      GroupType: r.buyer_id === me ? 1 : 2,
      GameId: r.game_id,
      OrderTypeID: r.order_type_id,
      BigTitle: r.big_title,
      CreateTime: timeText(r.create_time),
      UnitPrice: yuan(r.unit_price_cents),
      GoodsNum: r.goods_num,
      TotalPrice: yuan(r.total_price_cents),
    }))
    return ok({ orderList, total })
  })
}
