// A long list drawn as a window: only the rows near the view are in the
// page, with spacers above and below standing for the rest, so appending a
// page or scrolling lays out a screenful of rows and not the whole list. The
// rows must be of one height; it is measured on the first drawn row (and
// again when the width changes), with a guess until then. The rows scroll
// with their page, or in a box of their own (`scroller`); the owner calls
// `update` when that box scrolls.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

export interface WindowedListOptions {
  /** Row height in px before one was measured. */
  guessHeight: () => number
  /** Rows drawn beyond the view on each side. */
  overscan?: number
  /** The box the rows scroll in, when it is not their page's own. */
  scroller?: () => HTMLElement | null | undefined
}

export function useWindowedList<T>(list: Ref<T[]>, o: WindowedListOptions) {
  const overscan = o.overscan ?? 6
  const listEl = ref<HTMLElement | null>(null)
  const rowHeight = ref(0)
  const start = ref(0)
  const end = ref(0)

  const scroller = () => (o.scroller ? o.scroller() : (listEl.value?.closest('.mv-page') as HTMLElement | null))

  function measure() {
    const first = listEl.value?.querySelector<HTMLElement>('[data-row]')
    if (!first) return
    const style = getComputedStyle(first)
    const h = first.offsetHeight + parseFloat(style.marginTop || '0') + parseFloat(style.marginBottom || '0')
    if (h > 0) rowHeight.value = h
  }

  /** The rows to draw for the current scroll position. */
  function update() {
    const box = scroller()
    const el = listEl.value
    const n = list.value.length
    if (!box || !el) {
      start.value = 0
      end.value = Math.min(n, 2 * overscan)
      return
    }
    if (!rowHeight.value) measure()
    const h = rowHeight.value || o.guessHeight()
    const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    const from = box.scrollTop - top
    start.value = Math.max(0, Math.min(n, Math.floor(from / h) - overscan))
    end.value = Math.max(start.value, Math.min(n, Math.ceil((from + box.clientHeight) / h) + overscan))
  }

  const visible = computed(() => list.value.slice(start.value, end.value))
  const h = () => rowHeight.value || o.guessHeight()
  const padTop = computed(() => start.value * h())
  const padBottom = computed(() => Math.max(0, list.value.length - end.value) * h())
  /** The height of all rows together. */
  const fullHeight = computed(() => list.value.length * h())

  watch(list, () => {
    update()
    void nextTick(() => {
      if (!rowHeight.value) {
        measure()
        update()
      }
    })
  })
  const onResize = () => {
    rowHeight.value = 0
    void nextTick(() => {
      measure()
      update()
    })
  }
  onMounted(() => window.addEventListener('resize', onResize))
  onBeforeUnmount(() => window.removeEventListener('resize', onResize))

  return { listEl, visible, start, padTop, padBottom, fullHeight, update }
}
