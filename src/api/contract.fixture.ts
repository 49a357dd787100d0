// The cases of the endpoint table: for each endpoint of the API layer, the
// account it is called as, what it is sent (made on the fresh database where
// it needs a record of its own) and the shape of the data it answers. A shape
// must fit the endpoint's answer type: every field the type requires is named.
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import type { AnswerOf, CallFlags, EndpointInfo, ExtraOf, ParamsOf } from './endpoint'
import { bool, id, list, map, nul, num, oneOf, opt, rec, str, unknown, valueOf, type Infer, type Shape } from './shape'
import { AUTH_STATUS, BOOSTER_STATUS } from '@domain/users'
import { COUPON_STATUS, COUPON_TYPE, FUNDS_ACTION } from '@domain/money'
import { ORDER_STATUS, SECOND_STATUS, SIDE, TASK_CODE, TASK_STATUS } from '@domain/orders'
import { GOODS_TYPE, SHOW_SIGN } from '@domain/goods'
import { GROUP_TYPE } from '@domain/chat'
import type { Db } from '../../server/src/db'
import { SEED_ORDER } from '../../server/src/db/seed/orders'
import { PURCHASE_SEED } from '../../server/src/db/seed/purchase'
import type { useUsersStore } from '@/store'
import * as user from './user'
import * as comm from './comm'
import * as dist from './dist'
import * as pay from './pay'
import * as order from './order'
import * as im from './im'
import * as goods from './goods'
import * as coupon from './coupon'
import * as booster from './booster'
import { demandForm } from '../../server/src/testing'

/** Every area module of the API layer. */
export const areas = { user, comm, dist, pay, order, im, goods, coupon, booster }

/**
 * The default account of the table: a case without `as` is called as this phone. Cases that read
 * back an SMS code or fill in a phone number use the same constant, so account and code stay in
 * step.
 */
export const CUSTOMER = '13800000001'
export const BOOSTER = '13800000002'
/**
 * Has to be written out in `as`, since leaving `as` away means the demo customer and not a call
 * without an account.
 */
export const VISITOR = ''

/**
 * What the `params` and `before` functions work with. They run against the live test server and
 * its database, so ids, codes and tokens are looked up when a case runs and not when the module
 * loads.
 */
export interface Ctx {
  /** a development route of the stand-in, answered as JSON */
  dev: (url: string, payload: object) => Promise<any>
  /**
   * A raw request handed to the server in process, without a network socket. An error status does
   * not reject the promise, so callers look at `statusCode` or parse the body themselves.
   */
  inject: (o: InjectOptions) => Promise<LightMyRequestResponse>
  /** the last SMS code sent to a phone for an operation */
  sms: (phone: string, operation: string) => Promise<string>
  /** another endpoint, called as the case's account; answers the envelope */
  call: <E extends EndpointInfo>(e: E, params?: ParamsOf<E>) => Promise<any>
  /**
   * The refresh case takes its token from here while its params are built, because the token
   * exists only after a login.
   */
  users: ReturnType<typeof useUsersStore>
  /** the signed headers of a request made now */
  signed: () => Record<string, string>
  /**
   * Used in the cases below to read ids of seeded rows that are known only by serial number or by
   * rank.
   */
  db: Db
}

/**
 * The loose form in which the table keeps its entries. The link between endpoint, shape and params
 * is checked at compile time by `c`, and is then given up so that cases of different endpoints
 * share one type.
 */
export interface Case {
  endpoint: unknown
  shape: Shape
  /**
   * For answers with fields next to `data` in the envelope: `findBalanceRecord` has its rows
   * inside `data` but its `count` beside it.
   */
  extra?: Shape
  /** phone of the account the call is made as (VISITOR for none); the demo customer by default */
  as?: string
  /**
   * Either the finished value or a function that builds it from a `Ctx`; being `unknown` here, it
   * has to be tested for a function before it is sent.
   */
  params?: unknown
  flags?: CallFlags
  /**
   * Sets up server state that the call needs but that gives no value for the params, such as a
   * balance or a setting.
   */
  before?: (c: Ctx) => Promise<void>
}

/** A case when the shape's type fits the answer type; else a record that the table refuses, naming the shape's type. */
type Checked<S, A, T, X> = [Infer<S>] extends [A]
  ? [T] extends [never]
    ? Case
    : [Infer<T>] extends [X]
      ? Case
      : { 'the extra shape does not fit the fields beside code': Infer<T> }
  : { 'the shape does not fit the answer type': Infer<S> }

/**
 * The typed counterpart of the optional fields of `Case`. `P` is the parameter type of the
 * endpoint, so a missing or mistyped parameter is an error at the case itself.
 */
interface More<P> {
  as?: string
  /**
   * A plain value is made once, at import. The function form is for whatever must exist on the
   * server first: a code, an uploaded picture, the id of a new record.
   */
  params?: P | ((c: Ctx) => Promise<P> | P)
  flags?: CallFlags
  before?: (c: Ctx) => Promise<void>
}

/** A case; `shape` describes `data`, `extra` the fields beside `code`. */
function c<E extends EndpointInfo, S extends Shape, T extends Shape = never>(
  endpoint: E,
  shape: S,
  more: More<ParamsOf<E>> & { extra?: T } = {},
): Checked<S, AnswerOf<E>, T, ExtraOf<E>> {
  // The double cast is needed because TypeScript cannot settle the conditional type `Checked`
  // while `E`, `S` and `T` are still open. It is settled at each call of `c`: a fitting shape
  // gives `Case`, a wrong one gives the error record, which `satisfies` at the end of the table
  // then refuses. Nothing is checked here at run time. Without `extra`, `T` falls back to `never`
  // and that part of the check is skipped.
  return { endpoint, shape, ...more } as Case as Checked<S, AnswerOf<E>, T, ExtraOf<E>>
}

/** The data of an answer that carries none. */
const nothing = nul

/**
 * Shared by `userInfo` and `loginToken`, so a field changed here changes what both endpoints are
 * held to.
 */
const userRecord = rec({
  userId: id,
  id: num,
  userName: str,
  nickName: str,
  actor: str,
  phoneNum: str,
  realName: str,
  idAccount: str,
  coin: num,
  freezeCoin: num,
  freeWithdrawalAmount: num,
  authStatus: valueOf(AUTH_STATUS),
  faceAuth: num,
  aliAccount: str,
  bankAccount: str,
  isPayPassWord: num,
  isBooster: num,
  gamePromoter: num,
  userStatus: num,
})
/**
 * The three levels of the filter record are defined from the inside out, because a `const` cannot
 * be read before its own line has run.
 */
const thirdOption = rec({ thirdSpecialKey: str, thirdSpecialId: num, thirdSpecialName: str, thirdSpecialValue: opt(str) })
const secondOption = rec({ twoSpecialKey: str, twoSpecialId: num, twoSpecialName: str, twospecialValue: opt(str), thirdOption: opt(list(thirdOption)) })
/**
 * One field of a game's filter. `secondOptions`, and `thirdOption` below it, are optional, so an
 * option without children ends the nesting at its level.
 */
const filterField = rec({
  fieldKey: str,
  fieldName: str,
  fieldSort: num,
  isScreen: num,
  layerIndex: num,
  showIndex: num,
  goodsTypeStr: str,
  options: list(rec({ specialKey: str, specialId: id, specialName: str, sort: num, single: opt(num), secondOptions: opt(list(secondOption)) })),
})
/**
 * The token pair under `token`: a login answers it together with the user record, a refresh
 * answers it alone.
 */
const tokenSet = rec({ access_token: str, refresh_token: str })
/**
 * For lists whose total sits inside `data` beside the rows: `counted(row)` describes `{ count: 12,
 * data: [row, …] }`. The type parameter keeps the row's own type, without which `Checked` could
 * not compare the rows. Lists that name these fields otherwise, such as `total` and `orderList`,
 * write out their own record.
 */
const counted = <S extends Shape>(row: S) => rec({ count: num, data: list(row) })
/**
 * The first page with ten rows; cases spread it and add the filters of their endpoint.
 */
const paging = { pages: 1, pageSize: 10 }
/** The digest of the demo accounts' payment password 123456. */
const PAY_PASSWORD = 'e10adc3949ba59abbe56e057f20f883e'
/**
 * Call flags that put a fixed idempotency key on the request. The withdrawal, the order and the
 * companion order each pass a key of their own, so none of them can be taken for a repeat of
 * another.
 */
const once = (key: string) => ({ header: { 'Idempotency-Key': key } })

/**
 * The register case uses it both for the SMS request and for the form, so the code that is read
 * back belongs to the phone being registered.
 */
const NEW_PHONE = '13912345678'
/**
 * Asks for a code as the app would, then reads it back under the same phone and operation. `pass`
 * carries the captcha fields where the operation needs them and is empty otherwise.
 */
async function smsFor(ctx: Ctx, phoneNum: string, operation: comm.SmsOperation, pass: Record<string, string> = {}) {
  const answer = await ctx.call(comm.clientSms, { phoneNum, bizCode: 'VERIFICATION_CODE_H5_SMS', operation, clientType: 'alipay_applet', ...pass })
  // `call` answers the envelope even for a refusal, so the code is tested here. A refused request
  // then stops with the server's message instead of going on to read a code that was not sent.
  if (answer.code !== 0) throw new Error(`sms: ${answer.msg}`)
  return ctx.sms(phoneNum, operation)
}
/**
 * Answers the fields of the pass as they come; `smsFor` spreads them into its request. Phone and
 * operation must be those of the SMS request that follows.
 */
async function captchaPass(ctx: Ctx, phone: string, operation: string) {
  const res = await ctx.inject({ method: 'POST', url: '/web/captcha/pass', payload: { appkey: 'k', scene: 'nc_message_h5', phone, operation } })
  return res.json().data as Record<string, string>
}

/**
 * Sent in two ways: by the `recPay` case through the endpoint, and by `rechargeCode` as a
 * hand-made form. A change here reaches both.
 */
const recharge = { amount: 50, deviceId: 3, aliOrWx: 1, payMode: '15', orderId: '', returnUrl: '/center', payIndex: 0 }
/** The payment code of a new recharge order of the demo customer. */
async function rechargeCode(x: Ctx): Promise<string> {
  // Logs in by itself because the case that needs the code runs as a visitor: `x.call` would go
  // out as that visitor, and the order could not belong to the demo customer.
  const login = await x.dev('/dev/login', { phone: CUSTOMER })
  // Built by hand, so it must supply what a normal call brings along: the signed headers, the
  // access token and a form body. `URLSearchParams` takes text, hence the `String(v)`: the number
  // 50 becomes `amount=50`, the empty order id becomes `orderId=`.
  const res = await x.inject({
    method: 'POST',
    url: '/api/pay/recPay',
    headers: { ...x.signed(), Authorization: login.data.token.access_token, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(recharge).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json().data.payRand
}

/** Puts a small picture into the storage as the case's account; answers its key. */
async function upload(x: Ctx): Promise<string> {
  // The token is fetched as the case's account, so the same helper serves the booster's order
  // pictures and the customer's shop logo.
  const { token } = (await x.call(comm.qiniuToken)).data
  // The time in milliseconds ends the key, so uploads made at different moments do not land on the
  // same key.
  const key = `img/001/nocs/2027/01/01/${Date.now()}`
  const boundary = 'contract' + Date.now()
  // One text field of a multipart body. Lines must end in CRLF, and the empty line parts the
  // headers from the value; without it the value would be read as a header.
  const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  // Token and key come before the file, and the last boundary carries two more dashes, which mark
  // the end of the body. Inside the body the boundary has two leading dashes that the request
  // header leaves out.
  const body = part('token', token) + part('key', key) + `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\r\n--${boundary}--\r\n`
  const res = await x.inject({ method: 'POST', url: '/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body })
  // An injected request resolves for an error status too. Without this test a failed upload would
  // hand out the key of a picture that is not stored.
  if (res.statusCode !== 200) throw new Error(`upload: ${res.statusCode}`)
  return key
}

/** The id of the open task record of one step of an order. */
async function openStep(x: Ctx, orderSn: string, code: string): Promise<number> {
  // Task ids arise in the database, so the step is found by its code through the order's flow,
  // read as the case's account.
  const flow = (await x.call(im.getTaskFlowPayOrderProcess, { orderSn })).data
  // A status below 2 counts as open. With one record of the code at status 2 and a later one at 1,
  // the later one is taken; among several open ones the first in the answer wins.
  const open = flow.taskFlowPayOrderProcessRecord.find((r: im.TaskRecord) => r.taskFlowCode === code && r.status < 2)
  // Names the step and the order, so a seed that no longer leaves the step open shows up here and
  // not as an odd failure of the endpoint under test.
  if (!open) throw new Error(`no open ${code} step of ${orderSn}`)
  return open.id
}

/**
 * Kept as a plain object and not wrapped in `rec`, so that the order list can wrap it as it is and
 * `orderRecord` can spread it and add the detail fields.
 */
const orderItem = {
  id: num,
  orderSn: str,
  goodsSn: str,
  gameId: num,
  gameName: str,
  goodsTypeId: num,
  orderTypeId: num,
  orderTypeName: str,
  bigTitle: str,
  status: valueOf(ORDER_STATUS),
  secondStatus: valueOf(SECOND_STATUS),
  statusName: str,
  price: num,
  goodsNum: num,
  totalPrice: num,
  createTime: str,
}
/**
 * The list row plus what the detail view adds. Opening an order and confirming its receipt both
 * answer this record.
 */
const orderRecord = rec({
  ...orderItem,
  goodsId: oneOf(num, nul),
  unitPrice: num,
  couponPrice: num,
  payTime: str,
  finishTime: str,
  isEvaluate: num,
  gameDescription: str,
  detailMap: rec({
    gameName: str,
    areaName: str,
    serverName: str,
    proxyLevel: num,
    depositLevel: num,
    safetyLevel: num,
    cardAreaName: str,
    cardServerName: str,
    cardRoleName: str,
  }),
})
/**
 * Plain fields for the same reason as `orderItem`: two goods lists wrap them directly, and
 * `goodsInfo` adds the contact and account fields. A new field here is expected of all three
 * endpoints.
 */
const goodsRow = {
  id: num,
  goodsSn: str,
  gameId: num,
  gameName: str,
  goodsTypeId: valueOf(GOODS_TYPE),
  goodsTypeName: str,
  pubId: num,
  showSign: valueOf(SHOW_SIGN),
  bigTitle: str,
  trainName: str,
  gameDescription: str,
  thumbnail: str,
  areaName: str,
  serverName: str,
  price: num,
  depositLevel: oneOf(num, nul),
  safetyLevel: oneOf(num, nul),
  proxyLevel: num,
  goodsNum: num,
  viewNum: num,
  userName: str,
  createTime: oneOf(num, str),
}
const pwGame = rec({ id: num, gameId: num, gameName: str, title: str, price: num, description: str, gameImages: str })
/**
 * Also left unwrapped, because the player list adds a `gameId` to each row while the single player
 * is answered without one.
 */
const pwPlayer = { id: num, baseUserId: num, nickName: str, description: str, logo: str, pwGameInfos: list(pwGame) }
/**
 * Highest `sort` first, and the lowest id among equals, so the choice does not depend on row
 * order: of (id 2, sort 5), (id 4, sort 9) and (id 3, sort 9) it takes id 3. It is a function
 * because the database is there only when the case runs.
 */
const firstPlayer = (x: Ctx) => (x.db.prepare('SELECT id FROM pw_players ORDER BY sort DESC, id LIMIT 1').get() as { id: number }).id
/** A boosting demand released by the case's account (the demo customer); answers its id. */
async function released(x: Ctx): Promise<number> {
  // Goes through the real endpoint, so the demand belongs to the account that then changes it or
  // takes it off the shelf. Each call makes another one, which keeps those two cases apart.
  const answer = await x.call(goods.releaseGoods, demandForm())
  if (answer.code !== 0) throw new Error(`release: ${answer.msg}`)
  return answer.data.id
}

/**
 * The answer is keyed by order number. One number is sent and read back under the same key, and
 * the first group of its list is used.
 */
const groupOf = async (x: Ctx, orderSn: string) => (await x.call(im.getImGroupIdMap, { orderSnList: orderSn })).data[orderSn][0].groupId as string

/**
 * Ordered by area and endpoint name, matching `areas`. The `satisfies` at the end demands a case
 * for every endpoint, so adding an endpoint without a case does not compile, while the table keeps
 * its exact keys for the code that reads it.
 */
export const cases = {
  user: {
    userInfo: c(user.userInfo, userRecord),
    loginToken: c(user.loginToken, rec({ token: tokenSet, user: userRecord }), {
      as: VISITOR,
      params: { phoneNum: CUSTOMER, password: 'Morvik2027', type: 1, platform: 'APP' },
    }),
    refreshToken: c(user.refreshToken, rec({ token: tokenSet }), { params: (x) => ({ refreshToken: String(x.users.refreshToken) }) }),
    register: c(user.register, nothing, {
      as: VISITOR,
      params: async (x) => ({ phoneNum: NEW_PHONE, password: 'abc123', confirmPassword: 'abc123', code: await smsFor(x, NEW_PHONE, 'REGISTER') }),
    }),
    forgetUserPassWord: c(user.forgetUserPassWord, nothing, {
      as: VISITOR,
      // The awaits resolve from the inside out: first the captcha pass, then the SMS request that
      // carries it, then the code in the form. The order matters, as a recovery code is asked for
      // with that pass.
      params: async (x) => ({
        phoneNum: CUSTOMER,
        password: 'abc123',
        confirmPassword: 'abc123',
        code: await smsFor(x, CUSTOMER, 'FORGOT_PASSWORD', await captchaPass(x, CUSTOMER, 'FORGOT_PASSWORD')),
      }),
    }),
    changeUserPassword: c(user.changeUserPassword, nothing, {
      // The SMS request names only the operation, and the code goes to the caller's bound phone.
      // It is therefore read under the demo customer's number, the account this case runs as by
      // default.
      params: async (x) => {
        await x.call(comm.sendBindPhoneSmsFor, { operation: 'CHANGE_PAY_PASSWORD' })
        const code = await x.sms(CUSTOMER, 'CHANGE_PAY_PASSWORD')
        return { phoneNum: CUSTOMER, password: PAY_PASSWORD, confirmPassword: PAY_PASSWORD, code, type: 2 }
      },
    }),
    changeUserUsualInfo: c(user.changeUserUsualInfo, nothing, { params: { nickName: '新昵称' } }),
    userSignOut: c(user.userSignOut, nothing, {
      as: '13800000009',
      // Runs on an account of its own, since it is closed by the call. The phone the code is read
      // from must be the one in `as`.
      params: async (x) => {
        await x.call(comm.sendBindPhoneSmsFor, { operation: 'ACCOUNT_CANCELLATION_VERIFICATION_CODE' })
        return { code: await x.sms('13800000009', 'ACCOUNT_CANCELLATION_VERIFICATION_CODE') }
      },
    }),
    bindAccountNum: c(user.bindAccountNum, nothing, {
      // This SMS endpoint takes no operation from the caller; its code is kept under
      // `BIND_ACCOUNT`, and that name is needed to read it back.
      params: async (x) => {
        await x.call(comm.sendBindPhoneSms)
        return { phoneNum: CUSTOMER, accountNum: '6222020200112233445', code: await x.sms(CUSTOMER, 'BIND_ACCOUNT'), type: 2 }
      },
    }),
    findBalanceRecord: c(
      user.findBalanceRecord,
      rec({ data: opt(list(rec({ id: num, action: valueOf(FUNDS_ACTION), remark: str, amount: num, createTime: str }))) }),
      { params: { ...paging, action: '' }, extra: rec({ count: num }) },
    ),
    userExtInfo: c(user.userExtInfo, rec({ inviteCode: str })),
    promoterUserInfo: c(
      user.promoterUserInfo,
      rec({
        grade: num,
        gradeName: str,
        point: num,
        nextPoint: num,
        promoterCode: opt(str),
        subUserCount: opt(num),
        orderCount: opt(num),
        totalPromotionAmount: opt(num),
        balance: opt(num),
        lockBalance: opt(num),
      }),
    ),
    subUserList: c(user.subUserList, counted(rec({ id, actor: str, nickName: str, phoneNum: str, createTime: str })), {
      params: { ...paging, subUserId: '' },
    }),
    promoterUserCommissionList: c(
      user.promoterUserCommissionList,
      counted(
        rec({
          id: num,
          promotionType: num,
          detailsMap: rec({ gameName: str }),
          createTime: str,
          title: str,
          orderProfit: num,
          commissionRate: num,
          commission: num,
          lockCommission: num,
          status: num,
          isLock: num,
          orderSn: str,
          buyerUserId: id,
          sellrId: id,
        }),
      ),
      { params: { ...paging, keyword: '', promotionType: 0 } },
    ),
    promotersReceiveFreeWithdrawal: c(user.promotersReceiveFreeWithdrawal, num, { params: {} }),
  },
  comm: {
    clientSms: c(comm.clientSms, nothing, {
      as: VISITOR,
      params: { phoneNum: CUSTOMER, bizCode: 'VERIFICATION_CODE_H5_SMS', operation: 'LOGIN', clientType: 'alipay_applet' },
    }),
    sendBindPhoneSmsFor: c(comm.sendBindPhoneSmsFor, nothing, { params: { operation: 'CHANGE_PAY_PASSWORD' } }),
    sendBindPhoneSms: c(comm.sendBindPhoneSms, nothing),
    gameList: c(
      comm.gameList,
      list(rec({ id, name: str, gameLogo: opt(str), gameIcon: opt(str), gameType: opt(num), initial: opt(str), sort: opt(num) })),
      { as: VISITOR },
    ),
    gamefilter: c(comm.gamefilter, list(filterField), { as: VISITOR, params: { gameId: 3 } }),
    qiniuToken: c(comm.qiniuToken, rec({ token: str, distId: str })),
    getNews: c(
      comm.getNews,
      rec({ count: num, list: list(rec({ id: num, newsId: num, newsType: num, title: str, showTime: str, createTime: oneOf(str, num), url: str })) }),
      { as: VISITOR, params: { ...paging, newsType: 1 } },
    ),
    newsInfo: c(comm.newsInfo, rec({ id: num, newsType: num, title: str, newsName: str, content: str }), { as: VISITOR, params: { newsId: 3619 } }),
    newsInfo2: c(comm.newsInfo2, rec({ id: num, newsType: num, title: str, newsName: str, content: str }), { as: VISITOR, params: { newsIds: '999999,3619' } }),
    getVerifyTag: c(comm.getVerifyTag, num, { as: VISITOR, params: { deviceId: 0, versionNum: 106, distDomainName: 'morvik.test' } }),
    hotPullList: c(comm.hotPullList, rec({ data: list(rec({ actionId: id, hotUrl: opt(str), apkUrl: opt(str), tag: opt(str) })) }), {
      as: VISITOR,
      params: { appId: 'morvik', equipmentId: 0, versionNum: 106 },
      // Publishes an update with version 107 while the call reports 106, so the entry is newer
      // than the app that asks.
      before: async (x) => {
        await x.dev('/dev/settings', { key: 'hotPull', value: { actionId: 2, apkUrl: 'https://morvik.test/a.apk', tag: '新版本', versionNum: 107 } })
      },
    }),
    certificateInfo: c(comm.certificateInfo, nothing, { as: '13800000004', params: { realName: '林一', idAccount: '11010519491231002X' } }),
    certificateCode: c(comm.certificateCode, str, { as: '13800000007' }),
    promoterGameConfList: c(
      comm.promoterGameConfList,
      counted(rec({ id: num, gameIcon: str, gameName: str, orderCommissionRate: num, goodsCommissionRate: num })),
      { params: { ...paging, gameName: '' } },
    ),
  },
  dist: {
    homeConf: c(
      dist.homeConf,
      rec({ distBaseConf: rec({}), adverPosMap: rec({}), treeMenuButMap: rec({}), homePageGameDisplay: rec({ hotGame: opt(list(rec({ gameId: id, showImg: str, showGameName: str }))) }) }),
      { as: VISITOR },
    ),
    distEnsureList: c(dist.distEnsureList, list(unknown), { as: VISITOR }),
  },
  pay: {
    recPay: c(pay.recPay, rec({ evokeApp: num, payRand: str, payIndex: num, payInitIndexLen: num }), { params: recharge }),
    payOrderInfo: c(pay.payOrderInfo, rec({ bigTitle: str, totalPrice: num, status: num }), {
      as: VISITOR,
      // The recharge order is made while the params are built, by the demo customer; the visitor
      // then sees it through the code alone.
      params: async (x) => ({ code: await rechargeCode(x) }),
    }),
    cashAdvance: c(pay.cashAdvance, nothing, {
      params: { cashNum: '10', cashWay: 1, payPassword: PAY_PASSWORD },
      flags: once('contract-withdrawal'),
      // Sets the balance to 100 first, which covers the withdrawal of 10 whatever the account held
      // before.
      before: async (x) => void (await x.dev('/dev/user', { phone: CUSTOMER, coin: '100' })),
    }),
    promoterBalanceDetails: c(
      pay.promoterBalanceDetails,
      counted(rec({ id: num, transactionSubType: num, transactionType: num, amount: num, promoterBalance: num, orderSn: str, notes: str, createTime: str })),
      { params: { ...paging, orderSn: '', transactionSubType: 0 } },
    ),
    promoterBalanceToBalance: c(pay.promoterBalanceToBalance, nothing, { params: { balance: '1' } }),
  },
  order: {
    queryOrderList: c(order.queryOrderList, rec({ total: num, orderList: list(rec(orderItem)) }), { params: { ...paging, belong: 0, keyword: '' } }),
    orderDetail: c(order.orderDetail, orderRecord, { params: { orderSn: SEED_ORDER.boosting } }),
    confirmRecGoods: c(order.confirmRecGoods, orderRecord, {
      // The seed knows the order by its number, but the confirmation wants the record id, so the
      // detail is read first. It is another order than the one `orderDetail` shows.
      params: async (x) => ({ orderId: (await x.call(order.orderDetail, { orderSn: SEED_ORDER.companion })).data.id }),
    }),
    getOrderImages: c(order.getOrderImages, list(rec({ id: num, url: str, typeId: num, createTime: str })), { params: { orderSn: SEED_ORDER.boosting } }),
    putOrderImages: c(order.putOrderImages, nothing, {
      as: BOOSTER,
      params: async (x) => ({ orderSn: SEED_ORDER.boosting, orderImages: await upload(x), typeId: 2 }),
    }),
    placeOrder: c(order.placeOrder, rec({ orderSn: str }), {
      as: BOOSTER,
      // The goods are picked by serial number because their row id is given by the database. The
      // phone number here is a contact field of the order, not the account, which is `as`.
      params: (x) => ({
        goodsNum: 1,
        goodsId: (x.db.prepare('SELECT id FROM goods WHERE goods_sn = ?').get(PURCHASE_SEED.toTake) as { id: number }).id,
        phoneNum: '13900001111',
        payPassword: PAY_PASSWORD,
        serRecode: '',
      }),
      flags: once('contract-take'),
    }),
    createPwGoods: c(order.createPwGoods, rec({ orderSn: str }), {
      // Takes the game with the lowest row id whose `game_id` lies strictly between 0 and 9999;
      // rows with exactly 0 or 9999 are passed over.
      params: (x) => ({
        pwNum: 1,
        pwGameId: (x.db.prepare('SELECT id FROM pw_games WHERE game_id > 0 AND game_id < 9999 ORDER BY id LIMIT 1').get() as { id: number }).id,
        payPassword: PAY_PASSWORD,
        serRecode: '',
      }),
      flags: once('contract-companion'),
    }),
  },
  im: {
    getHomeRCloudToken: c(im.getHomeRCloudToken, rec({ token: str })),
    getRCloudToken: c(im.getRCloudToken, rec({ token: str })),
    getImGroupIdMap: c(im.getImGroupIdMap, map(list(rec({ groupId: str, groupType: valueOf(GROUP_TYPE) }))), { params: { orderSnList: `${SEED_ORDER.paidGoods},${SEED_ORDER.finished}` } }),
    groupInfo: c(im.groupInfo, list(rec({ imUid: str, nickName: str, avatar: str, isCurrent: bool })), {
      params: async (x) => ({ groupId: await groupOf(x, SEED_ORDER.paidGoods) }),
    }),
    isOfflineRemind: c(im.isOfflineRemind, rec({ sendOfflineRemind: bool, msg: str }), {
      params: async (x) => ({ groupId: await groupOf(x, SEED_ORDER.abnormal) }),
    }),
    imGroupOrder: c(
      im.imGroupOrder,
      rec({
        total: num,
        orderList: list(
          rec({ OrderSn: str, Status: num, GroupType: num, GameId: num, OrderTypeID: num, BigTitle: str, CreateTime: str, UnitPrice: num, GoodsNum: num, TotalPrice: num }),
        ),
      }),
      { params: paging },
    ),
    getImCenterToken: c(im.getImCenterToken, rec({ imToken: str, authToken: str }), { params: { expand: JSON.stringify({ title: '在线客服' }) } }),
    getTaskFlowPayOrderProcess: c(
      im.getTaskFlowPayOrderProcess,
      rec({
        taskFlowPayOrderProcessRecord: list(
          rec({ id: num, taskId: num, taskFlowCode: valueOf(TASK_CODE), taskFlowName: str, handler: valueOf(SIDE), status: valueOf(TASK_STATUS), recordContent: str, createTime: str }),
        ),
        currentTaskId: id,
      }),
      { params: { orderSn: SEED_ORDER.acceptance } },
    ),
    trainingSession: c(im.trainingSession, nothing, {
      as: BOOSTER,
      // `openStep` runs as the booster too, so the step is looked up and moved on by the same
      // account.
      params: async (x) => ({ changeStatus: 2, recordContent: '', id: await openStep(x, SEED_ORDER.boosting, 'TRAINING_SESSION') }),
    }),
    acceptancePend: c(im.acceptancePend, nothing, {
      params: async (x) => ({ recordContent: '', id: await openStep(x, SEED_ORDER.acceptance, 'ACCEPTANCE_PEND') }),
    }),
  },
  goods: {
    getGoodsList: c(goods.getGoodsList, rec({ goodsList: list(rec(goodsRow)), total: num }), {
      as: VISITOR,
      params: { gameId: 3, keyWord: '', pages: 1, pageSize: 10 },
    }),
    goodsInfo: c(
      goods.goodsInfo,
      rec({
        ...goodsRow,
        goodsShowTileList: list(rec({ title: str, key: str, type: str })),
        goodsContact: rec({ phoneNum: str, qqNum: str, wxNum: str }),
        gameAccount: str,
        gamePassWord: str,
      }),
      { params: { goodsSn: PURCHASE_SEED.toTake } },
    ),
    getDistGamedsAdverList: c(goods.getDistGamedsAdverList, rec({ data: list(rec({ id: num, content: str })) }), {
      as: VISITOR,
      params: { gameId: 3, typeId: 8, tag: 8 },
    }),
    pushOrPullGoods: c(goods.pushOrPullGoods, nothing, { params: async (x) => ({ goodsId: await released(x), showSign: 2 }) }),
    getBoosterList: c(goods.getBoosterList, rec({ boosterList: list(rec({ shopLogo: str, shopName: str, shopBrief: str, userId: num })) }), {
      as: VISITOR,
      params: { gameId: 3, pages: 1, pageSize: 20, goodsTypeId: 7 },
    }),
    getPWList: c(goods.getPWList, rec({ list: list(rec({ ...pwPlayer, gameId: id })) }), { as: VISITOR, params: { gameId: '' } }),
    getPWInfo: c(goods.getPWInfo, rec(pwPlayer), { as: VISITOR, params: (x) => ({ id: firstPlayer(x) }) }),
    selfPublishGoodsList: c(goods.selfPublishGoodsList, rec({ total: num, goodsList: list(rec(goodsRow)) }), { params: { ...paging, keyword: '' } }),
    getGoodsUpperConf: c(
      goods.getGoodsUpperConf,
      list(
        rec({
          upperKey: str,
          upperName: str,
          htmlType: str,
          mustFill: num,
          matchKey: str,
          matchSupKey: str,
          placeholder: str,
          valueUnit: str,
          maxLen: num,
          valueLimit: str,
          noticeUrl: str,
          upperValue: str,
        }),
      ),
      { as: VISITOR, params: { gameId: 3, goodsTypeId: 8 } },
    ),
    findDiscount: c(goods.findDiscount, rec({ discount: num, upperLimit: num }), { params: { gameId: 3, goodsTypeId: 8, areaId: 1, serverId: 101 } }),
    releaseGoods: c(goods.releaseGoods, rec({ id: num, goodsSn: str }), { params: demandForm() }),
    updatetGoods: c(goods.updatetGoods, nothing, {
      // Releases a new demand first and sends the form again with its id, so the update has a
      // record of the caller's own to work on and leaves the seeded goods alone.
      params: async (x) => demandForm({ id: await released(x), bigTitle: '改过的标题', payPassword: '' }),
    }),
  },
  coupon: {
    findUserCoupon: c(
      coupon.findUserCoupon,
      list(rec({ id: num, name: str, typeId: valueOf(COUPON_TYPE), value: oneOf(num, str), threshold: oneOf(num, str), status: valueOf(COUPON_STATUS), expireTime: str })),
      { params: { status: 1 } },
    ),
  },
  booster: {
    getBoosterInfo: c(
      booster.getBoosterInfo,
      rec({ id: num, status: valueOf(BOOSTER_STATUS), deposit: num, shopName: str, linkMan: str, linkTel: str, qqNum: str, weChat: str }),
      { as: '13800000221' },
    ),
    boosterApply: c(booster.boosterApply, nothing, {
      // The logo is uploaded before the form is sent, because the form holds only its storage key.
      // `keyValuesStr` is JSON text inside the form, with game ids as strings: `{"gameId":["3"]}`.
      params: async (x) => ({
        shopName: '晴川工作室',
        shopLogo: await upload(x),
        linkMan: '林一',
        linkTel: '13900001111',
        qqNum: '12345',
        weChat: '13900001111',
        shopBrief: '专业上分',
        keyValuesStr: JSON.stringify({ gameId: ['3'] }),
      }),
    }),
    balancePayBooster: c(booster.balancePayBooster, nothing, {
      as: '13800000223',
      // The entry record's id is asked for as the same account that pays, so the deposit goes to
      // its own record.
      params: async (x) => ({ boosterId: (await x.call(booster.getBoosterInfo)).data.id, payPassword: PAY_PASSWORD }),
    }),
  },
} satisfies { [M in keyof typeof areas]: { [K in EndpointNames<(typeof areas)[M]>]: Case } }

/**
 * Turns a module into the union of the names that hold endpoints. Each other export is mapped to
 * `never` and drops out of the union, so a module with `{ a: endpoint, b: string }` gives just
 * `'a'`, and helper exports need no case.
 */
type EndpointNames<M> = { [K in keyof M]: M[K] extends EndpointInfo ? K : never }[keyof M]
