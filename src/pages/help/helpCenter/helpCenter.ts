// The help centre: shortcut tiles behind the login check, the frequent
// questions under their category tabs, the hotline and online service.
import { ref } from 'vue'
import { shouldGoLogin } from '@/util/login'
import { navigateTo } from '@/platform/navigation'
import { makePhoneCall } from '@/platform/phone'
import { $store, type Store } from '@/store'

const ARTICLE = '/pages/home/bulletinDetail/bulletinDetail?newsId=3619'
const FUNDS = '/pages/mine/myFunds/myFunds?filterType='

export interface HelpTile {
  title: string
  target: string
  icon: string
}

const icon = (n: number) => `/static/img/help/tile-${n}.png`

/** The page's own pictures, named by path (bound, so the build leaves the paths as they are). */
export const PICS = {
  header: '/static/img/help/header-bg.png',
  search: '/static/img/help/search.png',
  arrow: '/static/img/help/arrow.png',
  hotline: '/static/img/help/hotline.png',
} as const

export const TILES: readonly HelpTile[] = [
  { title: '投诉建议', target: '/pages/mine/suggestion/suggestion', icon: icon(1) },
  { title: '新人教学', target: ARTICLE, icon: icon(2) },
  { title: '接单攻略', target: ARTICLE, icon: icon(3) },
  { title: '规则相关', target: ARTICLE, icon: icon(4) },
  { title: '资金明细', target: `${FUNDS}2`, icon: icon(5) },
  { title: '提现明细', target: `${FUNDS}3`, icon: icon(6) },
  { title: '冻结明细', target: `${FUNDS}0`, icon: icon(7) },
  { title: '实名认证', target: '/pages/mine/auth/realnameAuth', icon: icon(8) },
]

export const TYPE_ENUM = [
  { label: '热门问题', value: 1 },
  { label: '发单问题', value: 2 },
  { label: '接单问题', value: 3 },
  { label: '软件问题', value: 4 },
  { label: '系统问题', value: 5 },
] as const

export const QUESTIONS: readonly string[] = [
  '如何成为平台会员？',
  '如何提现到支付宝？',
  '如何给钱包充值？',
  '如何查看资金明细？',
  '如何查看提现记录？',
  '如何查看冻结记录？',
  '如何通过实名认证？',
  '如何查看我的订单？',
]

export interface HelpDeps {
  store: Pick<Store, 'users' | 'global'>
  push: (url: string) => unknown
  dial: (phoneNumber: unknown) => Promise<void>
}

export const helpDeps = (): HelpDeps => ({ store: $store(), push: navigateTo, dial: makePhoneCall })

export function createHelpCenter(deps: HelpDeps) {
  const type = ref<number>(1)
  const headerBarItemName = ref('tabItem1')

  /** A tile's page: nothing for an empty target, the login page without a login. */
  function goToPage(target: string): void {
    if (!target) return
    if (shouldGoLogin(deps.store, deps.push)) return
    void deps.push(target)
  }

  function changeHeaderBarIndex(tab: { value: number }): void {
    if (tab.value === type.value) return
    type.value = tab.value
    headerBarItemName.value = `tabItem${tab.value}`
  }

  /** The hotline of the home configuration; without a number nothing is dialled. */
  async function call(): Promise<void> {
    const phone = deps.store.global.homeConfig?.customerBlock?.servicePhone
    if (!phone) return
    try {
      await deps.dial(phone)
    } catch (e) {
      console.error('[helpCenter] call', e)
    }
  }

  return { type, headerBarItemName, goToPage, changeHeaderBarIndex, call }
}
