// The message tab's data: chat orders of the demo customer on both sides
// (each status, each badge type, a game since taken off the list), the
// bulletins of the four tabs and the articles the app opens by number.
import type { Db } from '../index'
import { insertOrder } from '../../orders'
import { createOrderGroups } from '../../im/orderGroups'
import { DEMO_CUSTOMER_PHONE } from './goods'
import { DEMO_BOOSTER_PHONE } from './shops'

/** A game no longer on the game list; old orders still name it. */
export const RETIRED_GAME_ID = 990
export const newsThumbKey = (n: number) => `img/001/seed/news-thumb-${n}.png`
/** The activity poster of a bulletin, 1600 × 600. */
export const ARTICLE_PICTURE_KEY = 'img/001/seed/article-wide.png'
/** The platform's own picture (the about page, the help articles), 1600 × 600. */
export const ABOUT_PICTURE_KEY = 'img/001/seed/about-us.png'

/** Articles the app opens by number: the help centre's and the mine tab's (3619, 1021), the companion-play rules (98830). */
export const FIXED_ARTICLES = { guide: 3619, postingNotes: 1021, companionRules: 98830 } as const
/** The last bulletin of type 1, on its second page: pictures in every form the sanitiser meets, a script and a handler. */
export const RICH_BULLETIN_ID = 5230
export const UNTITLED_BULLETIN_ID = 5200
export const BULLETINS_OF_TYPE_1 = 37

const picture = (key: string, extra = '') => `<img src="/img/${key}"${extra}>`

function richContent(): string {
  return (
    '<p>活动期间完成指定订单即可参与抽奖，奖品包括优惠券与会员礼包。</p>' +
    picture(ARTICLE_PICTURE_KEY, ' style="width:1600px;height:600px" alt="活动海报"') +
    '<p>活动规则：</p><ol><li>每位用户每天可参与三次；</li><li>奖品于活动结束后七日内发放。</li></ol>' +
    `<IMG SRC="/img/${newsThumbKey(1)}" WIDTH="900">` +
    '<script>window.__bulletinScriptRan = true</script>' +
    `<img src="/img/${newsThumbKey(2)}" onerror="window.__bulletinScriptRan = true">` +
    '<p>如有疑问请联系在线客服。</p>'
  )
}

const articleWithPictures = (lead: string) =>
  `<p>${lead}</p>` + picture(ABOUT_PICTURE_KEY, ' alt=""') + '<p>更多说明请查看帮助中心或联系在线客服。</p>' + picture(newsThumbKey(3), ' alt=""')

/** The chat orders of the demo customer: [title after the game's name, game, type, status, the customer buys, unit price in cents, quantity]. */
export const CHAT_ORDERS: [string, number, number, number, boolean, number, number][] = [
  ['V8 满皮肤账号', 3, 1, 1, true, 128800, 1],
  ['点券 1000 个', 3, 27, 2, true, 1250, 3],
  ['元宝 5000', 1, 22, 3, true, 800, 1],
  ['代练 黄金到铂金', 2, 8, 1, false, 9900, 1],
  ['皮肤礼包', 3, 27, 1, false, 1250, 3],
  ['金币 10 万', 4, 22, 2, false, 1500, 2],
  ['国服打野账号', 3, 1, 3, false, 66600, 1],
  ['元宝 2000', RETIRED_GAME_ID, 22, 2, true, 3000, 2],
  ['陪玩 2 小时', 1, 11, 3, true, 3000, 2],
  ['账号 全英雄', 2, 1, 2, true, 45000, 1],
  ['代练 异常单', 3, 8, 7, true, 5000, 1],
  ['战令道具', 3, 27, 3, false, 1800, 1],
]
/** The place of every chat order, as in the other seeded orders. */
const CHAT_AREA = { areaName: '微信区', serverName: '微信198区' }
/** Hours of a chat order that is boosting, and the delivery time of a goods trade. */
const CHAT_BOOSTING_HOURS = 24
const CHAT_DELIVERY_HOURS = 2
/** Goods type of companion play: its hours are the quantity bought. */
const COMPANION_TYPE = 11

export const chatOrderSn = (i: number) => `2027010210${String(i + 1).padStart(4, '0')}`
/** Order numbers of the chat orders, by the demo customer's side. */
export const CHAT_ORDER_SNS = {
  bought: CHAT_ORDERS.flatMap((o, i) => (o[4] ? [chatOrderSn(i)] : [])),
  sold: CHAT_ORDERS.flatMap((o, i) => (o[4] ? [] : [chatOrderSn(i)])),
}

export function seedMessages(db: Db): void {
  const now = Date.now()
  const HOUR = 3600_000
  const DAY = 24 * HOUR

  // --- news ---------------------------------------------------------------------------
  const news = db.prepare(
    `INSERT OR REPLACE INTO news (id, news_type, title, news_name, content, sort, created_at, show_time, url, time_as_ms)
     VALUES (@id, @type, @title, @title, @content, @sort, @created, @show, @url, @ms)`,
  )
  const add = (n: { id: number; type: number; title: string; content?: string; sort?: number; created: number; show?: string; url?: string; ms?: boolean }) =>
    news.run({ content: `<p>${n.title}。</p>`, sort: 0, show: '', url: '', ...n, ms: n.ms ? 1 : 0 })

  // type 1: the operator's pinned item without a title first, then the seeded
  // ticker items, then 30 older ones (two pages of 30); every other one keeps
  // its time as epoch ms
  add({ id: UNTITLED_BULLETIN_ID, type: 1, title: '', content: '<p>置顶公告。</p>', sort: 1, created: now - 40 * DAY })
  for (let i = 1; i <= 30; i++) {
    const id = UNTITLED_BULLETIN_ID + i
    add({
      id,
      type: 1,
      title: id === RICH_BULLETIN_ID ? '新春活动：完成订单抽好礼' : `平台通知第 ${i} 期：订单服务与结算说明`,
      content: id === RICH_BULLETIN_ID ? richContent() : undefined,
      created: now - (2 + i) * DAY - i * 37_000,
      ms: i % 2 === 0,
    })
  }
  // type 2: help items with thumbnails and the operator's display dates
  const help: [string, string][] = [
    ['新手发单流程图解', '2026-12-20'],
    ['如何选择靠谱的代练', '2026-12-12'],
    ['订单验收与售后说明', '2026-11-30'],
  ]
  help.forEach(([title, show], i) => add({ id: 5301 + i, type: 2, title, created: now - (i + 1) * DAY, show, url: newsThumbKey(i + 1) }))
  // type 3: one item about the operator; type 4 has none
  add({ id: 5401, type: 3, title: '关于 Morvik 游戏服务平台', created: now - 10 * DAY, url: newsThumbKey(2), content: articleWithPictures('Morvik 是一个游戏服务交易平台。') })

  // articles opened by number
  const article = db.prepare(
    `INSERT OR REPLACE INTO news (id, news_type, title, news_name, content, sort, created_at) VALUES (?, 0, ?, ?, ?, 0, ?)`,
  )
  article.run(FIXED_ARTICLES.guide, '新人教学', '新人教学', articleWithPictures('第一步：完成实名认证；第二步：发布或接取订单；第三步：在订单聊天中与对方沟通。'), now)
  article.run(FIXED_ARTICLES.postingNotes, '发单说明', '发单说明', articleWithPictures('发单时请如实填写账号、区服与要求，并设置合理的价格与保证金。'), now)
  article.run(FIXED_ARTICLES.companionRules, '陪玩规则', '陪玩规则', articleWithPictures('陪玩按小时计费，开始服务后不支持无理由退款。'), now)

  // --- chat orders ----------------------------------------------------------------------
  db.prepare(
    `INSERT OR IGNORE INTO games (id, name, game_logo, game_icon, game_type, initial, sort, listed) VALUES (?, '旧版三国', ?, ?, 1, 'J', 0, 0)`,
  ).run(RETIRED_GAME_ID, 'img/001/seed/game-logo-1', 'img/001/seed/game-logo-1')

  const uid = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
  const customer = uid(DEMO_CUSTOMER_PHONE)
  const booster = uid(DEMO_BOOSTER_PHONE)

  const gameName = (id: number) => (db.prepare('SELECT name FROM games WHERE id = ?').get(id) as { name: string }).name
  CHAT_ORDERS.forEach(([rest, gameId, typeId, status, customerBuys, unitCents, num], i) => {
    const createTime = now - (i + 1) * 5 * HOUR
    const buyerId = customerBuys ? customer : booster
    const sellerId = customerBuys ? booster : customer
    const game = gameName(gameId)
    const totalCents = unitCents * num
    // boosting carries its deposits and hours like the customer's own
    // demands (none of those is in service, so nothing of them is frozen);
    // a goods trade has no deposit, only its delivery time
    const boosting = typeId === 8
    const hours = boosting ? CHAT_BOOSTING_HOURS : typeId === COMPANION_TYPE ? num : CHAT_DELIVERY_HOURS
    const depositLevelCents = boosting ? Math.round(totalCents * 0.003) * 100 : 0
    const safetyLevelCents = boosting ? Math.round(totalCents * 0.0015) * 100 : 0
    const { orderSn } = insertOrder(db, {
      orderSn: chatOrderSn(i),
      gameId,
      goodsTypeId: typeId,
      orderTypeId: typeId,
      buyerId,
      sellerId,
      bigTitle: `${game} ${rest}`,
      unitPriceCents: unitCents,
      goodsNum: num,
      totalPriceCents: totalCents,
      ...(boosting ? { depositLevelCents, safetyLevelCents, proxyLevel: CHAT_BOOSTING_HOURS } : {}),
      details: {
        gameName: game,
        ...CHAT_AREA,
        depositLevel: depositLevelCents / 100,
        safetyLevel: safetyLevelCents / 100,
        proxyLevel: hours,
      },
      status,
      createTime,
    })
    // each side with customer service, and the two sides together
    createOrderGroups(db, { orderSn, buyerId, sellerId }, createTime)
  })
}
