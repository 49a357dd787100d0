// The blocks that sketch the publish tab's home while a page loads, row by
// row, in layout units: gap is the space above a row, left the space before
// a block in its row.
export interface SkeletonBlock {
  w: number
  h: number
  /** corner radius */
  r?: number
  /** only the top corners rounded */
  topOnly?: boolean
  left?: number
}

export interface SkeletonRow {
  gap: number
  /** the row starts at the panel's edge instead of the 24-unit inset */
  full?: boolean
  blocks: SkeletonBlock[]
}

const tabsRow = (gap: number): SkeletonRow => ({
  gap,
  blocks: [
    { w: 172, h: 52, r: 16 },
    { w: 172, h: 52, r: 16, left: 24 },
    { w: 172, h: 52, r: 16, left: 24 },
    { w: 55, h: 27, left: 67 },
  ],
})

const orderCard = (gap: number, pillRadius: number): SkeletonRow[] => [
  { gap, blocks: [{ w: 152, h: 36, r: 18 }, { w: 521, h: 27, left: 16 }] },
  { gap: 20, blocks: [{ w: 701, h: 27 }] },
  { gap: 27, blocks: [{ w: 85, h: 27 }, { w: 167, h: 28, left: 449 }] },
  { gap: 10, blocks: [{ w: 289, h: 40, r: pillRadius }] },
]

const chips = (n: number, w: number, apart: number) =>
  Array.from({ length: n }, (_, i): SkeletonBlock => ({ w, h: 52, r: 26, left: i ? apart : 0 }))

export const SKELETON_ROWS: SkeletonRow[] = [
  tabsRow(24),
  { gap: 33, blocks: chips(4, 154, 24) },
  { gap: 27, full: true, blocks: [{ w: 750, h: 160 }] },
  ...orderCard(36, 20),
  { gap: 20, blocks: [{ w: 702, h: 320, r: 24 }] },
  { gap: 14, blocks: chips(3, 162, 16) },
  { gap: 33, full: true, blocks: [{ w: 750, h: 2 }] },
  ...orderCard(34, 0),
  { gap: 20, blocks: [{ w: 702, h: 100, r: 24, topOnly: true }] },
  tabsRow(24),
  { gap: 20, blocks: [{ w: 702, h: 320, r: 24 }] },
]

/** Space under the last block. */
export const SKELETON_BOTTOM = 60
