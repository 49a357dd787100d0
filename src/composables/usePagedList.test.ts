/*
 * Tests the paged list against a server whose answers are held back until the test releases them,
 * which makes overlapping requests repeatable. Each request is recorded in order, so a test can
 * check both what was asked and what an answer did to the list. The first group covers paging,
 * refusals, failures and overtaken requests; the later two cover filling a view that the rows
 * leave partly empty, first with a view given as a function, then with the page's own scroll box.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/navigation.fixture'
import { usePagedList, type PageResult } from './usePagedList'

type Row = { k: string; p: number; i: number }

/** A fake server whose answers the test releases one by one. */
function fakeServer(totalOf: (key: string) => number, pageSize = 10) {
  // In the order they were sent; the index is what `answer` takes, and keeping `resolve` and
  // `reject` lets a test refuse or fail a request itself.
  const calls: { key: string; page: number; resolve: (r: PageResult<Row>) => void; reject: (e: unknown) => void }[] = []
  const fetch = (key: string, page: number) =>
    new Promise<PageResult<Row>>((resolve, reject) => calls.push({ key, page, resolve, reject }))
  const answer = async (n = 0) => {
    const c = calls[n]
    const total = totalOf(c.key)
    // The rows left for this page, kept between 0 and the page size: with 25 in total, page 3 gets
    // 25 - 20 = 5.
    const count = Math.max(0, Math.min(pageSize, total - (c.page - 1) * pageSize))
    c.resolve({ ok: true, rows: Array.from({ length: count }, (_, i) => ({ k: c.key, p: c.page, i })), total })
    await flush()
  }
  return { calls, fetch, answer }
}
/**
 * A timer runs after the pending promise callbacks, so the list has applied the answer, and any
 * follow-up from `nextTick` has been sent, before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('pages while pages × pageSize is below the total (25 → three pages)', async () => {
    const s = fakeServer(() => 25)
    const l = usePagedList({ pageSize: 10, fetch: s.fetch })
    // Not awaited: the promise settles only once the answer below is released, so waiting here
    // would hang.
    void l.reload('a')
    await s.answer(0)
    expect([l.list.value.length, l.hasMore.value]).toEqual([10, true])
    void l.loadMore()
    await s.answer(1)
    void l.loadMore()
    await s.answer(2)
    expect([l.list.value.length, l.hasMore.value, l.page.value]).toEqual([25, false, 3])
    // 3 × 10 is not below 25, so this call returns without sending a fourth request.
    void l.loadMore()
    expect(s.calls).toHaveLength(3)
  })

  it.each([
    ['10 of 10', 10, 10, false],
    ['empty page 1', 0, 0, false],
  ])('%s: no more pages', async (_n, total, len, more) => {
    const s = fakeServer(() => total)
    const l = usePagedList({ pageSize: 10, fetch: s.fetch })
    // An old row is planted so that the empty case proves page 1 replaces the list even with
    // nothing in it.
    l.list.value = [{ k: 'old', p: 1, i: 0 }]
    void l.reload('a')
    await s.answer(0)
    expect([l.list.value.length, l.hasMore.value]).toEqual([len, more])
  })

  // The failure leaves `page` at 1, so the next ask is again page 2. The refusal then clears
  // `hasMore`, while the ten rows stay.
  it('a refusal keeps the list and stops paging; a failure keeps it and asks the same page again', async () => {
    const s = fakeServer(() => 30)
    const l = usePagedList({ pageSize: 10, fetch: s.fetch })
    void l.reload('a')
    await s.answer(0)
    void l.loadMore()
    s.calls[1].reject(new Error('offline'))
    await flush()
    expect([l.list.value.length, l.failed.value]).toEqual([10, true])
    void l.loadMore()
    expect(s.calls[2].page).toBe(2)
    s.calls[2].resolve({ ok: false })
    await flush()
    expect([l.list.value.length, l.hasMore.value]).toEqual([10, false])
  })

  it('a key change during a request drops the old answer and loads the new key', async () => {
    const s = fakeServer((k) => (k === 'a' ? 5 : 3))
    const l = usePagedList({ pageSize: 10, fetch: s.fetch })
    void l.reload('a')
    void l.reload('b')
    // Only one wish is kept waiting: c takes b's place, so b is never sent.
    void l.reload('c')
    expect(s.calls).toHaveLength(1)
    await s.answer(0)
    expect(l.list.value).toEqual([])
    expect(s.calls.map((c) => c.key)).toEqual(['a', 'c'])
    await s.answer(1)
    expect(l.list.value.every((r) => r.k === 'c')).toBe(true)
    expect(l.key.value).toBe('c')
  })

  it('the same key asked twice while it runs sends once', async () => {
    const s = fakeServer(() => 5)
    const l = usePagedList({ pageSize: 10, fetch: s.fetch })
    void l.reload('a')
    void l.reload('a')
    await s.answer(0)
    expect(s.calls).toHaveLength(1)
    expect(l.list.value).toHaveLength(5)
  })

  // The running request is page 2, so the reload of the same key does not count as already on its
  // way. It waits its turn, and its waiting makes the page 2 answer stale.
  it('an append overtaken by a reload is dropped', async () => {
    const s = fakeServer(() => 30)
    const l = usePagedList({ pageSize: 10, fetch: s.fetch })
    void l.reload('a')
    await s.answer(0)
    void l.loadMore()
    void l.reload('a')
    await s.answer(1)
    expect(l.list.value).toHaveLength(10)
    await s.answer(2)
    expect([l.list.value.length, l.page.value]).toEqual([10, 1])
  })

  // Reset cannot stop the request, but it withdraws the wanted key, so the late answer matches
  // nothing and is ignored.
  it('reset drops answers on the way', async () => {
    const s = fakeServer(() => 5)
    const l = usePagedList({ pageSize: 10, fetch: s.fetch })
    void l.reload('a')
    l.reset()
    await s.answer(0)
    expect([l.list.value.length, l.loaded.value]).toEqual([0, false])
  })

  // The clearing also sets `hasMore` to false, so no next page is asked on behalf of the emptied
  // list.
  it('clearOnReload empties the list at once; the wanted reload still lands after the running one', async () => {
    const s = fakeServer((k) => (k === 'a' ? 30 : 4))
    const l = usePagedList({ pageSize: 10, fetch: s.fetch, clearOnReload: true })
    void l.reload('a')
    await s.answer(0)
    void l.reload('b')
    expect(l.list.value).toEqual([])
    void l.reload('c')
    await s.answer(1)
    expect(s.calls.map((c) => c.key)).toEqual(['a', 'b', 'c'])
    await s.answer(2)
    expect([l.list.value.length, l.list.value[0].k, l.hasMore.value]).toEqual([4, 'c', false])
  })

  it('a reload with clear empties the rows at once; without it they stay until the answer', async () => {
    const s = fakeServer(() => 5)
    const l = usePagedList({ pageSize: 10, fetch: s.fetch })
    void l.reload('a')
    await s.answer(0)
    void l.reload('b')
    expect(l.list.value).toHaveLength(5)
    await s.answer(1)
    void l.reload('c', { clear: true })
    expect(l.list.value).toEqual([])
    await s.answer(2)
    expect(l.list.value.map((r) => r.k)).toEqual(['c', 'c', 'c', 'c', 'c'])
  })
})

describe('a page that does not fill its view', () => {
  const ROW = 50
  /** A view `height` px tall whose rows are ROW px each. */
  const viewFor = (height: number, rows: () => number) => () => ({ clientHeight: height, scrollHeight: rows() * ROW })
  // The length is read anew each round, because an answer may trigger the next request; `upTo`
  // ends the loop if paging never stops.
  async function settle(s: ReturnType<typeof fakeServer>, upTo = 20) {
    for (let n = 0; n < upTo && n < s.calls.length; n++) await s.answer(n)
  }

  // At 700 px, ten rows take 500 and leave room, so page 2 is asked; twenty take 1000 and
  // overflow, so paging stops with `hasMore` still true. At 2000 px even all 23 rows (1150) fit,
  // and only the total ends it.
  it.each([
    ['a view taller than every row: every page, without a scroll', 2000, 3, 23, false],
    ['a view two pages tall: pages until the rows overflow it', 700, 2, 20, true],
    ['a view the first page fills: one page', 300, 1, 10, true],
    ['a view not on screen (height 0): one page', 0, 1, 10, true],
  ])('%s', async (_name, height, calls, rows, more) => {
    const s = fakeServer(() => 23)
    // The type is written out because the view callback reads `l` inside its own initialiser,
    // which TypeScript cannot infer.
    const l: ReturnType<typeof usePagedList<string, Row>> = usePagedList<string, Row>({ pageSize: 10, fetch: s.fetch, view: viewFor(height, () => l.list.value.length) })
    void l.reload('a')
    await settle(s)
    expect([s.calls.length, l.list.value.length, l.hasMore.value]).toEqual([calls, rows, more])
  })

  it('a page that fails is not asked again by itself; the next bottom reach asks it', async () => {
    const s = fakeServer(() => 23)
    const l: ReturnType<typeof usePagedList<string, Row>> = usePagedList<string, Row>({ pageSize: 10, fetch: s.fetch, view: viewFor(2000, () => l.list.value.length) })
    void l.reload('a')
    await s.answer(0)
    // Page 2 was asked by the list itself, as 500 px of rows do not fill 2000.
    expect(s.calls.map((c) => c.page)).toEqual([1, 2])
    s.calls[1].reject(new Error('offline'))
    await flush()
    expect(s.calls).toHaveLength(2)
    void l.loadMore()
    await s.answer(2)
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 2, 3])
  })

  // Page 2 of a is already running when b is wanted. Its answer is dropped before the fill step,
  // so a3 is never asked, and b's five rows are its whole total.
  it('another key while the view is filled up: the old key asks nothing more', async () => {
    const s = fakeServer((k) => (k === 'a' ? 23 : 5))
    const l: ReturnType<typeof usePagedList<string, Row>> = usePagedList<string, Row>({ pageSize: 10, fetch: s.fetch, view: viewFor(2000, () => l.list.value.length) })
    void l.reload('a')
    await s.answer(0)
    void l.reload('b')
    await s.answer(1)
    await s.answer(2)
    expect(s.calls.map((c) => `${c.key}${c.page}`)).toEqual(['a1', 'a2', 'b1'])
    expect(l.list.value.map((r) => r.k)).toEqual(['b', 'b', 'b', 'b', 'b'])
  })
})

describe('a list that scrolls with its page', () => {
  it('pages at the bottom reach, fills a tall page, and looks again when a hidden page is shown', async () => {
    const s = fakeServer(() => 45)
    let l!: ReturnType<typeof usePagedList<string, Row>>
    // The list is created inside `setup` because the "page" view looks up the current page and
    // registers hooks on it.
    const Page = defineComponent({
      setup() {
        l = usePagedList<string, Row>({ pageSize: 10, fetch: s.fetch, view: 'page' })
        return () => h('div')
      },
    })
    const p = mountPage(Page, 'pages/x/x/x')
    let height = 0
    // Getters keep the box in step with the test's `height` and the rows. Like a real element, its
    // `scrollHeight` is never below its `clientHeight`.
    p.entry.scrollBox!.value = { get clientHeight() { return height }, get scrollHeight() { return Math.max(height, l.list.value.length * 50) } } as HTMLElement
    void l.reload('a')
    await s.answer(0)
    // hidden: nothing more until it is shown
    expect(s.calls).toHaveLength(1)
    // Ten rows take 500 of the 700 px, so showing the page asks page 2. Twenty take 1000, so page
    // 3 comes only from the bottom hook.
    height = 700
    await p.show()
    await s.answer(1)
    expect(s.calls.map((c) => c.page)).toEqual([1, 2])
    for (const fn of p.entry.hooks.reachBottom) fn()
    await s.answer(2)
    expect([s.calls.length, l.list.value.length]).toEqual([3, 30])
  })
})
