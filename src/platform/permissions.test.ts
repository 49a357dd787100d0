import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAMERA, READ_EXTERNAL_STORAGE, browserBackend } from './permissions'

function fakeBrowser(o: { getUserMedia?: () => Promise<unknown>; state?: PermissionState }) {
  vi.stubGlobal('navigator', {
    mediaDevices: o.getUserMedia ? { getUserMedia: o.getUserMedia } : undefined,
    permissions: { query: async () => ({ state: o.state ?? 'prompt' }) },
  })
}
const refused = () => Promise.reject(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }))

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser permission backend', () => {
  it.each([
    ['a granted camera', async () => ({ getTracks: () => [{ stop: () => {} }] }), 'granted', 'granted'],
    ['a dismissed prompt', refused, 'prompt', 'deniedPresent'],
    ['a blocked camera', refused, 'denied', 'deniedAlways'],
  ] as const)('puts %s in its list', async (_what, getUserMedia, state, list) => {
    fakeBrowser({ getUserMedia, state })
    const lists = await browserBackend.request([CAMERA])
    expect(lists[list]).toEqual([CAMERA])
  })

  it('reports another camera failure as an error record', async () => {
    fakeBrowser({ getUserMedia: () => Promise.reject(Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' })) })
    await expect(browserBackend.request([CAMERA])).rejects.toEqual({ code: 'NotFoundError', message: 'Requested device not found' })
  })

  it('grants storage, and the camera where the browser has no camera prompt', async () => {
    fakeBrowser({})
    expect(await browserBackend.request([READ_EXTERNAL_STORAGE, CAMERA])).toEqual({ granted: [READ_EXTERNAL_STORAGE, CAMERA], deniedPresent: [], deniedAlways: [] })
    expect(await browserBackend.check(CAMERA)).toBe(true)
  })

  it('holds the camera only when the browser says so', async () => {
    fakeBrowser({ getUserMedia: refused, state: 'prompt' })
    expect(await browserBackend.check(CAMERA)).toBe(false)
    fakeBrowser({ getUserMedia: refused, state: 'granted' })
    expect(await browserBackend.check(CAMERA)).toBe(true)
  })
})
