// The chat groups of an order (their ids and types: domain/chat.ts). The
// service groups get the first service worker on duty when they are made.
import type { Db } from '../db'
import { GROUP_TYPE, groupIdOf, type GroupType } from '../../../domain/chat'

export interface OrderGroupRow {
  id: string
  name: string
  order_sn: string
  group_type: GroupType
  service_id: number | null
  offline_remind: number
  offline_msg: string
  closed: number
}

/** The first service worker on duty, or null when none is. */
export function workerOnDuty(db: Db): number | null {
  const r = db.prepare('SELECT user_id FROM im_service_workers WHERE on_duty = 1 ORDER BY sort, user_id LIMIT 1').get() as { user_id: number } | undefined
  return r?.user_id ?? null
}

export function isServiceWorker(db: Db, userId: number): boolean {
  return !!db.prepare('SELECT 1 FROM im_service_workers WHERE user_id = ?').get(userId)
}

export interface OrderParties {
  orderSn: string
  buyerId: number
  sellerId: number
}

/**
 * Makes one group of an order (or opens it again, when it was closed) with
 * its members: the side or sides it is for and, for a service group, the
 * worker on duty. Runs inside the caller's transaction; it sends nothing.
 */
export function ensureOrderGroup(db: Db, o: OrderParties, type: GroupType, now: number): string {
  const groupId = groupIdOf(o.orderSn, type)
  const service = type === GROUP_TYPE.BUYER_SELLER ? null : workerOnDuty(db)
  const members =
    type === GROUP_TYPE.BUYER_SERVICE ? [o.buyerId] : type === GROUP_TYPE.SELLER_SERVICE ? [o.sellerId] : [o.buyerId, o.sellerId]
  if (service != null) members.push(service)
  db.transaction(() => {
    db.prepare(
      `INSERT INTO im_groups (id, name, created_at, order_sn, group_type, service_id) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET closed = 0, service_id = COALESCE(im_groups.service_id, excluded.service_id)`,
    ).run(groupId, groupId, now, o.orderSn, type, service)
    const add = db.prepare('INSERT OR IGNORE INTO im_members (group_id, user_id, read_time, joined_at) VALUES (?, ?, 0, ?)')
    for (const id of members) add.run(groupId, id, now)
  })()
  return groupId
}

/**
 * The groups of a newly taken or bought order: each side with customer
 * service, and the two sides together. Called by taking and buying inside
 * the transaction that writes the order, so an order never exists without
 * its groups, nor groups without their order.
 */
export function createOrderGroups(db: Db, o: OrderParties, now: number): string[] {
  return [GROUP_TYPE.BUYER_SERVICE, GROUP_TYPE.SELLER_SERVICE, GROUP_TYPE.BUYER_SELLER].map((t) => ensureOrderGroup(db, o, t, now))
}

/** A group of an order, or undefined for a group that is no order's. */
export function orderGroup(db: Db, groupId: string): OrderGroupRow | undefined {
  return db.prepare('SELECT * FROM im_groups WHERE id = ? AND order_sn IS NOT NULL').get(groupId) as OrderGroupRow | undefined
}
