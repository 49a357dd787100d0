/*
 * Checks how a field configuration is bound to the publishing form and then filled from an
 * existing order. `handleConf` and `handleExistData` work in turn on one mutable draft, so the
 * tests read the results from that draft; what belongs in the goods store comes back as a return
 * value instead. The last test runs `applyConf`, which takes a plain state and returns the next
 * one. Field lists, states and the edited record come from the fixture.
 */
import { describe, it, expect } from 'vitest'
import { draft } from './sellOrderFirst.state'
import { applyConf, handleConf, handleExistData, type ConfKey } from './sellOrderFirst'
import { conf, edited, fields, stateWith, AREA_THREE } from './sellOrderFirst.fixture'

/**
 * The recognisable prefix shows in an expected value that a path went through `handleImageUrl`.
 */
const url = (p: unknown) => `https://img.test/${String(p)}`
/**
 * A null `record` stands for a new order. An empty `goodsUpperConf` lets the selection entries be
 * built, while a filled one suppresses them.
 */
const env = (record: Record<string, unknown> | null, goodsUpperConf: unknown[] = []) => ({
  record,
  goodsUpperConf,
  handleImageUrl: url,
  isBooster: false,
  referralCode: '',
})
const key8: ConfKey = { goodsTypeId: 8, projectId: '', screenshotStatus: 0 }

describe('binding', () => {
  // Both rows bind the same fields, so the goods type alone decides the extra first field: 8 adds
  // `areaId`, 7 does not.
  it.each<[string, number | '', string[]]>([
    ['a boosting list gets the area field in front', 8, ['areaId', 'projectId', 'danId', 'starId', 'modeId', 'price', 'wjj', 'images']],
    ['a merchant list gets none', 7, ['projectId', 'danId', 'starId', 'modeId', 'price', 'wjj', 'images']],
  ])('%s', (_n, type, keys) => {
    expect(handleConf(draft(stateWith()), fields(), type, null).map((f) => f.upperKey)).toEqual(keys)
  })

  it('binds option lists, empties the keys of the list and keeps the keys it lacks', () => {
    // `areaId`, `danId` and `price` belong to the bound list and are emptied, while `other` and
    // `note` are unknown to it and must survive.
    const d = draft(stateWith({ selectedTagsData: { areaId: [2], danId: [42], other: [5] }, inputData: { price: '9', note: 'kept' } }))
    handleConf(d, fields(), 8, null)
    expect(d.selectBoxData.areaId.map((o) => o.specialId)).toEqual([2, 1])
    expect(d.selectedTagsData).toMatchObject({ areaId: [], danId: [], other: [5] })
    // With no record there is no chosen parent, so the child field starts without options.
    expect(d.selectBoxData.starId).toEqual([])
    expect(d.inputData).toEqual({ price: '', wjj: '', note: 'kept' })
    expect(d.uploadImageData.images).toEqual([])
    expect(d.priceUnit).toBe('元')
  })

  // The child options follow the parent value in the record: `danId` 42 yields 421 and 422,
  // whereas 77 matches no option and must give an empty list, not a failure.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['the child of an edited record lists the chosen parent\'s options', { danId: 42 }, [421, 422]],
    ['a parent value without an option gives an empty child list', { danId: 77 }, []],
  ])('%s', (_n, record, ids) => {
    const d = draft(stateWith())
    handleConf(d, fields(), 8, record)
    expect(d.selectBoxData.starId.map((o) => o.twoSpecialId)).toEqual(ids)
  })
})

describe('prefill', () => {
  // Keeps the required order: the fields are bound first, because binding empties the selections
  // and typed values that `handleExistData` then fills. The bargain field is added to the
  // fixture's list for the choice tested below.
  function prefill(record: Record<string, unknown>, goodsUpperConf: unknown[] = []) {
    const d = draft(stateWith())
    handleConf(d, [...fields(), conf('canBargainId', 'select')], 8, record)
    return { d, out: handleExistData(d, env(record, goodsUpperConf)) }
  }

  it('builds the selection entries in the order area, server, third-level server, type', () => {
    expect(prefill(edited).out.upperConf).toEqual([
      { specialKey: 'areaId', specialId: 1, specialName: '安卓QQ' },
      { twoSpecialKey: 'serverId', twoSpecialId: 11, twoSpecialName: '安卓1区' },
      { thirdSpecialKey: 'thirdServerId', thirdSpecialId: 112, thirdSpecialName: '二线' },
      { specialKey: 'goodsTypeId', specialId: 8, specialName: '代练需求' },
    ])
    // Without its name the third-level server is left out as a whole, so three entries remain:
    // area, server and type.
    const { thirdServerName: _t, ...noThird } = edited
    expect(prefill(noThird).out.upperConf?.map((e) => Object.keys(e)[0])).toEqual(['specialKey', 'twoSpecialKey', 'specialKey'])
    // Entries already present are not rebuilt. The undefined result also keeps the controller from
    // updating the store and looking up the fee again.
    expect(prefill(edited, [{ specialKey: 'areaId' }]).out.upperConf).toBeUndefined()
  })

  it('fills selections, typed values, images and the bargain choice', () => {
    const { d } = prefill(edited)
    // Single choices are held as one-element arrays too, the same shape as the two values of
    // `modeId`.
    expect(d.selectedTagsData).toMatchObject({ areaId: [1], danId: [41], starId: [411], modeId: [30, 32] })
    expect(d.inputData.price).toBe('88')
    expect(d.uploadImageData.images).toEqual(['https://img.test/a/1', 'https://img.test/a/2'])
    expect(d.isUploadImageData.images).toEqual(d.uploadImageData.images)
    expect(d.canBargainItem).toEqual({ specialId: 1, specialName: '是', specialKey: 'canBargainId' })
  })

  it('reads goodsImages as records with url', () => {
    const d = draft(stateWith())
    handleConf(d, [conf('goodsImages', 'images')], 8, null)
    handleExistData(d, env({ id: 1, goodsImages: [{ url: 'g/1' }, { url: 'g/2' }] }))
    expect(d.uploadImageData.goodsImages).toEqual(['https://img.test/g/1', 'https://img.test/g/2'])
  })

  // The third column is the patch the controller would write to the stored record; undefined means
  // there is nothing to write, so an existing `recodeBack` is not overwritten.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['recode becomes recodeBack', { id: 1, recode: 'AB12' }, { recodeBack: 'AB12' }],
    ['an existing recodeBack stays', { id: 1, recode: 'AB12', recodeBack: 'OLD' }, undefined],
    ['neither gives an empty recodeBack', { id: 1 }, { recodeBack: '' }],
  ])('%s', (_n, record, patch) => {
    const d = draft(stateWith())
    handleConf(d, [conf('recode', 'input')], 8, record)
    expect(handleExistData(d, env(record)).recordPatch).toEqual(patch)
  })

  it.each<[string, Record<string, unknown>, 0 | 1]>([
    ['game 5 without a commodity number leaves screenshot mode', { id: 1, gameId: 5 }, 0],
    ['game 5 with one keeps it', { id: 1, gameId: 5, commodityZn: 'Z1' }, 1],
    ['another game keeps it', { id: 1, gameId: 3 }, 1],
  ])('%s', (_n, record, mode) => {
    // Starts in screenshot mode, so a 0 can only come from the rule for game 5; the other two rows
    // must leave the 1 untouched.
    const d = draft(stateWith({ screenshotStatus: 1 }))
    handleExistData(d, env(record))
    expect(d.screenshotStatus).toBe(mode)
  })

  it('does nothing for a new order', () => {
    const d = draft(stateWith())
    handleConf(d, fields(), 8, null)
    expect(handleExistData(d, env(null))).toEqual({})
    expect(d.selectedTagsData.areaId).toEqual([])
  })
})

describe('a configuration answer', () => {
  it('takes out the project item, evaluates rules, highlights the first project and applies presets and the referral code', () => {
    const list = [...fields(), conf('recode', 'input')]
    // Only `price` among the presets matches a field here, and it must reach both the field's
    // `upperValue` and the typed data. `danId` has no preset and stays empty.
    const out = applyConf(stateWith(), list, { ...key8, presets: { price: '66', gameId: '3' } }, { ...env(null), referralCode: 'REF9' })
    const s = out.state
    expect(s.pageData.map((f) => f.upperKey)).not.toContain('projectId')
    expect(s.pageData.find((f) => f.upperKey === 'wjj')?.show).toBe(false)
    // The first project is only highlighted: its id 1 appears among the selections while
    // `projectId` keeps the empty value of the key.
    expect(s.selectedTagsData.projectId).toEqual([1])
    expect(s.projectId).toBe('')
    expect(s.pageData.find((f) => f.upperKey === 'price')?.upperValue).toBe('66')
    expect(s.inputData.price).toBe('66')
    expect(s.pageData.find((f) => f.upperKey === 'danId')?.upperValue).toBe('')
    expect(s.inputData.recode).toBe('REF9')
    expect(s.referral).toBe(true)
    // `toContain` compares by identity, so the list must hold the fixture's own object, not an
    // equal copy.
    expect(s.selectBoxData.areaId).toContain(AREA_THREE)
  })
})
