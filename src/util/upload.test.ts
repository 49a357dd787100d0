/*
 * Drives the upload function through injected dependencies, so neither network nor real clock is
 * involved. A scripted clock supplies the milliseconds, and a fake upload records each request for
 * the cases to inspect the keys built from them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UploadOptions } from '@/platform/upload'
import { makeQiniuUpload } from './upload'

// A local time, so the date part does not depend on the test machine's zone.
const T = new Date(2024, 2, 5, 9, 30, 0, 7).getTime()

function setup(times: number[]) {
  const sent: UploadOptions[] = []
  const clock = [...times]
  const upload = makeQiniuUpload({
    upload: async (o) => {
      sent.push(o)
      return { statusCode: 200, data: '{}' }
    },
    // Once the scripted times run out, the clock stands at T.
    now: () => clock.shift() ?? T,
    url: () => 'https://up.test/upload',
  })
  return { upload, keys: () => sent.map((o) => o.formData?.key), sent }
}

describe('qiniuUpload', () => {
  it('posts the file with token and a dated key', async () => {
    const f = setup([T])
    await f.upload('blob:x', 'tok', '270', 'im')
    // Month index 2 is March, hence the padded 03 in the key.
    expect(f.sent[0]).toEqual({ url: 'https://up.test/upload', filePath: 'blob:x', name: 'file', formData: { token: 'tok', key: `img/270/im/2024/03/05/${T}` } })
  })

  it('uses the default type, distribution and prefix', async () => {
    const f = setup([T])
    await f.upload('blob:x', 'tok')
    expect(f.keys()).toEqual([`img/001/nocs/2024/03/05/${T}`])
  })

  it('never repeats the time part, also when the clock stands still or steps back', async () => {
    // T is taken as it is; the second T is not later, so it becomes T+1; T-5 becomes T+2; T+10 is
    // ahead again and is used unchanged.
    const f = setup([T, T, T - 5, T + 10])
    for (let i = 0; i < 4; i++) await f.upload('blob:x', 'tok')
    expect(f.keys().map((k) => Number(String(k).split('/').pop()))).toEqual([T, T + 1, T + 2, T + 10])
  })

  it('hands a refused upload back as an answer', async () => {
    // A status of 401 must resolve rather than reject, because the caller reads the status itself.
    const upload = makeQiniuUpload({ upload: vi.fn(async () => ({ statusCode: 401, data: '{"error":"bad token"}' })), now: () => T, url: () => '' })
    await expect(upload('blob:x', 'tok')).resolves.toEqual({ statusCode: 401, data: '{"error":"bad token"}' })
  })
})
