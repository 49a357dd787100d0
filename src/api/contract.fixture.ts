// The cases of the endpoint table: for each endpoint of the API layer, the
// account it is called as, what it is sent (made on the fresh database where
// it needs a record of its own) and the shape of the data it answers. A shape
// must fit the endpoint's answer type: every field the type requires is named.
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import type { AnswerOf, EndpointInfo, ExtraOf, ParamsOf } from './endpoint'
import { id, list, nul, num, oneOf, opt, rec, str, unknown, type Infer, type Shape } from './shape'
import type { useUsersStore } from '@/store'
import * as user from './user'
import * as comm from './comm'
import * as dist from './dist'

/** Every area module of the API layer. */
export const areas = { user, comm, dist }

export const CUSTOMER = '13800000001'
export const BOOSTER = '13800000002'
export const VISITOR = ''

export interface Ctx {
  /** a development route of the stand-in, answered as JSON */
  dev: (url: string, payload: object) => Promise<any>
  inject: (o: InjectOptions) => Promise<LightMyRequestResponse>
  /** the last SMS code sent to a phone for an operation */
  sms: (phone: string, operation: string) => Promise<string>
  /** another endpoint, called as the case's account; answers the envelope */
  call: <E extends EndpointInfo>(e: E, params?: ParamsOf<E>) => Promise<any>
  users: ReturnType<typeof useUsersStore>
}

export interface Case {
  endpoint: unknown
  shape: Shape
  extra?: Shape
  /** phone of the account the call is made as (VISITOR for none); the demo customer by default */
  as?: string
  params?: unknown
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

interface More<P> {
  as?: string
  params?: P | ((c: Ctx) => Promise<P> | P)
  before?: (c: Ctx) => Promise<void>
}

/** A case; `shape` describes `data`, `extra` the fields beside `code`. */
function c<E extends EndpointInfo, S extends Shape, T extends Shape = never>(
  endpoint: E,
  shape: S,
  more: More<ParamsOf<E>> & { extra?: T } = {},
): Checked<S, AnswerOf<E>, T, ExtraOf<E>> {
  return { endpoint, shape, ...more } as Case as Checked<S, AnswerOf<E>, T, ExtraOf<E>>
}

/** The data of an answer that carries none. */
const nothing = nul

const userRecord = rec({
  userId: id,
  id,
  userName: str,
  nickName: str,
  actor: str,
  phoneNum: str,
  realName: str,
  idAccount: str,
  coin: num,
  freezeCoin: num,
  freeWithdrawalAmount: num,
  authStatus: num,
  faceAuth: num,
  aliAccount: str,
  bankAccount: str,
  isPayPassWord: num,
  isBooster: num,
  gamePromoter: num,
  userStatus: num,
})
const thirdOption = rec({ thirdSpecialKey: str, thirdSpecialId: num, thirdSpecialName: str, thirdSpecialValue: opt(str) })
const secondOption = rec({ twoSpecialKey: str, twoSpecialId: num, twoSpecialName: str, twospecialValue: opt(str), thirdOption: opt(list(thirdOption)) })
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
const tokenSet = rec({ access_token: str, refresh_token: str })
const counted = <S extends Shape>(row: S) => rec({ count: num, data: list(row) })
const paging = { pages: 1, pageSize: 10 }

const NEW_PHONE = '13912345678'
async function smsFor(ctx: Ctx, phoneNum: string, operation: comm.SmsOperation, pass: Record<string, string> = {}) {
  const answer = await ctx.call(comm.clientSms, { phoneNum, bizCode: 'VERIFICATION_CODE_H5_SMS', operation, clientType: 'alipay_applet', ...pass })
  if (answer.code !== 0) throw new Error(`sms: ${answer.msg}`)
  return ctx.sms(phoneNum, operation)
}
async function captchaPass(ctx: Ctx, phone: string, operation: string) {
  const res = await ctx.inject({ method: 'POST', url: '/web/captcha/pass', payload: { appkey: 'k', scene: 'nc_message_h5', phone, operation } })
  return res.json().data as Record<string, string>
}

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
      params: async (x) => ({
        phoneNum: CUSTOMER,
        password: 'abc123',
        confirmPassword: 'abc123',
        code: await smsFor(x, CUSTOMER, 'FORGOT_PASSWORD', await captchaPass(x, CUSTOMER, 'FORGOT_PASSWORD')),
      }),
    }),
    changeUserPassword: c(user.changeUserPassword, nothing, {
      params: async (x) => {
        await x.call(comm.sendBindPhoneSmsFor, { operation: 'CHANGE_PAY_PASSWORD' })
        const code = await x.sms(CUSTOMER, 'CHANGE_PAY_PASSWORD')
        return { phoneNum: CUSTOMER, password: 'e10adc3949ba59abbe56e057f20f883e', confirmPassword: 'e10adc3949ba59abbe56e057f20f883e', code, type: 2 }
      },
    }),
    changeUserUsualInfo: c(user.changeUserUsualInfo, nothing, { params: { nickName: '新昵称' } }),
    userSignOut: c(user.userSignOut, nothing, {
      as: '13800000009',
      params: async (x) => {
        await x.call(comm.sendBindPhoneSmsFor, { operation: 'ACCOUNT_CANCELLATION_VERIFICATION_CODE' })
        return { code: await x.sms('13800000009', 'ACCOUNT_CANCELLATION_VERIFICATION_CODE') }
      },
    }),
    bindAccountNum: c(user.bindAccountNum, nothing, {
      params: async (x) => {
        await x.call(comm.sendBindPhoneSms)
        return { phoneNum: CUSTOMER, accountNum: '6222020200112233445', code: await x.sms(CUSTOMER, 'BIND_ACCOUNT'), type: 2 }
      },
    }),
    findBalanceRecord: c(
      user.findBalanceRecord,
      rec({ data: opt(list(rec({ id: num, action: num, remark: str, amount: num, createTime: str }))) }),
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
} satisfies { [M in keyof typeof areas]: { [K in EndpointNames<(typeof areas)[M]>]: Case } }

type EndpointNames<M> = { [K in keyof M]: M[K] extends EndpointInfo ? K : never }[keyof M]
