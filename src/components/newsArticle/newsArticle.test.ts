/*
 * Runs the article logic against a fake request, then mounts each page built on it to read its
 * title. setup() builds an article for id 98829 and returns it with the toasts it raised and the
 * calls the fake recorded. Each test starts a request without waiting for it, then settles it
 * through calls[0] and reads the state.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { requestFake } from '@/pages/mine/requestFake.fixture'
import { createNewsArticle } from './newsArticle'
import { newsInfo } from '@/api/comm'

// A request that never settles keeps the mounted pages waiting, so the title they show cannot come
// from an answer.
vi.mock('@/util/request', () => ({ request: vi.fn(() => new Promise(() => {})) }))

function setup(skeleton = true) {
  const r = requestFake()
  const toasts: string[] = []
  const article = createNewsArticle({ request: r.request, toast: (t) => void toasts.push(t) }, 98829, skeleton)
  return { article, toasts, ...r }
}

describe('an article page', () => {
  it('asks for its article without the loading indicator and keeps the answer', async () => {
    const t = setup()
    expect(t.article.state.showOrHiddenSkeleton).toBe(true)
    // Not awaited: the promise stays open until calls[0] is answered below, so awaiting it here
    // would hang the test.
    void t.article.getNewsInfoRequest()
    expect(t.calls[0]).toMatchObject({ url: newsInfo.url, data: { newsId: 98829 }, options: { method: 'GET', noToast: true } })
    await t.calls[0].answer({ code: 0, data: { title: '隐私政策', content: '<p>x</p>', newsName: 'n' } })
    expect(t.article.state.pageData.content).toBe('<p>x</p>')
    expect(t.article.state.showOrHiddenSkeleton).toBe(false)
  })

  // A null body makes the call fail, which goes through the catch branch: logged, no toast, while
  // a refusal toasts its msg. Both leave pageData as it was created.
  it.each([
    ['a refusal', { code: 1, msg: '资讯不存在' }, ['资讯不存在']],
    ['no answer', null, []],
  ])('%s: the message as given, an empty article and no skeleton', async (_n, body, toasts) => {
    // The failing case logs through console.error, and the stub keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup()
    void t.article.getNewsInfoRequest()
    if (body) await t.calls[0].answer(body)
    else await t.calls[0].fail()
    expect(t.toasts).toEqual(toasts)
    expect(t.article.state.pageData).toEqual({ title: '', content: '' })
    expect(t.article.state.showOrHiddenSkeleton).toBe(false)
  })

  it('the skeleton goes once the page is drawn, even before the answer', () => {
    const t = setup()
    t.article.onReady()
    expect(t.article.state.showOrHiddenSkeleton).toBe(false)
    // With skeleton false the flag starts false, with neither onReady nor an answer.
    expect(setup(false).article.state.showOrHiddenSkeleton).toBe(false)
  })
})

describe('the article pages', () => {
  it.each([
    ['userAgreement', '用户协议'],
    ['privacyPolicy', '隐私政策'],
    ['aboutUs', '关于我们'],
    ['cancellationInfo', '注销须知'],
    ['threeInfoList', '第三方信息共享清单'],
  ])('%s is titled %s whatever opened it', async (name, title) => {
    const mod = await import(`../../pages/mine/${name}/${name}.vue`)
    const w = mount(mod.default)
    expect(w.find('.nav-bar__title-text').text()).toBe(title)
    w.unmount()
  })
})
