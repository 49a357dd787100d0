/*
 * Hands groupOrderImages hand-made records and reduces the returned groups to days and urls, so
 * filter, sort and grouping are checked in one comparison. The time zone is set before the tests
 * because a record's day is its local day.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { groupOrderImages } from './orderImgDetail'

const zone = process.env.TZ
beforeAll(() => (process.env.TZ = 'Asia/Shanghai'))
afterAll(() => (process.env.TZ = zone))

describe('groupOrderImages', () => {
  it('groups by local day in ascending order, each day in time order, equal times in server order', () => {
    // The records arrive out of order on purpose. The "video/" key and the http address drop out
    // because a url must begin with "img/"; holding it further on is not enough.
    const groups = groupOrderImages([
      { url: 'img/d2-late', createTime: '2027-01-02 18:00:00' },
      { url: 'img/d1', createTime: '2027-01-01 23:59:00' },
      { url: 'img/d2-early', createTime: '2027-01-02 00:01:00' },
      { url: 'video/001/clip', createTime: '2027-01-01 10:00:00' },
      { url: 'img/d2-same-a', createTime: '2027-01-02 12:00:00' },
      { url: 'img/d2-same-b', createTime: '2027-01-02 12:00:00' },
      { url: 'http://x/img/1', createTime: '2027-01-02 12:00:00' },
    ])
    expect(groups.map((g) => [g.day, g.list.map((r) => r.url)])).toEqual([
      ['2027-01-01', ['img/d1']],
      ['2027-01-02', ['img/d2-early', 'img/d2-same-a', 'img/d2-same-b', 'img/d2-late']],
    ])
  })

  it('reads epoch times as well, and shows nothing for no pictures', () => {
    // Built from local parts (month 0 is January), so the expected day holds in whatever zone
    // runs.
    const at = new Date(2027, 0, 1, 23, 59).getTime()
    expect(groupOrderImages([{ url: 'img/a', createTime: at }]).map((g) => g.day)).toEqual(['2027-01-01'])
    expect(groupOrderImages([{ url: 'video/a', createTime: at }])).toEqual([])
    expect(groupOrderImages(null)).toEqual([])
  })
})
