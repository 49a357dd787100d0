/*
 * Drives usePromotePage with fake dependencies and fake timers, so the delays of 50 ms and 1.5 s
 * pass without real waiting. Each test calls the page's functions as a screen would and then reads
 * the shared state or counts the calls made on the fakes.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { usePromotePage, type PromotePageDeps } from './promotePage'

function fake(platform = 'android', base = 'https://www.example.com/') {
  // `satisfies` checks the shape but keeps the mock types.
  const d = {
    baseUrl: vi.fn(() => base),
    platform: () => platform,
    makeQr: vi.fn(),
    reload: vi.fn(),
    pathToBase64: vi.fn(async (p: string) => `data:image/png;base64,${p}`),
    // The global is looked up at call time, so the fake timers in force take the call.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  } satisfies PromotePageDeps
  return d
}

describe('invitation poster page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('encodes the base as it stands, draws after 50 ms, reloads after 1.5 s, and the QR survives the reload', async () => {
    const d = fake()
    const p = usePromotePage(d)
    p.show()
    expect(p.state.inviteCodeString).toBe('https://www.example.com/pages/home/downloadApp/downloadApp')
    await vi.advanceTimersByTimeAsync(50)
    expect(d.makeQr).toHaveBeenCalledTimes(1)
    await p.qrResult('blob:qr')
    expect(p.state.qrCode).toBe('blob:qr')
    // Both timers start in show(), so the reload is due at 50 + 1450 = 1500 ms.
    await vi.advanceTimersByTimeAsync(1450)
    expect(d.reload).toHaveBeenCalledTimes(1)
    // The refresh in place runs only the load step: nothing clears the drawn code.
    expect(p.state.qrCode).toBe('blob:qr')
  })

  it('keeps a data address on iOS', async () => {
    const p = usePromotePage(fake('ios'))
    await p.qrResult('blob:qr')
    expect(p.state.qrCode).toBe('data:image/png;base64,blob:qr')
  })

  it('a new base is encoded on the next show; leaving within 1.5 s cancels the reload', async () => {
    // The closure reads `base` anew on each call, which lets the test change the address between
    // two shows. The second base has no trailing slash, yet the link comes out with exactly one.
    let base = 'https://a.example/'
    const d = { ...fake(), baseUrl: () => base }
    const p = usePromotePage(d)
    p.show()
    base = 'https://b.example'
    p.clearTimers()
    await vi.advanceTimersByTimeAsync(2000)
    expect(d.reload).not.toHaveBeenCalled()
    expect(d.makeQr).not.toHaveBeenCalled()
    p.show()
    expect(p.state.inviteCodeString).toBe('https://b.example/pages/home/downloadApp/downloadApp')
  })
})
