/*
 * Tests the form encoding on its own, then httpRequest over a stubbed fetch. What goes out is read
 * from the arguments of the last fetch call; what comes back is a real Response queued beforehand,
 * so header and body reading run as they do in the app. The time-out test swaps in a fetch that
 * never answers and moves a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeForm, httpRequest } from './http'

describe('encodeForm', () => {
  // A space becomes '+' and a literal '+' becomes %2B, so the two stay apart. 0 and '' are sent;
  // only undefined and null are dropped.
  it.each([
    [{ a: 'x y', b: '中', c: '&=+' }, 'a=x+y&b=%E4%B8%AD&c=%26%3D%2B'],
    [{ n: 12, f: 1.5, zero: 0 }, 'n=12&f=1.5&zero=0'],
    [{ empty: '', k: 'v' }, 'empty=&k=v'],
    [{ u: undefined, nul: null, k: 'v' }, 'k=v'],
    [{}, ''],
  ])('%j -> %s', (data, encoded) => {
    expect(encodeForm(data)).toBe(encoded)
  })
})

describe('httpRequest', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  // Queued for one call only: a Response body can be read just once, so every request needs its
  // own.
  const reply = (body: string, init: ResponseInit = {}) => fetchMock.mockResolvedValueOnce(new Response(body, init))
  const lastCall = () => fetchMock.mock.calls.at(-1) as [string, RequestInit]

  beforeEach(() => {
    fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Fields join an existing query with '&', and an empty form leaves no dangling '?'.
  it.each([
    ['https://a.test/x', { p: 1, q: '' }, 'https://a.test/x?p=1&q='],
    ['https://a.test/x?s=1', { p: 'a b' }, 'https://a.test/x?s=1&p=a+b'],
    ['https://a.test/x', {}, 'https://a.test/x'],
  ])('GET %s puts the fields in the query', async (url, data, sentUrl) => {
    reply('{}')
    await httpRequest({ url, method: 'GET', data })
    const [target, init] = lastCall()
    expect(target).toBe(sentUrl)
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  it('POST sends a form body, typed as a form unless the caller says otherwise', async () => {
    reply('{}')
    await httpRequest({ url: 'https://a.test/x', method: 'post', data: { p: 1, q: '', r: null } })
    expect(lastCall()[0]).toBe('https://a.test/x')
    expect(lastCall()[1]).toMatchObject({ method: 'POST', body: 'p=1&q=', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })

    reply('{}')
    // The caller's lower-case name must count as the content type; a default added beside it would
    // be an extra key and fail toEqual.
    await httpRequest({ url: 'https://a.test/x', method: 'POST', data: {}, header: { 'content-type': 'text/plain', AutoReq: '7' } })
    expect(lastCall()[1].headers).toEqual({ 'content-type': 'text/plain', AutoReq: '7' })
  })

  // The content type decides whether parsing is tried, and the status never causes a rejection.
  it.each([
    ['JSON', '{"code":0,"msg":"ok","data":[1]}', { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } }, { code: 0, msg: 'ok', data: [1] }],
    ['an error page, whatever the status', '<h1>bad gateway</h1>', { status: 502, headers: { 'Content-Type': 'text/html' } }, '<h1>bad gateway</h1>'],
    ['broken JSON as text', '{"code":', { status: 200, headers: { 'Content-Type': 'application/json' } }, '{"code":'],
  ])('resolves with %s', async (_what, body, init, data) => {
    reply(body, { ...init, headers: { ...init.headers, 'X-Trace-Id': 't1' } })
    const res = await httpRequest({ url: 'https://a.test/x', method: 'POST' })
    expect(res).toEqual({ statusCode: init.status, header: expect.objectContaining({ 'x-trace-id': 't1' }), data })
  })

  it('rejects with a network error when the transport fails', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(httpRequest({ url: 'https://a.test/x' })).rejects.toThrow(/network error: Failed to fetch/)
  })

  it('rejects with a time-out once the time is up, not before', async () => {
    // Must come before httpRequest, which sets its timer as soon as it is called.
    vi.useFakeTimers()
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    // Both outcomes are turned into text at once, so the rejection already has a handler when it
    // happens while the clock is being moved.
    const outcome = httpRequest({ url: 'https://a.test/x' }).then(
      () => 'resolved',
      (e: Error) => e.message,
    )
    // The default limit is 60000 ms: at 59,999 the signal is untouched, and one more millisecond
    // aborts it.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(lastCall()[1].signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatch(/timeout after 60000 ms/)
  })
})
