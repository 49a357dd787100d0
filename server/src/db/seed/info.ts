// The account pages' seed: the agreement and information articles the
// settings screen links to, and an account without money that may be cancelled.
import type { Db } from '../index'
import { hashPassword } from '../../crypto'
import { demoAccounts } from './demo'
import { ABOUT_PICTURE_KEY } from './messages'

/**
 * Fixed ids, because links refer to an article by number; seedInfo stores each article under
 * exactly this id.
 */
export const ARTICLE_IDS = { userAgreement: 1035, privacyPolicy: 98829, aboutUs: 1033, cancellationInfo: 3742, threeInfoList: 3611 } as const
/** Agreements and notices: never in the ticker or a bulletin list. */
export const NEWS_TYPE_AGREEMENT = 0
/**
 * Must also appear in demoAccounts, where seedInfo looks up the password; otherwise seeding
 * throws.
 */
export const CANCEL_PHONE = '13800000009'

/**
 * The text goes in as HTML without escaping. The user agreement relies on this for its coloured
 * span, so a literal < or & has to be written as an entity.
 */
const p = (text: string) => `<p style="text-indent:2em;line-height:1.8;">${text}</p>`
const h = (text: string) => `<h3 style="font-size:16px;margin:16px 0 8px;">${text}</h3>`

/**
 * Pairs of heading and text; their order here sets the section numbers.
 */
const PRIVACY_SECTIONS = [
  ['我们如何收集和使用您的个人信息', '在您注册、登录、发布订单、接单、充值与提现时，我们会收集完成这些功能所必需的信息，包括手机号码、昵称、头像、实名认证信息、订单信息与交易记录。'],
  ['我们如何使用 Cookie 和同类技术', '为使您获得更轻松的访问体验，我们可能会在您的设备上存储少量数据，用于记住您的登录状态与偏好设置。'],
  ['我们如何共享、转让、公开披露您的个人信息', '除法律法规规定或取得您的单独同意外，我们不会与第三方共享您的个人信息；与合作方共享的信息见《第三方信息共享清单》。'],
  ['我们如何保护您的个人信息', '我们使用加密传输、访问控制与安全审计等措施保护您的信息，防止数据遭到未经授权的访问、公开披露、使用、修改或损坏。'],
  ['您的权利', '您可以在“设置”中查阅、更正您的个人资料，也可以通过“注销账号”删除您的账号及相关信息。'],
  ['我们如何处理未成年人的个人信息', '未满十八周岁的用户应在监护人的陪同与同意下使用本服务。'],
  ['本政策如何更新', '本政策更新后，我们会在应用内以弹窗或公告的方式通知您，更新后的政策自公布之日起生效。'],
  ['如何联系我们', '如您对本政策有任何疑问，可以通过应用内的在线客服与我们联系，我们将在十五个工作日内答复。'],
]

/** Long on purpose: the privacy policy is the longest text of the app. */
function privacyPolicy(): string {
  const parts = [p('Morvik（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。')]
  // Four rounds over the 8 sections give 32 headings with three paragraphs each, 96 paragraphs
  // after the introduction.
  for (let round = 1; round <= 4; round++) {
    PRIVACY_SECTIONS.forEach(([title, text], i) => {
      // Numbering runs on across rounds: the first section of round 2 gets (2 - 1) * 8 + 0 + 1 =
      // 9, the last of round 4 gets 32.
      parts.push(h(`${(round - 1) * PRIVACY_SECTIONS.length + i + 1}. ${title}`))
      for (let k = 0; k < 3; k++) parts.push(p(`${text}（第 ${k + 1} 款）本条款适用于 Morvik 提供的全部服务，包括代练与陪玩订单的发布、接单、沟通、结算与售后。`))
    })
  }
  return parts.join('')
}

/**
 * Built when the module loads, so the helpers and PRIVACY_SECTIONS have to be defined above it.
 */
export const infoArticles = [
  {
    id: ARTICLE_IDS.userAgreement,
    title: '用户协议',
    content:
      h('一、协议的范围') +
      p('本协议是您与 Morvik 之间关于使用 Morvik 平台服务所订立的协议。') +
      h('二、账号注册与使用') +
      p('您应使用本人手机号码注册，妥善保管账号与密码，并对账号下的一切行为负责。') +
      h('三、交易规则') +
      p('发单者应如实填写账号、区服与要求；接单者应按约定完成订单，并缴纳<span style="color:#ff5a1f;">安全保证金与效率保证金</span>。') +
      h('四、违约处理') +
      p('违反本协议的，平台有权视情节采取警告、限制功能、冻结账号等措施。'),
  },
  { id: ARTICLE_IDS.privacyPolicy, title: '隐私政策', content: privacyPolicy() },
  {
    id: ARTICLE_IDS.aboutUs,
    title: '关于我们',
    content:
      `<p style="text-align:center;"><img src="/img/${ABOUT_PICTURE_KEY}" width="1600" height="600" alt="Morvik"></p>` +
      p('Morvik 是一个游戏服务交易平台：发单者发布代练订单、购买陪玩服务，接单者在接单大厅中挑选订单，双方在订单聊天中沟通，资金由平台钱包托管。') +
      p('客服时间：每日 9:00 - 24:00。'),
  },
  {
    id: ARTICLE_IDS.cancellationInfo,
    title: '注销须知',
    content:
      p('在您申请注销账号前，请确认以下事项：') +
      '<ol style="padding-left:2em;line-height:1.8;"><li>账号内没有余额与冻结资金；</li><li>账号没有进行中的订单；</li><li>注销后，账号的个人资料、订单与聊天记录将被删除且无法找回；</li><li>注销完成后，该手机号可以重新注册。</li></ol>',
  },
  {
    id: ARTICLE_IDS.threeInfoList,
    title: '第三方信息共享清单',
    content:
      '<table style="width:100%;border-collapse:collapse;font-size:13px;" border="1" cellpadding="6">' +
      '<tr><th>第三方</th><th>共享信息</th><th>目的</th></tr>' +
      '<tr><td>即时通讯服务</td><td>用户ID、昵称、头像</td><td>订单聊天</td></tr>' +
      '<tr><td>对象存储服务</td><td>上传的图片与视频</td><td>保存头像与订单截图</td></tr>' +
      '<tr><td>短信服务</td><td>手机号码</td><td>发送验证码</td></tr>' +
      '<tr><td>支付服务</td><td>订单号、金额</td><td>完成充值</td></tr>' +
      '</table>',
  },
]

/**
 * Writes the articles into the news table with their own type, which keeps them apart from
 * ordinary news, then adds the account for trying out cancellation.
 */
export function seedInfo(db: Db): void {
  // OR REPLACE means an article takes over a news row that already has its id, instead of failing
  // on the duplicate key.
  const insert = db.prepare('INSERT OR REPLACE INTO news (id, news_type, title, news_name, content, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const now = Date.now()
  for (const a of infoArticles) insert.run(a.id, NEWS_TYPE_AGREEMENT, a.title, a.title, a.content, 0, now)

  const account = demoAccounts.find((a) => a.phone === CANCEL_PHONE)
  if (!account) throw new Error(`no demo account for ${CANCEL_PHONE}`)
  // A plain INSERT, unlike the one for articles: a second user with the same unique value would
  // raise an error rather than be overwritten. The account starts unverified, with an empty actor.
  db.prepare(
    `INSERT INTO users (user_id, phone, user_name, nick_name, password_hash, actor, auth_status, created_at)
     VALUES (?, ?, ?, ?, ?, '', 0, ?)`,
  ).run('600009', CANCEL_PHONE, 'mv' + CANCEL_PHONE, '注销测试', hashPassword(account.password), now)
}
