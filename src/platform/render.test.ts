/*
 * Checks how render options are built from an element's box and the caller's overrides, and that
 * the result reaches whichever backend is in place. The backend is module state, so it is put back
 * after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { renderOptionsOf, renderToPng, setRenderBackend } from './render'

/**
 * The options read nothing from the element but its box, and the fake backend draws nothing, so
 * this stub is enough.
 */
const el = { getBoundingClientRect: () => ({ width: 300, height: 339 }) } as unknown as Element

describe('renderOptionsOf', () => {
  afterEach(() => setRenderBackend(null))

  it('renders the element at its own size and the device pixel ratio unless told, pictures asked with CORS', () => {
    vi.stubGlobal('devicePixelRatio', 2.625)
    expect(renderOptionsOf(el)).toMatchObject({ width: 300, height: 339, scale: 2.625, type: 'image/png', fetch: { requestInit: { mode: 'cors' } } })
    expect(renderOptionsOf(el, { width: 750, height: 1624, scale: 1 })).toMatchObject({ width: 750, height: 1624, scale: 1 })
    vi.unstubAllGlobals()
  })

  it('hands the element and its options to the renderer', async () => {
    const toPng = vi.fn(async () => 'data:image/png;base64,AA')
    setRenderBackend({ toPng })
    expect(await renderToPng(el, { scale: 1 })).toBe('data:image/png;base64,AA')
    // The width was not passed: 300 comes from the stub's box, while the given scale of 1 replaces
    // the device pixel ratio.
    expect(toPng).toHaveBeenCalledWith(el, expect.objectContaining({ scale: 1, width: 300 }))
  })
})
