// News articles. Type 1 feeds the ticker of the boosting home.
import type { Db } from '../index'

/**
 * The rows below write 1 out themselves, so changing this constant alone does not move them.
 */
export const NEWS_TICKER = 1

interface SeedNews {
  id: number
  newsType: number
  title: string
  content: string
}

/**
 * Array order sets age: the first row gets the newest time, so a new item goes where its age
 * belongs. The ids are fixed here, and the other seeds add rows to the same table under their own
 * numbers.
 */
export const seedNewsList: SeedNews[] = [
  { id: 5001, newsType: 1, title: '平台公告：发单前请确认账号信息填写完整', content: '<p>账号、密码与区服信息完整准确，接单方才能尽快开工。</p>' },
  { id: 5002, newsType: 1, title: '安全提示：请勿私下交易，谨防诈骗', content: '<p>平台外的转账不受保障，遇到索要私下付款的情况请立即联系客服。</p>' },
  { id: 5003, newsType: 1, title: '新人福利：首次发单即送优惠券', content: '<p>新注册用户完成首次发单后，优惠券将自动发放到账户。</p>' },
  { id: 5004, newsType: 1, title: '代练保障：安全保证金与效率保证金赔付说明', content: '<p>接单方违约时，由其缴纳的保证金先行赔付。</p>' },
  { id: 5005, newsType: 1, title: '热门游戏发单满减活动进行中', content: '<p>活动期间指定游戏发单满 100 元立减 10 元。</p>' },
  { id: 5006, newsType: 1, title: '系统维护通知：周四凌晨 2:00-4:00 暂停发单', content: '<p>维护期间已发布的订单不受影响。</p>' },
  { id: 5101, newsType: 2, title: '商户入驻审核时间调整', content: '<p>资质审核将在 1 个工作日内完成。</p>' },
  { id: 5102, newsType: 2, title: '提现到账时间说明', content: '<p>工作日提现当日到账，节假日顺延。</p>' },
]

export function seedNews(db: Db): void {
  const insert = db.prepare('INSERT INTO news (id, news_type, title, news_name, content, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const now = Date.now()
  // The title fills both title and news_name. Every sort is 0 and times step back an hour per row,
  // so row 0 is dated now and the eighth seven hours earlier.
  seedNewsList.forEach((n, i) => insert.run(n.id, n.newsType, n.title, n.title, n.content, 0, now - i * 3600_000))
}
