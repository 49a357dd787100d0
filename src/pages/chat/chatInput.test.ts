import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { initEmoji } from '@/platform/emoji'
import { makeQiniuUpload, qiniuUpload } from '@/util/upload'
import { config } from '@/config'
import { createStore } from '@/store'
import { setMediaBackend } from '@/platform/media'
// The bars' own upload-token request goes nowhere in these tests.
vi.mock('@/util/request', () => ({ request: vi.fn(async () => ({ data: { code: 0, data: { token: 'T', distId: '001' } } })) }))
vi.mock('@/util/upload', async (original) => ({ ...(await original<typeof import('@/util/upload')>()), qiniuUpload: vi.fn(async () => null) }))

import { emojiBack, sendTxtInfo, createImageRoad, SENDING_TEXT, NO_TOKEN_TEXT, UPLOAD_FAILED_TEXT, type ImageRoadDeps } from './chatInput'

const lib = initEmoji({ size: 24, lang: 'en' })

describe('composing', () => {
  it.each([
    ['a library emoji goes whole', 'hi😀', 'hi'],
    ['a bracketed part typed by the user goes whole', 'ab[1]', 'ab'],
    ['a plain letter', 'abc', 'ab'],
    ['an emoji with a variation selector', 'ok✌️', 'ok'],
    ['a "]" without any "[" loses one character', 'a]b]', 'a]b'],
    ['the last of several emoji', '😀👍', '😀'],
    ['empty', '', ''],
  ])('backspace: %s', (_n, text, want) => expect(emojiBack(text, lib)).toBe(want))

  it.each<[string, string | null]>([
    ['   ', null],
    ['  你好 😀 ', '你好 😀'],
    ['x', 'x'],
  ])('send %j → %j, the field emptied', (text, send) => expect(sendTxtInfo(text)).toEqual({ send, field: '' }))

  it('converts both ways, leaving unknown names', () => {
    expect(lib.toSymbols('a😀b')).toBe('a[大笑]b')
    expect(lib.toEmoji('[大笑][不知道]')).toBe('😀[不知道]')
  })
})

describe('the image road', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function road(o: { token?: () => Promise<unknown>; upload?: ImageRoadDeps['upload']; compress?: ImageRoadDeps['compress'] } = {}) {
    const sent: string[] = []
    const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
    const deps: ImageRoadDeps = {
      request: vi.fn(async () => ({ data: await (o.token ?? (async () => ({ code: 0, data: { token: 'T', distId: '001' } })))() })),
      pick: vi.fn(async (n: number) => Array.from({ length: n }, (_, i) => new Blob([String(i)], { type: 'image/png' }))),
      compress: o.compress ?? (async (f) => f),
      upload: o.upload ?? (async (f) => ({ statusCode: 200, data: JSON.stringify({ key: `k/${await f.text()}` }) })),
      appendFile: async (a) => `appended:${a.path}`,
      imageAddress: 'https://img/',
      ui,
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      sent: (_a, address) => sent.push(address),
      log: vi.fn(),
    }
    return { r: createImageRoad(deps), deps, ui, sent }
  }

  it('nine pictures: one "发送中..." and nine sends in upload-completion order, the mask closed after the last', async () => {
    // Picture i finishes its upload after (9 - i) × 100 ms.
    const { r, ui, sent } = road({
      upload: async (f) => {
        const i = Number(await f.text())
        await new Promise((res) => setTimeout(res, (9 - i) * 100))
        return { statusCode: 200, data: JSON.stringify({ key: `k/${i}` }) }
      },
    })
    const done = r.sendImg()
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(ui.showLoading.mock.calls).toEqual([[{ title: SENDING_TEXT, mask: true }]])
    expect(sent).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0].map((i) => `https://img/k/${i}`))
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('starts the compressions 50 ms apart', async () => {
    const started: number[] = []
    const { r } = road({ compress: async (f) => (started.push(Date.now()), f) })
    const t0 = Date.now()
    const done = r.sendImg()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(started.map((t) => t - t0)).toEqual([0, 50, 100, 150, 200, 250, 300, 350, 400])
  })

  it.each<[string, Partial<Parameters<typeof road>[0]>, string | null]>([
    ['an upload answer without a key', { upload: async () => ({ statusCode: 200, data: '{"hash":"h"}' }) }, UPLOAD_FAILED_TEXT],
    ['a failed transfer', { upload: async () => Promise.reject(new Error('offline')) }, UPLOAD_FAILED_TEXT],
    ['a failed compression', { compress: async () => Promise.reject(new Error('bad picture')) }, UPLOAD_FAILED_TEXT],
    ['no token from this tap and none held', { token: async () => ({ code: 1, msg: '无权上传' }) }, NO_TOKEN_TEXT],
  ])('%s: its toast, nothing sent, the mask closed', async (_n, o, toast) => {
    const { r, ui, sent, deps } = road(o)
    ;(deps.pick as ReturnType<typeof vi.fn>).mockResolvedValueOnce([new Blob(['0'])])
    const done = r.sendImg()
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(sent).toEqual([])
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: toast, icon: 'none' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a picture ready before the token answer waits for it; a later refusal keeps the token held', async () => {
    let answer!: (v: unknown) => void
    const { r, sent, ui, deps } = road({ token: () => new Promise((res) => (answer = res)) })
    ;(deps.pick as ReturnType<typeof vi.fn>).mockResolvedValue([new Blob(['0'])])
    const first = r.sendImg()
    await vi.advanceTimersByTimeAsync(100)
    expect(sent).toEqual([])
    answer({ code: 0, data: { token: 'T', distId: '001' } })
    await vi.advanceTimersByTimeAsync(0)
    await first
    expect(sent).toEqual(['https://img/k/0'])
    const second = r.sendImg()
    answer({ code: 1, msg: '稍后再试' })
    await vi.advanceTimersByTimeAsync(100)
    await second
    expect(sent).toHaveLength(2)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '稍后再试', icon: 'none' })
  })

  it('uploads under "img/<distId>/im/YYYY/MM/DD/<ms>"', async () => {
    vi.setSystemTime(new Date(2027, 0, 5, 10, 0, 0))
    const upload = vi.fn(async () => ({ statusCode: 200, data: '{"key":"x"}' }))
    const qiniu = makeQiniuUpload({ upload, now: () => Date.now(), url: () => '/upload' })
    const { r, deps } = road({ upload: (f, t, d, p) => qiniu(f, t, d, p) })
    ;(deps.pick as ReturnType<typeof vi.fn>).mockResolvedValueOnce([new Blob(['0'])])
    const done = r.sendImg()
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(upload.mock.calls[0]).toEqual([expect.objectContaining({ formData: { token: 'T', key: `img/001/im/2027/01/05/${new Date(2027, 0, 5, 10).getTime()}` } })])
  })
})

describe('chatInput', () => {
  async function bar() {
    createStore()
    const ChatInput = (await import('./components/chatInput/chatInput.vue')).default
    return mount(ChatInput, { props: { variant: 'W' }, attachTo: document.body })
  }

  it('toggles one panel at a time and reports its height after each change', async () => {
    const w = await bar()
    const emoji = () => w.find('[data-test="emoji-panel"]').exists()
    const more = () => w.find('[data-test="more-panel"]').exists()
    expect(w.emitted('heights')).toBeUndefined()
    await w.get('[aria-label="表情"]').trigger('click')
    expect([emoji(), more()]).toEqual([true, false])
    await w.get('[aria-label="更多"]').trigger('click')
    expect([emoji(), more()]).toEqual([false, true])
    await w.get('[aria-label="更多"]').trigger('click')
    await w.get('[aria-label="表情"]').trigger('click')
    await w.get('[aria-label="表情"]').trigger('click')
    expect([emoji(), more()]).toEqual([false, false])
    await flushPromises()
    expect(w.emitted('heights')).toHaveLength(5)
    expect(w.findAll('[data-test="action-album"], [data-test="action-video"], [data-test="action-order"]')).toHaveLength(0)
    w.unmount()
  })

  it('an emoji is appended, backspace removes it whole, "发送" hands on the trimmed text', async () => {
    const w = await bar()
    await w.get('[data-test="chat-field"]').setValue(' 你好')
    expect(w.find('[aria-label="更多"]').exists()).toBe(false)
    await w.get('[aria-label="表情"]').trigger('click')
    await w.findAll('[data-test="emoji"]')[0].trigger('click')
    expect((w.get('[data-test="chat-field"]').element as HTMLTextAreaElement).value).toBe(' 你好😀')
    await w.get('[aria-label="删除"]').trigger('click')
    await w.findAll('[data-test="emoji"]')[1].trigger('click')
    await w.get('[data-test="chat-send"]').trigger('click')
    expect(w.emitted('send-txt')).toEqual([['你好😁']])
    expect(w.find('[aria-label="更多"]').exists()).toBe(true)
    await w.get('[aria-label="更多"]').trigger('click')
    await w.get('[data-test="action-order"]').trigger('click')
    expect(w.emitted('send-order')).toHaveLength(1)
    w.unmount()
  })
})

describe('the action panel of both bars', () => {
  afterEach(() => setMediaBackend(null))

  async function open(which: 'web' | 'android') {
    createStore()
    const Bar = (await import('./components/chatInput/chatInput.vue')).default
    const w = mount(Bar, { props: { variant: which === 'web' ? 'W' : 'N' }, attachTo: document.body })
    await w.get('[aria-label="更多"]').trigger('click')
    return w
  }
  const panelShown = (w: ReturnType<typeof mount>) => w.find('[data-test="more-panel"]').exists()

  it.each(['web', 'android'] as const)('%s: each action is a drawn picture over its caption', async (which) => {
    const w = await open(which)
    const items = w.findAll('[data-test^="action-"]')
    expect(items.map((b) => b.text())).toEqual(['相册', '视频', '发送订单'])
    for (const b of items) expect(b.find('img').attributes('src')).toBeTruthy()
    w.unmount()
  })

  it.each(['web', 'android'] as const)('%s: "发送订单" and the pictures picked from "相册" close it; so does the page on a list tap', async (which) => {
    setMediaBackend({ pick: async () => [new File([new Uint8Array(4)], 'a.png', { type: 'image/png' })], save: () => {}, fetchBlob: async () => new Blob() })
    const w = await open(which)
    await w.get('[data-test="action-order"]').trigger('click')
    expect(panelShown(w)).toBe(false)
    expect(w.emitted('send-order')).toHaveLength(1)

    await w.get('[aria-label="更多"]').trigger('click')
    await w.get('[data-test="action-album"]').trigger('click')
    await vi.waitFor(() => expect(panelShown(w)).toBe(false))

    await w.get('[aria-label="更多"]').trigger('click')
    await w.get('[aria-label="表情"]').trigger('click')
    ;(w.vm as unknown as { closePanels: () => void }).closePanels()
    await flushPromises()
    expect([panelShown(w), w.find('.chat-input__emoji, .aci__panel--emoji').exists()]).toEqual([false, false])
    w.unmount()
  })

  it.each(['web', 'android'] as const)('%s: "视频" closes it and hands on the album video: its file on the web, its stored address on Android', async (which) => {
    const video = new File([new Uint8Array(8)], 'v.mp4', { type: 'video/mp4' })
    setMediaBackend({ pick: async () => [video], save: () => {}, fetchBlob: async () => new Blob() })
    vi.mocked(qiniuUpload).mockClear().mockResolvedValueOnce({ statusCode: 200, data: '{"key":"video/001/im/v"}' })
    const w = await open(which)
    // The picked video's length is read from its metadata, which this DOM never loads: the read gives up after 3 s.
    vi.useFakeTimers()
    try {
      await w.get('[data-test="action-video"]').trigger('click')
      await vi.advanceTimersByTimeAsync(3000)
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(w.emitted(which === 'web' ? 'video-file' : 'send-video')).toHaveLength(1))
    expect(panelShown(w)).toBe(false)
    if (which === 'web') {
      expect([w.emitted('video-file')![0], w.emitted('send-video'), vi.mocked(qiniuUpload).mock.calls]).toEqual([[video], undefined, []])
    } else {
      expect(vi.mocked(qiniuUpload).mock.calls).toEqual([[video, 'T', '001', 'im', 'video']])
      expect(w.emitted('send-video')![0]).toEqual(['', `${config.imageAddress}video/001/im/v`, { duration: 0, size: 8, name: 'v.mp4' }])
    }
    w.unmount()
  })

  it.each(['web', 'android'] as const)('%s: a text given back fills an empty field only', async (which) => {
    const w = await open(which)
    const field = w.get(which === 'web' ? '[data-test="chat-field"]' : '[aria-label="输入消息"]')
    const restore = (t: string) => (w.vm as unknown as { restoreText: (t: string) => void }).restoreText(t)
    restore('没发出去')
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe('没发出去')
    await field.setValue('新的')
    restore('旧的')
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe('新的')
    w.unmount()
  })
})
