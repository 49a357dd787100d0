// The mine tab's rules: its menus, the balance text, the level bar and what
// one showing sends.
import { toCents, splitMoney } from '@/util/money'
import { EXPIRED_MSG } from '@/util/request'
import type { Answer, Send } from '@/api/endpoint'
import { promoterUserInfo, userExtInfo, type UserRecord } from '@/api/user'
import { queryOrderList } from '@/api/order'

export const IMG = {
  profile: 'img/270/wlox/2025/05/14/1747192549114',
  settings: 'img/270/wlox/2025/05/14/1747192563734',
  avatarIn: 'img/270/wlox/2025/05/16/1747374487797',
  avatarOut: 'img/270/wlox/2025/05/16/1747374473832',
  levelArrow: 'img/160/wlox/2024/11/12/1731393144705',
  progress: 'img/160/wlox/2024/11/13/1731482840105',
  underHeader: 'img/270/wlox/2025/05/14/1747192327088',
  titleIcon: 'img/270/wlox/2025/05/13/1747104738302',
  rowArrow: 'img/160/wlox/2024/11/14/1731564000251',
  coupon: 'img/160/wlox/2024/11/13/1731486192365',
  couponArrow: 'img/160/wlox/2024/11/14/1731562028026',
  service: 'img/160/wlox/2024/11/13/1731486417075',
  serviceArrow: 'img/160/wlox/2024/11/14/1731562053749',
} as const

export const LOGIN_PAGE = '/pages/login/login/login'
export const USER_INFO_PAGE = '/pages/mine/userInfo/userInfo'
export const SETTING_PAGE = '/pages/mine/setting/setting'
export const PROMOTER_PAGE = '/pages/promotion/main/main'
export const FUNDS_PAGE = '/pages/mine/myFunds/myFunds'
export const COUPON_PAGE = '/pages/mine/couponList/couponList'
export const RECHARGE_PAGE = '/pages/mine/recharge/recharge'
export const WITHDRAW_PAGE = '/pages/mine/withdraw/withdraw'
export const ORDERS_TAB = '/pages/home/orderList/orderList'

export interface MenuEntry {
  name: string
  imgUrl: string
  url?: string
  describe?: string
}

export const menuList: MenuEntry[] = [
  { name: '实名认证', imgUrl: 'img/160/wlox/2024/11/14/1731563822532' },
  { name: '我的发单', imgUrl: 'img/160/wlox/2024/11/14/1731563835819', url: '/pages/mine/sellOrderList/sellOrderList' },
  { name: '我的打手', imgUrl: 'img/160/wlox/2024/11/14/1731563845319', url: ORDERS_TAB },
  { name: '发单说明', imgUrl: 'img/160/wlox/2024/11/14/1731563855716', url: '/pages/home/bulletinDetail/bulletinDetail?newsId=1021' },
]

export const menuList2: MenuEntry[] = [
  { name: '邀请好友', imgUrl: 'img/160/wlox/2024/11/14/1731565295757', url: '/pages/mine/promotePage/promotePage', describe: '领推广金' },
  { name: '商户入驻', imgUrl: 'img/160/wlox/2024/11/14/1731565281345', url: '/pages/enter/boosterEnter/boosterEnter', describe: '' },
  { name: '商务合作', imgUrl: 'img/160/wlox/2024/11/14/1731565268314', url: '/pages/home/bulletinDetail/bulletinDetail?newsId=3619', describe: '' },
]

export const menuList3: MenuEntry[] = [
  { name: '帮助中心', imgUrl: 'img/270/wlox/2025/05/14/1747193024272' },
  { name: '投诉建议', imgUrl: 'img/270/wlox/2025/05/14/1747193043029' },
  { name: '在线客服', imgUrl: 'img/270/wlox/2025/05/14/1747193065283' },
  { name: '关于我们', imgUrl: 'img/270/wlox/2025/05/14/1747193078923', url: '/pages/mine/aboutUs/aboutUs' },
]

/** Every image key the tab shows, for the seeded drawings. */
export const MINE_IMAGE_KEYS: string[] = [...Object.values(IMG), ...[...menuList, ...menuList2, ...menuList3].map((m) => m.imgUrl)]

/**
 * The balance: a positive amount rounded half-up to two decimals, whole part
 * and decimals apart; 0, a negative amount or none reads 00.00.
 */
export function coinParts(coin: unknown): { whole: string; decimals: string } {
  const cents = toCents(coin)
  if (cents == null || cents <= 0) return splitMoney(null, '00.00')
  return splitMoney(coin)
}

/**
 * The level bar's width in per cent: point / nextPoint × 100, at most 100.
 * A next level of 0, none or no number gives a full bar once there are
 * points, else an empty one: never NaN or Infinity.
 */
export function levelPercent(point: unknown, nextPoint: unknown): number {
  const p = Number(point)
  const n = Number(nextPoint)
  const pts = Number.isFinite(p) ? p : 0
  if (!Number.isFinite(n) || n <= 0 || nextPoint === '' || nextPoint == null) return pts > 0 ? 100 : 0
  return Math.max(0, Math.min(100, (pts / n) * 100))
}

export interface ShowCallbacks {
  /** an answer that sets the look: true logged in, false logged out */
  setLogin: (v: boolean) => void
  /** fetches the user record into the store (quiet) */
  refreshUser: () => Promise<Answer<UserRecord>>
  setPromoter: (data: Record<string, unknown>) => void
  toast: (msg: string) => void
}

/**
 * One showing with a token: the three calls at once; the order call only
 * after a good user record. Each answer sets the look when it arrives, so
 * the last one that sets it wins. Transport failures are ignored.
 */
export function sendShowCalls(send: Send | undefined, cb: ShowCallbacks): Promise<unknown> {
  const ignore = () => undefined
  const quiet = { noToast: true }
  const user = cb
    .refreshUser()
    .then(async (res) => {
      const b = res.data ?? {}
      if (b.code === 0) {
        cb.setLogin(true)
        const orders = await queryOrderList.via(send)({ pages: 1, pageSize: 1, belong: 0 }, quiet).catch(ignore)
        if (orders && orders.data && orders.data.code !== 0) cb.toast(orders.data.msg ?? '')
      } else if (b.code === 1 && b.msg === EXPIRED_MSG) {
        cb.setLogin(false)
      } else {
        cb.toast(b.msg ?? '')
      }
    })
    .catch(ignore)
  const ext = userExtInfo
    .via(send)()
    .then((res) => {
      const b = res.data ?? {}
      if (b.code === 0) return
      if (b.code === 1) cb.setLogin(false)
      else cb.toast(b.msg ?? '')
    })
    .catch(ignore)
  const promoter = promoterUserInfo
    .via(send)()
    .then((res) => {
      const b = res.data ?? {}
      if (b.code === 0) cb.setPromoter((b.data ?? {}) as Record<string, unknown>)
      else cb.toast(b.msg ?? '')
    })
    .catch(ignore)
  return Promise.all([user, ext, promoter])
}
