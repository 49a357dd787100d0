/*
 * Checks how a list loader behaves when the selection changes while a request is open. Each test
 * starts loads without waiting for them, then answers the recorded requests by hand in a chosen
 * order, which makes the races repeatable. What counts is which keys were requested, which answers
 * were shown and when `doing` falls back to false.
 */
import { describe, it, expect } from 'vitest'
import { useSelectedList } from './useSelectedList'

/** A fetch whose calls the test answers one by one. */
function harness() {
  const calls: { key: string; resolve: (v: string) => void; reject: (e: Error) => void }[] = []
  const shown: string[] = []
  const failures: string[] = []
  const list = useSelectedList<string, string>({
    // The promise body runs at once, so a request is in `calls` as soon as `load` returns; its
    // `resolve` and `reject` stay there until the test uses them.
    fetch: (key) => new Promise((resolve, reject) => calls.push({ key, resolve, reject })),
    accept: (answer, key) => shown.push(`${key}:${answer}`),
    failed: (_e, key) => failures.push(key),
  })
  // A timer fires only after the queued promise steps, so once this resolves the loader has
  // handled the answer and sent any follow-up request.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { list, calls, shown, failures, settle }
}

describe('useSelectedList', () => {
  it('drops a slow answer for a game no longer selected and asks for the selected one', async () => {
    const t = harness()
    void t.list.load('A')
    void t.list.load('B')
    expect(t.calls.map((c) => c.key)).toEqual(['A'])
    t.calls[0].resolve('shops of A')
    await t.settle()
    expect(t.shown).toEqual([])
    expect(t.calls.map((c) => c.key)).toEqual(['A', 'B'])
    // One run of the loop covers both requests, so `doing` does not drop between A's stale answer
    // and B's.
    expect(t.list.doing.value).toBe(true)
    t.calls[1].resolve('shops of B')
    await t.settle()
    expect(t.shown).toEqual(['B:shops of B'])
    expect(t.list.doing.value).toBe(false)
  })

  it('asks only for the last of several changes made while a request runs', async () => {
    const t = harness()
    void t.list.load('A')
    void t.list.load('B')
    void t.list.load('C')
    t.calls[0].resolve('a')
    await t.settle()
    t.calls[1].resolve('c')
    await t.settle()
    // B is absent because C overwrote the wanted key before the loop looked at it again.
    expect(t.calls.map((c) => c.key)).toEqual(['A', 'C'])
    expect(t.shown).toEqual(['C:c'])
  })

  it('sends nothing more for the key whose request runs, and sends again once it is answered', async () => {
    const t = harness()
    void t.list.load('A')
    void t.list.load('A')
    expect(t.calls).toHaveLength(1)
    t.calls[0].resolve('a')
    await t.settle()
    void t.list.load('A')
    expect(t.calls).toHaveLength(2)
  })

  it('switching away and back while a request runs keeps its answer', async () => {
    const t = harness()
    void t.list.load('A')
    void t.list.load('B')
    // The answer is judged by key, not by the number of selections: A was asked and A is wanted
    // again, so it is accepted.
    void t.list.load('A')
    t.calls[0].resolve('a')
    await t.settle()
    expect(t.calls).toHaveLength(1)
    expect(t.shown).toEqual(['A:a'])
  })

  it('reports a failure for the selected key only, and a stale failure still leads to the selected list', async () => {
    const t = harness()
    void t.list.load('A')
    void t.list.load('B')
    t.calls[0].reject(new Error('offline'))
    await t.settle()
    expect(t.failures).toEqual([])
    t.calls[1].reject(new Error('offline'))
    await t.settle()
    expect(t.failures).toEqual(['B'])
    expect(t.list.doing.value).toBe(false)
    // A failure also ends the run, so the same key can be requested again: the third call.
    void t.list.load('B')
    expect(t.calls).toHaveLength(3)
  })
})
