// Runs a callback once, when an element first comes into the part of its page
// that is on screen (widened by `margin`): the page's scroll box (the page
// host's `.mv-page`), or the window when the element is in no page. Content
// below the fold waits for it, and so does the code that draws it. Without
// IntersectionObserver the callback runs at once.
import { onBeforeUnmount, watch, type Ref } from 'vue'

export function useNearView(el: Ref<HTMLElement | null | undefined>, onNear: () => void, margin = '0px') {
  let observer: IntersectionObserver | null = null
  let done = false
  const stop = () => {
    observer?.disconnect()
    observer = null
  }
  const near = () => {
    if (done) return
    done = true
    stop()
    onNear()
  }
  watch(
    el,
    (node) => {
      stop()
      if (!node || done) return
      if (typeof IntersectionObserver === 'undefined') return near()
      const root = node.closest('.mv-page')
      observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && near(), { root, rootMargin: margin })
      observer.observe(node)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(stop)
}
