/*
 * Checks how the goods store's publishing record starts, changes and reaches the storage. Each
 * test begins with cleared storage and a store of its own, and storedDraft reads back what
 * persistence wrote.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createStore } from './index'
import { STATE_KEY } from './persistence'

beforeEach(() => localStorage.clear())
/** The stored publishing record, once the store's write (which may wait for a frame) has been made. */
async function storedDraft() {
  // Timers are real here, so 100 ms leaves room for the write queued after the action.
  await new Promise((r) => setTimeout(r, 100))
  return JSON.parse(localStorage.getItem(STATE_KEY) ?? 'null').goods.requestData
}

describe('the publishing record', () => {
  it('follows or re-edits a copy of the shown record, and starts a new order empty', () => {
    const s = createStore()
    const shown = { id: 501, goodsSn: 'DL1', goodsContact: { phoneNum: '13900001111' } }
    s.goods.startFollow(shown)
    s.goods.patchRequestData({ gameAccount: 'qq1' })
    expect(s.goods.requestData).toMatchObject({ id: 501, goodsSn: 'DL1', gameAccount: 'qq1' })
    expect(shown).toEqual({ id: 501, goodsSn: 'DL1', goodsContact: { phoneNum: '13900001111' } })
    s.goods.startEdit(shown)
    expect(s.goods.requestData).toEqual(shown)
    // A shallow copy would pass toEqual yet share goodsContact, so a form edit could change the
    // screen's record.
    expect(s.goods.requestData.goodsContact).not.toBe(shown.goodsContact)
    s.goods.startNew()
    expect(s.goods.requestData).toEqual({})
  })

  it('changes fields of a followed record through an action, so the change is stored; a new order has none to change', async () => {
    const s = createStore()
    s.goods.startNew()
    // After startNew the record has no keys, so the patch is dropped instead of merged.
    s.goods.patchRequestData({ phone: '13900001111' })
    expect(s.goods.requestData).toEqual({})
    s.goods.startEdit({ id: 7, areaId: 1 })
    s.goods.patchRequestData({ areaName: '安卓QQ' })
    expect(await storedDraft()).toEqual({ id: 7, areaId: 1, areaName: '安卓QQ' })
  })
})
