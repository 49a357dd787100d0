/*
 * Checks the money helpers: cents to yuan, the idempotency key header, and money moves run on a
 * freshly seeded in-memory database per test. Most of those moves are one spend of 1000 cents,
 * after which the balance is compared with the number of funds records, as both must change
 * together or not at all. The clock is passed in as a number, so expiry needs no waiting.
 */
import { describe, it, expect } from 'vitest'
import { yuan, runMoneyMove, addFundsRecord, debitCoin, FUNDS_ACTION, idempotencyKeyOf, IDEMPOTENCY_KEY_BAD, IDEMPOTENCY_KEY_REUSED, IDEMPOTENCY_TTL_MS } from './money'
import { openDb } from './db'
import { seedIfNew } from './db/seed'
import { ok, fail } from './envelope'

describe('answers', () => {
  it('give yuan numbers', () => {
    expect(yuan(1990)).toBe(19.9)
  })
})

describe('money moves', () => {
  const setup = () => {
    const db = openDb(':memory:')
    seedIfNew(db)
    const id = (db.prepare("SELECT id FROM users WHERE phone = '13800000008'").get() as { id: number }).id
    const coin = () => (db.prepare('SELECT coin FROM users WHERE id = ?').get(id) as { coin: number }).coin
    const records = () => (db.prepare('SELECT COUNT(*) AS n FROM funds_records WHERE user_id = ?').get(id) as { n: number }).n
    // spends 10 yuan with its record, or refuses after writing (which must roll back)
    const spend = (route = 'api/test/spend', body: Record<string, string> = { amount: '10' }) => (key: string | null | undefined, now = 1000) =>
      runMoneyMove(db, { userId: id, route, body, key, now }, () => {
        // Writing the record before the debit gives a refusal something to undo; with the debit
        // first, the rollback test would pass even without a rollback.
        addFundsRecord(db, { userId: id, action: FUNDS_ACTION.SPEND, amountCents: -1000, remark: 't', at: now })
        return debitCoin(db, id, 1000) ? ok({ left: coin() }) : fail('余额不足', 1)
      }, (msg) => fail(msg, 1))
    return { db, id, coin, records, spend }
  }

  it('a repeated key answers the first success and moves the money once; another key moves it again', () => {
    const { coin, records, spend } = setup()
    const first = spend()('k-aaaaaaaa')
    expect(first).toEqual({ code: 0, msg: 'success', data: { left: 49000 } })
    // The stored answer comes back without running the move, so a later clock changes nothing in
    // it.
    expect(spend()('k-aaaaaaaa', 2000)).toEqual(first)
    expect([coin(), records()]).toEqual([49000, 1])
    spend()('k-bbbbbbbb')
    expect([coin(), records()]).toEqual([48000, 2])
  })

  it('a refusal rolls back what the move wrote and is not remembered', () => {
    const { db, id, coin, records, spend } = setup()
    db.prepare('UPDATE users SET coin = 500 WHERE id = ?').run(id)
    expect(spend()('k-cccccccc').code).toBe(1)
    // 500 is below the 1000 asked, so debitCoin changes no row and the code 1 answer rolls the
    // record back.
    expect([coin(), records()]).toEqual([500, 0])
    db.prepare('UPDATE users SET coin = 5000 WHERE id = ?').run(id)
    expect(spend()('k-cccccccc').code).toBe(0)
    expect([coin(), records()]).toEqual([4000, 1])
  })

  it('a key is one request: another route, another body, a malformed key, and 24 h later', () => {
    const { coin, spend } = setup()
    spend()('k-dddddddd')
    expect(spend('api/test/other')('k-dddddddd')).toMatchObject({ code: 1, msg: IDEMPOTENCY_KEY_REUSED })
    expect(spend(undefined, { amount: '20' })('k-dddddddd')).toMatchObject({ code: 1, msg: IDEMPOTENCY_KEY_REUSED })
    // the payment password is no part of what the key names
    expect(spend(undefined, { payPassword: 'x', amount: '10' })('k-dddddddd').code).toBe(0)
    expect(spend()(null)).toMatchObject({ code: 1, msg: IDEMPOTENCY_KEY_BAD })
    // The key was stored at 1000 and the cutoff is now exactly 1000; the comparison is strict, so
    // the key has expired and the move runs again: 50000 - 2 × 1000 = 48000.
    expect(spend()('k-dddddddd', 1000 + IDEMPOTENCY_TTL_MS).code).toBe(0)
    expect(coin()).toBe(48000)
  })

  it('a funds record outside a transaction is a programming error', () => {
    const { db, id } = setup()
    expect(() => addFundsRecord(db, { userId: id, action: 1, amountCents: 1, remark: '', at: 0 })).toThrow(/transaction/)
  })

  it.each<[Record<string, string | undefined>, string | null | undefined]>([
    [{}, undefined],
    [{ 'idempotency-key': '' }, undefined],
    [{ 'idempotency-key': '0123456789abcdef' }, '0123456789abcdef'],
    [{ 'idempotency-key': 'short' }, null],
    [{ 'idempotency-key': "x' OR 1=1 --" }, null],
  ])('key of headers %j → %j', (headers, key) => {
    // undefined lets a move run without a key, while null makes runMoneyMove refuse it.
    expect(idempotencyKeyOf(headers)).toBe(key)
  })
})
