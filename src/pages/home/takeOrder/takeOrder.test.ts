/*
 * Drives createFilterLoader with a fetch whose promises stay pending until a test settles them, so
 * the test picks the order in which answers arrive.
 */
import { describe, it, expect } from 'vitest'
import { createFilterLoader } from './takeOrder'

describe('createFilterLoader', () => {
  function setup() {
    let shown: number | string = 3
    const asks: { gameId: number | string; resolve: (r: unknown) => void; reject: (e: unknown) => void }[] = []
    const applied: unknown[] = []
    const loader = createFilterLoader({
      fetch: (gameId) => new Promise((resolve, reject) => asks.push({ gameId, resolve: resolve as (r: unknown) => void, reject })),
      shown: () => shown,
      answered: () => {},
      apply: (r) => applied.push(r),
      refused: () => {},
      log: () => {},
    })
    return { loader, asks, applied, show: (g: number) => (shown = g) }
  }
  // A zero timeout fires after the queued promise callbacks, so load has run through its finally
  // block by then.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('drops the answer for a game no longer shown', async () => {
    const t = setup()
    void t.loader.load()
    t.show(82)
    void t.loader.load()
    t.asks[1].resolve({ data: { code: 0, data: ['b'] } })
    // The older answer arrives last: it was asked for game 3 while 82 is shown, so load returns
    // before apply.
    t.asks[0].resolve({ data: { code: 0, data: ['a'] } })
    await flush()
    expect(t.applied).toEqual([['b']])
  })

  it('after a failed request, showing the tab asks again; with the record it does not', async () => {
    const t = setup()
    void t.loader.load()
    t.loader.ensure()
    expect(t.asks).toHaveLength(1)
    t.asks[0].reject(new Error('offline'))
    await flush()
    t.loader.ensure()
    expect(t.asks).toHaveLength(2)
    t.asks[1].resolve({ data: { code: 0, data: [] } })
    await flush()
    // An empty list with code 0 still counts as the record, so recordGame stops another request.
    t.loader.ensure()
    expect(t.asks).toHaveLength(2)
  })
})
