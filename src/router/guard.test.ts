/*
 * Replays short chains of navigations through the guard on a real store and checks what is left in
 * its navigater module. The guard returns nothing, so the store is the only place to see its
 * effect. Each case gets a new store, while the steps within a case build on each other.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createStore, type Store } from '@/store'
import { navigationGuard } from './guard'
import { parseUrl, type NavKind } from '@/platform/navigation'

const HOME = '/pages/home/postOrder/postOrder'
const TAKE = '/pages/home/takeOrder/takeOrder'
const ORDERS = '/pages/home/orderList/orderList'
const MINE = '/pages/home/mine/mine'
const LOGIN = '/pages/login/login/login'
const REGISTER = '/pages/login/register/register'
const FORGET = '/pages/login/forgetPwd/forgetPwd'
const DETAIL = '/pages/mine/orderDetail/orderDetail'
const SELL = '/pages/sell/sellOrderFirst/sellOrderFirst'

let store: Store
beforeEach(() => {
  localStorage.clear()
  store = createStore()
})

type Step = [from: string | null, to: string, kind: NavKind]

function run(steps: Step[]) {
  const guard = navigationGuard(store)
  // A null `from` stands for the first navigation, which the guard treats like leaving a page
  // outside the table: it records the entry page.
  for (const [from, to, kind] of steps) guard(parseUrl(to), from ? parseUrl(from) : null, kind)
  const n = store.navigater
  return { loginLength: n.loginLength, fromTabUrl: n.fromTabUrl, isPayoutPage: n.isPayoutPage }
}

describe('navigation guard', () => {
  // The register row, traced: MINE to LOGIN resets the depth to 1, the push to REGISTER leaves it,
  // and the way back subtracts but stays at 1. No second reset happens, since REGISTER belongs to
  // the login flow. In the row ending on ORDERS, DETAIL has no tab index, so leaving it keeps
  // HOME.
  it.each<[string, Step[], { loginLength?: number; fromTabUrl?: string; isPayoutPage?: boolean }]>([
    ['the start state records the entry page', [[null, HOME, 'switchTab']], { fromTabUrl: HOME, isPayoutPage: false }],
    ['"/" counts as the entry page', [[null, '/', 'switchTab']], { fromTabUrl: HOME, isPayoutPage: false }],
    ['login from the mine tab starts at 1', [[MINE, LOGIN, 'push']], { loginLength: 1, fromTabUrl: MINE, isPayoutPage: true }],
    [
      'register and back lowers the depth, never below 1',
      [[MINE, LOGIN, 'push'], [LOGIN, REGISTER, 'push'], [REGISTER, LOGIN, 'back']],
      { loginLength: 1 },
    ],
    ['login opened from registration keeps the depth', [[REGISTER, LOGIN, 'push']], { loginLength: 1 }],
    ['a replace inside the flow lowers the depth', [[LOGIN, FORGET, 'replace']], { loginLength: 1 }],
    [
      'fromTabUrl stays with the last tab left',
      [[HOME, DETAIL, 'push'], [DETAIL, ORDERS, 'switchTab']],
      { fromTabUrl: HOME, isPayoutPage: true },
    ],
    ['a page outside the table', [[TAKE, '/pages/nope/nope/nope', 'push']], { fromTabUrl: TAKE, isPayoutPage: false }],
    ['the publishing form quits on back', [[HOME, SELL, 'push']], { isPayoutPage: false }],
    ['the message tab does not', [[HOME, '/pages/home/message/message', 'switchTab']], { isPayoutPage: true }],
  ])('%s', (_name, steps, expected) => {
    // `toMatchObject` compares only the fields a row names; the others may hold anything.
    expect(run(steps)).toMatchObject(expected)
  })

  it('lowers the depth built up by the login flow pages', () => {
    store.navigater.addLoginLength()
    store.navigater.addLoginLength()
    // Two additions raise the starting depth of 1 to 3, and going back takes one off.
    expect(run([[REGISTER, LOGIN, 'back']]).loginLength).toBe(2)
  })
})
