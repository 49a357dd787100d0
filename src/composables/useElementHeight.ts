// The drawn height of an element, in px, kept up to date as it changes (a
// panel opening, a text wrapping); 0 while the element is not there.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export function useElementHeight(el: () => Element | null | undefined): Ref<number> {
  const height = ref(0)
  let observer: ResizeObserver | null = null
  const measure = (target: Element | null | undefined) => {
    height.value = target ? Math.ceil(target.getBoundingClientRect().height) : 0
  }
  watch(
    el,
    (target) => {
      observer?.disconnect()
      observer = null
      measure(target)
      if (target && typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(() => measure(target))
        observer.observe(target)
      }
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    observer?.disconnect()
    height.value = 0
  })
  return height
}
