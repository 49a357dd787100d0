// What the publishing form reads besides the game filter: its notice article
// and the merchant record of the demo booster (the demo customer has none).
import type { Db } from '../index'

export const SELL_NOTICE_ID = 10
export const SELL_NOTICE_TYPE = 0

// Pictures are served from the seeded files under the image base.
const img = (key: string) => `/img/${key}`

export const sellNoticeContent = [
  '<p style="color:#e35d00;font-weight:700;font-size:15px;">发单前请阅读以下说明</p>',
  '<p style="color:#5b6075;line-height:1.7;">1. 账号、密码与区服请填写完整准确，信息有误导致无法上号的订单将被退回。</p>',
  '<p style="color:#5b6075;line-height:1.7;">2. 发布时从余额付款，代练完成并验收后款项才会结算给打手。</p>',
  `<p style="text-align:center;"><img src="${img('img/001/seed/sell-notice-steps.png')}" alt="发单流程" width="1200" style="width:1200px;"></p>`,
  '<p style="color:#5b6075;line-height:1.7;">3. 安全保证金与效率保证金由接单打手缴纳，出现违约时先行赔付给您。</p>',
  '<p style="color:#ff4d4f;line-height:1.7;">请勿私下交易，平台外的转账不受保障。</p>',
].join('')

/** The demo booster's merchant-entry record (entered). */
export const demoBoosterRecord = {
  phone: '13800000002',
  status: 2,
  depositCents: 50000,
  shopName: '星辰代练工作室',
  linkMan: '李代练',
  linkTel: '13900000002',
  qqNum: '20000002',
  weChat: '13900000002',
}

export function seedSellForm(db: Db): void {
  db.prepare('INSERT INTO news (id, news_type, title, news_name, content, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    SELL_NOTICE_ID,
    SELL_NOTICE_TYPE,
    '发单须知',
    '发单须知',
    sellNoticeContent,
    0,
    Date.now(),
  )
  const b = demoBoosterRecord
  const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(b.phone) as { id: number } | undefined
  if (!user) return
  const now = Date.now()
  db.prepare(
    `INSERT INTO boosters (user_id, status, deposit_cents, shop_name, link_man, link_tel, qq_num, we_chat, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(user.id, b.status, b.depositCents, b.shopName, b.linkMan, b.linkTel, b.qqNum, b.weChat, now, now)
}
