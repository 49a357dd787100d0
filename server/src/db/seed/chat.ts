// Order chats of the demo pair (the customer buys, the booster sells) and the
// two service workers who answer in the service groups:
// - twoGroups (status 1, merchant goods): each side's service group with unread service
//   messages, and the buyer-seller group with a long history of texts, HTML,
//   pictures of both sides, a video, a recall, every card and progress card;
// - received (status 2, companion play, which the buyer may confirm): the
//   service groups only, so each side has one group;
// - finished (3), abnormal (7, with the offline reminder on), and a coin-type
//   order (元宝) with delivery rows; noGroup (2, boosting) has no group at all.
import type { Db } from '../index'
import { randomBytes } from 'node:crypto'
import { insertOrder, type NewOrder } from '../../orders'
import { ORDER_STATUS } from '../../../../domain/orders'
import { groupIdOf, GROUP_TYPE } from '../../../../domain/chat'
import { createOrderGroups, ensureOrderGroup } from '../../im/orderGroups'
import { hashOnce } from './core'
import { demoAccounts } from './demo'
import { DEMO_CUSTOMER_PHONE } from './goods'
import { DEMO_BOOSTER_PHONE } from './shops'
import { orderShotKey, SEED_ORDER } from './orders'

export const SERVICE_WORKERS = [
  { phone: '13800000091', userId: '900091', nickName: '客服小美' },
  { phone: '13800000092', userId: '900092', nickName: '客服阿杰' },
] as const

/** The chat orders: the orders seed's own where one fits, and one coin-type order of the chat's. */
export const SEED_CHAT_ORDER = {
  twoGroups: SEED_ORDER.paidGoods,
  received: SEED_ORDER.companion,
  finished: SEED_ORDER.finished,
  abnormal: SEED_ORDER.abnormal,
  noGroup: SEED_ORDER.boosting,
  coin: '20270102000006',
} as const
/** Orders of the demo pair that this seed adds to the orders seed's. */
export const CHAT_SEED_ORDERS = 1

/** Messages of the buyer-seller group of `twoGroups`, and the buyer's unread ones there and in the service group. */
export const SEED_CHAT = { buyerSellerMessages: 44, buyerSellerUnread: 2, serviceUnread: 3 } as const

export const OFFLINE_MSG = '客服当前不在线，如需售后请点击联系售后客服'

const AREA = { gameName: '幻境传说', areaName: '微信区', serverName: '微信198区' }

export function seedChat(db: Db): void {
  const uid = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
  const now = Date.now()
  const addUser = db.prepare(`INSERT INTO users (user_id, phone, user_name, nick_name, password_hash, actor, auth_status, created_at)
    VALUES (?, ?, ?, ?, ?, '', 2, ?)`)
  const addWorker = db.prepare('INSERT INTO im_service_workers (user_id, on_duty, sort) VALUES (?, 1, ?)')
  SERVICE_WORKERS.forEach((w, i) => {
    const account = demoAccounts.find((a) => a.phone === w.phone)
    if (!account) throw new Error(`no demo account for ${w.phone}`)
    const id = Number(addUser.run(w.userId, w.phone, 'mv' + w.phone, w.nickName, hashOnce(account.password), now).lastInsertRowid)
    addWorker.run(id, i)
  })
  const customer = uid(DEMO_CUSTOMER_PHONE)
  const booster = uid(DEMO_BOOSTER_PHONE)
  const worker = uid(SERVICE_WORKERS[0].phone)

  let t = now - 3 * 24 * 3600_000
  const order = (orderSn: string, o: Partial<NewOrder> & { status: number }) =>
    insertOrder(db, {
      orderSn,
      gameId: 3,
      goodsTypeId: 8,
      buyerId: customer,
      sellerId: booster,
      bigTitle: '幻境传说 钻石到星耀 五星代练',
      unitPriceCents: 12800,
      totalPriceCents: 12800,
      details: AREA,
      createTime: (t += 3600_000),
      ...o,
    })
  const parties = (orderSn: string) => ({ orderSn, buyerId: customer, sellerId: booster })

  createOrderGroups(db, parties(SEED_CHAT_ORDER.twoGroups), t)
  for (const type of [GROUP_TYPE.BUYER_SERVICE, GROUP_TYPE.SELLER_SERVICE]) ensureOrderGroup(db, parties(SEED_CHAT_ORDER.received), type, t)
  createOrderGroups(db, parties(SEED_CHAT_ORDER.finished), t)
  for (const type of [GROUP_TYPE.BUYER_SERVICE, GROUP_TYPE.SELLER_SERVICE]) ensureOrderGroup(db, parties(SEED_CHAT_ORDER.abnormal), type, t)
  db.prepare('UPDATE im_groups SET offline_remind = 1, offline_msg = ? WHERE order_sn = ?').run(OFFLINE_MSG, SEED_CHAT_ORDER.abnormal)
  const coin = order(SEED_CHAT_ORDER.coin, {
    status: ORDER_STATUS.IN_SERVICE,
    goodsTypeId: 7,
    orderTypeId: 22,
    bigTitle: '幻境传说 元宝 10000',
    cardAreaName: '微信区',
    cardServerName: '微信198区',
    cardRoleName: '夜行者Lv88',
  })
  db.prepare("UPDATE orders SET order_type_name = '元宝' WHERE id = ?").run(coin.id)
  createOrderGroups(db, parties(SEED_CHAT_ORDER.coin), t)

  // Messages with times in the past, strictly increasing.
  let sent = now - 2 * 24 * 3600_000
  const add = db.prepare('INSERT INTO im_messages (uid, group_id, sender_id, message_type, content, expansion, sent_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const post = (groupId: string, sender: number, messageType: string, content: Record<string, unknown>, expansion?: Record<string, string>) => {
    const id = randomBytes(12).toString('hex')
    add.run(id, groupId, sender, messageType, JSON.stringify(content), expansion ? JSON.stringify(expansion) : null, (sent += 60_000 + (sent % 7) * 1000))
    return { id, sentTime: sent }
  }
  const text = (content: string, status = 1) => ({ content, extra: { status } })
  const img = (n: number) => ({ content: '', imageUri: `/img/${orderShotKey(n)}`, extra: { status: 1 } })

  const sn = SEED_CHAT_ORDER.twoGroups
  const o = groupIdOf(sn, GROUP_TYPE.BUYER_SELLER)
  const lines: [number, string][] = [
    [customer, '你好，订单已经付款了，什么时候可以开始？'],
    [booster, '您好，我这边马上就可以上号'],
    [customer, '好的，账号密码我发给你'],
    [booster, '收到，请问有没有什么特别要求？'],
    [customer, '不要用我的金币买东西 😀'],
    [booster, '明白 👍'],
  ]
  for (const [who, s] of lines) post(o, who, 'RC:TxtMsg', text(s))
  post(o, customer, 'RC:TxtMsg', text('<p>我的要求：<b>钻石到星耀</b>，<span style="color:#e5484d">三天内</span>完成</p><ul><li>不开语音</li><li>晚上十点后不打</li></ul>'))
  post(o, booster, 'RC:ImgMsg', img(1))
  post(o, customer, 'RC:ImgMsg', img(2))
  post(o, booster, 'RC:SightMsg', { content: '', sightUrl: '/im/files/seed-progress-video', duration: 12, size: 1048576, name: 'progress.mp4', extra: { status: 1 } })
  const oops = post(o, booster, 'RC:TxtMsg', text('发错了'))
  add.run(randomBytes(12).toString('hex'), o, booster, 'RC:RcCmd', JSON.stringify({ messageUId: oops.id, recallTime: oops.sentTime + 1000 }), null, (sent += 1000))
  db.prepare('DELETE FROM im_messages WHERE uid = ?').run(oops.id)
  // Cards of the service, in the buyer-seller group too.
  post(o, worker, 'RC:TxtMsg', { content: sn, extra: { status: 1, contentType: 'comment' } })
  post(
    o,
    worker,
    'RC:TxtMsg',
    {
      content: JSON.stringify([
        { type: 1, title: '游戏账号', value: '' },
        { type: 1, title: '角色名', value: '夜行者' },
        { type: 2, title: '温馨提示：', value: '请如实填写，方便代练上号' },
      ]),
      extra: { status: 1, contentType: 'information' },
    },
  )
  post(o, worker, 'RC:TxtMsg', text('您的订单已发货，请对本次服务进行评价'), { type: 'send_customer_service_evaluation_url', orderSn: sn })
  for (const type of ['order_image', 'order_image_KF1', 'order_image_DL', 'order_image_KF2']) {
    post(o, type === 'order_image_DL' ? booster : worker, 'RC:TxtMsg', text(`进度截图已更新（${type}）`), { type, orderSn: sn })
  }
  let i = 0
  while (i < SEED_CHAT.buyerSellerMessages - 18 - SEED_CHAT.buyerSellerUnread) {
    i++
    post(o, i % 2 ? booster : customer, 'RC:TxtMsg', text(i % 2 ? `第 ${i} 局已打完，当前段位 ${['钻石', '星耀'][i % 2]}` : `好的，辛苦了（${i}）`))
  }
  post(o, booster, 'RC:ImgMsg', img(3))
  const readUpTo = sent
  for (let k = 1; k <= SEED_CHAT.buyerSellerUnread; k++) post(o, booster, 'RC:TxtMsg', text(`刚打完一局，胜利 ✌（未读 ${k}）`))
  db.prepare('UPDATE im_members SET read_time = ? WHERE group_id = ? AND user_id = ?').run(readUpTo, o, customer)
  db.prepare('UPDATE im_members SET read_time = ? WHERE group_id = ? AND user_id != ?').run(sent, o, customer)

  // Unread service messages for each side.
  for (const [type, who] of [
    [GROUP_TYPE.BUYER_SERVICE, '买家'],
    [GROUP_TYPE.SELLER_SERVICE, '卖家'],
  ] as const) {
    const g = groupIdOf(sn, type)
    for (let k = 1; k <= SEED_CHAT.serviceUnread; k++) post(g, worker, 'RC:TxtMsg', text(`${who}您好，我是${SERVICE_WORKERS[0].nickName}，有问题随时联系我（${k}）`))
  }
  for (const [g, status] of [
    [SEED_CHAT_ORDER.finished, 3],
    [SEED_CHAT_ORDER.abnormal, 7],
    [SEED_CHAT_ORDER.coin, 2],
    [SEED_CHAT_ORDER.received, 2],
  ] as const) {
    post(groupIdOf(g, GROUP_TYPE.BUYER_SERVICE), worker, 'RC:TxtMsg', text('您好，请问有什么可以帮您？', status))
    post(groupIdOf(g, GROUP_TYPE.SELLER_SERVICE), worker, 'RC:TxtMsg', text('您好，请问有什么可以帮您？', status))
  }
  post(groupIdOf(SEED_CHAT_ORDER.coin, GROUP_TYPE.BUYER_SELLER), booster, 'RC:TxtMsg', text('元宝已发到 夜行者Lv88，请查收', 2))
}
