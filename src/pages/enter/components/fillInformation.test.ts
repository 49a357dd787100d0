/*
 * Covers the merchant application form, from its plain rules to a whole submission. Tables check
 * the rules, the game choice and the key prefix; the rest runs on `form()`, which builds the form
 * over fakes that write toasts, indicators, uploads and the hand-on to one `events` list, so a
 * test can compare their order. Requests wait for an answer from the test, so a submission that
 * reaches the token request is started without awaiting it, then the token is answered, then the
 * application.
 */
import { qiniuToken } from '@/api/comm'
import { boosterApply } from '@/api/booster'
import { describe, it, expect, vi } from 'vitest'
import {
  createFillInformation,
  formProblem,
  keyValuesStr,
  keyPrefix,
  toggleGame,
  gamesLabel,
  emptySubForm,
  CONSENT_MODAL,
  LOGO_SLOT,
  SUBMITTED,
  NO_LOGO,
  UPLOADING,
  uploadFailed,
  type FillInformationDeps,
  type SubForm,
} from './fillInformation'
import { requestFake, flush } from '@/pages/mine/requestFake.fixture'
import type { GameItem } from '@/store/global'

/**
 * The ids are out of numeric order and the tests choose 7 before 3, so a result in list order or
 * sorted by id would fail.
 */
const GAMES = [
  { id: 3, name: '幻境传说' },
  { id: 7, name: '灵域仙侠' },
  { id: 1, name: '星海征途' },
] as GameItem[]

/**
 * Passes every text rule, so a case breaks just the field it overrides. `shopLogo` and
 * `keyValuesStr` stay empty, as the submission fills them in.
 */
const filled = (over: Partial<SubForm> = {}): SubForm => ({
  ...emptySubForm(),
  shopName: '晴川代练',
  linkMan: '张晓明',
  linkTel: '13812345678',
  qqNum: '987654321',
  weChat: '13812345678',
  shopBrief: '信誉第一',
  ...over,
})

describe('form rules, in order', () => {
  // A single space counts as filled in, while the text 'null' counts as missing. With both the
  // shop name and the contact empty, only the shop name's toast comes back, because the first
  // broken rule ends the check. The game count is looked at last.
  it.each([
    [{}, 1, ''],
    [{ shopName: ' ' }, 1, ''],
    [{ shopName: 'null' }, 1, '请输入商家名称'],
    [{ shopName: '', linkMan: '' }, 1, '请输入商家名称'],
    [{ linkMan: '' }, 1, '请输入联系人'],
    [{ linkTel: '1381234567' }, 1, '手机号码格式有误'],
    [{ qqNum: 'null' }, 1, '请输入联系QQ'],
    [{ weChat: 'wx_zhang' }, 1, '微信绑定手机号格式有误'],
    [{ shopBrief: '' }, 1, '请输入商家简介或申请理由'],
    [{}, 0, '请选择经营游戏'],
  ])('%j with %i games → %j', (over, games, toast) => expect(formProblem(filled(over), games)).toBe(toast))
})

describe('games', () => {
  it('keyValuesStr lists the chosen ids as text in the order chosen', () => {
    let list = toggleGame([], 7)
    list = toggleGame(list, 3)
    expect(keyValuesStr(list)).toBe('{"gameId":["7","3"]}')
    list = toggleGame(list, 7)
    expect(keyValuesStr(list)).toBe('{"gameId":["3"]}')
    expect(keyValuesStr(toggleGame([3], 7))).toBe('{"gameId":["3","7"]}')
  })

  it('the field names every chosen game from the game list, in the order chosen', () => {
    expect(gamesLabel([], GAMES)).toBe('请选择')
    expect(gamesLabel([7, 3], GAMES)).toBe('灵域仙侠,幻境传说')
    // An id the game list does not hold has no name and is left out; with no names remaining the
    // placeholder shows.
    expect(gamesLabel([99], GAMES)).toBe('请选择')
  })
})

describe('key prefix', () => {
  // 18 × 1048576 is 18874368 bytes, and that exact size is still not big; one byte more is. Size
  // is tested before the field, so a large thumbnail loses its own prefix.
  it.each([
    [18874368, 'shopLogo', 'nocs'],
    [18874369, 'shopLogo', 'nocs-big'],
    [1000, 'thumbnail', 'gcov'],
    [18874369, 'thumbnail', 'nocs-big'],
  ])('%i bytes of %s → %s', (size, field, prefix) => expect(keyPrefix(size, field)).toBe(prefix))
})

type Modal = 'allow' | 'forbid'

/**
 * Without options everything succeeds: the gate lets through, the explanation is allowed and the
 * upload returns a key. A `gate` of null builds a form with no gate at all, which differs from a
 * gate that answers false.
 */
function form(o: { gate?: boolean | null; modal?: Modal; upload?: 'ok' | 'refused' | 'not-json' | 'fails' } = {}) {
  const fake = requestFake()
  const events: string[] = []
  let pickCancelled = false
  const deps: FillInformationDeps = {
    request: fake.request,
    toast: vi.fn((t: string) => void events.push(`toast ${t}`)),
    showModal: vi.fn(async () => (o.modal === 'forbid' ? { confirm: true, cancel: false } : { confirm: false, cancel: true })),
    showLoading: vi.fn(({ title }) => void events.push(`loading ${title}`)),
    hideLoading: vi.fn(() => void events.push('hide')),
    chooseImage: vi.fn(async () => {
      // A cancelled pick rejects, and the form ends the pick quietly on that.
      if (pickCancelled) throw new Error('chooseImage:fail cancel')
      return { tempFilePaths: ['blob:picked'], tempFiles: [] }
    }),
    compress: vi.fn(async () => 'blob:small'),
    getFileSize: vi.fn(async () => 2048),
    qiniuUpload: vi.fn(async (_path: string, _token: string, _dist: string, prefix: string) => {
      // Recorded before the outcome is decided, so failed uploads also leave this event.
      events.push(`upload ${prefix}`)
      if (o.upload === 'fails') throw new Error('uploadFile:fail')
      // This answer and the next resolve instead of throwing; what makes them failures is that no
      // storage key can be read from `data`.
      if (o.upload === 'refused') return { statusCode: 401, data: '{"error":"bad token"}' }
      if (o.upload === 'not-json') return { statusCode: 502, data: '<html>bad gateway</html>' }
      return { statusCode: 200, data: '{"key":"img/001/nocs/2027/01/01/1","hash":"h"}' }
    }),
    previewImage: vi.fn(),
    gate: o.gate === null ? undefined : vi.fn(async () => o.gate ?? true),
    games: () => GAMES,
    ensureGames: vi.fn(async () => null),
    emitNextStep: vi.fn(() => void events.push('nextStep')),
    log: vi.fn(),
  }
  const f = createFillInformation(deps)
  return {
    f,
    deps,
    fake,
    events,
    cancelPicks: () => (pickCancelled = true),
    // Brings the form to the point where `nextStep` can succeed. The pick adds its own loading and
    // hide events, which is why tests that compare `events` empty the list afterwards.
    async ready() {
      Object.assign(f.state.subfrom, filled())
      f.selGame(3)
      f.selGame(7)
      await f.uploadImageFist(LOGO_SLOT, -1)
    },
    /** answers the token request and lets the upload and the application go out */
    async answerToken(body: { code: number; msg?: string; data?: unknown } = { code: 0, data: { token: 'tok', distId: '001' } }) {
      // Lets the pending gate check finish so that the token request exists before it is looked
      // up. The last one sent is taken, since a repeated submission asks for a token again.
      await flush()
      const call = fake.sent(qiniuToken.url).at(-1)!
      expect(call.options).toMatchObject({ method: 'GET', noToast: true })
      await call.answer(body)
    },
  }
}

describe('logo slot', () => {
  it('"允许" goes on to one pick, compressed under "图片压缩中..."; "禁止" opens no picker', async () => {
    const allow = form()
    await allow.ready()
    expect(allow.deps.showModal).toHaveBeenCalledWith(CONSENT_MODAL)
    expect(allow.deps.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(allow.f.state.uploadImageData.shopLogo).toEqual(['blob:small'])
    expect(allow.events).toEqual(['loading 图片压缩中...', 'hide'])

    const forbid = form({ modal: 'forbid' })
    await forbid.f.uploadImageFist(LOGO_SLOT, -1)
    expect(forbid.deps.chooseImage).not.toHaveBeenCalled()
  })

  it('"替换" on the uploaded logo, then a cancelled pick: no key, the local picture kept and uploaded again', async () => {
    const t = form()
    await t.ready()
    // Stands for the key of an earlier upload; the pick clears it before the picker opens, so
    // cancelling does not bring it back.
    t.f.state.subfrom.shopLogo = 'img/001/nocs/2027/01/01/0'
    t.cancelPicks()
    await t.f.uploadImageFist(LOGO_SLOT, -1)
    expect(t.f.state.subfrom.shopLogo).toBe('')
    expect(t.f.state.uploadImageData.shopLogo).toEqual(['blob:small'])
    // The logo check passes on the local picture alone, although the key is now empty.
    void t.f.nextStep()
    await t.answerToken()
    expect(t.deps.qiniuUpload).toHaveBeenCalledTimes(1)
  })

  it('the preview starts at the tapped picture with its indicator and long-press items', async () => {
    const t = form()
    await t.ready()
    t.f.showBigImage('shopLogo', 0)
    expect(t.deps.previewImage).toHaveBeenCalledWith({
      urls: ['blob:small'],
      current: 0,
      indicator: 'number',
      longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'], onSelect: expect.any(Function) },
    })
  })
})

describe('submission', () => {
  it('checks, uploads under one indicator, sends the application and hands on', async () => {
    const t = form()
    await t.ready()
    t.events.length = 0
    const done = t.f.nextStep()
    await t.answerToken()
    // The upload runs after the token answer, and the application goes out only once it has
    // returned a key.
    await flush()
    const apply = t.fake.sent(boosterApply.url)
    expect(apply).toHaveLength(1)
    expect(apply[0]!.data).toEqual({ ...filled(), shopLogo: 'img/001/nocs/2027/01/01/1', keyValuesStr: '{"gameId":["3","7"]}' })
    await apply[0]!.answer({ code: 0, msg: '提交成功' })
    await done
    // the indicator goes up again after the token answer, which the request layer may have closed it with
    expect(t.events).toEqual([`loading ${UPLOADING}`, `loading ${UPLOADING}`, 'upload nocs', 'hide', `toast ${SUBMITTED}`, 'nextStep'])
    expect(t.f.state.doing).toBe(false)
  })

  it('without a logo: the toast and nothing else', async () => {
    const t = form()
    // `ready()` is not used here because it would pick a logo.
    Object.assign(t.f.state.subfrom, filled())
    t.f.selGame(3)
    await t.f.nextStep()
    expect(t.events).toEqual([`toast ${NO_LOGO}`])
    expect(t.deps.gate).not.toHaveBeenCalled()
    expect(t.fake.calls).toHaveLength(0)
  })

  it.each([
    ['the gate refuses', { gate: false }, []],
    ['no gate was given', { gate: null }, []],
  ] as const)('%s: nothing uploaded or sent', async (_name, o, toasts) => {
    const t = form(o)
    await t.ready()
    t.events.length = 0
    await t.f.nextStep()
    expect(t.events).toEqual(toasts)
    expect(t.fake.calls).toHaveLength(0)
    expect(t.deps.qiniuUpload).not.toHaveBeenCalled()
  })

  it('a broken rule: its toast, nothing uploaded', async () => {
    const t = form()
    await t.ready()
    t.f.state.subfrom.weChat = 'wx_zhang'
    t.events.length = 0
    await t.f.nextStep()
    expect(t.events).toEqual(['toast 微信绑定手机号格式有误'])
    expect(t.deps.qiniuUpload).not.toHaveBeenCalled()
  })

  it.each(['fails', 'refused', 'not-json'] as const)('an upload that %s stops the submission with its toast', async (upload) => {
    const t = form({ upload })
    await t.ready()
    t.events.length = 0
    const done = t.f.nextStep()
    await t.answerToken()
    await done
    // The toast precedes 'hide' because the indicator is closed only after all pictures have been
    // tried.
    expect(t.events).toEqual([`loading ${UPLOADING}`, `loading ${UPLOADING}`, 'upload nocs', `toast ${uploadFailed(1)}`, 'hide'])
    expect(t.fake.sent(boosterApply.url)).toHaveLength(0)
    expect(t.f.state.subfrom.shopLogo).toBe('')
    expect(t.f.state.doing).toBe(false)
  })

  it('a refused upload token: its msg, no transfer, nothing sent', async () => {
    const t = form()
    await t.ready()
    // Two toasts follow a refused token: the server's msg, then the failed picture's, because
    // without a token each picture counts as failed and no transfer is tried.
    const done = t.f.nextStep()
    await t.answerToken({ code: 1, msg: '上传凭证获取失败' })
    await done
    expect(t.deps.toast).toHaveBeenCalledWith('上传凭证获取失败')
    expect(t.deps.toast).toHaveBeenCalledWith(uploadFailed(1))
    expect(t.deps.qiniuUpload).not.toHaveBeenCalled()
    expect(t.fake.sent(boosterApply.url)).toHaveLength(0)
  })

  it('a second tap while one uploads or sends does nothing: one upload, one application', async () => {
    const t = form()
    await t.ready()
    const first = t.f.nextStep()
    // `doing` is set before the first submission's first await, so this tap already returns at
    // once. The tap after the token answer finds it still set, as it is released only when the
    // application has been answered.
    await t.f.nextStep()
    await t.answerToken()
    await t.f.nextStep()
    await flush()
    expect(t.fake.sent(qiniuToken.url)).toHaveLength(1)
    expect(t.deps.qiniuUpload).toHaveBeenCalledTimes(1)
    expect(t.fake.sent(boosterApply.url)).toHaveLength(1)
    await t.fake.sent(boosterApply.url)[0]!.answer({ code: 1, msg: '您的入驻申请已审核通过，请勿重复提交' })
    await first
    expect(t.deps.toast).toHaveBeenLastCalledWith('您的入驻申请已审核通过，请勿重复提交')
    expect(t.deps.emitNextStep).not.toHaveBeenCalled()
    // refused: the form stays filled and may be sent again, with a fresh upload
    expect(t.f.state.subfrom.shopName).toBe('晴川代练')
    void t.f.nextStep()
    await t.answerToken()
    // The key from the refused attempt is not reused: while a local picture is held, each
    // submission uploads it again.
    expect(t.deps.qiniuUpload).toHaveBeenCalledTimes(2)
  })
})
