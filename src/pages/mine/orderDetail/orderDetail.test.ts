/*
 * Checks the order page's logic without mounting it. The first half feeds task records and orders
 * to the helpers that decide which buttons and rows appear. The second half runs the picture
 * upload and its entry point with hand-made dependencies that write into a shared log, so one
 * comparison covers both what happened and in which order.
 */
import { describe, it, expect } from 'vitest'
import type { RequestFn } from '@/util/request'
import type { UploadResult } from '@/platform/upload'
import { bottomBar, infoRows, newsIdsOf, showBtn, uploadImg, uploadRun, UPLOAD_FAILED, type TaskRecord, type UploadRunDeps } from './orderDetail'

/**
 * By default an open record of task 5 for handler 2; a case overrides just the fields it is about.
 */
const rec = (o: Partial<TaskRecord>): TaskRecord => ({ id: 1, taskId: 5, taskFlowCode: 'TRAINING_SESSION', handler: 2, status: 0, ...o })

describe('showBtn', () => {
  // The first open record is picked before its task is compared. In the second case record 11 of
  // task 4 is picked, so the step is not due although record 12 would match task 5. A record with
  // status 2 is passed over. The handler matches as number or numeric text, but taskId must have
  // the same type as the current one: "5" is not 5.
  it.each<[string, TaskRecord[], unknown, boolean, unknown]>([
    ['an open record of the current task', [rec({ id: 11 })], 5, true, 11],
    ['the first open record is of an older task', [rec({ id: 11, taskId: 4 }), rec({ id: 12 })], 5, false, null],
    ['a done record before the open one', [rec({ id: 11, status: 2 }), rec({ id: 12 })], 5, true, 12],
    ['a numeric-text handler', [rec({ id: 11, handler: '2' })], 5, true, 11],
    ['a taskId of another type', [rec({ id: 11, taskId: '5' })], 5, false, null],
    ['another side', [rec({ handler: 3 })], 5, false, null],
    ['no records', [], 5, false, null],
  ])('%s', (_name, list, current, due, id) => {
    expect(showBtn(list, 'TRAINING_SESSION', 2, current)).toEqual({ due, thatTaskId: id })
  })

  it('is not due for a list that is no list or records that are no records', () => {
    expect(showBtn(null, 'TRAINING_SESSION', 2, 5).due).toBe(false)
    // A null entry is skipped and the search goes on to the valid record behind it.
    expect(showBtn([null, rec({})], 'TRAINING_SESSION', 2, 5).due).toBe(true)
  })
})

describe('bottomBar', () => {
  // Holds an open step for both sides, so the seller and buyer cases differ by isSeller alone: the
  // seller gets upload and training, the buyer gets acceptance.
  const flow = [rec({ id: 1 }), rec({ id: 2, taskFlowCode: 'ACCEPTANCE_PEND', handler: 3 })]
  it.each<[string, boolean, Record<string, unknown>, TaskRecord[], string[]]>([
    ['seller with the open boosting step', true, {}, flow, ['upload', 'training', 'kefu']],
    ['seller without it', true, {}, [], ['kefu']],
    ['buyer never sees the seller steps', false, {}, [rec({})], ['kefu']],
    ['buyer with the open acceptance', false, {}, flow, ['acceptance', 'kefu']],
    ['buyer of companion play in service', false, { orderTypeId: 11, status: 2 }, [], ['companion', 'kefu']],
    ['buyer of finished companion play', false, { orderTypeId: 11, status: 3 }, [], ['kefu']],
  ])('%s', (_name, isSeller, order, list, buttons) => {
    expect(bottomBar(isSeller, order, list, 5).buttons).toEqual(buttons)
  })
})

describe('infoRows', () => {
  const labels = (d: Record<string, unknown>) => infoRows({ detailMap: d }).map((r) => r.label)
  it('shows the hours and the deposits only when set and not 0', () => {
    expect(labels({ proxyLevel: 24, depositLevel: 26, safetyLevel: 13 })).toContain('要求时间')
    expect(labels({ proxyLevel: 0 })).not.toContain('要求时间')
    expect(labels({})).not.toContain('要求时间')
    // The deposit row needs both amounts: 26 with 0 hides it, while 26 with 13 gives "￥26/￥13".
    expect(labels({ depositLevel: 26, safetyLevel: 0 })).not.toContain('保证金(安全/效率)')
    const rows = infoRows({ totalPrice: 88, createTime: '2027-01-05 09:07:02', detailMap: { depositLevel: 26, safetyLevel: 13 } })
    expect(rows.find((r) => r.label === '保证金(安全/效率)')?.value).toBe('￥26/￥13')
    expect(rows.find((r) => r.label === '订单金额')?.value).toBe('￥88.00')
    expect(rows.find((r) => r.label === '创建时间')?.value).toBe('2027-01-05 09:07:02')
  })

  it('asks for the game and order type article, then the general one', () => {
    expect(newsIdsOf({ gameId: 3, orderTypeId: 8 })).toBe('9838,1020')
  })
})

type Answer = { code: number; msg?: string; data?: unknown }
/**
 * Builds the dependencies of one run. Without options everything succeeds with two pictures; an
 * option replaces one stage by a refusal, a failure or a promise still pending. `log` collects the
 * visible steps and `posted` the bodies sent to the server, so a test can prove that nothing was
 * posted.
 */
function fakes(o: { token?: Answer | 'fail' | Promise<Answer>; pick?: string[] | 'cancel'; upload?: (i: number) => UploadResult | 'fail'; post?: Answer } = {}) {
  const log: string[] = []
  const posted: Record<string, unknown>[] = []
  let n = 0
  const request = (async (opts: { url: string; data?: Record<string, unknown> }) => {
    if (opts.url === 'api/comm/qiniuToken') {
      const t = o.token ?? { code: 0, data: { token: 'T', distId: '007' } }
      if (t === 'fail') throw new Error('network')
      // Awaiting `t` lets a test pass an unresolved promise and so hold the token back.
      return { statusCode: 200, header: {}, data: await t }
    }
    posted.push(opts.data ?? {})
    return { statusCode: 200, header: {}, data: o.post ?? { code: 0, msg: '' } }
  }) as unknown as RequestFn
  const deps: UploadRunDeps = {
    request,
    chooseImage: async () => {
      if (o.pick === 'cancel') throw new Error('chooseImage:fail cancel')
      const paths = o.pick ?? ['a', 'b']
      return { tempFilePaths: paths, tempFiles: [] }
    },
    compress: async (p) => `${p}.jpg`,
    upload: async (file, token, distId) => {
      // Counts the uploads from 0 across the run, so `upload` can fail a chosen picture; the
      // attempt is logged before its outcome is known.
      const i = n++
      log.push(`up ${file} ${token} ${distId}`)
      const r = o.upload?.(i) ?? { statusCode: 200, data: JSON.stringify({ key: `img/007/k${i}` }) }
      if (r === 'fail') throw new Error('upload failed')
      return r
    },
    showLoading: (x) => log.push(`loading ${x.title}`),
    hideLoading: () => log.push('hide'),
    toast: (t) => log.push(`toast ${t}`),
  }
  return { deps, log, posted }
}

describe('uploadRun', () => {
  // The full log fixes the order: the second upload starts after the first, and the loading
  // indicator is hidden before the toast. The two keys go out in one post, joined by a comma.
  it('uploads one after another and posts every key once with typeId 2', async () => {
    const f = fakes()
    expect(await uploadRun(f.deps, 'SN1', ['camera', 'album'])).toEqual(['img/007/k0', 'img/007/k1'])
    expect(f.posted).toEqual([{ orderSn: 'SN1', orderImages: 'img/007/k0,img/007/k1', typeId: 2 }])
    expect(f.log).toEqual(['loading 图片上传中...', 'up a.jpg T 007', 'up b.jpg T 007', 'hide', 'toast 操作成功'])
  })

  // One missing key stops the whole post: with index 4 failing, the four pictures already uploaded
  // are not posted either. An answer with status 200 but no key counts as a failure too. Just the
  // end of the log is compared, since the uploads before it vary. For the failed token request the
  // three entries stand next to each other, so no upload was tried.
  it.each<[string, Parameters<typeof fakes>[0], string[]]>([
    ['nine with the fifth failing', { pick: Array.from({ length: 9 }, (_, i) => `p${i}`), upload: (i) => (i === 4 ? 'fail' : { statusCode: 200, data: `{"key":"img/k${i}"}` }) }, ['hide', `toast ${UPLOAD_FAILED}`]],
    ['an answer without key', { upload: (i) => ({ statusCode: 200, data: i === 1 ? '{"error":"quota"}' : `{"key":"img/k${i}"}` }) }, ['hide', `toast ${UPLOAD_FAILED}`]],
    ['the token refused (its msg shown too)', { token: { code: 1, msg: '请先登录' } }, ['hide', `toast ${UPLOAD_FAILED}`]],
    ['the token request failing', { token: 'fail' }, ['loading 图片上传中...', 'hide', `toast ${UPLOAD_FAILED}`]],
  ])('%s: nothing is posted', async (_name, o, tail) => {
    const f = fakes(o)
    expect(await uploadRun(f.deps, 'SN1', ['album'])).toBeNull()
    expect(f.posted).toEqual([])
    expect(f.log.slice(-tail.length)).toEqual(tail)
    if (o?.token && typeof o.token === 'object' && 'msg' in o.token) expect(f.log).toContain(`toast ${o.token.msg}`)
  })

  it('waits for the token it asked for when the pictures come first', async () => {
    let give: (a: Answer) => void = () => {}
    // The promise executor runs at once, so `give` is the real resolver before the run starts.
    const f = fakes({ token: new Promise<Answer>((r) => (give = r)) })
    const run = uploadRun(f.deps, 'SN1', ['album'])
    // A timer turn lets the picker and other pending promises finish; the log still ends at the
    // loading entry, which shows that the run is waiting for the token.
    await new Promise((r) => setTimeout(r, 0))
    expect(f.log).toEqual(['loading 图片上传中...'])
    give({ code: 0, data: { token: 'LATE', distId: '001' } })
    expect(await run).toHaveLength(2)
    expect(f.log[1]).toBe('up a.jpg LATE 001')
  })

  // A cancelled picker leaves the log empty: no loading indicator and no toast. A refused post
  // returns null as well, but shows the server's own message in place of the general one.
  it('does nothing when the picker is cancelled, and shows the refusal of the post', async () => {
    const cancelled = fakes({ pick: 'cancel' })
    expect(await uploadRun(cancelled.deps, 'SN1', ['album'])).toBeNull()
    expect(cancelled.log).toEqual([])
    const refused = fakes({ post: { code: 1, msg: '图片不存在' } })
    expect(await uploadRun(refused.deps, 'SN1', ['album'])).toBeNull()
    expect(refused.log.slice(-2)).toEqual(['hide', 'toast 图片不存在'])
  })
})

describe('uploadImg', () => {
  const entry = (o: { token?: string; platform?: string; index?: 0 | 1; result?: 1 | 0 | -1; cancel?: boolean }) => {
    const log: string[] = []
    const run = uploadImg({
      token: () => o.token ?? 'tok',
      platform: () => o.platform ?? 'ios',
      goLogin: () => log.push('login'),
      androidUploadImageAuth: async (explain, complete) => {
        // Cancelling returns without calling either callback, so neither the explanation nor the
        // upload may start.
        if (o.cancel) return
        explain({ title: 't', content: 'c' })
        complete(o.index ?? 1, o.result ?? 1)
      },
      explain: () => log.push('explain'),
      closeExplain: () => log.push('close'),
      run: async (sources) => log.push(`run ${sources.join('+')}`),
    })
    return run.then(() => log)
  }
  // Index 0 leads to the camera and 1 to the album, and a run gets just that source; iOS skips the
  // permission flow and offers both. With result -1 the explanation is still closed, but no run
  // follows.
  it.each<[string, Parameters<typeof entry>[0], string[]]>([
    ['no login', { token: '' }, ['login']],
    ['iOS: both sources', {}, ['run camera+album']],
    ['Android camera granted', { platform: 'android', index: 0 }, ['explain', 'close', 'run camera']],
    ['Android album refused', { platform: 'android', index: 1, result: -1 }, ['explain', 'close']],
    ['Android choice cancelled', { platform: 'android', cancel: true }, []],
  ])('%s', async (_name, o, want) => {
    expect(await entry(o)).toEqual(want)
  })
})
