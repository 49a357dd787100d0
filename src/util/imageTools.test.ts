/*
 * Checks the conversions between data addresses and blobs, and when dataURLtoBlob hands back a new
 * JPEG file or the path it was given. Each case passes its own compressor to the constructor, so
 * no canvas is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { ImageTools, blobToDataUrl, dataUrlToBlob } from './imageTools'

/**
 * Decodes to 70 bytes, so a compressor result of 4 bytes passes the size check and one of 500
 * bytes fails it.
 */
const PNG_1PX = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

describe('data addresses', () => {
  it('turn into blobs of their type and back', async () => {
    const blob = dataUrlToBlob(PNG_1PX)
    expect([blob.type, blob.size]).toEqual(['image/png', 70])
    expect(await blobToDataUrl(blob)).toBe(PNG_1PX)
  })

  it('decode a percent-encoded text address', async () => {
    expect(await dataUrlToBlob('data:text/plain,a%20b').text()).toBe('a b')
  })
})

describe('ImageTools.dataURLtoBlob', () => {
  it('hands back a compressed JPEG file named for the time', async () => {
    const compress = vi.fn(async () => new Blob(['tiny'], { type: 'image/jpeg' }))
    const out = await new ImageTools(compress).dataURLtoBlob({ path: PNG_1PX, compress: 0.8, filename: 1700000000000 })
    expect(compress).toHaveBeenCalledWith(expect.any(Blob), 0.8)
    expect(out).toMatchObject({ target: { name: '1700000000000.jpg', type: 'image/jpeg', size: 4 } })
  })

  // The GIF is turned back by its blob type before the compressor is reached, so its bare mock
  // needs no result.
  it.each([
    ['the browser cannot compress', async () => null, PNG_1PX],
    ['compressing only grows the file', async () => new Blob([new Uint8Array(500)]), PNG_1PX],
    ['the picture is animated', vi.fn(), 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
  ])('keeps the path when %s', async (_what, compress, path) => {
    expect(await new ImageTools(compress).dataURLtoBlob({ path, compress: 0.8 })).toBe(path)
  })
})
