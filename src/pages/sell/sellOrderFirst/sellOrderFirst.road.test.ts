// The form on the seeded game 3, over a fake server answering with the seed's
// own filter and field lists: the follow of a seeded order, and a re-edit
// from the record to the update's body.
import { describe, it, expect, vi } from 'vitest'
import { seedFilterOf } from '../../../../server/src/db/seed/gamefilters'
import { seedConfLists } from '../../../../server/src/db/seed/upperConfs'
import { createSellForm, type SellForm } from './sellOrderFirst.controller'
import { useSellRelease } from './sellOrderFirst.release'
import { cascadeTiles, inputLocked, selectedName, tileName } from './sellOrderFirst'
import { handleRequestData, validateForm } from './sellOrderFirst.record'
import { fakeServer, globalWith, goodsWith, ok } from './sellOrderFirst.fixture'
import type { UpperConfItem } from './sellOrderFirst.state'

/** The seed's list for what the form asks, falling back as the stand-in does (no project list: the plain one). */
function confList(d: Record<string, unknown>) {
  // Both request values go through Number, so a type sent as "8" or 8 finds the same lists, and an
  // absent screenshotStatus counts as 0.
  const lists = seedConfLists().filter((l) => l.gameId === 3 && l.goodsTypeId === Number(d.goodsTypeId) && l.screenshotStatus === Number(d.screenshotStatus ?? 0))
  return (lists.find((l) => l.trainType === String(d.trainType ?? '')) ?? lists.find((l) => l.trainType === ''))?.items ?? []
}

/** DL2027900004 as the goods detail hands it to the form (another customer's open order of game 3). */
const seededOrder = {
  id: 1467,
  goodsSn: 'DL2027900004',
  gameId: 3,
  goodsTypeId: 8,
  goodsTypeName: '代练需求',
  bigTitle: '钻石到星耀 急单',
  trainName: '排位上分',
  gameDescription: '晚上上号',
  areaId: null,
  areaName: 'QQ区',
  serverId: null,
  serverName: 'QQ1区',
  thirdServerId: null,
  thirdServerName: '',
  price: 88,
  depositLevel: 26,
  safetyLevel: 13,
  proxyLevel: 24,
  screenshotStatus: 0,
  goodsContact: { phoneNum: '', qqNum: '', wxNum: '' },
  canBargainId: null,
  canBargainName: '',
  loginType: null,
  gameAccount: '',
  gameNickName: '',
  goodsImages: [],
}

/**
 * Builds the form and its release step over one store, one request function and one toast, so what
 * a test changes through the form is what the release step later sends. The given record becomes
 * goods.requestData, the source of the prefill.
 */
function setup(requestData: Record<string, unknown>) {
  const updates: Record<string, unknown>[] = []
  const server = fakeServer({
    'api/comm/gamefilter': () => ok(seedFilterOf(3)),
    'api/goods/getGoodsUpperConf': (d) => ok(confList(d)),
    'api/comm/newsInfo': () => ok({ content: '' }),
    'api/goods/findDiscount': () => ok({ discount: 0, upperLimit: 0 }),
    'api/goods/updatetGoods': (d) => {
      // Keeps each update body in arrival order; the re-edit test counts them and reads the first.
      updates.push(d)
      return ok(null)
    },
  })
  // Held in its own constant because the follow test passes requestData and goodsUpperConf to
  // handleRequestData itself.
  const goods = goodsWith(requestData)
  const store = {
    users: { userInfo: { isBooster: 0, isPayPassWord: 1 }, token: 't' },
    global: globalWith([{ id: 3, name: '幻境传说' }]),
    goods,
  }
  const toast = vi.fn()
  const log = vi.fn()
  const form = createSellForm({ request: server.request as never, store, toast, log, getStorage: () => undefined, handleImageUrl: String })
  const release = useSellRelease(form, { request: server.request as never, store, toast, log, showModal: vi.fn(async () => ({ confirm: true, cancel: false })), navigateTo: vi.fn(), switchTab: vi.fn() })
  return { form, release, goods, updates, toast }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work that was started
 * without an await can settle before the next expectation.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Looks the field up in the current state at each call, since every step replaces the record and
 * its field copies. The cast hides undefined for a key that is not in pageData.
 */
const fieldOf = (form: SellForm, key: string) => form.state.value.pageData.find((f) => f.upperKey === key) as UpperConfItem
const row = (form: SellForm, key: string) => selectedName(form.state.value, fieldOf(form, key))

/** Opens a row's popup and taps the named tiles, one level after the other. */
async function pick(form: SellForm, key: string, names: string[]) {
  const field = fieldOf(form, key)
  form.openProp(field)
  // The state is read again for each name because a tap moves the cascade on: "安卓QQ" is found
  // among the popup's options, "安卓QQ1区" in secondList and "一线" in thirdList.
  for (const name of names) {
    const s = form.state.value
    const tile = (s.popup.cascade ? cascadeTiles(s) : s.popup.options).find((t) => tileName(t) === name)
    // A popup that closed too early also ends here, so a name too many fails with the field's key
    // instead of tapping a tile that is no longer shown.
    if (!s.popup.open || !tile) throw new Error(`no tile ${name} in the popup of ${key}`)
    await form.pick(field, tile)
  }
  // Only a tile with no further level closes the cascade, so a path given too short leaves the
  // popup open and fails here.
  expect(form.state.value.popup.open).toBe(false)
}

const query = (operateType: 'Add' | 'Edit', r: Record<string, unknown>) => ({
  gameId: '3',
  gameName: '幻境传说',
  goodsTypeId: '8',
  goodsTypeName: '代练需求',
  areaName: String(r.areaName),
  serverName: String(r.serverName),
  operateType,
})

describe('the seeded game 3', () => {
  it('a follow of DL2027900004: the rank feeds the star row, and every row names what is sent', async () => {
    // The spread gives this test a top-level copy, so a field written into the record does not
    // change seededOrder for the next test.
    const { form, release, goods } = setup({ ...seededOrder })
    await form.onLoad(query('Add', seededOrder))
    release.startAccount()
    await flush()
    expect(row(form, 'starId')).toBe('请选择当前星级')
    // The lock needs operateType "Edit" as well as a record of type 8; a follow is "Add", so its
    // price stays open.
    expect(inputLocked(form.state.value, 'price')).toBe(false)
    await pick(form, 'areaId', ['安卓QQ', '安卓QQ1区', '一线'])
    await pick(form, 'danId', ['钻石'])
    expect(row(form, 'danId')).toBe('钻石')
    // Picking the rank puts the tile's secondOptions into selectBoxData under their own
    // twoSpecialKey. The record has no danId, so before this pick there was no parent option to
    // take stars from.
    const stars = form.state.value.selectBoxData.starId.map(tileName)
    expect(stars).toEqual(['1星', '2星', '3星', '4星', '5星'])
    expect(validateForm(form.state.value)).toBe('请选择当前星级')
    await pick(form, 'starId', ['3星'])
    expect([row(form, 'areaId'), row(form, 'danId'), row(form, 'starId')]).toEqual(['安卓QQ-安卓QQ1区-一线', '钻石', '3星'])
    // Spreads the latest state, since update takes a whole record; starting from an older one
    // would lose the three picks.
    form.update({ ...form.state.value, gameAccount: 'qq778899', phone: '13900003333' })
    expect(validateForm(form.state.value)).toBe('')
    const sent = handleRequestData(form.state.value, goods.requestData, goods.goodsUpperConf)
    // The body carries option ids as text, not the shown names: "3星" is sent as "23".
    expect(sent).toMatchObject({ areaId: '301', serverId: '3011', thirdServerId: '30111', danId: '2', starId: '23', goodsTypeId: '8' })
  })

  // The prefill meets ids in two forms here: the number 302 becomes the selection [302], while the
  // text "2" is split at commas and becomes [2]. Both match the options because ids are compared
  // as strings.
  it('a re-edit: the rows show the record, and the update sends the login type, role name, phone and description the block shows', async () => {
    const own = {
      ...seededOrder,
      id: 900,
      goodsSn: 'DL2027000900',
      areaId: 302,
      areaName: '苹果QQ',
      serverId: 3021,
      serverName: '苹果QQ1区',
      danId: '2',
      starId: '23',
      loginType: 1,
      gameAccount: 'qq1',
      gameNickName: '老角色',
      gameDescription: '旧说明',
      goodsContact: { phoneNum: '13900001111', qqNum: '', wxNum: '' },
      phoneNum: '13900001111',
      contactBack: '{"phoneNum":"13900001111","loginType":1,"gameNickName":"老角色","gameAccount":"qq1"}',
    }
    const { form, release, updates } = setup(own)
    await form.onLoad(query('Edit', own))
    release.startAccount()
    await flush()
    // The area's name has two parts because thirdServerId is null: shownName follows the chosen
    // tiles downwards and stops at the first level without a choice. The star has a name only
    // because its options were taken from rank 2 during binding.
    expect([row(form, 'areaId'), row(form, 'danId'), row(form, 'starId')]).toEqual(['苹果QQ-苹果QQ1区', '钻石', '3星'])
    expect(form.state.value).toMatchObject({ type: 1, gameAccount: 'qq1', gameNickName: '老角色', phone: '13900001111', gameDescription: '旧说明' })

    // the order is paid at its price: price and deposits cannot change
    expect(['price', 'depositLevel', 'safetyLevel'].map((k) => inputLocked(form.state.value, k))).toEqual([true, true, true])
    // paidEdit holds for this record (an edit, id 900, type 8), so the keystroke "99" is dropped
    // before it reaches inputData, and leaving the row must keep 88 as well.
    form.inputItemString('99', 'price')
    release.blur(fieldOf(form, 'price'), (s) => s)
    expect([form.state.value.inputData.price, form.state.value.inputData.depositLevel, form.state.value.inputData.safetyLevel]).toEqual(['88', '26', '13'])

    // The account "qq1" is not touched by the update on the next line, so the empty gameAccount
    // expected in the body comes from this change of login type.
    release.upLoginType(2)
    form.update({ ...form.state.value, gameNickName: '新角色', phone: '13900002222', gameDescription: '新说明' })
    // The confirmation has to be open before pushGoods sends anything; the popup flag is read
    // straight after the call, without waiting.
    release.confirm()
    expect(release.popups.confirm).toBe(true)
    await release.pushGoods()
    expect(updates).toHaveLength(1)
    const body = updates[0]
    // contactBack is compared as one string, so the order of its keys counts too, not just their
    // values.
    expect(body).toMatchObject({
      id: 900,
      goodsSn: 'DL2027000900',
      loginType: 2,
      gameAccount: '',
      gameNickName: '新角色',
      phoneNum: '13900002222',
      gameDescription: '新说明',
      contactBack: '{"phoneNum":"13900002222","loginType":2,"gameNickName":"新角色","gameAccount":""}',
      price: '88',
      areaId: '302',
      serverId: '3021',
      danId: '2',
      starId: '23',
    })
    // toMatchObject ignores extra properties, so keys that must be absent need checks of their
    // own. No third level was chosen, and the edit goes out without a payment password although
    // the user has isPayPassWord 1.
    expect(body).not.toHaveProperty('payPassword')
    expect(body).not.toHaveProperty('thirdServerId')
  })
})
