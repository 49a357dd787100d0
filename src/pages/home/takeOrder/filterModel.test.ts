/*
 * Pins down the filter model of the order hall with small hand-made records. `handleGamefilter`
 * turns a record into the visible fields plus two selections, `handleRequestData` flattens a
 * selection into request strings, and the remaining helpers decide whether an option is lit and
 * what a bar button reads. The builders below fill in harmless defaults, so each case spells out
 * only the values it depends on.
 */
import { describe, it, expect } from 'vitest'
import type { ChosenOption, FilterField, FilterOption } from '@/util/gamefilter'
import {
  computeSecondStatus,
  computeTopText,
  handleGamefilter,
  handleRequestData,
  sortField,
  typedRangeOption,
  typeTabs,
} from './filterModel'

/**
 * `more` is spread last, so a case can override any default, including the generated name such as
 * "areaId-12".
 */
const opt = (specialKey: string, specialId: number | string, sort = 0, more: Partial<FilterOption> = {}): FilterOption => ({
  specialKey,
  specialId,
  specialName: `${specialKey}-${specialId}`,
  sort,
  ...more,
})
/**
 * By default a field is visible for goods types 7 and 8 and offers a single option with id 1 under
 * its own key.
 */
const field = (fieldKey: string, fieldSort: number, more: Partial<FilterField> = {}): FilterField => ({
  fieldKey,
  fieldName: fieldKey,
  fieldSort,
  isScreen: 0,
  layerIndex: 0,
  showIndex: 0,
  goodsTypeStr: '7,8',
  options: [opt(fieldKey, 1)],
  ...more,
})
/**
 * Takes [id, sort] pairs. The field sort of 100 is above that of the other fields used here, so
 * the goods types come first in the expected orders.
 */
const types = (...ids: [number, number][]) => field('goodsTypeId', 100, { options: ids.map(([id, sort]) => opt('goodsTypeId', id, sort)) })
const keys = (fields: FilterField[]) => fields.map((f) => f.fieldKey)

describe('handleGamefilter', () => {
  // In the first row 9 is the highest sort, so type 8 is chosen; in the second, type 1 wins even
  // with sort 0 against 9 and 5.
  it.each([
    ['sorts 5, 9, 1 without id 1: the one of sort 9', [[3, 5], [8, 9], [7, 1]], 8],
    ['id 1 offered: it wins whatever its sort', [[8, 9], [1, 0], [7, 5]], 1],
  ] as const)('default goods type: %s', (_, ids, expected) => {
    const m = handleGamefilter([types(...(ids as unknown as [number, number][]))], {}, false)
    expect(m.requestData.goodsTypeId.map((o) => o.specialId)).toEqual([expected])
    expect(m.selectData).toEqual(m.requestData)
    // Equal content but separate objects: changing the chosen option in one selection must not
    // change it in the other.
    expect(m.selectData.goodsTypeId[0]).not.toBe(m.requestData.goodsTypeId[0])
  })

  // "18" contains the character 8, so a plain substring test would wrongly show field b; the ids
  // have to be compared whole. Field c does match type 8, which leaves `isScreen` as the one
  // reason it is missing.
  it('visibility: a field for "7,8" shows for type 8, one for "18" does not, isScreen 1 never', () => {
    const m = handleGamefilter(
      [types([8, 1]), field('a', 5, { goodsTypeStr: '7,8' }), field('b', 4, { goodsTypeStr: '18' }), field('c', 3, { isScreen: 1, goodsTypeStr: '8' })],
      {},
      false,
    )
    expect(keys(m.gamefilterArray)).toEqual(['goodsTypeId', 'a', 'orderTypeStr'])
  })

  // Fields run from high sort to low, and the sort field is then put in: with A 9, areaId 5 and B
  // 3 it follows the area in fourth place, while without an area it takes the third place, between
  // A and B.
  it.each([
    ['after the area', [field('A', 9), field('areaId', 5), field('B', 3)], ['goodsTypeId', 'A', 'areaId', 'orderTypeStr', 'B']],
    ['third without an area', [field('A', 9), field('B', 3)], ['goodsTypeId', 'A', 'orderTypeStr', 'B']],
  ])('"默认排序" goes %s', (_, fields, expected) => {
    expect(keys(handleGamefilter([types([8, 1]), ...fields], {}, false).gamefilterArray)).toEqual(expected)
  })

  it.each([
    ['one visible field: second', [field('goodsTypeId', 1, { goodsTypeStr: '8', options: [opt('goodsTypeId', 8)] })], ['goodsTypeId', 'orderTypeStr']],
    ['no goods-type field: the sort field alone, nothing committed', [field('A', 9)], ['orderTypeStr']],
    ['a goods-type field without options: the same', [field('goodsTypeId', 1, { options: [] }), field('A', 2)], ['orderTypeStr']],
  ])('%s', (_, record, expected) => {
    const m = handleGamefilter(record, {}, false)
    expect(keys(m.gamefilterArray)).toEqual(expected)
    // A result of one key means no goods type could be chosen, so the request must not carry one
    // either.
    if (expected.length === 1) expect(m.requestData.goodsTypeId).toBeUndefined()
  })

  // Both calls share the same `area` object. The first returns its options as [2, 1] and the
  // second expects [1, 2], so the test also fails if the model sorts the caller's options in
  // place.
  it('orders the goods types and the areas by sort; keepType keeps the caller\'s selection and the order', () => {
    const area = field('areaId', 5, { options: [opt('areaId', 1, 1), opt('areaId', 2, 9)] })
    const m = handleGamefilter([types([7, 1], [8, 9]), area], {}, false)
    expect(m.gamefilter[1].options.map((o) => o.specialId)).toEqual([2, 1])
    const t7 = handleGamefilter([types([7, 1], [8, 9]), area], { goodsTypeId: [opt('goodsTypeId', 7)] }, true)
    expect(t7.requestData.goodsTypeId[0].specialId).toBe(7)
    expect(t7.gamefilter[1].options.map((o) => o.specialId)).toEqual([1, 2])
    // the type row shows the tab of type 8 only
    expect(typeTabs(t7.gamefilterArray).map((o) => o.specialId)).toEqual([8])
  })
})

describe('handleRequestData', () => {
  const area12 = opt('areaId', 12)
  // Without a value the server is sent by its id, so `server(101)` gives "101", while `server(101,
  // 'wx1-10')` gives "wx1-10".
  const server = (id: number, twospecialValue = ''): ChosenOption => ({ twoSpecialKey: 'serverId', twoSpecialId: id, twoSpecialName: `s${id}`, twospecialValue })
  // The area goes along only with a single server: area 12 with server 101 sends both keys, but
  // with 101 and 102 it is dropped and `serverId` becomes "101,102".
  it.each([
    ['two servers: no area', { areaId: [area12], serverId: [server(101), server(102)] }, { serverId: '101,102' }],
    ['one server: area and server', { areaId: [area12], serverId: [server(101)] }, { areaId: '12', serverId: '101' }],
    ['a server value is sent in place of its id', { serverId: [server(101, 'wx1-10')] }, { serverId: 'wx1-10' }],
    ['a third-level value wins for any key', { thirdServerId: [{ thirdSpecialKey: 'thirdServerId', thirdSpecialId: 5, thirdSpecialValue: 'v5' }] }, { thirdServerId: 'v5' }],
    ['the sort sends its text', { orderTypeStr: [sortField().options[1]] }, { orderTypeStr: 'price=2' }],
    ['a price band sends its value', { priceLimit: [opt('priceLimit', 1, 0, { specialValue: '0-50' })] }, { priceLimit: '0-50' }],
    ['the typed range', { priceLimit: [typedRangeOption('priceLimit', '100', '300')] }, { priceLimit: '100-300' }],
    ['"Isd" ids in the order chosen', { heroIsd: [opt('heroIsd', 3), opt('heroIsd', 5)] }, { heroIsd: '3,5' }],
    ['an empty list sends nothing', { modeId: [], goodsTypeId: [opt('goodsTypeId', 8)] }, { goodsTypeId: '8' }],
  ])('%s', (_, selection, expected) => {
    // `toEqual` ignores keys that hold undefined, so these rows check the values sent, not whether
    // an unused key is absent from the object.
    expect(handleRequestData(selection as never)).toEqual(expected)
  })
})

describe('computeSecondStatus and computeTopText', () => {
  // Ids are compared with their type, so "3" does not light an option chosen as 3. The server row
  // has `specialKey` areaId, yet it is looked up under its second-level key serverId and matched
  // by id 7.
  it.each([
    ['number id chosen', opt('a', 3), { a: [opt('a', 3)] }, true],
    ['a text id does not match a number', opt('a', '3'), { a: [opt('a', 3)] }, false],
    ['text ids (the sort)', opt('orderTypeStr', 'price=2'), { orderTypeStr: [opt('orderTypeStr', 'price=2')] }, true],
    ['a server by its second-level id', { specialKey: 'areaId', twoSpecialKey: 'serverId', twoSpecialId: 7 }, { serverId: [{ twoSpecialKey: 'serverId', twoSpecialId: 7 }] }, true],
    ['nothing under the key', opt('a', 1), {}, false],
  ])('%s', (_, option, selection, expected) => {
    expect(computeSecondStatus(option as ChosenOption, selection as never)).toBe(expected)
  })

  it('caption: the field name, or the chosen names joined by "," in the order chosen; the typed price reads 100-300元', () => {
    const f = field('heroIsd', 1)
    expect(computeTopText(f, {})).toBe('heroIsd')
    // Hero 5 was chosen before hero 3, and the caption keeps that order instead of sorting by id.
    expect(computeTopText(f, { heroIsd: [opt('heroIsd', 5), opt('heroIsd', 3)] })).toBe('heroIsd-5,heroIsd-3')
    // The unit belongs to the caption alone; the request case above sends the same range as plain
    // "100-300".
    expect(computeTopText(field('priceLimit', 1), { priceLimit: [typedRangeOption('priceLimit', '100', '300')] })).toBe('100-300元')
    expect(typedRangeOption('roleLevelLimit', '10', '50')).toMatchObject({ specialName: '10-50', specialValue: '10-50', specialId: -1 })
  })
})
