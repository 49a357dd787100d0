// Overlays shown over the screen: popups and sheets, modals and action
// sheets, the image preview, an overlay web view (the payment sheet). The
// device back key closes the topmost overlay before the navigation layer pops
// a page, as a phone's back key does. An overlay that belongs to a page counts
// only while that page is in front: a popup left open on a page beneath, or
// on a tab not shown, is not the one the key closes.

interface OpenOverlay {
  close: () => void
  page: object | null
}

const shown: OpenOverlay[] = []

export interface OverlayHandle {
  /** The overlay is gone (closed by any means); safe to call more than once. */
  release(): void
}

/**
 * Registers an overlay that is shown now, topmost. `close` is what the back
 * key does to it; `page` is the page entry it is drawn in, or null for one
 * drawn over every page.
 */
export function openOverlay(close: () => void, page: object | null = null): OverlayHandle {
  const entry: OpenOverlay = { close, page }
  shown.push(entry)
  return {
    release() {
      const i = shown.indexOf(entry)
      if (i >= 0) shown.splice(i, 1)
    },
  }
}

/**
 * The back key: closes the topmost overlay over the page in front (`inFront`
 * tells whether a page entry is that page). Answers whether one was closed.
 * The overlay leaves the list at once, so a second key press while it is
 * still closing goes to the next one.
 */
export function closeTopOverlay(inFront: (page: object) => boolean): boolean {
  for (let i = shown.length - 1; i >= 0; i--) {
    const o = shown[i]
    if (o.page && !inFront(o.page)) continue
    shown.splice(i, 1)
    try {
      o.close()
    } catch (e) {
      console.error('[overlay close]', e)
    }
    return true
  }
  return false
}

/** How many overlays are registered (tests). */
export const overlayCount = (): number => shown.length
