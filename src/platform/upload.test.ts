/*
 * Drives an uploader built on a hand-made XMLHttpRequest, so no request leaves the test. A case
 * starts an upload without awaiting it, waits with `sent` until the body is handed over, then
 * plays the server by calling the fake's handlers and only then awaits the result. The fake of the
 * latest upload is reached through the static `last`, which all cases share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createUploader } from './upload'

class FakeXhr {
  static last: FakeXhr | null = null
  method = ''
  url = ''
  timeout = 0
  status = 0
  responseText = ''
  body: FormData | null = null
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  send(body: FormData) {
    this.body = body
  }
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

const uploadFile = createUploader(() => new FakeXhr() as unknown as XMLHttpRequest)
// The file is read before the post starts; wait until it is sent.
const sent = () =>
  vi.waitFor(() => {
    // Throwing makes `vi.waitFor` try again. `send` comes last in the uploader, so once a body is
    // there, all handlers are set and can be fired.
    if (!FakeXhr.last?.body) throw new Error('not sent yet')
    return FakeXhr.last
  })

beforeEach(() => {
  // Without the reset, `sent` could return the fake of the case before, whose body is already
  // filled.
  FakeXhr.last = null
})

describe('uploadFile', () => {
  it('sends the fields before the file part, with a 60 s time-out', async () => {
    const file = new File(['abc'], 'a.jpg', { type: 'image/jpeg' })
    const done = uploadFile({ url: '/upload', file, name: 'file', formData: { token: 't', key: 'k' } })
    const xhr = await sent()
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', '/upload', 60000])
    // `keys()` lists the parts in the order they were appended, so this fails if the file moves
    // ahead of a field.
    expect([...xhr.body!.keys()]).toEqual(['token', 'key', 'file'])
    expect((xhr.body!.get('file') as File).name).toBe('a.jpg')
    xhr.answer(200, '{"key":"k"}')
    await expect(done).resolves.toEqual({ statusCode: 200, data: '{"key":"k"}' })
  })

  it('reads a data: address into the file part', async () => {
    const done = uploadFile({ url: '/upload', filePath: 'data:text/plain;base64,aGk=', name: 'file' })
    const xhr = await sent()
    expect(await (xhr.body!.get('file') as Blob).text()).toBe('hi')
    xhr.answer(200, '')
    await done
  })

  it('resolves with any HTTP status', async () => {
    const done = uploadFile({ url: '/upload', file: new Blob(['x']), name: 'file' })
    ;(await sent()).answer(413, '{"error":"file too large"}')
    await expect(done).resolves.toEqual({ statusCode: 413, data: '{"error":"file too large"}' })
  })

  it.each(['onerror', 'ontimeout', 'onabort'] as const)('rejects when the transfer fails (%s)', async (event) => {
    const done = uploadFile({ url: '/upload', file: new Blob(['x']), name: 'file' })
    ;(await sent())[event]?.()
    await expect(done).rejects.toThrow(/uploadFile:fail/)
  })

  it('reports progress in percent', async () => {
    const seen: number[] = []
    const done = uploadFile({ url: '/upload', file: new Blob(['x']), name: 'file', onProgress: (p) => seen.push(p.progress) })
    const xhr = await sent()
    // The event's own total counts here, not the one-byte blob: 50 / 200 gives 25 percent.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 } as ProgressEvent)
    xhr.answer(200, '')
    await done
    expect(seen).toEqual([25])
  })
})
