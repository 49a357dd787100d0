// A paged list bound to its key (a tab, a filter, a search text, a game).
//
// Pages count from 1; more pages exist while pages × pageSize is below the
// total. One request is in flight at a time:
// - a reload asked for while another request runs becomes the wanted one and
//   is sent when the running one ends; the running one's answer is then
//   dropped, since the user has moved on (an older answer never replaces a
//   newer wish, and an append is never made to a list that was replaced);
// - the same key asked again while its own first page is on the way sends
//   nothing more;
// - a next page is asked only when nothing runs and more exist (the lock).
// A refusal (an answer with a failure code) keeps the list and stops paging;
// a failure without an answer keeps the list and the page, so the next
// bottom reach (or a reload) asks the same page again.
//
// "Reached the bottom" comes from scrolling, and a view whose rows do not
// fill it cannot scroll: a short first page (a search, a tall screen) would
// never be followed. So after each page that leaves more, once it is drawn,
// the list looks at its view and asks the next page while the rows do not
// fill it. A failure asks nothing more by itself (no loop against a server
// that is down), and a view not on screen (height 0) is looked at again when
// its page is shown.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom, onShow, useCurrentPage } from '@/platform/navigation'

/** The box the rows scroll in, as far as the list needs to know it. */
export type ListView = Pick<HTMLElement, 'scrollHeight' | 'clientHeight'>

export type PageResult<T> =
  | { ok: true; rows: T[] | null | undefined; total?: number | null; answer?: unknown }
  | { ok: false; answer?: unknown }

export interface PagedListOptions<K, T> {
  pageSize: number
  /** Asks for one page of a key. Throws when there is no answer at all. */
  fetch: (key: K, page: number) => Promise<PageResult<T>>
  same?: (a: K, b: K) => boolean
  /** A reload empties the list at once (the empty state shows until its answer), instead of when the answer comes. */
  clearOnReload?: boolean
  /** Whether more pages exist after an accepted page; defaults to pages × pageSize < total. */
  more?: (info: { page: number; pageSize: number; total: number; rows: T[]; list: T[] }) => boolean
  /** After an answer for the key still wanted was applied (or refused). */
  onPage?: (result: PageResult<T>, key: K, page: number) => void
  /** A request for the key still wanted failed without an answer. */
  onError?: (error: unknown, key: K, page: number) => void
  /**
   * Where the rows scroll. "page": the page's own scroll box; the list then
   * pages when the page reaches its bottom. A function: the box the rows
   * scroll in (the page wires that box's own end). Either way the next page
   * is asked while more exist and the rows do not fill the view.
   */
  view?: 'page' | (() => ListView | null | undefined)
}

interface Ask<K> {
  key: K
  page: number
}

export function usePagedList<K, T>(o: PagedListOptions<K, T>) {
  const same = o.same ?? ((a: K, b: K) => Object.is(a, b))
  const list = shallowRef<T[]>([]) as Ref<T[]>
  /** The last page applied to the list (0 before the first). */
  const page = ref(0)
  const total = ref(0)
  const hasMore = ref(false)
  /** A request is in flight. */
  const loading = ref(false)
  /** The key whose list is shown (set once its first page arrived). */
  const key = shallowRef<K | undefined>(undefined) as Ref<K | undefined>
  /** The first page of the wanted key has been answered (accepted or refused). */
  const loaded = ref(false)
  /** The last request for the wanted key failed without an answer. */
  const failed = ref(false)

  let viewOf: () => ListView | null | undefined = () => null
  if (o.view === 'page') {
    const entry = useCurrentPage()
    viewOf = () => entry?.scrollBox?.value
    onReachBottom(() => void loadMore())
    onShow(() => void fill())
  } else if (o.view) viewOf = o.view

  let wantedKey: K | undefined
  let hasWanted = false
  let running: Ask<K> | null = null
  let next: Ask<K> | null = null

  async function pump(): Promise<void> {
    if (running) return
    while (next) {
      const ask = next
      next = null
      running = ask
      loading.value = true
      let result: PageResult<T> | undefined
      let error: unknown
      let threw = false
      try {
        result = await o.fetch(ask.key, ask.page)
      } catch (e) {
        threw = true
        error = e
      }
      running = null
      // Overtaken: a newer wish came while this one ran; its answer is dropped.
      if (next || !hasWanted || !same(ask.key, wantedKey as K)) continue
      if (threw) {
        failed.value = true
        if (ask.page === 1) loaded.value = false
        o.onError?.(error, ask.key, ask.page)
        continue
      }
      failed.value = false
      apply(result as PageResult<T>, ask)
      if (hasMore.value) void nextTick(fill)
    }
    loading.value = false
  }

  /** Asks the next page when more exist and the rows, as drawn, do not fill their view. */
  function fill(): Promise<void> | void {
    if (!hasMore.value || running || next) return
    const el = viewOf()
    if (!el || el.clientHeight <= 0) return
    if (el.scrollHeight <= el.clientHeight) return loadMore()
  }

  function apply(result: PageResult<T>, ask: Ask<K>) {
    if (ask.page === 1) {
      key.value = ask.key
      loaded.value = true
    }
    if (!result.ok) {
      hasMore.value = false
      o.onPage?.(result, ask.key, ask.page)
      return
    }
    const rows = Array.isArray(result.rows) ? result.rows : []
    list.value = ask.page === 1 ? rows : [...list.value, ...rows]
    page.value = ask.page
    total.value = Number(result.total) || 0
    hasMore.value = o.more
      ? o.more({ page: ask.page, pageSize: o.pageSize, total: total.value, rows, list: list.value })
      : ask.page * o.pageSize < total.value
    o.onPage?.(result, ask.key, ask.page)
  }

  /**
   * Loads page 1 of a key; the list is replaced when its answer comes, or
   * emptied at once with `clear` (a search or tab whose old rows must not stay up).
   */
  function reload(k: K, opts: { clear?: boolean } = {}): Promise<void> {
    const sameAsRunning = running && running.page === 1 && same(running.key, k)
    wantedKey = k
    hasWanted = true
    if (opts.clear ?? o.clearOnReload) {
      list.value = []
      hasMore.value = false
    }
    if (sameAsRunning) {
      next = null
      return Promise.resolve()
    }
    next = { key: k, page: 1 }
    return pump()
  }

  /** Asks for the next page of the shown key, or the same page again after a failure. */
  function loadMore(): Promise<void> {
    if (running || next || !hasWanted || !loaded.value) return Promise.resolve()
    if (!failed.value && !hasMore.value) return Promise.resolve()
    const k = wantedKey as K
    next = { key: k, page: page.value + 1 }
    return pump()
  }

  /** Empties the list and forgets the key (another login, a page left). Answers on the way are dropped. */
  function reset() {
    hasWanted = false
    wantedKey = undefined
    next = null
    list.value = []
    page.value = 0
    total.value = 0
    hasMore.value = false
    loaded.value = false
    failed.value = false
    key.value = undefined
  }

  return { list, page, total, hasMore, loading, loaded, failed, key, reload, loadMore, reset }
}
