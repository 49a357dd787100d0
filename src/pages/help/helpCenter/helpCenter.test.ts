/*
 * Checks the help centre's logic without mounting its page: tiles lead to their target only with a
 * login, tabs switch together with their scroll id, and the hotline is dialled only when a number
 * is configured. Each case builds its own store stub and spies, so the recorded pushes and dials
 * belong to that case alone.
 */
import { describe, it, expect, vi } from 'vitest'
import { createHelpCenter, TILES, TYPE_ENUM, QUESTIONS } from './helpCenter'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn() }))

/**
 * An undefined servicePhone leaves the whole customerBlock out, while an empty string keeps the
 * block with an empty number; call() must stop quietly in both.
 */
function setup(token: string | null, servicePhone?: string) {
  const push = vi.fn()
  const dial = vi.fn(async () => {})
  const store = { users: { token }, global: { homeConfig: servicePhone === undefined ? {} : { customerBlock: { servicePhone } } } }
  const help = createHelpCenter({ store: store as never, push, dial })
  return { help, push, dial }
}

const LOGIN = '/pages/login/login/login'

describe('help centre tiles', () => {
  it.each([
    ['投诉建议', '/pages/mine/suggestion/suggestion'],
    ['新人教学', '/pages/home/bulletinDetail/bulletinDetail?newsId=3619'],
    ['接单攻略', '/pages/home/bulletinDetail/bulletinDetail?newsId=3619'],
    ['规则相关', '/pages/home/bulletinDetail/bulletinDetail?newsId=3619'],
    ['资金明细', '/pages/mine/myFunds/myFunds?filterType=2'],
    ['提现明细', '/pages/mine/myFunds/myFunds?filterType=3'],
    ['冻结明细', '/pages/mine/myFunds/myFunds?filterType=0'],
    ['实名认证', '/pages/mine/auth/realnameAuth'],
  ])('%s opens %s with a login and the login page without', (title, target) => {
    const tile = TILES.find((t) => t.title === title)!
    expect(tile.target).toBe(target)
    const logged = setup('tok')
    logged.help.goToPage(tile.target)
    expect(logged.push.mock.calls).toEqual([[target]])
    // A null token and an empty one both count as logged out. Comparing the full call list also
    // proves that the target isn't pushed after the login page.
    for (const none of [null, '']) {
      const out = setup(none)
      out.help.goToPage(tile.target)
      expect(out.push.mock.calls).toEqual([[LOGIN]])
    }
  })

  it('keeps the tiles in their order and does nothing for an empty target', () => {
    expect(TILES.map((t) => t.title)).toEqual(['投诉建议', '新人教学', '接单攻略', '规则相关', '资金明细', '提现明细', '冻结明细', '实名认证'])
    // Logged out on purpose: the empty target has to be caught before the login check, or this
    // would push the login page.
    const { help, push } = setup(null)
    help.goToPage('')
    expect(push).not.toHaveBeenCalled()
  })
})

describe('help centre questions, tabs and hotline', () => {
  it('switches the tab and its kept-in-view id; the questions stay', () => {
    const { help } = setup(null)
    expect([help.type.value, help.headerBarItemName.value]).toEqual([1, 'tabItem1'])
    // Index 3 holds the tab with value 4, and the id is built from the value, hence tabItem4.
    help.changeHeaderBarIndex(TYPE_ENUM[3])
    expect([help.type.value, help.headerBarItemName.value]).toEqual([4, 'tabItem4'])
    expect(QUESTIONS).toHaveLength(8)
  })

  it.each<[string, string | undefined, string[]]>([
    ['dials the configured hotline', '400-000-1234', ['400-000-1234']],
    ['dials nothing without a number', '', []],
    ['dials nothing without the record', undefined, []],
  ])('%s', async (_name, phone, dialled) => {
    const { help, dial } = setup(null, phone)
    await help.call()
    expect(dial.mock.calls.map((c) => (c as unknown[])[0])).toEqual(dialled)
  })
})
