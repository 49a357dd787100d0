// The arithmetic of the native list's bottom-anchored mode, which draws only
// the cells near the view: positions count from the list's end (its newest
// cell), so cells added at the top (an older page) change nothing below them.

export type CellKey = string | number

/** The cells to draw, by index (oldest first), and the space that stands for the others. */
export interface Band {
  /** the first drawn cell */
  start: number
  /** one past the last drawn cell */
  end: number
  /** height of the cells above the drawn ones */
  padTop: number
  /** height of the cells below the drawn ones */
  padBottom: number
}

/**
 * The cells that overlap the stretch from `from` to `to` px above the end
 * of the cells, given each cell's height (oldest first). A stretch that
 * reaches below the end draws the newest cells; one above the oldest draws
 * none of them.
 */
export function bandFromEnd(sizes: ArrayLike<number>, from: number, to: number): Band {
  let i = sizes.length - 1
  let pos = 0
  while (i >= 0 && pos + sizes[i] <= from) pos += sizes[i--]
  const end = i + 1
  const padBottom = pos
  while (i >= 0 && pos < to) pos += sizes[i--]
  const start = i + 1
  let padTop = 0
  for (let j = 0; j < start; j++) padTop += sizes[j]
  return { start, end, padTop, padBottom }
}

/** The space taken by the cells before `start` and from `end` on. */
export function padsOf(sizes: ArrayLike<number>, start: number, end: number): { padTop: number; padBottom: number } {
  let padTop = 0
  let padBottom = 0
  for (let i = 0; i < start; i++) padTop += sizes[i]
  for (let i = end; i < sizes.length; i++) padBottom += sizes[i]
  return { padTop, padBottom }
}

export interface SettleInput {
  /** each cell's height, oldest first */
  sizes: ArrayLike<number>
  /** the view: from `from` to `to` px above the cells' end */
  from: number
  to: number
  /** px drawn beyond the view on either side, in time */
  reach: number
  /** within this many px of the oldest cell, the cells up to it are drawn in time (the reader is paging there) */
  ahead: number
  /** the cells drawn now (their indexes in `sizes`), or null */
  drawn: { start: number; end: number } | null
  /** how many cells beyond the view may be added now (0: only those in view) */
  grow: number
}

/**
 * The cells to draw next: every cell in view; of those drawn, the ones still
 * wanted (in reach of the view, or ahead towards the oldest); and up to
 * `grow` more towards what is wanted, the nearest first. `done` when nothing
 * wanted is left to add.
 */
export function settleBand(o: SettleInput): { start: number; end: number; done: boolean } {
  const view = bandFromEnd(o.sizes, o.from, o.to)
  const want = bandFromEnd(o.sizes, o.from - o.reach, o.to + o.reach)
  const wantStart = want.padTop <= o.ahead ? 0 : want.start
  let start = view.start
  let end = view.end
  const d = o.drawn
  if (d && d.start < d.end && d.start <= view.end && d.end >= view.start) {
    start = Math.min(start, Math.max(d.start, wantStart))
    end = Math.max(end, Math.min(d.end, want.end))
  }
  let budget = o.grow
  while (budget > 0 && (start > wantStart || end < want.end)) {
    if (end < want.end) {
      end++
      budget--
    }
    if (budget > 0 && start > wantStart) {
      start--
      budget--
    }
  }
  return { start, end, done: start <= wantStart && end >= want.end }
}

/** What the list's owner may call on it, in either mode. */
export interface NativeListHandle {
  /** the scroll box */
  readonly scroller: HTMLElement | null | undefined
  /** load-more mode: arms the trigger again, so that it fires at the next end */
  resetLoadMore(): void
  /** load-more mode: looks at the end once */
  check(): void
  scrollToTop(): void
  /** to the end: the newest cell in bottom mode */
  scrollToEnd(): void
  /** so that the element's top is `offset` px below the list's top (as far as the list goes) */
  scrollToElement(el: Element | null | undefined, offset?: number, animated?: boolean): void
  /** keeps the element in view after the next redraw, with the least movement */
  showElement(el: () => Element | null | undefined): Promise<void>
}
