/*
 * Pins the texts and status codes of the date helpers at their limits. `handleDate` and
 * `nowInDateBetwen` take the current time as their last argument, so the cases hand them one fixed
 * moment and never read the clock. The other helpers depend on their input alone.
 */
import { describe, expect, it } from 'vitest'
import { handleDate, handleOrderTime, nowInDateBetwen, stringToDate, stringToDateTime, timeFormat } from './date'

const MIN = 60000
const HOUR = 3600000
const DAY = 86400000
// Local times, so the results do not depend on the machine's zone.
const NOW = new Date(2024, 6, 20, 12, 0, 0).getTime()

// Each limit belongs to the smaller unit, and rounding comes after the unit is chosen: 3600000 ms
// still reads 60 minutes, one more millisecond moves to hours and rounds to 1.
describe('handleDate', () => {
  it.each([
    ['a future time', NOW + 5 * MIN, '刚刚'],
    ['exactly a minute', NOW - MIN, '刚刚'],
    ['just over a minute', NOW - MIN - 1, '1分钟前'],
    ['90 seconds, halves up', NOW - 90000, '2分钟前'],
    ['exactly an hour', NOW - HOUR, '60分钟前'],
    ['just over an hour', NOW - HOUR - 1, '1小时前'],
    ['exactly a day', NOW - DAY, '24小时前'],
    ['just over a day', NOW - DAY - 1, '1天前'],
    ['exactly 15 days', NOW - 15 * DAY, '15天前'],
    ['30 days, same year, no leading zeros', new Date(2024, 5, 20, 9, 5).getTime(), '6-20 9:5'],
    ['another year', new Date(2023, 11, 31, 23, 59).getTime(), '2023-12-31 23:59'],
  ])('%s', (_what, time, expected) => {
    expect(handleDate(time, NOW)).toBe(expected)
  })
})

describe('date texts', () => {
  it.each([
    [1, '2024年3月5日'],
    [2, '2024/3/5'],
    [undefined, '2024-3-5'],
  ])('timeFormat style %s', (style, expected) => {
    expect(timeFormat(new Date(2024, 2, 5), style)).toBe(expected)
  })

  // Text is cut, not converted, so the Z causes no zone shift. Ten characters are enough for the
  // date but not for the 19 of a date-time.
  it.each([
    ['2024-03-05T09:30:00.123Z', '2024-03-05 09:30:00', '2024-03-05'],
    ['1900-01-01 00:00:00', '', ''],
    ['2024-03-05', '', '2024-03-05'],
    ['2024-03', '', ''],
  ])('stringToDateTime / stringToDate of %s', (text, dateTime, date) => {
    expect([stringToDateTime(text), stringToDate(text)]).toEqual([dateTime, date])
  })

  it('handleOrderTime pads every part but the year', () => {
    expect(handleOrderTime(new Date(2024, 2, 5, 9, 3, 7).getTime())).toBe('2024-03-05 09:03:07')
    expect(handleOrderTime('2024-03-05 09:03:07')).toBe('2024-03-05 09:03:07')
    expect(handleOrderTime('')).toBe('')
  })

  // Day differences are floored: an end one hour before NOW gives -1 and code 2, while a start
  // four hours before it gives 0 and code 3.
  it.each([
    ['not started', '2024-07-21 00:00:00', '2024-08-01 00:00:00', 1],
    ['ended', '2024-07-01 00:00:00', '2024-07-20 11:00:00', 2],
    ['started under a day ago', '2024-07-20 08:00:00', '2024-08-01 00:00:00', 3],
    ['ends within a day', '2024-07-01 00:00:00', '2024-07-20 20:00:00', 4],
    ['running', '2024-07-01 00:00:00', '2024-08-01 00:00:00', 5],
  ])('nowInDateBetwen: %s', (_what, start, end, expected) => {
    expect(nowInDateBetwen(start, end, NOW)).toBe(expected)
  })
})
