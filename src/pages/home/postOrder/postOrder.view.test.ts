import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createStore, type Store } from '@/store'

/**
 * Vitest moves `vi.mock` calls above the imports, so the record their factories write to has to be
 * hoisted as well.
 */
const nav = vi.hoisted(() => ({ pushed: [] as string[], tabBar: [] as string[] }))
// Only these three functions are replaced; the rest of the module stays real because the view's
// code imports more from it.
vi.mock(import('@/platform/navigation'), async (original) => ({
  ...(await original()),
  navigateTo: async (o: { url: string } | string) => void nav.pushed.push(typeof o === 'string' ? o : o.url),
  hideTabBar: () => void nav.tabBar.push('hide'),
  showTabBar: () => void nav.tabBar.push('show'),
}))

// The homes load on their own; here they only hand back the tab's callback.
const home = (name: string) =>
  defineComponent({
    name,
    props: { hideSkeleton: { type: Function as PropType<() => void>, required: true } },
    emits: ['setTypes'],
    setup: () => () => h('div', { class: name }),
  })
vi.mock('./homeTwo.vue', () => ({ default: home('homeTwo') }))
vi.mock('./homeOne.vue', () => ({ __esModule: true, default: home('homeOne') }))

/**
 * Imported only now because loading the view runs the home factories, and those need the `home`
 * helper to be initialised already.
 */
const { default: PostOrder } = await import('./postOrder.vue')

const PRIVACY_TEXT =
  '亲爱的用户，MorvikAPP(安卓版)非常重视用户的隐私和个人信息保' +
  '护，在您正常使用MorvikAPP(安卓版)产品服务时，您必要的个人信息需依法收集和使用。请在使用前务必仔细阅读并充分了解' +
  '《MorvikAPP(安卓版)用户协议》' +
  '和' +
  '《MorvikAPP(安卓版)隐私政策》' +
  '（点击阅读详细内容）中的条款。点击同意即表示您已阅读、充' +
  '分了解并同意全部条款内容。MorvikAPP(安卓版)将严格按照上述条' +
  '款保护您的合法权益并为您提供更优质的产品和服务。'

let store: Store
beforeEach(() => {
  // Storage is emptied before the store is created, so nothing one test saved can reach the next
  // store.
  localStorage.clear()
  store = createStore()
  nav.pushed = []
  nav.tabBar = []
})

async function firstLoad() {
  const pageTap = vi.fn()
  // The parent's click handler catches taps that bubble out of the tab, which is how a leak
  // through the mask would show.
  const w = mount(defineComponent({ render: () => h('div', { onClick: pageTap }, [h(PostOrder)]) }))
  expect(w.find('.skeleton').exists()).toBe(true)
  w.findComponent({ name: 'homeTwo' }).props('hideSkeleton')()
  await flushPromises()
  return { w, pageTap }
}

describe('publish tab view', () => {
  it('shows the consent text as it stands, with its two links, over a mask that ignores taps', async () => {
    const { w, pageTap } = await firstLoad()
    expect(w.find('.skeleton').exists()).toBe(false)
    const popup = w.find('[data-test="privacy-popup"]')
    expect(popup.find('.privacy__title').text()).toBe('用户协议及隐私政策')
    expect(popup.find('.privacy__text').text()).toBe(PRIVACY_TEXT)
    await popup.find('[data-test="user-agreement"]').trigger('click')
    await popup.find('[data-test="privacy-policy"]').trigger('click')
    expect(nav.pushed).toEqual(['/pages/mine/userAgreement/userAgreement', '/pages/mine/privacyPolicy/privacyPolicy'])
    // The two link taps may have bubbled to the parent, so the count restarts before the mask is
    // tapped.
    pageTap.mockClear()
    await w.find('.van-overlay').trigger('click')
    expect(pageTap).not.toHaveBeenCalled()
    expect(popup.isVisible()).toBe(true)
  })

  it('"同意" wears the main-button style, closes the popup and is remembered', async () => {
    store.global.updateStaticMap({ mainBtnStyle: { background: 'rgb(1, 2, 3)' }, mainBtnTextStyle: { color: 'rgb(4, 5, 6)' } })
    const { w } = await firstLoad()
    const agree = w.find('[data-test="agree"]')
    expect(agree.attributes('style')).toContain('rgb(1, 2, 3)')
    expect(agree.find('span').attributes('style')).toContain('rgb(4, 5, 6)')
    await agree.trigger('click')
    expect(store.global.showPrivacyPolicy).toBe(false)
    // Consent is the sole hold on the tab bar here: showing the popup hides the bar, and "同意"
    // releases the hold and shows it again.
    expect(nav.tabBar).toEqual(['hide', 'show'])
  })

  it('swaps the homes on setTypes, creating the other one afresh', async () => {
    const { w } = await firstLoad()
    w.findComponent({ name: 'homeTwo' }).vm.$emit('setTypes', 2)
    await flushPromises()
    await vi.dynamicImportSettled() // the companion-play home loads on first use
    await flushPromises()
    expect([w.find('.homeTwo').exists(), w.find('.homeOne').exists()]).toEqual([false, true])
    w.findComponent({ name: 'homeOne' }).vm.$emit('setTypes', 1)
    await flushPromises()
    expect([w.find('.homeTwo').exists(), w.find('.homeOne').exists()]).toEqual([true, false])
  })
})
