/*
 * Fixes the address expected for stored keys, file names, own addresses and foreign ones, with and
 * without watermark and suffix. `make` builds a handler around one watermark setting, and the
 * table supplies the remaining inputs. Expected values are joined from the same constants as the
 * inputs, which shows what is appended and what stays untouched.
 */
import { describe, expect, it } from 'vitest'
import { makeHandleImageUrl } from './image'

const BASE = 'https://img.own.test/'
/**
 * Two steps parted by `|`: when a suffix is given as well, it replaces the first and `|imageslim`
 * stays behind it.
 */
const W = '?watermark/2/text/TQ==|imageslim'
const S = 'imageView2/2/w/300/q/75'
const KEY = 'img/001/nocs/2024/03/05/1709600000000'
/**
 * Differs from KEY only in `nocs-big`, which is expected to keep both watermark and suffix off.
 */
const BIG = 'img/001/nocs-big/2024/03/05/1709600000000'
const OWN = 'https://img.own.test/img/001/nocs/a'
const CDN = 'https://cdn.own.test/x/y?v=1'
const FOREIGN = 'https://other.example/pic.jpg'

/**
 * Two own domains are listed, so an address outside the base host can still count as own.
 */
const make = (watermark: unknown) =>
  makeHandleImageUrl(() => ({ watermark, imageAddress: BASE, imageDomains: ['img.own.test', 'cdn.own.test'] }))

describe('handleImageUrl', () => {
  // An empty or undefined watermark setting drops the suffix too, even where the row asks for one.
  // A name with an extension takes the watermark but not the suffix.
  const cases: [string, unknown, string | null | undefined, boolean, string, string][] = [
    // what, watermark setting, path, watermark asked, suffix, expected
    ['empty path', W, '', true, S, ''],
    ['absent path', W, undefined, true, S, ''],
    ['key, neither', W, KEY, false, '', BASE + KEY],
    ['key, watermark', W, KEY, true, '', BASE + KEY + W],
    ['key, suffix', W, KEY, false, S, BASE + KEY + '?' + S],
    ['key, both: the suffix takes the first step', W, KEY, true, S, BASE + KEY + '?' + S + '|imageslim'],
    ['key, both, one-step watermark', '?watermark/1', KEY, true, S, BASE + KEY + '?' + S],
    ['key, suffix without watermark setting', '', KEY, true, S, BASE + KEY],
    ['key, no watermark setting at all', undefined, KEY, true, S, BASE + KEY],
    ['nocs-big key gets nothing', W, BIG, true, S, BASE + BIG],
    ['file name, watermark', W, 'a/b.png', true, S, BASE + 'a/b.png' + W],
    ['file name, suffix only', W, 'a/b.png', false, S, BASE + 'a/b.png'],
    ['file name without watermark setting', '', 'a/b.png', true, '', BASE + 'a/b.png'],
    ['own address, both', W, OWN, true, S, OWN + '?' + S + '|imageslim'],
    ['own address, watermark', W, OWN, true, '', OWN + W],
    ['second own domain, suffix even after a query', W, CDN, false, S, CDN + '?' + S],
    ['own address without watermark setting', '', OWN, true, S, OWN],
    ['own nocs-big address', W, 'https://img.own.test/' + BIG, true, S, 'https://img.own.test/' + BIG],
    ['foreign address, both', W, FOREIGN, true, S, FOREIGN],
    ['foreign http address', W, 'http://other.example/a', false, S, 'http://other.example/a'],
  ]
  it.each(cases)('%s', (_what, setting, path, watermark, suffix, expected) => {
    expect(make(setting)(path, watermark, suffix)).toBe(expected)
  })
})
