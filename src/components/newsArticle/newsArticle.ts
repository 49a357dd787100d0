// One article of the server's news store under a fixed title: the agreement
// and information pages differ only in the article and in the skeleton.
import { reactive } from 'vue'
import type { Send } from '@/api/endpoint'
import { newsInfo } from '@/api/comm'
import { showToast } from '@/platform/ui'

export interface NewsRecord {
  title: string
  content: string
  newsName?: string
  [k: string]: unknown
}

export interface NewsArticleDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
}

export const newsArticleDeps = (): NewsArticleDeps => ({ toast: (title) => showToast({ title, icon: 'none' }) })

export function createNewsArticle(deps: NewsArticleDeps, newsId: number | string, skeleton: boolean) {
  const state = reactive({
    pageData: { title: '', content: '' } as NewsRecord,
    showOrHiddenSkeleton: skeleton,
  })

  /** Asks for the article (by default the one the page was made for). */
  async function getNewsInfoRequest(id: number | string = newsId): Promise<void> {
    try {
      const { data } = await newsInfo.via(deps.request)({ newsId: id })
      if (data?.code === 0) state.pageData = (data.data ?? { title: '', content: '' }) as NewsRecord
      else if (typeof data?.msg === 'string' && data.msg) deps.toast(data.msg)
    } catch (e) {
      console.error('[newsArticle]', id, e)
    } finally {
      state.showOrHiddenSkeleton = false
    }
  }

  /** The page is drawn: the skeleton shows only until the first of this and the answer. */
  function onReady(): void {
    state.showOrHiddenSkeleton = false
  }

  return { state, getNewsInfoRequest, onReady }
}
