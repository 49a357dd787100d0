/*
 * Checks the band arithmetic on plain numbers, with no component mounted. Distances run upwards
 * from the list's end while indexes run from the oldest cell, so a larger distance means a smaller
 * index.
 */
import { describe, it, expect } from 'vitest'
import { bandFromEnd, padsOf, settleBand } from './nativeListWindow'

// Ten cells of 100 px, oldest first: cell 9 is the newest, at the end.
const TEN = Array(10).fill(100)

describe('bandFromEnd', () => {
  it.each([
    ['the newest 300 px', 0, 300, { start: 7, end: 10, padTop: 700, padBottom: 0 }],
    ['a stretch reaching below the end', -200, 150, { start: 8, end: 10, padTop: 800, padBottom: 0 }],
    ['a stretch inside cells: the cells it touches', 150, 420, { start: 5, end: 9, padTop: 500, padBottom: 100 }],
    ['a stretch above the oldest', 1200, 1500, { start: 0, end: 0, padTop: 0, padBottom: 1000 }],
    ['the whole list', -100, 5000, { start: 0, end: 10, padTop: 0, padBottom: 0 }],
  ])('%s', (_name, from, to, band) => {
    expect(bandFromEnd(TEN, from, to)).toEqual(band)
  })

  it('counts each cell at its own height', () => {
    // From the end, the 20 px cell lies wholly below 40 and is skipped. The 30 px cell reaches 50
    // and the 400 px one covers the rest up to 60, so cells 1 and 2 are drawn.
    expect(bandFromEnd([50, 400, 30, 20], 40, 60)).toEqual({ start: 1, end: 3, padTop: 50, padBottom: 20 })
    expect(padsOf([50, 400, 30, 20], 1, 3)).toEqual({ padTop: 50, padBottom: 20 })
  })
})

describe('settleBand', () => {
  const base = { sizes: TEN, reach: 200, ahead: 0, drawn: null, grow: 0 }
  // In the second row the view is cells 5 to 6 and the reach wants 3 to 8. A budget of 3 adds one
  // below, one above and one below, giving 4 to 9 with cell 3 still to come.
  it.each([
    ['at first only the cells in view', { from: 0, to: 300 }, { start: 7, end: 10, done: false }],
    ['then a few more, the nearest first, below and above by turns', { from: 300, to: 500, drawn: { start: 5, end: 7 }, grow: 3 }, { start: 4, end: 9, done: false }],
    ['until the reach on both sides is drawn', { from: 300, to: 500, drawn: { start: 4, end: 9 }, grow: 6 }, { start: 3, end: 9, done: true }],
    ['a jump beyond the drawn cells draws the view alone', { from: 800, to: 1000, drawn: { start: 6, end: 10 } }, { start: 0, end: 2, done: false }],
    ['drawn cells out of reach go, those in reach stay', { from: 300, to: 500, drawn: { start: 1, end: 8 } }, { start: 3, end: 8, done: false }],
    ['near the oldest, all the way to it', { from: 300, to: 500, ahead: 400, drawn: { start: 3, end: 10 }, grow: 6 }, { start: 0, end: 9, done: true }],
  ])('%s', (_name, o, band) => {
    expect(settleBand({ ...base, ...o })).toEqual(band)
  })
})
