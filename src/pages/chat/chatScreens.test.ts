/*
 * Checks sizes, saving and header behaviour of the order chat by running its real logic against a
 * fake IM client and canned server answers. Each case that needs the logic builds it with
 * natively, calls load, fires the captured connectSuccess handler and advances fake time, and only
 * then reads chat.state or calls a method. That order matters, because the order status, the
 * groups and the history arrive through those steps. The reminder layout is a plain function, so
 * it is checked without any of this setup.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeImClient } from '@/platform/im/fake'
import type { RequestOptions } from '@/util/request'
import { createOrderChat } from './chatLogic'
import { remindLayout, type ChatVariant } from './chatView'
import chatHeader from './components/chatHeader.vue'

// What the screens take from the logic: the natively rendered one's list
// height and "保存图片" saving once the permission is granted, both screens'
// header.
const SN = 'S1'

/**
 * Builds a chat whose outside dependencies are all replaced, and hands back the spies and the
 * captured event handlers. The number of groups also settles which ones exist: slice(2 - groups)
 * keeps both for 2, only the groupType 3 one for 1, and none for 0.
 */
function natively(o: { groups: number; status: number; reminder: boolean; granted?: number; variant?: ChatVariant }) {
  const fake = createFakeImClient()
  const map = [{ groupId: `${SN}b`, groupType: 1 }, { groupId: `${SN}o`, groupType: 3 }].slice(2 - o.groups)
  // Answers are looked up by request url; a url not listed here gets code 0 with null data instead
  // of a failure.
  const answers: Record<string, unknown> = {
    'api/order/orderDetail': { code: 0, data: { id: 1, orderSn: SN, status: o.status, orderTypeId: 1 } },
    'api/im/getImGroupIdMap': { code: 0, data: o.groups ? { [SN]: map } : {} },
    'api/im/groupInfo': { code: 0, data: [] },
    'api/im/isOfflineRemind': { code: 0, data: { sendOfflineRemind: o.reminder, msg: 'm' } },
  }
  // Holds one handler per event name, so a test can fire connectSuccess itself in place of a real
  // connection.
  const handlers = new Map<string, (p?: unknown) => void>()
  const saveImage = vi.fn()
  const preview = vi.fn(async () => ({ close: vi.fn() }))
  // One image message, i1, is the whole history. Its targetId is the last group of the map, or
  // undefined when there are no groups.
  fake.respond('getHistoryMessages', () => ({ code: 0, data: { list: [{ messageUId: 'i1', messageType: 'RC:ImgMsg', content: { imageUri: 'u1' }, senderUserId: '2', targetId: map[map.length - 1]?.groupId, messageDirection: 2, sentTime: 1, conversationType: 3 }], hasMore: false } }))
  const chat = createOrderChat({
    variant: o.variant ?? 'N',
    request: async (r: RequestOptions) => ({ data: answers[r.url] ?? { code: 0, data: null } }),
    im: fake.client,
    events: { on: (n, fn) => void handlers.set(n, fn), off: (n) => void handlers.delete(n) },
    store: () => ({ users: { token: 't', userInfo: {}, updateToken: vi.fn(), updateImToken: vi.fn() }, global: { gameList: [], homeConfig: {}, ensureGameList: vi.fn(async () => null) } }),
    chat: { getRongConnectToken: vi.fn(), clearUnreadNum: vi.fn(async () => undefined) },
    ui: { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => ({ confirm: false })) },
    clock: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as number) },
    // Runs the callback at once, since nothing is drawn here that it could wait for.
    afterDraw: (fn) => fn(),
    copy: vi.fn(async () => undefined),
    setTitle: vi.fn(),
    preview,
    open53kefu: vi.fn(),
    imageAddress: 'https://img/',
    // Two rpx make one px; together with the window height of 800 this gives round numbers for the
    // expected heights below.
    rpxToPx: (n) => n / 2,
    windowHeight: () => 800,
    platform: () => 'android',
    checkPermission: vi.fn(async () => false),
    requestPermission: vi.fn(async () => o.granted ?? 1),
    saveImage,
    log: { warn: vi.fn(), error: vi.fn() },
  })
  return { chat, handlers, saveImage, preview }
}

// The injected clock looks up the global setTimeout when it is called, so the fake timers also
// govern the delays inside the chat logic.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// Statuses 4 and 7 have no input bar, so its 58 px are not subtracted. A reminder takes its own
// height plus 10, but at least 50: at 62 px it takes 72, while at 30 px the sum of 40 is raised to
// 50.
describe('the native list height', () => {
  // rpx = 0.5 px: strip 24, tabs 53, input bar 58
  it.each([
    [1, 1, false, 0, 800 - 24 - 58],
    [2, 1, false, 0, 800 - 24 - 53 - 58],
    [2, 4, false, 0, 800 - 24 - 53],
    [1, 7, true, 0, 800 - 24 - 50],
    [2, 3, true, 0, 800 - 24 - 53 - 58 - 50],
    [0, 2, false, 0, 800 - 24 - 58],
    // a reminder whose text wraps: the list ends above the bar's top
    [1, 7, true, 62, 800 - 24 - (62 + 10)],
    [2, 3, true, 30, 800 - 24 - 53 - 58 - 50],
  ])('%i groups, status %i, reminder %s of %i px → %f px', async (groups, status, reminder, barPx, height) => {
    const { chat, handlers } = natively({ groups, status, reminder })
    chat.load({ orderSn: SN, status: String(status) })
    handlers.get('connectSuccess')?.()
    await vi.advanceTimersByTimeAsync(200)
    // Set by hand because no page is mounted to measure the reminder.
    chat.state.remindHeight = barPx
    expect(chat.handListHeight()).toBe(height)
  })

  // An open panel shortens the list only where there is an input bar: status 1 gives 800 - 24 - 58
  // - 120 = 598, while status 4 ignores the 120 and stays at 776.
  it.each([
    [1, 120, 800 - 24 - 58 - 120],
    [4, 120, 800 - 24],
  ])('status %i with a panel of %i px open in the input bar → %f px', async (status, panelPx, height) => {
    const { chat, handlers } = natively({ groups: 1, status, reminder: false })
    chat.load({ orderSn: SN, status: String(status) })
    handlers.get('connectSuccess')?.()
    await vi.advanceTimersByTimeAsync(200)
    chat.state.panelHeight = panelPx
    expect(chat.handListHeight()).toBe(height)
  })
})

describe('the offline reminder on the web-rendered page', () => {
  // rpx = 0.5 px: the least space 100 rpx = 50 px
  it.each([
    ['with the input bar', true, 40, 56, { bottom: 56 + 6, space: 56 + 50 }],
    ['without an input bar (a closed order)', false, 40, 56, { bottom: 6, space: 50 }],
    ['without an input bar, its text on three lines', false, 70, 56, { bottom: 6, space: 70 + 10 }],
  ])('%s: above the bar, and the list clears it', (_n, input, barPx, pbHeight, want) => {
    expect(remindLayout({ shown: true, barPx, input, inputPx: pbHeight, leastPx: 50 })).toEqual(want)
    // A hidden reminder takes no space of its own: the list clears just the 56 px bar, or 0
    // without one. Its bottom offset is computed all the same.
    expect(remindLayout({ shown: false, barPx, input, inputPx: pbHeight, leastPx: 50 })).toEqual({ bottom: (input ? pbHeight : 0) + 6, space: input ? pbHeight : 0 })
  })
})

describe('"保存图片"', () => {
  // Only a result of 1 saves. The permission check in natively answers false, so the outcome rests
  // on the request.
  it.each([
    [1, ['u1']],
    [0, []],
    [-1, []],
  ])('permission result %i saves %j', async (granted, saved) => {
    const { chat, handlers, saveImage, preview } = natively({ groups: 1, status: 1, reminder: false, granted })
    chat.load({ orderSn: SN, status: '1' })
    handlers.get('connectSuccess')?.()
    await vi.advanceTimersByTimeAsync(200)
    await chat.previewImg('i1')
    // The preview spy is declared without parameters, hence the cast to reach the options it was
    // given.
    const opts = (preview.mock.calls[0] as unknown[])[0] as { longPressActions: { onSelect: (item: number, index: number) => void } }
    opts.longPressActions.onSelect(0, 0)
    // Lets the promises behind the permission request settle before the spy is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(saveImage.mock.calls.map((c) => c[0])).toEqual(saved)
    expect(chat.state.authTipsShow).toBe(false)
  })
})

describe('the header of both screens', () => {
  it.each(['N', 'W'] as const)('%s: the strip opens and folds the order panel; the tabs open the service group and the peers\' one', async (variant) => {
    const { chat, handlers } = natively({ groups: 2, status: 1, reminder: false, variant })
    chat.load({ orderSn: SN, status: '1' })
    handlers.get('connectSuccess')?.()
    await vi.advanceTimersByTimeAsync(200)
    // The header has to be in the document, because panelShown searches the whole document and
    // checkVisibility is false for a detached element.
    const w = mount(chatHeader, { props: { variant, chat }, attachTo: document.body })
    const strip = w.get('[aria-expanded]')
    // A panel that is not in the document counts as not shown, just like a hidden one.
    const panelShown = () => !!document.querySelector<HTMLElement>('[data-test="chat-order"]')?.checkVisibility()
    expect([strip.text(), panelShown()]).toEqual(['展开订单', false])
    await strip.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect([strip.text(), chat.state.isHide, panelShown()]).toEqual(['收起', false, true])
    await strip.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect([strip.text(), chat.state.isHide]).toEqual(['展开订单', true])

    // With both groups present, the chat starts on the groupType 3 conversation.
    expect(chat.state.conversation.targetId).toBe(`${SN}o`)
    await w.get('[data-test="tab-service"]').trigger('click')
    expect([chat.state.conversation.targetId, chat.state.objActive]).toEqual([`${SN}b`, 1])
    await w.get('[data-test="tab-chat"]').trigger('click')
    expect([chat.state.conversation.targetId, chat.state.objActive]).toEqual([`${SN}o`, 3])
    // Takes the header out of the document, so that the next variant's query cannot find this
    // panel first.
    w.unmount()
  })
})
