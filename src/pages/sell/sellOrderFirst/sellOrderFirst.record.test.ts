/*
 * Checks what happens to the form's values after they are entered: correcting a number on blur,
 * the fee hint, validation, and building the record that is sent. The functions take a state and
 * return a new state, a text or a plan, so the tests need no page and no server. For sending,
 * `handleRequestData` merges the old record, the entries and the form, and `pushGoodsPlan` then
 * decides from that result whether to release, update or refuse. `prefillAccount` comes before
 * both when a record is re-edited.
 */
import { describe, it, expect, vi } from 'vitest'
import { initialSellFormState, pageField, type SellFormState, type UpperConfItem } from './sellOrderFirst.state'
import {
  inputBlur,
  handleServicePrice,
  totalPriceText,
  validateForm,
  handleRequestData,
  contactBack,
  pushGoodsPlan,
  formBody,
  findDiscountQuery,
  prefillAccount,
  nameKeyOf,
  FREE_FEE_HINT,
} from './sellOrderFirst.record'

/**
 * `over` is spread last, so a case can replace any default, including type 8. The name falls back
 * to the key, which is why toasts in cases without a name would show the key.
 */
const field = (upperKey: string, htmlType: string, over: Partial<UpperConfItem> = {}): UpperConfItem => ({
  ...pageField(upperKey, over.upperName ?? upperKey, '', 1),
  htmlType,
  goodsTypeId: 8,
  ...over,
})

/**
 * Game 3 and type 8 unless a case says otherwise; there are no fields in it until a case passes
 * `pageData`.
 */
const state = (over: Partial<SellFormState> = {}): SellFormState => ({ ...initialSellFormState(), gameId: '3', goodsTypeId: 8, ...over })

describe('inputBlur', () => {
  const price = field('price', 'inputNumber', { upperName: '代练价格' })
  // The price results fit 15% and 30% rounded half up: 33 gives 4.95 and 9.9, so 5 and 10; 10
  // gives 1.5 and 3, so 2 and 3. A value outside `valueLimit` is replaced by the nearer bound with
  // a toast, and either side of the limit may be missing. In game 13 the minimum bargain price has
  // a floor of 150 without any `valueLimit`. Text that is not a number is left as typed.
  it.each<[string, UpperConfItem, string, string, Record<string, string>, string | null]>([
    ['price 33', price, '3', '33', { safetyLevel: '5', depositLevel: '10', price: '33' }, null],
    ['price 10 (1.5 half up)', price, '3', '10', { safetyLevel: '2', depositLevel: '3' }, null],
    ['empty price', price, '3', '', { safetyLevel: '0', depositLevel: '0', price: '' }, null],
    ['below the lower bound', field('x', 'inputNumber', { upperName: '时间', valueLimit: '10-500' }), '3', '5', { x: '10' }, '时间最小为10'],
    ['above the upper bound', field('x', 'inputNumber', { upperName: '时间', valueLimit: '10-500' }), '3', '800', { x: '500' }, '时间最大为500'],
    ['no lower side', field('x', 'inputNumber', { upperName: '时间', valueLimit: '-500' }), '3', '5', { x: '5' }, null],
    ['minimum bargain price in game 13', field('minBargainPrice', 'inputNumber', { upperName: '最低议价' }), '13', '120', { minBargainPrice: '150' }, '最低议价最小为150'],
    ['minimum bargain price elsewhere', field('minBargainPrice', 'inputNumber', { upperName: '最低议价' }), '3', '120', { minBargainPrice: '120' }, null],
    ['a non-number', field('x', 'input', { upperName: '时间', valueLimit: '10-500' }), '3', 'abc', { x: 'abc' }, null],
  ])('%s', (_name, f, gameId, typed, expected, toast) => {
    const t = vi.fn()
    // Both deposits start at 99, so an expected value can come only from a fresh calculation and
    // not from what was there before.
    const s = state({ gameId, inputData: { [f.upperKey]: typed, safetyLevel: '99', depositLevel: '99' } })
    const next = inputBlur(s, f, t)
    expect(next.inputData).toMatchObject(expected)
    // A null toast means the callback must not run at all: a value within bounds is accepted
    // silently.
    if (toast) expect(t).toHaveBeenCalledWith(toast)
    else expect(t).not.toHaveBeenCalled()
    // The state passed in keeps the typed text; the correction is in the returned state.
    expect(s.inputData[f.upperKey]).toBe(typed)
  })

  // The state is of type 8 here and the field of type 7, so it is the field's own type that
  // decides whether the deposits are recalculated. The total has two decimals, and an empty price
  // counts as 0.
  it('leaves the deposits of a price outside type 8 alone, and the total follows the price', () => {
    const s = inputBlur(state({ inputData: { price: '33', safetyLevel: '1' } }), field('price', 'inputNumber', { goodsTypeId: 7 }), vi.fn())
    expect(s.inputData.safetyLevel).toBe('1')
    expect(totalPriceText(s)).toBe('33.00')
    expect(totalPriceText(state({ inputData: { price: '' } }))).toBe('0.00')
  })
})

describe('fee hint', () => {
  // Builds just the parts of the state the hint needs, with the typed value under the key being
  // asked about.
  const hint = (findDiscount: number | null, MaxDiscount: number | null, value: string, key = 'price') =>
    handleServicePrice({ findDiscount, MaxDiscount, priceUnit: '元', inputData: { [key]: value } }, { upperKey: key })
  // The fee is price times rate with two decimals: 33.33 at 3.5% is 1.16655, shown as 1.17. At 5%,
  // 1000 would cost 50, so the cap of 20 is shown instead, without decimals. A cap of 0 means no
  // cap, and a rate of null or 0 gives the free text. The rates 3.5% and 7% also guard the percent
  // text, since 0.07 * 100 is 7.000000000000001 in floating point.
  it.each<[number | null, number | null, string, string]>([
    [0.05, 20, '100', '手续费5% 约5.00元，以最终交易为准。'],
    [0.05, 20, '1000', '手续费5% 约20元(已达最高)，以最终交易为准。'],
    [0.035, 0, '1000', '手续费3.5% 约35.00元，以最终交易为准。'],
    [0.07, 0, '100', '手续费7% 约7.00元，以最终交易为准。'],
    [0.035, 0, '33.33', '手续费3.5% 约1.17元，以最终交易为准。'],
    [null, null, '100', FREE_FEE_HINT],
    [0, 0, '100', FREE_FEE_HINT],
  ])('rate %j cap %j price %j', (rate, cap, value, text) => {
    expect(hint(rate, cap, value)).toBe(text)
  })
  // Every other key gets an empty text, so a row can show the result without checking its key
  // first.
  it('is shown for wjj and for no other field', () => {
    expect(hint(0.05, 20, '100', 'wjj')).toBe('手续费5% 约5.00元，以最终交易为准。')
    expect(hint(0.05, 20, '100', 'proxyLevel')).toBe('')
  })
})

// `validateForm` returns the toast of the first problem it meets, or an empty string when the form
// may be sent.
describe('validateForm', () => {
  // The upper-case name makes it visible that a toast uses the field's name and not its key.
  const req = (key: string, htmlType: string, over: Partial<UpperConfItem> = {}) => field(key, htmlType, { upperName: key.toUpperCase(), ...over })
  // A complete account block, spread under every case, so that a field case can fail on its field
  // alone. `as const` keeps `type` a literal, as the state's type expects.
  const ok = { type: 1 as const, gameAccount: 'acc', phone: '139' }
  // `mustFill: 1` marks a field as optional, except that the minimum bargain price becomes
  // required while "是" is chosen. That field also needs a price to compare with, and an equal one
  // (50 and 50) is refused. A `selectThree` selection under the plain key does not count, because
  // its picks are kept under "two" plus the key. The code words of 5 and 19 characters lie just
  // outside the allowed 6 to 18, and neither they nor the account matter when their switch or type
  // does not apply.
  it.each<[string, UpperConfItem[], Partial<SellFormState>, string]>([
    ['a select without a selection', [req('danId', 'select')], { selectedTagsData: { danId: [] } }, '请选择DANID'],
    ['a selectThree under "two"', [req('col', 'selectThree')], { selectedTagsData: { col: [1] } }, '请选择COL'],
    ['empty tags', [req('heroIsd', 'tags')], {}, '请选择HEROISD'],
    ['an optional select', [req('danId', 'select', { mustFill: 1 })], { selectedTagsData: { danId: [] } }, ''],
    ['an empty input', [req('bigTitle', 'input')], { inputData: { bigTitle: '' } }, '请输入BIGTITLE'],
    ['a preset input', [req('bigTitle', 'input', { upperValue: '固定' })], { inputData: { bigTitle: '' } }, ''],
    ['jobs with a sign', [req('jobs', 'input')], { inputData: { jobs: 'a-1' } }, 'JOBS只能包含英文或数字'],
    ['an input price that is no number', [req('price', 'input')], { inputData: { price: '1.234' } }, 'PRICE必须为正数'],
    ['an input below its bound', [req('x', 'input', { valueLimit: '10-' })], { inputData: { x: '5' } }, 'X最小为10'],
    ['12.5 in a number field', [req('x', 'inputNumber')], { inputData: { x: '12.5' } }, 'X必须为正整数'],
    ['12.5 in wjj', [req('wjj', 'inputNumber')], { inputData: { wjj: '12.5' } }, ''],
    ['a number above its bound', [req('x', 'inputNumber', { valueLimit: '-500' })], { inputData: { x: '600' } }, 'X最大为500'],
    ['a bargain price without price', [req('minBargainPrice', 'inputNumber', { mustFill: 1 })], { inputData: { minBargainPrice: '' } }, '请输入商品单价'],
    ['a bargain price not below the unit price', [req('minBargainPrice', 'inputNumber', { mustFill: 1 })], { inputData: { minBargainPrice: '50', unitPrice: '50' } }, 'MINBARGAINPRICE必须小于商品单价'],
    [
      'a bargain price required while bargaining',
      [req('minBargainPrice', 'inputNumber', { mustFill: 1 })],
      { inputData: { minBargainPrice: '', price: '50' }, canBargainItem: { specialId: 1, specialName: '是', specialKey: 'canBargainId' } },
      '请输入MINBARGAINPRICE',
    ],
    ['an empty textarea', [req('note', 'textarea')], { inputData: { note: '' } }, '请输入NOTE'],
    ['images', [req('pics', 'images')], {}, ''],
    ['the first failing field in list order', [req('a', 'input'), req('b', 'select')], { inputData: { a: '' }, selectedTagsData: { b: [] } }, '请输入A'],
    ['no game account with quick login', [], { ...ok, gameAccount: '' }, '请输入游戏账号'],
    ['no game account with QR login', [], { ...ok, type: 2, gameAccount: '' }, ''],
    ['no contact phone', [], { ...ok, phone: '' }, '请输入联系电话'],
    ['the account block outside type 8', [], { goodsTypeId: 7, phone: '', gameAccount: '' }, ''],
    ['a short code word', [], { ...ok, hasDesiCode: true, desiCode: 'abcde' }, '请输入6-18位暗号'],
    ['a long code word', [], { ...ok, hasDesiCode: true, desiCode: 'a'.repeat(19) }, '请输入6-18位暗号'],
    ['a code word with the switch off', [], { ...ok, hasDesiCode: false, desiCode: 'a' }, ''],
  ])('%s', (_name, pageData, over, toast) => {
    expect(validateForm(state({ ...ok, pageData, ...over }))).toBe(toast)
  })
})

describe('handleRequestData and the send plan', () => {
  // Entries name their key by level: `specialKey` for the first, `twoSpecialKey` for the second.
  // There is no third-level entry, which matters for the follow case below.
  const conf = [
    { specialKey: 'areaId', specialId: 1, specialName: '微信区' },
    { twoSpecialKey: 'serverId', twoSpecialId: 101, twoSpecialName: '微信1区' },
    { specialKey: 'goodsTypeId', specialId: 8, specialName: '代练需求' },
  ]
  // A record that belongs to another customer, with contact, login, code word and guarantee filled
  // in, so that anything carried over by mistake can be seen.
  const other = {
    id: 77,
    goodsSn: 'DL1',
    pubId: 9,
    areaName: '微信区',
    thirdServerId: 5,
    thirdServerName: '三级',
    heroIsd: '1,2',
    heroNames: '甲,乙',
    danId: 3,
    danName: '钻石',
    goodsContact: { phoneNum: '13911112222', qqNum: '123', wxNum: 'wx' },
    phoneNum: '13911112222',
    desiCode: 'secret1',
    ensureId: 2,
    ensureOpen: 1,
    gameAccount: 'theirs',
    gamePassWord: 'pw',
    sellPhone: '13000000000',
    goodsImages: [{ url: 'a.png' }],
  }
  // Mixes filled and empty values on purpose: `heroIsd` has no selection, and `proxyLevel` and
  // `recode` are empty texts, which are treated differently from each other.
  const filled = (over: Partial<SellFormState> = {}) =>
    state({
      selectedTagsData: { heroIsd: [], danId: [4], projectId: [1] },
      inputData: { price: '33', proxyLevel: '', recode: '' },
      uploadImageData: { pics: ['https://i/a.png'] },
      isUploadImageData: { pics: ['https://i/a.png'] },
      phone: '13800000001',
      gameAccount: 'mine',
      gameNickName: '',
      type: 1,
      ...over,
    })

  // Entries keep their numbers while selections become text, so `danId: [4]` is sent as "4". An
  // empty selection and the empty `proxyLevel` are left out, but the empty `recode` is sent. The
  // contact fields stay empty although the form has a phone; `pushGoodsPlan` fills that in later.
  it('a new order: entries, selections, typed values, image maps, empty contact', () => {
    const r = handleRequestData(filled(), '', conf)
    expect(r).toEqual({
      gameId: '3',
      goodsNum: 1,
      areaId: 1,
      serverId: 101,
      goodsTypeId: 8,
      danId: '4',
      projectId: '1',
      price: '33',
      recode: '',
      uploadImageData: { pics: ['https://i/a.png'] },
      isUploadImageData: { pics: ['https://i/a.png'] },
      phoneNum: '',
      qqNum: '',
      wxNum: '',
      desiCode: '',
    })
  })

  // With `operateType` "Add", the other customer's personal values must go while the description
  // of the goods stays. The third level goes because no entry backs it, and the hero fields go
  // with the empty selection. The id is still 77 after the first step; it is `pushGoodsPlan` that
  // removes `id` and `goodsSn`, so the release creates a new order instead of touching the old
  // one.
  it('a follow starts clean of the other customer\'s contact, login, code word and guarantee', () => {
    const r = handleRequestData(filled({ operateType: 'Add' }), other, conf)
    for (const k of ['goodsContact', 'ensureId', 'ensureOpen', 'gameAccount', 'gamePassWord', 'sellPhone', 'thirdServerId', 'thirdServerName', 'heroIsd', 'heroNames']) expect(r).not.toHaveProperty(k)
    expect(r).toMatchObject({ id: 77, phoneNum: '', qqNum: '', wxNum: '', desiCode: '', danId: '4', areaName: '微信区' })
    const plan = pushGoodsPlan(filled({ operateType: 'Add' }), r)
    expect(plan.kind).toBe('release')
    // Narrows the union so that `record` and `needsPassword` can be read; the check above has
    // already failed for any other kind.
    if (plan.kind !== 'release') return
    expect(plan.record).not.toHaveProperty('id')
    expect(plan.record).not.toHaveProperty('goodsSn')
    expect(plan.record).not.toHaveProperty('payPassword')
    expect(plan.record).toMatchObject({ phoneNum: '13800000001', loginType: 1, gameAccount: 'mine', pubId: 9 })
    expect(plan.needsPassword).toBe(true)
  })

  // A re-edit keeps what a follow drops. The record's own `phoneNum` is blanked here, so the phone
  // can come from `goodsContact`. `thirdServerId` survives because this time a third-level entry
  // is passed in between.
  it('a re-edit keeps id, contact precedence and its phone; it updates without a password', () => {
    const s = prefillAccount(filled({ operateType: 'Edit', phone: '' }), other)
    expect(s).toMatchObject({ phone: '13911112222', hasDesiCode: true, desiCode: 'secret1', gameAccount: 'theirs' })
    const r = handleRequestData(s, { ...other, phoneNum: '' }, [...conf.slice(0, 2), { thirdSpecialKey: 'thirdServerId', thirdSpecialId: 5, thirdSpecialName: '三级' }, conf[2]])
    expect(r).toMatchObject({ id: 77, goodsSn: 'DL1', phoneNum: '13911112222', qqNum: '123', wxNum: 'wx', desiCode: 'secret1', ensureId: 2, ensureOpen: 1, thirdServerId: 5 })
    // With the form's phone emptied, the plan has to keep the phone already in the record instead
    // of overwriting it with nothing.
    const plan = pushGoodsPlan({ ...s, phone: '' }, r)
    expect(plan).toMatchObject({ kind: 'update', record: { id: 77, goodsSn: 'DL1', phoneNum: '13911112222' } })
    expect((plan as { record: object }).record).not.toHaveProperty('payPassword')
  })

  // For types 7 and 22 the phone comes from the merchant's `linkTel`, not from the form. Missing
  // merchant information and information without a phone are refused alike, before anything is
  // sent, and a listing asks for no password.
  it('a listing takes the merchant phone, and without one sends nothing', () => {
    const s = filled({ goodsTypeId: 7, shopQuickInfo: { linkTel: '13700000000' } })
    const r = handleRequestData(s, '', conf)
    expect(pushGoodsPlan(s, r)).toMatchObject({ kind: 'release', needsPassword: false, record: { phoneNum: '13700000000', goodsTypeId: 7 } })
    expect(pushGoodsPlan({ ...s, shopQuickInfo: null }, r)).toEqual({ kind: 'refuse', toast: '请先完成商户入驻' })
    expect(pushGoodsPlan({ ...s, goodsTypeId: 22, shopQuickInfo: {} }, r)).toEqual({ kind: 'refuse', toast: '请先完成商户入驻' })
  })

  // An id and its name have to leave together, or the record would name an area or rank that is no
  // longer chosen. `nameKeyOf` supplies the pair and gives null for a key without one. No entries
  // are passed, so nothing puts `areaId` back.
  it('an empty selection goes with its name field', () => {
    expect([nameKeyOf('areaId'), nameKeyOf('goodsTypeId'), nameKeyOf('heroIsd'), nameKeyOf('modeNote')]).toEqual(['areaName', 'goodsTypeName', 'heroNames', null])
    const r = handleRequestData(filled({ selectedTagsData: { areaId: [], danId: [], heroIsd: [7] } }), other, [])
    expect(r).not.toHaveProperty('areaId')
    expect(r).not.toHaveProperty('areaName')
    expect(r).not.toHaveProperty('danName')
    expect(r.heroIsd).toBe('7')
    expect(r.heroNames).toBe('甲,乙')
  })

  // The switch decides, not the text: when it is off, neither the typed word nor the old record's
  // word is sent.
  it('the code word is sent while the switch is on', () => {
    expect(handleRequestData(filled({ hasDesiCode: true, desiCode: 'abcdef' }), '', conf).desiCode).toBe('abcdef')
    expect(handleRequestData(filled({ hasDesiCode: false, desiCode: 'abcdef' }), other, conf).desiCode).toBe('')
  })

  // Objects and arrays become JSON text, null and undefined fields are dropped, and the second
  // argument adds the password to the body without it ever being part of the record.
  it('nested values travel as JSON text', () => {
    const body = formBody({ a: 1, b: 'x', m: { pics: ['u'] }, l: [{ url: 'v' }], n: null, u: undefined }, { payPassword: 'd' })
    expect(body).toEqual({ a: 1, b: 'x', m: '{"pics":["u"]}', l: '[{"url":"v"}]', payPassword: 'd' })
  })

  // Compared as a string, so the order of the keys counts and empty fields must still be present.
  it('contactBack for QR login is exact text', () => {
    expect(contactBack('13800000001', 2, '', '')).toBe('{"phoneNum":"13800000001","loginType":2,"gameNickName":"","gameAccount":""}')
  })

  // The type is taken from the record and falls back to the `goodsTypeId` entry when the record
  // has none. A level without an entry is asked for as an empty text.
  it('the fee lookup asks by the record and its entries', () => {
    expect(findDiscountQuery({ goodsTypeId: 8 }, conf, '3')).toEqual({ goodsTypeId: 8, gameId: '3', areaId: 1, serverId: 101, thirdServerId: '' })
    expect(findDiscountQuery({}, conf, '3').goodsTypeId).toBe(8)
  })
})
