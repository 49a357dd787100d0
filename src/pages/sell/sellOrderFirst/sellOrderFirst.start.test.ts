/*
 * Follows the form from onLoad to its first usable list of fields: for an ordinary user, for a
 * booster who must pick a type, and for a follow that starts from a record. The server's answers
 * come from a route table that a test can override, and its call log shows which requests were
 * made and in what order. The last tests cover answers that come late, are refused or bring no
 * game. Work that onLoad or a pick leaves running is given time by flush before the state is read.
 */
import { describe, it, expect, vi } from 'vitest'
import { createSellForm, type SellFormStore } from './sellOrderFirst.controller'
import { goodsTypeRowText, openProp, rowShown } from './sellOrderFirst'
import { conf, fakeServer, fields, filter, globalWith, goodsWith, ok, type Route } from './sellOrderFirst.fixture'

/**
 * For type 7 the form puts no area field of its own in front, so the areaId here is the list's own
 * field and keeps its own name.
 */
const merchantList = [conf('areaId', 'select', { goodsTypeId: 7 }), conf('unitPrice', 'inputNumber', { goodsTypeId: 7 })]
/**
 * The overrides are spread last, so a test replaces single routes and keeps the rest.
 */
const routes = (over: Record<string, Route> = {}): Record<string, Route> => ({
  'api/comm/gamefilter': () => ok(filter),
  'api/goods/getGoodsUpperConf': (d) => ok(Number(d.goodsTypeId) === 7 ? merchantList : fields()),
  'api/comm/newsInfo': () => ok({ content: '<p>须知</p>' }),
  'api/booster/getBoosterInfo': () => ok({ id: 1, linkTel: '13900000002' }),
  'api/comm/gameList': () => ok([]),
  ...over,
})

/**
 * Without options this is an ordinary user with an empty record, which counts as a new order, and
 * game 3 in the stored list. An empty games array is kept as given, because only a missing one
 * falls back.
 */
function setup(o: { booster?: boolean; requestData?: unknown; goodsUpperConf?: unknown[]; games?: { id: number; name: string }[]; routes?: Record<string, Route> } = {}) {
  const server = fakeServer(routes(o.routes))
  const store: SellFormStore = {
    users: { userInfo: { isBooster: o.booster ? 1 : 0 }, token: 't' },
    global: globalWith(o.games ?? [{ id: 3, name: '幻境传说' }]),
    goods: goodsWith((o.requestData ?? {}) as Record<string, unknown>, (o.goodsUpperConf ?? []) as Record<string, unknown>[]),
  }
  vi.spyOn(store.goods, 'updateGoodsUpperConf')
  const toast = vi.fn()
  const form = createSellForm({ request: server.request as never, store, toast, log: vi.fn(), getStorage: () => undefined, handleImageUrl: String })
  return { server, store, form, toast }
}
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('start of the form', () => {
  it('an ordinary user gets "代练需求", a type popup without 7 and "区服" as the first row', async () => {
    const { form, server } = setup()
    await form.onLoad({ gameId: '3' })
    await flush()
    const s = form.state.value
    expect(goodsTypeRowText(s)).toBe('代练需求')
    expect(s.goodsTypeId).toBe(8)
    // openProp is called directly with isBooster false, the case in which it leaves option 7 out
    // of the type list.
    expect(openProp(s, s.goodsTypeField, false).goodsTypeList.map((t) => t.specialId)).not.toContain(7)
    expect(s.pageData.filter((f) => rowShown(s, f))[0].upperName).toBe('区服')
    expect(s.notice).toBe('<p>须知</p>')
    // toEqual compares the whole body: gameId stays the query's text, while the type is the number
    // 8 set when the filter arrived.
    expect(server.calls.find((c) => c.url === 'api/goods/getGoodsUpperConf')?.data).toEqual({ gameId: '3', goodsTypeId: 8, screenshotStatus: 0, trainType: '' })
  })

  // For a booster the filter sets no type, so no configuration is asked for until the pick. The
  // pick then takes effect with the answer, and the merchant record is loaded after it.
  it('a booster has no rows until a pick; 7 gives a list without "区服", then the merchant record', async () => {
    const { form, server } = setup({ booster: true })
    await form.onLoad({ gameId: '3' })
    await flush()
    expect(form.state.value.pageData).toEqual([])
    expect(form.state.value.goodsTypeId).toBe('')
    expect(server.urls()).not.toContain('api/goods/getGoodsUpperConf')
    form.openProp(form.state.value.goodsTypeField)
    await form.pick(form.state.value.goodsTypeField, filter[0].options[0])
    await flush()
    const s = form.state.value
    expect(s.goodsTypeId).toBe(7)
    expect(s.pageData.map((f) => f.upperName)).not.toContain('区服')
    // Looks at the last two calls only, in order: the configuration first, then the merchant
    // record that its outcome asks for.
    expect(server.urls().slice(-2)).toEqual(['api/goods/getGoodsUpperConf', 'api/booster/getBoosterInfo'])
    expect(s.shopQuickInfo).toEqual({ id: 1, linkTel: '13900000002' })
  })

  // The prefill returns selection entries only while goodsUpperConf is empty, so the stale area 1
  // has to be gone before the record's own entries can be committed.
  it('follow: the query type is current, the record prefills, and stale selection entries are replaced by the record\'s own', async () => {
    const record = { id: 9, goodsTypeId: 8, goodsTypeName: '代练需求', areaId: 2, areaName: '苹果QQ', serverId: 21, serverName: '苹果1区', danId: 41 }
    const stale = [{ specialKey: 'areaId', specialId: 1, specialName: '安卓QQ' }]
    const { form, store, server } = setup({ booster: true, requestData: record, goodsUpperConf: stale })
    await form.onLoad({ gameId: '3', goodsTypeId: '8', goodsTypeName: '代练需求', areaName: '苹果QQ', serverName: '苹果1区', operateType: 'Add' })
    await flush()
    const s = form.state.value
    expect(s).toMatchObject({ goodsTypeId: 8, typeFromQuery: true, operateType: 'Add' })
    expect(s.selectedTagsData).toMatchObject({ areaId: [2], danId: [41] })
    // The id is the second property of an entry under whichever name it has, so this reads area 2,
    // server 21 and type 8. There is no third-level entry because the record has no thirdServerId.
    expect(store.goods.goodsUpperConf.map((e) => Object.values(e)[1])).toEqual([2, 21, 8])
    expect(server.urls().filter((u) => u === 'api/goods/getGoodsUpperConf')).toHaveLength(2)
    expect(goodsTypeRowText(s)).toBe('代练需求')
  })

  it('a late answer for a type the user moved on from is not applied', async () => {
    const { form, server } = setup({ booster: true })
    await form.onLoad({ gameId: '3' })
    // Held only after onLoad has finished, so the opening requests are answered and the picks
    // alone wait.
    server.hold(true)
    const field = form.state.value.goodsTypeField
    form.openProp(field)
    void form.pick(field, filter[0].options[1]) // 8
    void form.pick(field, filter[0].options[0]) // 7, while 8 is on its way
    // The second pick sends nothing yet: one configuration request is under way at a time, and the
    // request for 7 goes out once the answer for 8 is in.
    expect(server.held).toHaveLength(1)
    server.held[0].release()
    await flush()
    expect(server.held).toHaveLength(2)
    expect(server.held[1].data.goodsTypeId).toBe(7)
    // The answer for 8 has arrived by now but was dropped, so the type is still unset rather than
    // briefly 8.
    expect(form.state.value.goodsTypeId).toBe('')
    server.held[1].release()
    await flush()
    expect(form.state.value.goodsTypeId).toBe(7)
    expect(form.state.value.pageData.map((f) => f.upperKey)).toEqual(['areaId', 'unitPrice'])
  })

  // A picked type is written only when a successful answer is applied, so a refusal has nothing to
  // undo and shows just the server's message.
  it('a refused pick leaves the type as it was', async () => {
    const { form, toast } = setup({ booster: true, routes: { 'api/goods/getGoodsUpperConf': () => ({ code: 500, msg: '暂不支持', data: null }) } })
    await form.onLoad({ gameId: '3' })
    await form.pick(form.state.value.goodsTypeField, filter[0].options[0])
    await flush()
    expect(toast).toHaveBeenCalledWith('暂不支持')
    expect(form.state.value.goodsTypeId).toBe('')
  })

  it('a game missing from the stored list asks for the list once, then says the game does not exist and loads nothing', async () => {
    const { form, server } = setup({ games: [] })
    await form.onLoad({ gameId: '4040' })
    await flush()
    // The full list of calls is compared, which proves both that the game list was asked for once
    // and that neither the filter nor a configuration was requested.
    expect(server.urls()).toEqual(['api/comm/gameList'])
    expect(form.state.value.missingGame).toBe(true)
  })
})
