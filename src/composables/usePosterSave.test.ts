/*
 * Runs the poster save against faked steps and fake timers: a save raises the counter, the watcher
 * renders, and the result is converted and stored. The steps write to one shared log, so the tests
 * can check their order as well as their number. Much of the attention goes to the loading
 * indicator, which must disappear after success, a stuck render, a failed conversion or the end of
 * the page, yet must stay when another caller has replaced its title.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { usePosterSave, POSTER_LOADING, POSTER_CAP_MS, type PosterSaveDeps } from './usePosterSave'

/**
 * `title` plays the indicator on screen: showing sets it, hiding clears it, and `loadingTitle`
 * reads it back, which is how the code under test recognises its own indicator. Overrides are
 * spread last, so a test can swap a single step.
 */
function fakeDeps(over: Partial<PosterSaveDeps> = {}) {
  let title: string | null = null
  const log: string[] = []
  const deps: PosterSaveDeps = {
    render: vi.fn(async () => 'data:image/png;base64,AAAA'),
    base64ToPath: vi.fn(async () => 'blob:poster'),
    saveToAlbum: vi.fn(async () => void log.push('album')),
    showLoading: (t) => {
      title = t
      log.push(`loading ${t}`)
    },
    hideLoading: () => {
      title = null
      log.push('hide')
    },
    loadingTitle: () => title,
    toast: (t) => void log.push(`toast ${t}`),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    ...over,
  }
  // `setTitle` changes the title without logging, as if a different caller had taken over the
  // indicator.
  return { deps, log, setTitle: (t: string | null) => (title = t) }
}

/**
 * The faked render never touches the element, but it must be truthy: a missing element ends the
 * update before rendering.
 */
const el = {} as Element

describe('usePosterSave', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('renders once per change of the counter, none at the start, and saves each render', async () => {
    const { deps, log } = fakeDeps()
    const scope = effectScope()
    const s = scope.run(() => usePosterSave({ element: () => el, renderOptions: () => ({ scale: 1 }) }, deps))!
    // Advancing by 0 ms lets pending promise steps run without bringing the cap any closer.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.render).not.toHaveBeenCalled()
    s.saveImage()
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.render).toHaveBeenCalledTimes(1)
    expect(deps.render).toHaveBeenCalledWith(el, { scale: 1 })
    expect(log).toEqual([`loading ${POSTER_LOADING}`, 'hide', 'album', 'toast 保存成功'])
    // Two saves in the same tick still give two renders, 1 + 2 = 3, because the watcher flushes
    // synchronously; a batched watcher would merge them into one.
    s.saveImage()
    s.saveImage()
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.render).toHaveBeenCalledTimes(3)
    scope.stop()
  })

  it('caps a render that never answers at 10 s, and hides only its own indicator', async () => {
    const { deps, log, setTitle } = fakeDeps({ render: () => new Promise(() => {}) })
    const s = usePosterSave({ element: () => el }, deps)
    s.saveImage()
    // At 9999 ms the indicator is still up; the one further millisecond below reaches the cap.
    await vi.advanceTimersByTimeAsync(POSTER_CAP_MS - 1)
    expect(log).toEqual([`loading ${POSTER_LOADING}`])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual([`loading ${POSTER_LOADING}`, 'hide'])

    // A request's "请求中" replaced the poster's indicator: the cap leaves it up.
    s.saveImage()
    setTitle('请求中')
    await vi.advanceTimersByTimeAsync(POSTER_CAP_MS)
    // The single hide is the one from the first save; the second cap found another title and left
    // it alone.
    expect(log.filter((l) => l === 'hide')).toHaveLength(1)
  })

  it('ends the cap with the save and with the page', async () => {
    const { deps, log } = fakeDeps()
    const scope = effectScope()
    const s = scope.run(() => usePosterSave({ element: () => el }, deps))!
    s.saveImage()
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)

    const stuck = fakeDeps({ render: () => new Promise(() => {}) })
    const scope2 = effectScope()
    const s2 = scope2.run(() => usePosterSave({ element: () => el }, stuck.deps))!
    s2.saveImage()
    // The cap is still pending here, so disposing hides the indicator and clears the timer.
    // Otherwise the loading mask would outlive its page.
    scope2.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(stuck.log).toEqual([`loading ${POSTER_LOADING}`, 'hide'])
    scope.stop()
    // The save had already ended its cap, so stopping the scope adds no second hide after the
    // toast.
    expect(log.at(-1)).toBe('toast 保存成功')
  })

  it('says nothing when the conversion fails; the cap hides the indicator', async () => {
    // The rejection comes before the cap is cleared, so the timer remains the one thing that takes
    // the indicator down.
    const { deps, log } = fakeDeps({ base64ToPath: async () => Promise.reject(new Error('bad')) })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = usePosterSave({ element: () => el }, deps)
    s.saveImage()
    await vi.advanceTimersByTimeAsync(POSTER_CAP_MS)
    expect(log).toEqual([`loading ${POSTER_LOADING}`, 'hide'])
    expect(deps.saveToAlbum).not.toHaveBeenCalled()
  })
})
