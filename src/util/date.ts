// Date texts of the screens. Everything is local time.
import dayjs from 'dayjs'

const DAY_MS = 86400000

function toDate(value: unknown): Date {
  return value instanceof Date ? value : new Date(value as string | number)
}

/** Style 1 "2024年3月5日", style 2 "2024/3/5", otherwise "2024-3-5". */
export function timeFormat(date: unknown, style?: number | string): string {
  const d = toDate(date)
  const [y, m, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
  if (Number(style) === 1) return `${y}年${m}月${day}日`
  if (Number(style) === 2) return `${y}/${m}/${day}`
  return `${y}-${m}-${day}`
}

function beforeRecords(text: string): boolean {
  return Number(text.slice(0, 4)) < 1949
}

/** The first 19 characters with the "T" of an ISO time turned into a blank; "" for a short or pre-1949 text. */
export function stringToDateTime(text: unknown): string {
  if (typeof text !== 'string' || text.length < 19 || beforeRecords(text)) return ''
  return text.slice(0, 19).replace('T', ' ')
}

/** The first 10 characters; "" for a short or pre-1949 text. */
export function stringToDate(text: unknown): string {
  if (typeof text !== 'string' || text.length < 10 || beforeRecords(text)) return ''
  return text.slice(0, 10)
}

/** "刚刚", minutes, hours or days ago (up to 15 days), else the date and time without leading zeros. */
export function handleDate(time: number, now: number = Date.now()): string {
  const age = now - Number(time)
  if (age <= 60000) return '刚刚'
  if (age <= 3600000) return Math.round(age / 60000) + '分钟前'
  if (age <= DAY_MS) return Math.round(age / 3600000) + '小时前'
  if (age <= 15 * DAY_MS) return Math.round(age / DAY_MS) + '天前'
  const d = new Date(Number(time))
  const clock = `${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`
  return d.getFullYear() === new Date(now).getFullYear() ? clock : `${d.getFullYear()}-${clock}`
}

/** 1 not started, 2 ended, 3 started within a day, 4 ends within a day, 5 running. */
export function nowInDateBetwen(start: string, end: string, now: number = Date.now()): 1 | 2 | 3 | 4 | 5 {
  const parse = (s: string) => new Date(String(s).replace(/-/g, '/')).getTime()
  const a = Math.floor((now - parse(start)) / DAY_MS)
  const u = Math.floor((parse(end) - now) / DAY_MS)
  if (a < 0) return 1
  if (u < 0) return 2
  if (a === 0) return 3
  if (u === 0) return 4
  return 5
}

export function isDuringDate(start: unknown, end: unknown, now: number = Date.now()): boolean {
  return toDate(start).getTime() <= now && now <= toDate(end).getTime()
}

/** "YYYY-MM-DD HH:mm:ss" in local time; "" for a value that is no date. */
export function handleOrderTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const d = dayjs(value as string | number | Date)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}
