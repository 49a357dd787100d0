// The page table: every screen of the app, in table order. The navigation
// layer is built from it; each page is its own lazy chunk.
import type { Component } from 'vue'

export interface PageRecord {
  /** "pages/…" without leading "/" */
  path: string
  /** route name, where the page has one */
  name?: string
  /** title shown while the page is not open yet, and by the system title bar */
  title: string
  /** the page draws its own title bar; false keeps the system bar */
  ownTitleBar: boolean
  /** a natively rendered page bundle */
  native?: boolean
  /** index in the tab bar */
  tab?: number
  /** system title bar: white bar (title filled by the page) instead of the default style */
  whiteBar?: boolean
  /** the query may carry login values: the address bar and history show the page without it */
  privateQuery?: boolean
  /** pages this one usually opens: their code is fetched once it is drawn and idle */
  next?: string[]
  load: () => Promise<{ default: Component }>
}

// The pages' own components (in a components folder) are no pages: the table does not name them.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

const named = new Set([
  'takeOrder', 'orderList', 'sellOrderList', 'mine', 'message', 'sellOrderFirst', 'login', 'forgetPwd', 'register',
  'myFunds', 'realnameAuth', 'faceAuth', 'realnameAuthResult', 'faceAuthResult', 'withdraw', 'bindBankCard',
  'withdrawAccount', 'bindAlipay', 'recharge', 'suggestion', 'setting', 'userInfo', 'infoCollectList',
  'threeInfoList', 'aboutUs', 'promotePage', 'bulletinDetail', 'changePayPwd',
])

type Row = [path: string, title: string, extra?: Partial<Omit<PageRecord, 'path' | 'title' | 'load'>>]

const GOODS_DETAIL = 'pages/take/productDetail/productDetail'
const ORDER_DETAIL = 'pages/mine/orderDetail/orderDetail'
const APP_CHAT = 'pages/chat/appChat/appChat'
const FUNDS = 'pages/mine/myFunds/myFunds'

const rows: Row[] = [
  ['pages/home/postOrder/postOrder', '发布', { tab: 0, name: 'home' }],
  ['pages/home/takeOrder/takeOrder', '抢单', { tab: 1, next: [GOODS_DETAIL] }],
  ['pages/home/orderList/orderList', '订单', { tab: 2, next: [ORDER_DETAIL] }],
  ['pages/mine/sellOrderList/sellOrderList', '我的发布'],
  ['pages/home/mine/mine', '我的', { tab: 4, next: [FUNDS] }],
  ['pages/home/message/message', '消息', { tab: 3, next: [APP_CHAT] }],
  ['pages/buy/payPreview/payPreview', '支付预览'],
  ['pages/take/productDetail/productDetail', '商品详情'],
  ['pages/take/productPwDetail/productPwDetail', '陪玩详情'],
  ['pages/sell/sellOrderFirst/sellOrderFirst', '发布订单'],
  ['pages/login/login/login', '登录'],
  ['pages/login/forgetPwd/forgetPwd', '找回密码'],
  ['pages/login/register/register', '注册'],
  ['pages/mine/myFunds/myFunds', '我的资金'],
  ['pages/enter/boosterEnter/boosterEnter', '商户入驻'],
  ['pages/mine/auth/realnameAuth', '实名认证'],
  ['pages/mine/auth/faceAuth', '人脸认证'],
  ['pages/mine/auth/realnameAuthResult', '实名认证结果'],
  ['pages/mine/auth/faceAuthResult', '人脸认证结果'],
  ['pages/help/helpCenter/helpCenter', '帮助中心'],
  ['pages/mine/withdraw/withdraw', '提现'],
  ['pages/mine/bindBankCard/bindBankCard', '绑定银行卡'],
  ['pages/mine/withdrawAccount/withdrawAccount', '提现账户'],
  ['pages/mine/bindAlipay/bindAlipay', '绑定支付宝'],
  ['pages/mine/recharge/recharge', '充值'],
  ['pages/mine/suggestion/suggestion', '投诉建议'],
  ['pages/mine/setting/setting', '设置'],
  ['pages/mine/userInfo/userInfo', '个人资料'],
  ['pages/mine/infoCollectList/infoCollectList', '个人信息收集清单'],
  ['pages/mine/threeInfoList/threeInfoList', '第三方信息共享清单'],
  ['pages/mine/aboutUs/aboutUs', '关于我们'],
  ['pages/mine/promotePage/promotePage', '邀请好友'],
  ['pages/home/bulletinList/bulletinList', '公告', { native: true }],
  ['pages/home/bulletinDetail/bulletinDetail', '公告详情'],
  ['pages/webPage/webPage', '外部网站', { ownTitleBar: false, privateQuery: true }],
  ['pages/mine/changePayPwd/changePayPwd', '支付密码'],
  ['pages/chat/orderChat/orderChat', '订单聊天'],
  ['pages/mine/orderDetail/orderDetail', '订单详情', { next: [APP_CHAT] }],
  ['pages/mine/orderImgDetail/orderImgDetail', '订单截图'],
  ['pages/chat/orderList/orderList', '订单列表', { native: true }],
  ['pages/chat/appChat/appChat', '订单聊天', { native: true, ownTitleBar: false, whiteBar: true }],
  ['pages/buy/shopGoodList/shopGoodList', '商家商品'],
  ['pages/buy/shopList/shopList', '优质商家'],
  ['pages/mine/userAgreement/userAgreement', '用户协议'],
  ['pages/mine/privacyPolicy/privacyPolicy', '隐私政策'],
  ['pages/mine/cancellationInfo/cancellationInfo', '注销须知'],
  ['pages/mine/couponList/couponList', '优惠券'],
  ['pages/promotion/main/main', '推广中心'],
  ['pages/promotion/myPromotion/myPromotion', '我的推广'],
  ['pages/promotion/register/register', '注册'],
  ['pages/promotion/commissionRate/commissionRate', '佣金比例'],
  ['pages/promotion/myCustomer/myCustomer', '我的客户'],
  ['pages/promotion/relatedOrders/relatedOrders', '关联订单'],
  ['pages/promotion/commissionManagement/commissionManagement', '佣金管理'],
]

for (const [path, , extra] of rows) {
  for (const next of extra?.next ?? []) if (!rows.some((r) => r[0] === next)) throw new Error(`${path}: next page missing: ${next}`)
}

// A route name belongs to one page: the chat order list and the promoter
// registration share their last segment with pages named before them.
const nameTaken = new Set<string>()

export const pages: PageRecord[] = rows.map(([path, title, extra = {}]) => {
  const last = path.split('/').pop()!
  const load = modules[`../${path}.vue`]
  if (!load) throw new Error(`page file missing: ${path}`)
  const name = extra.name ?? (named.has(last) && !nameTaken.has(last) ? last : undefined)
  if (name) nameTaken.add(name)
  return {
    path,
    title,
    ownTitleBar: extra.ownTitleBar ?? true,
    name,
    native: extra.native,
    tab: extra.tab,
    whiteBar: extra.whiteBar,
    privateQuery: extra.privateQuery,
    next: extra.next,
    load,
  }
})

export const ENTRY_PATH = '/pages/home/postOrder/postOrder'

const byPath = new Map(pages.map((p) => [p.path, p]))

/** "/pages/a/b/b" or "pages/a/b/b" (a query is ignored); "/" is the entry page. */
export function findPage(target: string): PageRecord | undefined {
  let path = target.split('?')[0].split('#')[0]
  if (path === '/' || path === '') return byPath.get(ENTRY_PATH.slice(1))
  if (path.startsWith('/')) path = path.slice(1)
  return byPath.get(path)
}

export const tabPages = pages.filter((p) => p.tab !== undefined).sort((a, b) => a.tab! - b.tab!)

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#808080',
  selectedColor: '#333333',
  backgroundColor: '#ffffff',
  fontSize: '10px',
  height: 50,
  list: [
    { text: '发布', pagePath: 'pages/home/postOrder/postOrder', iconPath: 'static/img/icon/post.png', selectedIconPath: 'static/img/icon/post-a.png' },
    { text: '抢单', pagePath: 'pages/home/takeOrder/takeOrder', iconPath: 'static/img/icon/home.png', selectedIconPath: 'static/img/icon/home-a.png' },
    { text: '订单', pagePath: 'pages/home/orderList/orderList', iconPath: 'static/img/icon/order.png', selectedIconPath: 'static/img/icon/order-a.png' },
    { text: '消息', pagePath: 'pages/home/message/message', iconPath: 'static/img/icon/message.png', selectedIconPath: 'static/img/icon/message-a.png' },
    { text: '我的', pagePath: 'pages/home/mine/mine', iconPath: 'static/img/icon/my.png', selectedIconPath: 'static/img/icon/my-a.png' },
  ] as TabItem[],
}

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }
