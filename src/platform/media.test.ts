/*
 * Runs the picture functions against a backend held in memory, so most cases need no file dialog,
 * download or network. The picker case drives the real browser backend with a stubbed click, and
 * the preview cases mount the kit's own components. The backend is module state that each case
 * replaces for itself, so it is put back after every case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { CHOOSE_CANCEL, chooseImage, getFileSize, pickerAttributes, previewImage, saveImageToPhotosAlbum, setMediaBackend, startIndex, browserMediaBackend, type MediaBackend, type ChooseImageOptions } from './media'

const png = (name: string, size = 3) => new File([new Uint8Array(size)], name, { type: 'image/png' })

/**
 * `pick` ignores its options and hands over every file, so the filtering and the cut to `count`
 * seen in the results are chooseImage's own. `fetchBlob` answers any address with the same 6
 * bytes.
 */
function fakeBackend(files: File[]): MediaBackend & { saved: { blob: Blob; name: string }[] } {
  const saved: { blob: Blob; name: string }[] = []
  return {
    saved,
    pick: vi.fn(async () => files),
    save: (blob, name) => saved.push({ blob, name }),
    fetchBlob: async () => new Blob(['abcdef'], { type: 'image/jpeg' }),
  }
}

afterEach(() => setMediaBackend(null))

describe('picker input', () => {
  it.each<[ChooseImageOptions, ReturnType<typeof pickerAttributes>]>([
    [{ count: 1, sourceType: ['camera'] }, { accept: 'image/*', multiple: false, capture: 'environment' }],
    [{ count: 1, sourceType: ['album'] }, { accept: 'image/*', multiple: false, capture: null }],
    [{ count: 5 }, { accept: 'image/*', multiple: true, capture: null }],
    [{ count: 1, sourceType: ['camera', 'album'] }, { accept: 'image/*', multiple: false, capture: null }],
  ])('%j', (o, want) => {
    expect(pickerAttributes(o)).toEqual(want)
  })

  it('the browser picker puts capture on the input for the camera alone and ends on cancel', async () => {
    const seen: HTMLInputElement[] = []
    // The cancel event fires inside click() itself, which works because the picker attaches its
    // listeners and the input to the document before it clicks.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push(this)
      this.dispatchEvent(new Event('cancel'))
    })
    await expect(browserMediaBackend.pick({ count: 1, sourceType: ['camera'] })).rejects.toThrow(CHOOSE_CANCEL)
    expect(click).toHaveBeenCalledOnce()
    expect(seen[0].getAttribute('capture')).toBe('environment')
    // The input is taken out of the document on a cancel too, not just after a pick.
    expect(seen[0].isConnected).toBe(false)
  })
})

describe('chooseImage', () => {
  it('keeps images only, at most count, and knows their sizes', async () => {
    // The filter runs before the cut: a.txt drops out first, so b.png takes the second place and
    // c.png is the one cut off.
    setMediaBackend(fakeBackend([png('a.png', 4), new File(['x'], 'a.txt', { type: 'text/plain' }), png('b.png'), png('c.png')]))
    const r = await chooseImage({ count: 2 })
    expect(r.tempFiles.map((f) => f.file.name)).toEqual(['a.png', 'b.png'])
    expect(r.tempFilePaths).toHaveLength(2)
    // 4 comes from the file remembered at the pick; a read through the backend would give 6.
    expect(await getFileSize(r.tempFilePaths[0])).toBe(4)
  })

  it('nothing usable picked is a cancel', async () => {
    setMediaBackend(fakeBackend([new File(['x'], 'a.txt', { type: 'text/plain' })]))
    await expect(chooseImage({ count: 1 })).rejects.toThrow(CHOOSE_CANCEL)
  })
})

describe('saving and sizes', () => {
  it('an address is read and saved under a name with its type', async () => {
    const b = fakeBackend([])
    setMediaBackend(b)
    await saveImageToPhotosAlbum({ filePath: 'blob:x' })
    expect(b.saved[0].name).toMatch(/^\d+\.jpg$/)
    expect(await getFileSize('blob:unknown')).toBe(6)
    expect(await getFileSize(new Blob(['12']))).toBe(2)
  })
})

describe('preview start', () => {
  // An unknown address ('z' gives -1) and an index past the end (7 of 2) both fall back to the
  // first picture.
  it.each([
    [{ urls: ['a', 'b', 'c'], current: 2 }, 2],
    [{ urls: ['a', 'b', 'c'], current: 'b' }, 1],
    [{ urls: ['a', 'b'], current: 'z' }, 0],
    [{ urls: ['a', 'b'], current: 7 }, 0],
    [{ urls: ['a'] }, 0],
  ])('%j → %i', (o, want) => expect(startIndex(o)).toBe(want))
})

describe('the preview', () => {
  // the kit's preview is imported on first use; on a busy machine that import alone can outlast a test's time
  beforeAll(() => Promise.all([import('vant/es/image-preview'), import('vant/es/action-sheet')]), 60_000)
  afterEach(() => document.body.replaceChildren())

  it.each<[string, number | string, string]>([
    ['the third of four', 2, '3 / 4'],
    ['by address', 'd', '4 / 4'],
    ['the first', 0, '1 / 4'],
  ])('opened on %s, the indicator shows its place', async (_n, current, text) => {
    const handle = await previewImage({ urls: ['a', 'b', 'c', 'd'], current, indicator: 'number' })
    // The preview is mounted closed and then opened, so the indicator is polled for. The index
    // counts from 0 and the text from 1: 2 reads '3 / 4'.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe(text))
    handle.close()
  })
})
