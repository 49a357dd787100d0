// The progress pictures of an order grouped by local day: only "img/" keys,
// ordered by their time (equal times keep the server's order), the days
// ascending. Times are read with dayjs, which reads the server's
// "YYYY-MM-DD HH:mm:ss" on every system (WebKit refuses that text in `new Date`).
import dayjs from 'dayjs'

export interface OrderImage {
  url?: unknown
  createTime?: unknown
  [k: string]: unknown
}

export interface DayGroup {
  day: string
  list: (OrderImage & { url: string })[]
}

export const PREVIEW_ITEMS = ['发送给朋友', '保存图片', '收藏'] as const
export const SAVE_ITEM = 1

export function groupOrderImages(records: unknown): DayGroup[] {
  if (!Array.isArray(records)) return []
  const timed = (records as OrderImage[])
    .filter((r): r is OrderImage & { url: string } => !!r && typeof r.url === 'string' && r.url.startsWith('img/'))
    .map((r) => ({ r, t: dayjs(r.createTime as string | number) }))
    .filter((x) => x.t.isValid())
  // Array sort is stable: records of equal times keep their order.
  timed.sort((a, b) => a.t.valueOf() - b.t.valueOf())
  const groups: DayGroup[] = []
  for (const { r, t } of timed) {
    const day = t.format('YYYY-MM-DD')
    const last = groups[groups.length - 1]
    if (last && last.day === day) last.list.push(r)
    else groups.push({ day, list: [r] })
  }
  return groups
}
