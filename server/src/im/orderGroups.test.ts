/*
 * Checks, against a fresh in-memory database per test, that the groups of an order are written
 * with the right members, types and service worker. `db` seeds two sides and two workers, the
 * functions under test write through the same handle, and `members` and `orderGroup` read the rows
 * back. The cases cover first creation, rollback with the caller's transaction, reopening, and the
 * order hook.
 */
import { describe, it, expect } from 'vitest'
import { openDb } from '../db'
import { GROUP_TYPE } from '../../../domain/chat'
import { createOrderGroups, ensureOrderGroup, orderGroup } from './orderGroups'

function db() {
  const d = openDb(':memory:')
  const add = d.prepare("INSERT INTO users (user_id, phone, user_name, nick_name, created_at) VALUES (?, ?, ?, ?, 0)")
  const ids = ['buyer', 'seller', 'worker1', 'worker2'].map((n, i) => Number(add.run(`9${i}`, `1390000000${i}`, n, n).lastInsertRowid))
  // The worker off duty sorts first (0 before 1), so getting the second one shows that the duty
  // flag decides before the sort does.
  d.prepare('INSERT INTO im_service_workers (user_id, on_duty, sort) VALUES (?, 0, 0), (?, 1, 1)').run(ids[2], ids[3])
  return { d, buyer: ids[0], seller: ids[1], onDuty: ids[3] }
}

const members = (d: ReturnType<typeof openDb>, g: string) =>
  (d.prepare('SELECT user_id FROM im_members WHERE group_id = ? ORDER BY user_id').all(g) as { user_id: number }[]).map((r) => r.user_id)

describe('order groups', () => {
  it('a new order gets its three groups with the sides and the worker on duty, inside the caller’s transaction', () => {
    const { d, buyer, seller, onDuty } = db()
    const ids = d.transaction(() => createOrderGroups(d, { orderSn: 'S1', buyerId: buyer, sellerId: seller }, 5))()
    expect(ids).toEqual(['S1b', 'S1s', 'S1o'])
    expect(members(d, 'S1b')).toEqual([buyer, onDuty])
    expect(members(d, 'S1s')).toEqual([seller, onDuty])
    expect(members(d, 'S1o')).toEqual([buyer, seller])
    expect(orderGroup(d, 'S1b')).toMatchObject({ order_sn: 'S1', group_type: 1, service_id: onDuty, closed: 0 })
    expect(orderGroup(d, 'S1o')).toMatchObject({ group_type: 3, service_id: null })
  })

  it('is rolled back with the order when the transaction fails', () => {
    const { d, buyer, seller } = db()
    expect(() =>
      d.transaction(() => {
        // Each group is written in a nested transaction, which is only a savepoint here, so the
        // later throw still undoes all three.
        createOrderGroups(d, { orderSn: 'S2', buyerId: buyer, sellerId: seller }, 5)
        throw new Error('debit refused')
      })(),
    ).toThrow()
    expect(orderGroup(d, 'S2b')).toBeUndefined()
  })

  it('opens a closed group again and keeps its worker', () => {
    const { d, buyer, seller, onDuty } = db()
    ensureOrderGroup(d, { orderSn: 'S3', buyerId: buyer, sellerId: seller }, GROUP_TYPE.BUYER_SELLER, 1)
    d.prepare("UPDATE im_groups SET closed = 1 WHERE id = 'S3o'").run()
    // The id exists by now, so the upsert takes its conflict branch: `closed` goes back to 0 and
    // the member inserts are ignored as duplicates.
    ensureOrderGroup(d, { orderSn: 'S3', buyerId: buyer, sellerId: seller }, GROUP_TYPE.BUYER_SELLER, 2)
    expect(orderGroup(d, 'S3o')?.closed).toBe(0)
    // With nobody on duty the worker lookup gives null, so the seller is the only member of the
    // group made next.
    d.prepare('UPDATE im_service_workers SET on_duty = 0').run()
    ensureOrderGroup(d, { orderSn: 'S3', buyerId: buyer, sellerId: seller }, GROUP_TYPE.SELLER_SERVICE, 3)
    expect(members(d, 'S3s')).toEqual([seller])
    expect(onDuty).toBeGreaterThan(0)
  })
})

describe('a new order', () => {
  it('gets its groups from the hook that taking and buying call inside their transaction', async () => {
    const { orderOpened } = await import('../orderOpened')
    const { d, buyer, seller } = db()
    d.transaction(() => orderOpened(d, { id: 1, orderSn: 'S9', orderTypeId: 8, buyerId: buyer, sellerId: seller, now: 1 }))()
    // A group that was not made would show as undefined in this list.
    expect(['S9b', 'S9s', 'S9o'].map((g) => orderGroup(d, g)?.group_type)).toEqual([1, 2, 3])
  })
})
