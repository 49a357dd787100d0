/*
 * Checks what the chat sender builds and what it does with each answer of the IM client. The HTML
 * and address builders are compared as plain strings, while the sending methods run on a fake
 * client with spies for the toast, the loading indicator, the form and navigation. A send passes
 * its message to the client, and the answer then decides whether a message is appended, a toast
 * appears or typed text is given back. The info form keeps its items in the shared state, so it
 * must be opened before it is edited or sent.
 */
import { describe, it, expect, vi } from 'vitest'
import { createFakeImClient } from '@/platform/im/fake'
import type { ImMessage } from '@/platform/im/types'
import { createChatSender, infoFormHtml, orderCardHtml, evaluationUrl, orderImagesUrl, type InfoConfigItem } from './chatSend'

/**
 * details is a JSON string, as the card builder expects; its three names become the area line,
 * joined by slashes. The status of 1 reappears as the extra data of sent messages.
 */
const order = { status: 1, orderTypeName: '代练', details: JSON.stringify({ gameName: '幻境传说', areaName: '微信', serverName: '一区' }), orderSn: 'DL1', goodsSn: 'G1', payTime: '2026-12-30 10:00:00', unitPrice: '12.00' }

describe('outgoing HTML', () => {
  it('builds the order card as six lines, exactly for safe input', () => {
    expect(orderCardHtml(order)).toBe(
      '<div><div>商品类型：代练</div><div>游戏区服：幻境传说/微信/一区</div><div>订单编号：DL1</div><div>商品编号：G1</div><div>下单时间：2026-12-30 10:00:00</div><div>商品价格：￥12.00</div></div>',
    )
  })

  it('escapes order data and leaves the area line empty without details', () => {
    // Null details must not throw: the line keeps its label with nothing after it. The other two
    // fields carry the five characters that have to be turned into entities.
    const html = orderCardHtml({ ...order, details: null, orderTypeName: '<img src=x onerror=alert(1)>', goodsSn: 'a&"b\'' })
    expect(html).toContain('<div>游戏区服：</div>')
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(html).toContain('a&amp;&quot;b&#39;')
    expect(html).not.toContain('<img')
  })

  // The tip is listed first but comes out last, so the output is grouped by type and not by input
  // order. Type 1 gets a colon between title and value, type 2 does not, and the break stays even
  // when there are no tips.
  it('builds the info form: fields, a break, tips', () => {
    const items: InfoConfigItem[] = [
      { type: 2, title: '提示', value: '请核对' },
      { type: 1, title: 'T', value: 'v' },
    ]
    expect(infoFormHtml(items)).toBe('<div>T：v</div><br /><div>提示请核对</div>')
    expect(infoFormHtml([{ type: 1, title: '角色', value: '<b>&' }])).toBe('<div>角色：&lt;b&gt;&amp;</div><br />')
  })

  it('encodes order numbers in page addresses', () => {
    // Unencoded, the & and = in the order number would start a new query parameter. The flag picks
    // belongIndex: 0 for true, 1 for false.
    expect(evaluationUrl('A&b=1', false)).toBe('/pages/mine/evaluation/evaluation?belongIndex=1&orderSn=A%26b%3D1&typeIndex=1&canBack=true')
    expect(evaluationUrl('S1', true)).toContain('belongIndex=0&orderSn=S1')
    expect(orderImagesUrl('x y#')).toBe('/pages/mine/orderImgDetail/orderImgDetail?orderSn=x%20y%23')
  })
})

/**
 * Gives each test its own sender, state and spies, so call counts start at zero. appended and
 * restored collect what the sender hands back to the page.
 */
function setup(variant: 'W' | 'N' = 'W') {
  const im = createFakeImClient()
  const ui = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  const appended: ImMessage[] = []
  const state = { infoConfigList: [] as InfoConfigItem[] }
  const infoForm = { open: vi.fn(), close: vi.fn() }
  const navigateTo = vi.fn()
  const restored: string[] = []
  const sender = createChatSender({
    variant,
    restoreText: (t) => restored.push(t),
    rongIm: im.client,
    conversation: () => ({ conversationType: 3, targetId: 'DL1o' }),
    orderInfo: () => order,
    isSeller: () => false,
    appendSent: (m) => appended.push(m),
    ui,
    navigateTo,
    infoForm,
    state,
  })
  return { im, ui, appended, state, infoForm, navigateTo, sender, restored }
}

const sent = { messageUId: 'm1', messageType: 'RC:TxtMsg', content: { content: 'hi' } } as ImMessage

describe('send results', () => {
  type Outcome = 'ok' | 'down' | 'other' | 'rejected'
  // Returns a function, so the rejected promise is created only when the client is called and not
  // while the cases are being set up.
  const answer = (o: Outcome) => () => (o === 'rejected' ? Promise.reject(new Error('gone')) : { code: o === 'ok' ? 0 : o === 'down' ? 30002 : 40300, data: o === 'ok' ? sent : undefined })
  const kinds = {
    text: (s: ReturnType<typeof setup>['sender']) => s.sendTxt('hi'),
    image: (s: ReturnType<typeof setup>['sender']) => s.sendImg({ ignored: true }, 'http://x/a.png'),
    video: (s: ReturnType<typeof setup>['sender']) => s.sendVideo('', 'http://x/v.mp4', { duration: 3, size: 10, name: 'v.mp4' }),
    videoFile: (s: ReturnType<typeof setup>['sender']) => s.getVideoFile(new Blob(['v'])),
    order: (s: ReturnType<typeof setup>['sender']) => s.sendOrder(),
  }
  // Each row holds the outcome, the expected toast and the number of messages appended. A rejected
  // send appends nothing and shows no toast, unlike the two error codes.
  const outcomes: [Outcome, string | null, number][] = [
    ['ok', null, 1],
    ['down', 'Socket 连接不可用~', 0],
    ['other', '消息发送失败! ', 0],
    ['rejected', null, 0],
  ]
  for (const [kind, run] of Object.entries(kinds)) {
    it.each(outcomes)(`${kind}: %s → toast %s, %i appended`, async (o, toast, n) => {
      const t = setup()
      t.im.respond('sendMessage', answer(o))
      // Both client methods get the same answer, because videoFile goes out through a different
      // one than the other kinds may use, and the loop treats them alike.
      t.im.respond('sendFileMessage', answer(o))
      await run(t.sender)
      expect(t.appended).toHaveLength(n)
      expect(t.ui.toast.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : [])
      // Images and videos close the loading indicator once whatever the outcome. Text and the
      // order card close it only when the send is rejected.
      const closes = kind === 'text' || kind === 'order' ? (o === 'rejected' ? 1 : 0) : 1
      expect(t.ui.hideLoading).toHaveBeenCalledTimes(closes)
      // Each run makes its send through one of the two methods, so the first entry of the joined
      // lists is that call.
      const call = [...t.im.callsOf('sendMessage'), ...t.im.callsOf('sendFileMessage')][0]
      expect(call[0]).toEqual({ conversationType: 3, targetId: 'DL1o' })
      // The extra data may sit inside the content or on the message itself, depending on the kind;
      // either place must hold the order status.
      expect((call[1] as { content?: { extra?: unknown }; extra?: unknown }).content?.extra ?? (call[1] as { extra?: unknown }).extra).toEqual({ status: 1 })
    })
  }

  // Text returns to the field when the connection is down or the send rejects. With any other
  // error code it does not, although that message was not appended either.
  it.each<[Outcome, boolean]>([
    ['down', true],
    ['rejected', true],
    ['other', false],
    ['ok', false],
  ])('a typed text that meets %s is given back to the field: %s', async (o, back) => {
    const t = setup()
    t.im.respond('sendMessage', answer(o))
    await t.sender.sendTxt('打完了吗')
    expect(t.restored).toEqual(back ? ['打完了吗'] : [])
    // the order card and the info form are not typed: nothing comes back for them
    await t.sender.sendOrder()
    // Opening fills the item list that sendInfoBoxContent turns into the message.
    t.sender.openInputInfo(JSON.stringify([{ type: 1, title: 'T', value: 'v' }]))
    await t.sender.sendInfoBoxContent()
    expect(t.restored).toEqual(back ? ['打完了吗'] : [])
  })

  it('closes the indicator before the toast of an image', async () => {
    const t = setup()
    // Both spies write to one list, which shows their relative order; separate call counts could
    // not. Inside this test the name hides the order object above.
    const order: string[] = []
    t.ui.hideLoading.mockImplementation(() => order.push('hide'))
    t.ui.toast.mockImplementation(() => order.push('toast'))
    t.im.respond('sendMessage', () => ({ code: 1 }))
    await t.sender.sendImg('', 'u')
    expect(order).toEqual(['hide', 'toast'])
  })

  it('fills the messages as each page does', async () => {
    const w = setup('W')
    // The same caption is dropped on W, leaving an empty content, and kept on N.
    await w.sender.sendImg('caption', 'http://x/a.png')
    expect(w.im.callsOf('sendMessage')[0][1]).toMatchObject({ messageType: 'RC:ImgMsg', content: { content: '', imageUri: 'http://x/a.png' } })
    const n = setup('N')
    await n.sender.sendImg('caption', 'http://x/a.png')
    expect(n.im.callsOf('sendMessage')[0][1]).toMatchObject({ content: { content: 'caption' } })
    await n.sender.sendVideo('c', 'http://x/v.mp4', { duration: 7, size: 2048, name: 'v.mp4' })
    // Index 1, because the image sent just before is the first call on this client.
    expect(n.im.callsOf('sendMessage')[1][1]).toMatchObject({ messageType: 'RC:SightMsg', content: { content: 'c', sightUrl: 'http://x/v.mp4', duration: 7, size: 2048, name: 'v.mp4' } })
  })

  it('shows the upload progress of a web video as "发送中..." with the percent', async () => {
    const t = setup()
    // Reports progress before answering, so the 37 must reach the loading title while the send is
    // still pending.
    t.im.respond('sendFileMessage', (_c, o: { onProgress: (p: number) => void }) => {
      o.onProgress(37)
      return { code: 0, data: sent }
    })
    await t.sender.getVideoFile(new Blob(['v']))
    expect(t.ui.showLoading).toHaveBeenCalledWith({ title: '发送中...37%', mask: true })
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('info form', () => {
  it('opens on a JSON list, keeps values on "取消", sends and closes at once on "发送"', async () => {
    const t = setup()
    t.sender.openInputInfo('not json')
    // Valid JSON is not enough: an object that is not a list leaves the form closed, as unparsable
    // text does.
    t.sender.openInputInfo('{"a":1}')
    expect(t.infoForm.open).not.toHaveBeenCalled()
    t.sender.openInputInfo(JSON.stringify([{ type: 1, title: '角色名', value: '' }, { type: 2, title: '注意：', value: '填写准确' }]))
    // The value is written into the item passed in, so it has to be the one held in the state.
    t.sender.inputItemString('R&1', t.state.infoConfigList[0])
    t.sender.closeInfoBox()
    expect(t.state.infoConfigList[0].value).toBe('R&1')
    let closedBeforeAnswer = false
    t.im.respond('sendMessage', () => {
      // Cancelling above was the first close, so a count of 2 when the client is called means that
      // sending closed the form without waiting for the answer.
      closedBeforeAnswer = t.infoForm.close.mock.calls.length === 2
      return { code: 30002 }
    })
    await t.sender.sendInfoBoxContent()
    expect(closedBeforeAnswer).toBe(true)
    // The state keeps the raw R&1; the ampersand becomes an entity only in the outgoing HTML.
    expect(t.im.callsOf('sendMessage')[0][1]).toMatchObject({ content: { content: '<div>角色名：R&amp;1</div><br /><div>注意：填写准确</div>' } })
  })

  it('opens the evaluation and screenshot pages', () => {
    const t = setup()
    t.sender.evaluateKefu('DL1')
    t.sender.getOrderImages('DL1')
    // isSeller answers false in setup, which is why the evaluation address is built with false.
    expect(t.navigateTo.mock.calls.map((c) => c[0])).toEqual([evaluationUrl('DL1', false), orderImagesUrl('DL1')])
  })
})
