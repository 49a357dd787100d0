import { describe, it, expect, beforeEach } from 'vitest'
import { createStore } from './index'
import { STATE_KEY } from './persistence'

beforeEach(() => localStorage.clear())

// The state as the previous version of the app stored it: the publishing
// record emptied as "", the game list in the server's order.
const OLD_STATE = {
  global: {
    gameList: [
      { id: 1, name: '一', sort: 10 },
      { id: 2, name: '二', sort: 90 },
      { id: 3, name: '三', sort: 50 },
      { id: 4, name: '四', sort: 50 },
    ],
    inviteCode: 'ABC',
  },
  goods: { requestData: '', orderTap: 3, productInfo: { goodsSn: 'DL1' } },
  users: { token: 'tok' },
}

describe('restoring a state stored by an older version', () => {
  it('holds an empty publishing record and the game list by sort; every other field as stored', async () => {
    localStorage.setItem(STATE_KEY, JSON.stringify(OLD_STATE))
    const s = createStore()
    expect(s.goods.requestData).toEqual({})
    expect(s.global.gameList.map((g) => g.id)).toEqual([2, 3, 4, 1])
    expect([s.goods.orderTap, s.goods.productInfo, s.global.inviteCode, s.users.token]).toEqual([3, { goodsSn: 'DL1' }, 'ABC', 'tok'])
    // the next write stores the state as it is held now
    s.navigater.addLoginLength()
    // the store's write may wait for a frame
    await new Promise((r) => setTimeout(r, 100))
    const written = JSON.parse(localStorage.getItem(STATE_KEY) ?? 'null')
    expect(written.goods.requestData).toEqual({})
    expect(written.global.gameList.map((g: { id: number }) => g.id)).toEqual([2, 3, 4, 1])
  })

  it('keeps a stored publishing record, and a state without these fields, as they are', () => {
    localStorage.setItem(STATE_KEY, JSON.stringify({ goods: { requestData: { id: 501, gameId: 3 } }, global: { inviteCode: 'X' } }))
    const s = createStore()
    expect(s.goods.requestData).toEqual({ id: 501, gameId: 3 })
    expect(s.global.gameList).toEqual([])
  })
})
