// The operator's home configuration, the deposit-guarantee list and the demo accounts.
import { createHash } from 'node:crypto'
import type { Db } from '../index'
import { toJson } from '../index'
import { hashPassword } from '../../crypto'
import { parseCents } from '../../money'
import { demoAccounts, DEMO_PAY_PASSWORD } from './demo'

/**
 * Builds a storage key with no leading slash: menu-post becomes img/001/seed/menu-post.png. The
 * banner test looks the advert keys up in the seed manifest, so a new advert needs an entry there
 * too.
 */
const img = (name: string) => `img/001/seed/${name}.png`

// Game 82 is the one the boosting home selects at start.
const hotGames: [number, string][] = [
  [82, '钢甲突围'],
  [1, '星海征途'],
  [2, '王城霸业'],
  [3, '幻境传说'],
  [4, '荒原求生'],
  [5, '云霄飞驰'],
  [6, '天机棋局'],
  [7, '灵域仙侠'],
  [8, '铁血战线'],
  [9, '萌宠乐园'],
  [10, '极光射手'],
  [11, '九州奇谭'],
  [12, '深渊猎手'],
]

/**
 * The platform is part of each key, so the two lists never share one: Android:consult beside
 * IOS:consult.
 */
const channels = (platform: 'Android' | 'IOS') => ({
  platform,
  im: [
    { key: `${platform}:consult`, platform: 'IM_CENTER', keyName: '在线客服', groupCode: 'consult' },
    { key: `${platform}:order_im`, platform: 'IM_CENTER', keyName: '售后客服', groupCode: 'after_sale' },
    { key: `${platform}:order_wait_pay`, platform: '53KF', keyName: '待支付咨询', groupCode: 'wait_pay' },
  ],
})

/**
 * statisMap and chatSystemPlatform are JSON text inside an object that seedCore encodes again, so
 * a reader has to parse twice to reach their fields. Adverts are not listed in the order of their
 * sort values (30, 20, 10, 99, 25, 15, 5), and htUrl holds an app page path, a comma-separated
 * pair of numbers or a web address, so code that reads it must tell these forms apart.
 */
export const homeConfig = {
  distBaseConf: {
    // An empty domain keeps the app's own web base, which is this server.
    statisMap: JSON.stringify({
      domain: '',
      mainBtnStyle: { background: 'linear-gradient(to right, #ff9600 , #ff9600)' },
      mainBtnTextStyle: { color: '#333333' },
    }),
    chatSystemPlatform: JSON.stringify([channels('Android'), channels('IOS')]),
    watermark: '?watermark/2/text/TW9ydmlr/fontsize/300/fill/I0ZGRkZGRg==/dissolve/40/gravity/SouthEast/dx/12/dy/12|imageslim',
    recGameStr: '3,1,7,5',
    // The start-up notice is off; set it to e.g. {"img":"img/001/seed/notice.png"} to show one.
    popUpNotification: '',
  },
  adverPosMap: {
    swiper: [
      { id: 1, device: 1, url: img('banner-newcomer'), sort: 30, htUrl: '/pages/mine/couponList/couponList', smalltitle: '新人福利', adverTag: '' },
      { id: 2, device: 1, url: img('banner-hall'), sort: 20, htUrl: '/pages/home/takeOrder/takeOrder', smalltitle: '接单大厅', adverTag: '' },
      { id: 3, device: 1, url: img('banner-service'), sort: 10, htUrl: '800012345,800012346', smalltitle: '客服QQ号', adverTag: '' },
      { id: 4, device: 2, url: img('banner-pc'), sort: 99, htUrl: '/pages/home/takeOrder/takeOrder', smalltitle: '电脑版专享', adverTag: '' },
      // web targets: the in-app web page, the outside customer-service chat (gets the user appended) and the system browser
      { id: 5, device: 1, url: img('banner-guide'), sort: 25, htUrl: 'https://www.morvik.app/guide/index.html', smalltitle: '新手指南', adverTag: '' },
      { id: 6, device: 1, url: img('banner-consult'), sort: 15, htUrl: 'https://kf.morvik.app/53kf/webchat.html?arg=morvik&style=1', smalltitle: '在线咨询', adverTag: '' },
      { id: 7, device: 1, url: img('banner-site'), sort: 5, htUrl: 'https://www.morvik.app/', smalltitle: '官网', adverTag: '_blank' },
    ],
  },
  treeMenuButMap: {
    homeMenu: [
      { name: '我要发单', icon: img('menu-post'), url: '/pages/sell/sellOrderFirst/sellOrderFirst', sort: 4 },
      { name: '我的发单', icon: img('menu-orders'), url: '/pages/mine/sellOrderList/sellOrderList', sort: 3 },
      { name: '优质商家', icon: img('menu-shops'), url: '/pages/buy/shopList/shopList', sort: 2 },
    ],
  },
  homePageGameDisplay: {
    hotGame: hotGames.map(([gameId, showGameName]) => ({ gameId, showImg: img(`hot-game-${gameId}`), showGameName })),
  },
  customerBlock: { servicePhone: '400-000-1234', onlineSrvLink: '800012345' },
  coinTypeGoodTypes: '22,27',
  orderLotterySwitch: 0,
}

/** The same configuration with the start-up popups (activity and notice) switched on. */
export const homeConfigWithPopups = {
  ...homeConfig,
  distBaseConf: { ...homeConfig.distBaseConf, popUpNotification: JSON.stringify({ img: img('notice') }) },
  orderLotterySwitch: 1,
}

/** Home configurations a person or a test can switch to (POST /dev/home-config). */
export const homeConfigs = { default: homeConfig, popups: homeConfigWithPopups } as const

/**
 * Stored as one JSON value under the settings key distEnsureList. The sort values fall from 3 to 1
 * in the order of the array.
 */
export const ensureList = [
  { id: 1, title: '资金担保', content: '订单款项由平台托管，验收完成后才结算给接单方', sort: 3 },
  { id: 2, title: '保证金赔付', content: '接单方缴纳安全保证金与效率保证金，违约时先行赔付', sort: 2 },
  { id: 3, title: '账号安全', content: '账号信息加密保存，仅接单方在服务期内可见', sort: 1 },
]

/**
 * Lowercase hex of the UTF-8 bytes. It only brings a payment password into the form the app sends;
 * the result still goes through hashOnce before it is stored.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

// scrypt is slow on purpose; a process that reseeds often (the tests) hashes each demo secret once.
const hashed = new Map<string, string>()
/**
 * The cache is keyed by the exact text passed in, so a login password and the MD5 hex of a payment
 * password are separate entries. Since hashPassword draws a random salt, accounts that share a
 * secret within one process get the identical "salt:hash" text, while another process stores a
 * different one that verifies just as well.
 */
export const hashOnce = (plain: string) => {
  let h = hashed.get(plain)
  if (!h) hashed.set(plain, (h = hashPassword(plain)))
  return h
}

/**
 * Optional fields left out here get their default in seedCore. The login password is deliberately
 * not a field: it comes from the demoAccounts entry with the same phone.
 */
interface DemoUser {
  userId: string
  phone: string
  userName: string
  nickName: string
  actor: string
  realName?: string
  idAccount?: string
  /** balances as decimal text in yuan; stored as cents */
  coin?: string
  freezeCoin?: string
  freeWithdrawalAmount?: string
  authStatus?: number
  faceAuth?: number
  aliAccount?: string
  bankAccount?: string
  /**
   * Plain text here; seedCore stores only the scrypt hash of its MD5 hex, or null when it is
   * absent.
   */
  payPassword?: string
  isBooster?: number
  gamePromoter?: number
  userStatus?: number
}

/**
 * The first account's coin of '1280.50' is stored as 128050 cents. The third leaves out everything
 * optional except userStatus 3, so its balances are 0, its authStatus is 0 and it has no payment
 * password.
 */
const demoUsers: DemoUser[] = [
  {
    userId: '600001',
    phone: '13800000001',
    userName: 'mv13800000001',
    nickName: '晴川',
    actor: img('avatar-customer'),
    realName: '张晓明',
    idAccount: '110101199003071233',
    coin: '1280.50',
    freezeCoin: '200',
    freeWithdrawalAmount: '500',
    authStatus: 2,
    faceAuth: 1,
    aliAccount: '13800000001',
    payPassword: DEMO_PAY_PASSWORD,
    gamePromoter: 1,
  },
  {
    userId: '600002',
    phone: '13800000002',
    userName: 'mv13800000002',
    nickName: '夜行代练',
    actor: img('avatar-booster'),
    realName: '李思远',
    idAccount: '310104199508124560',
    coin: '3560',
    freezeCoin: '450',
    freeWithdrawalAmount: '1000',
    authStatus: 2,
    faceAuth: 1,
    bankAccount: '6222020000001234',
    payPassword: DEMO_PAY_PASSWORD,
    isBooster: 1,
  },
  {
    userId: '600003',
    phone: '13800000003',
    userName: 'mv13800000003',
    nickName: '风控测试',
    actor: '',
    userStatus: 3,
  },
]

/**
 * Settings overwrite the value under the same key, but users are plain inserts, so this is meant
 * for a database without the demo users. There is no transaction here: a throw halfway leaves the
 * settings and earlier users written unless the caller wraps the call.
 */
export function seedCore(db: Db): void {
  const setting = db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)')
  setting.run('homeConfig', toJson(homeConfig))
  setting.run('distEnsureList', toJson(ensureList))
  setting.run('reviewVersions', toJson([]))

  // Parameters are bound by name, and better-sqlite3 throws when a named one is missing from the
  // object. A column added here therefore needs a value in the object passed to insert.run below.
  const insert = db.prepare(`INSERT INTO users (user_id, phone, user_name, nick_name, password_hash, pay_password_hash, actor,
      real_name, id_account, coin, freeze_coin, free_withdrawal_amount, auth_status, face_auth, ali_account, bank_account,
      is_booster, game_promoter, user_status, created_at)
    VALUES (@userId, @phone, @userName, @nickName, @passwordHash, @payPasswordHash, @actor, @realName, @idAccount, @coin,
      @freezeCoin, @freeWithdrawalAmount, @authStatus, @faceAuth, @aliAccount, @bankAccount, @isBooster, @gamePromoter,
      @userStatus, @createdAt)`)
  const createdAt = Date.now()
  // An absent amount counts as '0' and is stored as 0 cents. The check is against null rather than
  // falsiness because 0 is a valid result; text that parseCents answers with null stops the seed.
  const cents = (v: string | undefined) => {
    const c = parseCents(v ?? '0')
    if (c == null) throw new Error(`seed amount ${v}`)
    return c
  }
  // The three amounts and the payment password are taken out of the rest, so u carries neither
  // decimal text nor a plain secret into the row.
  for (const { payPassword, coin, freezeCoin, freeWithdrawalAmount, ...u } of demoUsers) {
    // Looked up before the insert, so a user missing from demoAccounts fails by phone instead of
    // becoming a row without a known login.
    const account = demoAccounts.find((a) => a.phone === u.phone)
    if (!account) throw new Error(`no demo account for ${u.phone}`)
    // The order of the spread matters: defaults first, then the user's own fields, then the
    // computed values. The third account's userStatus 3 thus replaces the default 0; with u placed
    // before the defaults it would be reset to 0.
    insert.run({
      realName: '',
      idAccount: '',
      authStatus: 0,
      faceAuth: 0,
      aliAccount: '',
      bankAccount: '',
      isBooster: 0,
      gamePromoter: 0,
      userStatus: 0,
      ...u,
      coin: cents(coin),
      freezeCoin: cents(freezeCoin),
      freeWithdrawalAmount: cents(freeWithdrawalAmount),
      passwordHash: hashOnce(account.password),
      // the app sends payment passwords as MD5 hex; that is what gets hashed
      payPasswordHash: payPassword ? hashOnce(md5(payPassword)) : null,
      createdAt,
    })
  }
}
