/*
 * Exercises downloading, installing and opening addresses along both roads: the browser's own
 * means, and a shell object placed on the global. The code under test looks the shell up at each
 * call, so a test picks its road by setting or leaving out that global. Fetch and window.open are
 * replaced by fakes, which also show that refused addresses never reach them.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { downloadFile, downloadPackage, installPackage, openURL, openAppLink, type DownloadProgress } from './update'

const shell = globalThis as { MorvikNative?: unknown }
// A shell left behind would send the later browser tests down the native road.
afterEach(() => {
  delete shell.MorvikNative
  vi.restoreAllMocks()
})

/**
 * Builds a real Response whose body yields one chunk per entry, of that many bytes. Without
 * `length` there is no content-length header, which downloadFile takes as an unknown size.
 */
function answer(status: number, chunks: number[], length?: number): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n))
      c.close()
    },
  })
  return new Response(body, { status, headers: length === undefined ? {} : { 'content-length': String(length) } })
}

describe('file download in the browser', () => {
  it('reports progress by bytes and answers the status', async () => {
    const seen: number[] = []
    const res = await downloadFile('https://cdn.example/a.apk', (p: DownloadProgress) => seen.push(p.progress), async () => answer(200, [30, 30, 40], 100))
    expect(res.statusCode).toBe(200)
    // Running sums of 30, 60 and 100 out of 100 bytes give the first three values; the second 100
    // is the closing report made after the stream ends.
    expect(seen).toEqual([30, 60, 100, 100])
  })

  it('reports only the end when the size is unknown', async () => {
    const seen: DownloadProgress[] = []
    await downloadFile('https://cdn.example/a.apk', (p) => seen.push(p), async () => answer(200, [10, 5]))
    // With no total the loop reports nothing; the closing report uses the 10 + 5 bytes written as
    // the expected size too.
    expect(seen).toEqual([{ progress: 100, totalBytesWritten: 15, totalBytesExpectedToWrite: 15 }])
  })

  it('answers another status without reading on', async () => {
    const onProgress = vi.fn()
    // A status other than 200 cancels the body and returns before the read loop, so even the
    // closing report is not made.
    expect((await downloadFile('https://cdn.example/a.apk', onProgress, async () => answer(404, [10], 10))).statusCode).toBe(404)
    expect(onProgress).not.toHaveBeenCalled()
  })

  // The first two parse but have another scheme; the third does not parse at all, which counts as
  // having no scheme.
  it.each(['http://cdn.example/a.apk', 'file:///sdcard/a.apk', 'not an address'])('refuses %s before any request', async (url) => {
    const fetchImpl = vi.fn<typeof fetch>()
    await expect(downloadFile(url, () => {}, fetchImpl)).rejects.toThrow(/https/)
    expect(fetchImpl).not.toHaveBeenCalled()
  })
})

describe('update packages in the browser', () => {
  it('are not fetched, since nothing here could keep or run them', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    // The 200 here comes from no server: it lets the caller go on to the install step, with an
    // empty path because no file is kept.
    await expect(downloadPackage('https://cdn.example/app.apk')).resolves.toEqual({ statusCode: 200, filePath: '' })
    await expect(downloadPackage('http://cdn.example/app.apk')).rejects.toThrow(/only https/)
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})

describe('installing in the browser', () => {
  it('cannot apply an in-place package', async () => {
    const open = vi.spyOn(window, 'open')
    // The refusal comes before openURL is reached, even though the address itself is a valid https
    // one.
    await expect(installPackage({ kind: 'inPlace', filePath: '', url: 'https://cdn.example/a.wgt' })).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('hands a full installer to the browser, and fails when no window opens', async () => {
    // The stub starts with an opener so that the test can see it cleared, which cuts the new
    // page's link back to the app.
    const win = { opener: {} } as unknown as Window
    // The first call gets a window, the second gets null as from a popup blocker, and that null
    // must turn into a rejection.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(win).mockReturnValueOnce(null)
    await installPackage({ kind: 'installer', filePath: '', url: 'https://cdn.example/a.apk' })
    expect(open).toHaveBeenCalledWith('https://cdn.example/a.apk', '_blank')
    expect(win.opener).toBeNull()
    await expect(installPackage({ kind: 'installer', filePath: '', url: 'https://cdn.example/a.apk' })).rejects.toThrow()
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('opens no %s address', async (url) => {
    const open = vi.spyOn(window, 'open')
    await expect(openURL(url)).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })
})

describe('with a native shell', () => {
  it('downloads and installs through the shell, never forced', async () => {
    const native = {
      download: vi.fn(async () => ({ statusCode: 200, filePath: '_doc/a.wgt' })),
      install: vi.fn(async () => {}),
    }
    shell.MorvikNative = native
    const fetchImpl = vi.fn<typeof fetch>()
    // The shell's result comes back unchanged, and its download is chosen before the fetch passed
    // in is ever used.
    expect(await downloadFile('https://cdn.example/a.wgt', () => {}, fetchImpl)).toEqual({ statusCode: 200, filePath: '_doc/a.wgt' })
    await installPackage({ kind: 'inPlace', filePath: '_doc/a.wgt', url: 'https://cdn.example/a.wgt' })
    expect(fetchImpl).not.toHaveBeenCalled()
    expect(native.install).toHaveBeenCalledWith('_doc/a.wgt', { kind: 'inPlace', force: false })
  })
})

describe('openAppLink', () => {
  // Refused by scheme: neither http(s) nor on the list of app links. The last one has no scheme to
  // read.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'not a link'])('refuses %s', async (url) => {
    await expect(openAppLink(url)).rejects.toThrow(/openAppLink:fail/)
  })

  it('hands a QQ link to the native shell when there is one', async () => {
    const seen: string[] = []
    ;(globalThis as { MorvikNative?: unknown }).MorvikNative = { openAppLink: (u: string) => void seen.push(u) }
    try {
      // The scheme is on the list, so the link goes to the shell as it is; without a shell the
      // page itself would be sent to it.
      await openAppLink('mqq://im/chat?uin=1')
    } finally {
      delete (globalThis as { MorvikNative?: unknown }).MorvikNative
    }
    expect(seen).toEqual(['mqq://im/chat?uin=1'])
  })
})
