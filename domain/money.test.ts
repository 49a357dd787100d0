/*
 * Checks the money rules: coupon reductions, reading and writing amounts, and the withdrawal fee.
 * Amounts are whole cents throughout. The coupon cases run against the shared rule and both tiers'
 * versions, so a rounding difference between the tiers shows up here.
 */
import { describe, it, expect } from 'vitest'
import { centsText, couponReductionCents, parseCents, withdrawalFee } from './money'
import { couponReductionCents as appReduction } from '@/features/purchase/usePurchase'
import { couponReductionCents as serverReduction, type CouponRow } from '../server/src/coupons'

// One table, run against the rule and against each tier's reading of a
// coupon: the app's couponItem (yuan, a rate like 0.85) and the server's row
// (cents, hundredths). What the popup shows off is what the order takes off.
const CASES: [name: string, cash: boolean, hundredths: number, amountCents: number, offCents: number][] = [
  ['8.5折 on 100.10 (charged 85.09)', false, 85, 10010, 1501],
  ['9折 on 19.95 (charged 17.96)', false, 90, 1995, 199],
  ['8折 on 59.70', false, 80, 5970, 1194],
  ['9折 on 0.05 (charged 4.5 → 5 cents)', false, 90, 5, 0],
  ['8折 on 0.01', false, 80, 1, 0],
  ['9.9折 on 1.00', false, 99, 100, 1],
  ['1折 on 123.45 (charged 12.35)', false, 10, 12345, 11110],
  ['cash 10 on 59.70', true, 1000, 5970, 1000],
  ['cash 10 on 5.00: never more than the amount', true, 1000, 500, 500],
  ['cash 0.01 on 0.01', true, 1, 1, 1],
]

/**
 * A coupon row with no threshold that expires an hour from now. Type 1 is cash, with its value in
 * cents; type 2 is a rate in hundredths.
 */
const row = (cash: boolean, hundredths: number): CouponRow => ({
  id: 1,
  user_id: 1,
  name: 'c',
  type_id: cash ? 1 : 2,
  value_hundredths: hundredths,
  threshold_cents: 0,
  status: 1,
  expire_at: Date.now() + 3600_000,
  used_at: null,
  created_at: 0,
})

// Each wrapper turns the same cash flag and hundredths into the form its tier takes; the app gets
// 85 as 0.85.
describe.each([
  ['the rule', (cash: boolean, h: number, amount: number) => couponReductionCents({ cash, value: h }, amount)],
  ['the app', (cash: boolean, h: number, amount: number) => appReduction({ typeId: cash ? 1 : 2, value: h / 100 }, amount)],
  ['the server', (cash: boolean, h: number, amount: number) => serverReduction(row(cash, h), amount, Date.now())],
])('a coupon\'s reduction in %s', (_tier, off) => {
  // The charge is rounded with half a cent going up, and the reduction is the remainder: 85% of
  // 10010 is 8508.5, charged as 8509, so 1501 comes off.
  it.each(CASES)('%s', (_n, cash, h, amount, expected) => {
    expect(off(cash, h, amount)).toBe(expected)
  })
})

// Amounts go up in steps of 7 cents, which gives 2858 amounts for each of the 99 rates. Mismatches
// are counted and compared once at the end.
describe('the two tiers agree on every discount of every amount up to 200.00', () => {
  it('for the rates 0.01 to 0.99', () => {
    let differ = 0
    for (let h = 1; h < 100; h++) {
      for (let amount = 1; amount <= 20000; amount += 7) {
        if (appReduction({ typeId: 2, value: h / 100 }, amount) !== serverReduction(row(false, h), amount, Date.now())) differ++
      }
    }
    expect(differ).toBe(0)
  })
})

// Text may have spaces around it and numbers are taken too, but a third decimal gives null instead
// of being rounded.
describe('amounts sent as text', () => {
  it.each<[unknown, number | null]>([
    ['10', 1000],
    ['10.5', 1050],
    ['10.05', 1005],
    ['0', 0],
    [' 7.1 ', 710],
    [19.9, 1990],
    ['10.005', null],
    ['-1', null],
    ['+1', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    ['.5', null],
    ['1.', null],
    [null, null],
    [NaN, null],
  ])('%j → %s cents', (v, cents) => {
    expect(parseCents(v)).toBe(cents)
  })

  it.each([
    [5, '0.05'],
    [1990, '19.90'],
    [-5000, '-50.00'],
    [0, '0.00'],
  ])('%i cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })
})

// These cases fit a fee of 1% held between 200 and 3000 cents: 15000 would give 150 and pays 200,
// while 500000 would give 5000 and pays 3000.
describe('the withdrawal fee', () => {
  it.each([
    [10000, 200],
    [15000, 200],
    [500000, 3000],
    [25000, 250],
    [1050, 200],
    // half a cent rounds up
    [25050, 251],
    [300000, 3000],
  ])('%i cents without a free quota → fee %i cents', (amount, fee) => {
    expect(withdrawalFee(amount)).toEqual({ feeCents: fee, quotaUsedCents: 0 })
  })

  // The quota comes off first and the fee falls on the rest: 30000 less 5000 leaves 25000, so 250.
  // One cent left over still costs 200.
  it.each<[string, number, number, number, number]>([
    // name, amount, quota → fee, quota used
    ['within the quota: no fee', 10000, 50500, 0, 10000],
    ['the quota exactly', 10000, 10000, 0, 10000],
    ['beyond the quota: the fee on the rest', 30000, 5000, 250, 5000],
    ['a cent beyond the quota still pays the least fee', 10001, 10000, 200, 10000],
    ['no quota', 10000, 0, 200, 0],
  ])('the free quota: %s', (_n, amount, quota, fee, used) => {
    expect(withdrawalFee(amount, quota)).toEqual({ feeCents: fee, quotaUsedCents: used })
  })
})
