// The card lists that scroll with their page (the orders tab, the posted
// orders): a paged list whose refusal says the server's `msg`, asked on at
// the page's bottom and while its rows do not fill the page (the paged list's
// own rule) and, within 15 px of the page's own end, on every scroll.
import type { Ref } from 'vue'
import { onPageScroll } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { usePagedList, type PagedListOptions } from './usePagedList'

export const LIST_END_PX = 15

export interface CardListOptions<K, T> extends Omit<PagedListOptions<K, T>, 'onError' | 'view'> {
  /** an element of the page, to find the box it scrolls in */
  root: Ref<HTMLElement | null>
  /** what a failure without an answer is logged as */
  tag: string
  /** runs on every scroll of the page, before the end is looked at */
  onScroll?: () => void
}

export function useCardList<K, T>(o: CardListOptions<K, T>) {
  const pageBox = () => o.root.value?.closest('.mv-page') as HTMLElement | null

  const paged = usePagedList<K, T>({
    ...o,
    view: 'page',
    onPage: (result, key, page) => {
      if (!result.ok) {
        const msg = (result.answer as { msg?: unknown } | undefined)?.msg
        if (typeof msg === 'string' && msg) showToast({ title: msg, icon: 'none' })
      }
      o.onPage?.(result, key, page)
    },
    onError: (e) => console.error(`[${o.tag}]`, e),
  })

  const loadMore = () => void paged.loadMore()
  onPageScroll(() => {
    o.onScroll?.()
    const box = pageBox()
    if (box && box.scrollTop + box.clientHeight >= box.scrollHeight - LIST_END_PX) loadMore()
  })

  return { pageBox, paged, loadMore }
}
