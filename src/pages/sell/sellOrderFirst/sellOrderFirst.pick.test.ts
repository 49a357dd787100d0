/*
 * Drives the sell form's picking functions the way taps would and checks the selection, the popup
 * path, the rows and the request they lead to. There is no shared mutable state: each call returns
 * a new state, and that state must be handed to the next call or the earlier tap is lost. A test
 * first applies a field list with `applyConf`, then opens a popup with `openProp`, then taps tiles
 * with `selectItem`. The last group adds `handleRequestData`, so the text a row shows is compared
 * with the ids that would be sent after the same taps.
 */
import { describe, it, expect } from 'vitest'
import type { SellFormState, UpperConfItem, OptionTile } from './sellOrderFirst.state'
import { applyConf, cascadeTiles, changLeft, openProp, rowShown, selectItem, selectedName, tileName, type ConfKey } from './sellOrderFirst'
import { handleRequestData } from './sellOrderFirst.record'
import { conf, edited as record, fields, stateWith, AREA_THREE, AREA_TWO, filter } from './sellOrderFirst.fixture'

/**
 * Options handed to every `selectItem` call here. `applyConf` and `openProp` take their own
 * booster flag, so a test can set those separately.
 */
const o = { isBooster: false }
/**
 * Brings a state to the point where taps make sense: the field list is applied for type 8 with no
 * project, no record and no earlier entries. `fields()` holds no `areaId` item, yet the tests find
 * one in `pageData`, so the area row has to come out of `applyConf`.
 */
const loaded = (s: SellFormState) =>
  applyConf(s, fields(), { goodsTypeId: 8, projectId: '', screenshotStatus: 0 }, { record: null, goodsUpperConf: [], handleImageUrl: String, isBooster: false, referralCode: '' }).state
/**
 * The cast hides a possible `undefined`: if the row were missing, the failure would show up inside
 * the function under test rather than here.
 */
const area = (s: SellFormState) => s.pageData.find((f) => f.upperKey === 'areaId') as UpperConfItem
const fieldOf = (s: SellFormState, key: string) => s.pageData.find((f) => f.upperKey === key) as UpperConfItem

/**
 * Opens the field's popup once and taps the tiles in order, feeding each resulting state into the
 * next tap. It returns the whole result of the last tap, so a test can read `close` and `reload`
 * as well as the state. It does not stop when a tap closes the popup; the caller must pass a path
 * that ends there.
 */
function taps(s: SellFormState, field: UpperConfItem, tiles: OptionTile[]) {
  let state = openProp(s, field, false)
  // Gives a result for an empty tile list too: the opened state, not closed.
  let last = { state, close: false } as ReturnType<typeof selectItem>
  for (const t of tiles) {
    last = selectItem(state, field, t, o)
    state = last.state
  }
  return last
}

describe('selectItem', () => {
  // Follows area 1, server 11, third level 112. Each tap that leads on moves the popup one level
  // deeper and adds a "请选择" label for the level still open; the tap on the last level closes the
  // popup.
  it('walks the cascade to a third-level server and closes with the three names', () => {
    const s = loaded(stateWith())
    const [server] = AREA_THREE.secondOptions!
    const afterArea = taps(s, area(s), [AREA_THREE])
    expect(afterArea.close).toBe(false)
    expect(afterArea.state.popup).toMatchObject({ level: 1, labels: ['安卓QQ', '请选择'] })
    // The field item comes from the state before the taps. That works because the selection and
    // the popup path live in the state, not in the item.
    const afterServer = selectItem(afterArea.state, area(s), server, o)
    expect(afterServer.state.popup).toMatchObject({ level: 2, labels: ['安卓QQ', '安卓1区', '请选择'] })
    const done = selectItem(afterServer.state, area(s), server.thirdOption![1], o)
    expect(done.close).toBe(true)
    expect(done.state.popup.open).toBe(false)
    expect(done.state.selectedTagsData).toMatchObject({ areaId: [1], serverId: [11], thirdServerId: [112] })
    expect(selectedName(done.state, area(s))).toBe('安卓QQ-安卓1区-二线')
  })

  // Server 22 has an empty `thirdOption`, so the second tap is already the last one and the row
  // joins two names instead of three.
  it('closes at a server without third level', () => {
    const s = loaded(stateWith())
    const done = taps(s, area(s), [AREA_TWO, AREA_TWO.secondOptions![1]])
    expect(done.close).toBe(true)
    expect(selectedName(done.state, area(s))).toBe('苹果QQ-苹果2区')
  })

  // Starts from area 1 with server 12 chosen, so there is a server selection to lose. Going back
  // to level 0 cuts the path to the area's name and drops the server tiles; picking area 2 then
  // replaces `[12]` with an empty list. A server kept here would belong to the wrong area.
  it('back to level 0 and another area: the server selection is emptied and the path shows the new area', () => {
    const s = loaded(stateWith())
    const picked = taps(s, area(s), [AREA_THREE, AREA_THREE.secondOptions![1]])
    let state = openProp(picked.state, area(s), false)
    state = selectItem(state, area(s), AREA_THREE, o).state
    state = changLeft(state, 0)
    expect(state.popup.labels).toEqual(['安卓QQ'])
    expect(state.selectBoxData.serverId).toBeUndefined()
    state = selectItem(state, area(s), AREA_TWO, o).state
    expect(state.selectedTagsData).toMatchObject({ areaId: [2], serverId: [] })
    expect(state.popup.labels).toEqual(['苹果QQ', '请选择'])
  })

  // Index 1 of the mode options is id 30, because the fixture lists them as received: 31, 30, 32.
  // The same tap gives `[30]` from an empty selection and an empty list from `[30]`, and closes
  // the popup both times.
  it.each<[string, number[], number[], boolean]>([
    ['a tile not selected becomes the selection', [], [30], true],
    ['the selected tile is toggled off', [30], [], true],
  ])('%s (grid)', (_n, before, after, close) => {
    const s = loaded(stateWith())
    const mode = fieldOf(s, 'modeId')
    const out = taps({ ...s, selectedTagsData: { ...s.selectedTagsData, modeId: before } }, mode, [filter[3].options[1]])
    expect(out.state.selectedTagsData.modeId).toEqual(after)
    expect(out.close).toBe(close)
  })

  // `starId` names `danId` as its parent through `matchSupKey`, so picking rank 41 puts stars 411
  // and 412 into the child's tiles.
  it('a parent pick feeds its child and a new parent empties the child', () => {
    const s = loaded(stateWith())
    const [gold, diamond] = filter[4].options
    let state = taps(s, fieldOf(s, 'danId'), [gold]).state
    expect(state.selectBoxData.starId.map((t) => t.twoSpecialId)).toEqual([411, 412])
    // Sets a star by hand so that the next parent pick has something to empty; without it the
    // final check would pass on a list that was never filled.
    state = { ...state, selectedTagsData: { ...state.selectedTagsData, starId: [411] } }
    state = taps(state, fieldOf(s, 'danId'), [diamond]).state
    expect(state.selectBoxData.starId.map((t) => t.twoSpecialId)).toEqual([421, 422])
    expect(state.selectedTagsData.starId).toEqual([])
  })

  // A chip does not change the form by itself. The tap returns the same state object plus a reload
  // key, and the project becomes 2 once `applyConf` runs with that key. Project 2 is then text in
  // `projectId` and a number in `selectedTagsData`. Tapping the chip that is already chosen asks
  // for no second reload.
  it('a chip asks for a reload with its project, and stays highlighted once its answer is applied', () => {
    const s = loaded(stateWith())
    const chip = filter[2].options[1]
    const out = selectItem(s, s.projectField, chip, o)
    expect(out.reload).toMatchObject({ goodsTypeId: '', projectId: '2' })
    expect(out.state).toBe(s)
    const key = out.reload as ConfKey
    // The key carries an empty type, so the type is put on the state itself before the answer is
    // applied.
    const after = applyConf({ ...s, goodsTypeId: 8 }, fields(), key, { record: null, goodsUpperConf: [], handleImageUrl: String, isBooster: false, referralCode: '' })
    expect(after.state.projectId).toBe('2')
    expect(after.state.selectedTagsData.projectId).toEqual([2])
    expect(after.close).toBe(false)
    expect(selectItem(after.state, s.projectField, chip, o).reload).toBeUndefined()
  })

  // Until the answer arrives the state must still say type 8, or the form would show one type's
  // fields under another type's name. Applying the key then sets type 7 in both `goodsTypeId` and
  // the selection, closes the popup and asks for the merchant record. The area row no longer comes
  // first.
  it('a type pick asks for a reload and changes nothing before its answer; type 7 then loads the merchant record', () => {
    const s = loaded(stateWith({ goodsTypeId: 8 }))
    const seven = filter[0].options[0]
    // Opened with `true`, since `false` leaves type 7 out of the list.
    const open = openProp(s, s.goodsTypeField, true)
    const out = selectItem(open, s.goodsTypeField, seven, o)
    expect(out.reload).toMatchObject({ goodsTypeId: 7 })
    expect(out.state.goodsTypeId).toBe(8)
    const after = applyConf(out.state, fields(), out.reload!, { record: null, goodsUpperConf: [], handleImageUrl: String, isBooster: true, referralCode: '' })
    expect(after).toMatchObject({ close: true, loadBooster: true })
    expect(after.state.goodsTypeId).toBe(7)
    expect(after.state.selectedTagsData.goodsTypeId).toEqual([7])
    expect(after.state.pageData[0].upperKey).not.toBe('areaId')
  })

  // `index` is both the option's id and its one-based position, hence `index - 1` below. The tap
  // has to leave the chosen option in `canBargainItem`, which `rowShown` depends on for the
  // minimum price row.
  it.each<[string, number, string | undefined]>([
    ['"是" shows the minimum bargain price', 1, '是'],
    ['"否" keeps it hidden', 2, '否'],
  ])('the bargain choice: %s', (_n, index, name) => {
    const s = loaded(stateWith())
    const bargain = conf('canBargainId', 'select')
    // The bargain options are put into `selectBoxData` by hand because `fields()` has no
    // `canBargainId` item.
    const out = taps({ ...s, selectBoxData: { ...s.selectBoxData, canBargainId: filter[5].options } }, bargain, [filter[5].options[index - 1]])
    expect(out.state.canBargainItem?.specialName).toBe(name)
  })

  // Of types 7, 8 and 9, an ordinary user gets 8 and 9, in that order by their sorts 9 and 1. The
  // type popup is a plain grid, while the area popup is a cascade.
  it('opening the popup changes no selection; the type popup hides 7 from an ordinary user', () => {
    const s = loaded(stateWith({ selectedTagsData: { goodsTypeId: [8] } }))
    const open = openProp(s, s.goodsTypeField, false)
    expect(open.selectedTagsData.goodsTypeId).toEqual([8])
    expect(open.goodsTypeList.map((t) => t.specialId)).toEqual([8, 9])
    expect(open.popup.cascade).toBe(false)
    expect(openProp(s, area(s), false).popup.cascade).toBe(true)
  })

  // The pick is stored under `twomodeId`, not `modeId`, and `selectedName` has to read the same
  // key or the row would look empty after a pick.
  it('a selectThree field picks into "two" + its key', () => {
    const s = loaded(stateWith())
    const three = conf('modeId', 'selectThree')
    const out = taps(s, three, [filter[3].options[0]])
    expect(out.state.selectedTagsData.twomodeId).toEqual([31])
    expect(selectedName(out.state, three)).toBe('娱乐')
  })
})

// `rowShown` needs just a state and a field, so these cases skip `applyConf`. A select normally
// depends on having tiles in `selectBoxData`.
describe('rows', () => {
  // A type field carrying area and server names, as when a record is opened. With it, a select is
  // shown even though it has no tiles.
  const named = { ...stateWith().goodsTypeField, areaName: '安卓QQ', serverName: '安卓1区' }
  it.each<[string, UpperConfItem, Partial<SellFormState>, boolean]>([
    ['a number row', conf('price', 'inputNumber'), {}, true],
    ['a field whose rule does not hold', conf('price', 'inputNumber', { show: false }), {}, false],
    ['the minimum bargain price without "是"', conf('minBargainPrice', 'inputNumber'), {}, false],
    ['the minimum bargain price under "是"', conf('minBargainPrice', 'inputNumber'), { canBargainItem: { specialId: 1, specialName: '是', specialKey: 'canBargainId' } }, true],
    ['a select without options', conf('starId', 'select'), {}, false],
    ['a select with options', conf('starId', 'select'), { selectBoxData: { starId: [{ specialId: 1 }] } }, true],
    ['a select without options, opened from a record with area and server names', conf('starId', 'select'), { goodsTypeField: named }, true],
    ['"recode" typed by the user', conf('recode', 'input'), {}, true],
    ['"recode" from device storage', conf('recode', 'input'), { referral: true }, false],
    ['a textarea', conf('note', 'textarea'), {}, true],
    ['images', conf('pics', 'images'), {}, false],
  ])('%s', (_n, field, over, shown) => {
    expect(rowShown(stateWith(over), field)).toBe(shown)
  })
})

// Each case compares two results of the same taps: the names on the rows and the ids in the
// request. A change to one side that misses the other fails here.
describe('what a row says is what is sent', () => {
  // A plain string taps the tile with that name, `open` opens a field's popup by key, and `back`
  // returns to a level of the path.
  type Step = string | { open: string } | { back: number }
  const list = () => [...fields(), conf('canBargainId', 'select'), conf('minBargainPrice', 'inputNumber', { mustFill: 1 })]

  // `from` is null for a new order or the record being re-edited. Taps go through the open popup's
  // own field, so the steps need to name a field just when opening it.
  function run(steps: Step[], from: Record<string, unknown> | null) {
    const env = { record: from, goodsUpperConf: [], handleImageUrl: String, isBooster: false, referralCode: '' }
    const first = applyConf(stateWith({ goodsTypeId: 8 }), list(), { goodsTypeId: 8, projectId: '', screenshotStatus: 0 }, env)
    let s = first.state
    for (const step of steps) {
      if (typeof step === 'object' && 'open' in step) s = openProp(s, fieldOf(s, step.open), false)
      else if (typeof step === 'object') s = changLeft(s, step.back)
      else {
        // A cascade shows the tiles of its current level, a grid shows its full option list.
        const tiles = s.popup.cascade ? cascadeTiles(s) : s.popup.options
        const tile = tiles.find((t) => tileName(t) === step)
        // Fails loudly on a tile that is not offered or a popup that has already closed. A skipped
        // step would otherwise leave a state that might still match the expected rows.
        if (!tile || !s.popup.open) throw new Error(`no tile ${step} on the popup`)
        s = selectItem(s, s.popup.field!, tile, o).state
      }
    }
    const rows = Object.fromEntries(['areaId', 'danId', 'starId', 'canBargainId'].map((k) => [k, selectedName(s, fieldOf(s, k))]))
    // The entries are those of the first `applyConf`, from before the taps. For a re-edit they
    // still describe the old record, so later picks have to win over them.
    const body = handleRequestData(s, from ?? '', first.upperConf ?? [])
    // Entries carry numbers and selections become text, so ids are compared as text. A missing id
    // stays `undefined` instead of turning into the word "undefined".
    const sent = Object.fromEntries(['areaId', 'serverId', 'thirdServerId', 'danId', 'starId', 'canBargainId'].map((k) => [k, body[k] === undefined ? undefined : String(body[k])]))
    return { rows, sent, s }
  }

  // What the four rows say with nothing chosen; each case lists just the rows that differ.
  const none = { areaId: '请选择区服', danId: '请选择danId', starId: '请选择starId', canBargainId: '请选择canBargainId' }
  const area = (areaId?: string, serverId?: string, thirdServerId?: string) => ({ areaId, serverId, thirdServerId })

  // Columns are title, starting record, steps, changed rows and sent ids. A second tap on a
  // highlighted tile keeps it if it leads to a further level, but toggles it off on the last
  // level: 苹果QQ then 苹果2区, done twice, leaves area 2 without a server. The rank and star rows
  // share the star selection, so picking 钻石一 in the star grid also turns the rank row into 钻石-钻石一.
  it.each<[string, Record<string, unknown> | null, Step[], Partial<typeof none>, Record<string, string | undefined>]>([
    ['area, server, third level', null, [{ open: 'areaId' }, '安卓QQ', '安卓1区', '二线'], { areaId: '安卓QQ-安卓1区-二线' }, area('1', '11', '112')],
    [
      'a tap on the highlighted area goes on to its servers and keeps it chosen',
      null,
      [{ open: 'areaId' }, '安卓QQ', '安卓2区', { open: 'areaId' }, '安卓QQ', '安卓1区', '一线'],
      { areaId: '安卓QQ-安卓1区-一线' },
      area('1', '11', '111'),
    ],
    [
      'a tap on the highlighted server that leads on keeps it too',
      null,
      [{ open: 'areaId' }, '安卓QQ', '安卓1区', '一线', { open: 'areaId' }, '安卓QQ', '安卓1区', '二线'],
      { areaId: '安卓QQ-安卓1区-二线' },
      area('1', '11', '112'),
    ],
    [
      'another area empties the server and the third level',
      null,
      [{ open: 'areaId' }, '安卓QQ', '安卓1区', '一线', { open: 'areaId' }, '苹果QQ', '苹果2区'],
      { areaId: '苹果QQ-苹果2区' },
      area('2', '22'),
    ],
    [
      'another server empties the third level',
      null,
      [{ open: 'areaId' }, '安卓QQ', '安卓1区', '一线', { open: 'areaId' }, '安卓QQ', '安卓2区'],
      { areaId: '安卓QQ-安卓2区' },
      area('1', '12'),
    ],
    [
      'back to the areas by the path, then another area',
      null,
      [{ open: 'areaId' }, '安卓QQ', '安卓1区', '一线', { open: 'areaId' }, '安卓QQ', { back: 0 }, '苹果QQ', '苹果1区'],
      { areaId: '苹果QQ-苹果1区' },
      area('2', '21'),
    ],
    ['the highlighted last level toggles off', null, [{ open: 'areaId' }, '苹果QQ', '苹果2区', { open: 'areaId' }, '苹果QQ', '苹果2区'], { areaId: '苹果QQ' }, area('2')],
    ['a toggled-off "是" reads as nothing chosen', null, [{ open: 'canBargainId' }, '是', { open: 'canBargainId' }, '是'], {}, {}],
    ['"否" after "是"', null, [{ open: 'canBargainId' }, '是', { open: 'canBargainId' }, '否'], { canBargainId: '否' }, { canBargainId: '2' }],
    ['the parent cascade names the child', null, [{ open: 'danId' }, '钻石', '钻石二'], { danId: '钻石-钻石二', starId: '钻石二' }, { danId: '42', starId: '422' }],
    [
      'a pick in the child grid',
      null,
      [{ open: 'danId' }, '钻石', '钻石二', { open: 'starId' }, '钻石一'],
      { danId: '钻石-钻石一', starId: '钻石一' },
      { danId: '42', starId: '421' },
    ],
    [
      'another parent empties the child',
      null,
      [{ open: 'danId' }, '钻石', '钻石二', { open: 'danId' }, '黄金', { open: 'starId' }],
      { danId: '黄金' },
      { danId: '41' },
    ],
    [
      'a re-edit shows the record\'s rows',
      record,
      [],
      { areaId: '安卓QQ-安卓1区-二线', danId: '黄金-黄金一', starId: '黄金一', canBargainId: '是' },
      { ...area('1', '11', '112'), danId: '41', starId: '411', canBargainId: '1' },
    ],
    [
      'a re-edit moved to an area without third level sends none',
      record,
      [{ open: 'areaId' }, '苹果QQ', '苹果2区'],
      { areaId: '苹果QQ-苹果2区', danId: '黄金-黄金一', starId: '黄金一', canBargainId: '是' },
      { ...area('2', '22'), danId: '41', starId: '411', canBargainId: '1' },
    ],
    [
      'a re-edit: a child grid pick names the child',
      record,
      [{ open: 'starId' }, '黄金二'],
      { areaId: '安卓QQ-安卓1区-二线', danId: '黄金-黄金二', starId: '黄金二', canBargainId: '是' },
      { ...area('1', '11', '112'), danId: '41', starId: '412', canBargainId: '1' },
    ],
  ])('%s', (_n, from, steps, rows, sent) => {
    const out = run(steps, from)
    expect(out.rows).toEqual({ ...none, ...rows })
    // The defaults make unlisted ids count: a leftover server or third level from an earlier pick
    // fails the case.
    expect(out.sent).toEqual({ ...area(), danId: undefined, starId: undefined, canBargainId: undefined, ...sent })
  })

  // Toggling off must also reset `canBargainItem` to null, because an old "是" left there would
  // keep the minimum price row on screen.
  it('a toggled-off "是" hides the minimum bargain price', () => {
    const { s } = run([{ open: 'canBargainId' }, '是', { open: 'canBargainId' }, '是'], null)
    expect(s.canBargainItem).toBeNull()
    expect(rowShown(s, fieldOf(s, 'minBargainPrice'))).toBe(false)
  })
})
