// Draws the app's icon font (family "iconfont") from outlines defined here and
// writes it as a TrueType file: U+E600 a smiling face (icon-xiaolian), U+E601
// a backspace key (icon-backspace). Run: node scripts/draw-iconfont.mjs
import { writeFileSync } from 'node:fs'

/**
 * ASCENT less DESCENT is 896 + 128 = 1024, the same figure, and hmtx gives each glyph this width,
 * so the icons sit in a square cell. Change the three together.
 */
const EM = 1024
const ASCENT = 896
const DESCENT = -128

/** Shoelace area: positive for counter-clockwise (y up). */
const area = (pts) => pts.reduce((s, [x, y], i) => {
  // The modulo joins the last point back to the first, so a contour must not repeat its start.
  const [nx, ny] = pts[(i + 1) % pts.length]
  return s + x * ny - nx * y
}, 0) / 2
// TrueType fills by non-zero winding: outer contours clockwise, holes counter-clockwise.
const outer = (pts) => (area(pts) > 0 ? [...pts].reverse() : pts)
const hole = (pts) => (area(pts) < 0 ? [...pts].reverse() : pts)
/**
 * Done before the deltas are taken: glyf stores whole numbers, and rounding positions first keeps
 * errors from adding up along a contour.
 */
const round = (pts) => pts.map(([x, y]) => [Math.round(x), Math.round(y)])

function circle(cx, cy, r, n = 48) {
  return Array.from({ length: n }, (_, i) => {
    const t = (2 * Math.PI * i) / n
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)]
  })
}
/**
 * Angles are in degrees. The outer arc r2 runs forward and the inner arc r1 back, which closes the
 * band as one contour of 2 × (n + 1) points. From 200 to 340 the sines are negative, so the mouth
 * curves below the centre.
 */
function arcBand(cx, cy, r1, r2, from, to, n = 24) {
  const arc = (r, a, b) => Array.from({ length: n + 1 }, (_, i) => {
    const t = ((a + ((b - a) * i) / n) * Math.PI) / 180
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)]
  })
  return [...arc(r2, from, to), ...arc(r1, to, from)]
}
function bar(cx, cy, len, thick, deg) {
  const t = (deg * Math.PI) / 180
  const d = [Math.cos(t), Math.sin(t)]
  const n = [-d[1], d[0]]
  const a = len / 2
  const b = thick / 2
  return [[1, 1], [-1, 1], [-1, -1], [1, -1]].map(([s, u]) => [cx + s * a * d[0] + u * b * n[0], cy + s * a * d[1] + u * b * n[1]])
}

/**
 * Halfway between DESCENT and ASCENT: (896 - 128) / 2 = 384.
 */
const cy = 384
const smile = [
  outer(circle(512, cy, 448)),
  hole(circle(512, cy, 376)),
  outer(circle(362, cy + 110, 56, 24)),
  outer(circle(662, cy + 110, 56, 24)),
  outer(arcBand(512, cy, 200, 266, 200, 340)),
].map(round)
/**
 * The bars lie inside the hole, where the winding is back to 0, so as clockwise contours they fill
 * again. Where they cross it is -2, still non-zero, and the crossing stays solid.
 */
const backspace = [
  outer([[64, cy], [320, 736], [960, 736], [960, 32], [320, 32]]),
  hole([[170, cy], [358, 664], [888, 664], [888, 104], [358, 104]]),
  outer(bar(620, cy, 330, 72, 45)),
  outer(bar(620, cy, 330, 72, -45)),
].map(round)

/**
 * The index is the glyph id; id 0 is the empty fallback glyph. Codes must be consecutive, as cmap
 * maps them with a single delta, and OS/2 repeats the first and last as literals.
 */
const glyphs = [null, { code: 0xe600, contours: smile }, { code: 0xe601, contours: backspace }]

// --- binary helpers
class Buf {
  constructor() { this.bytes = [] }
  u8(v) { this.bytes.push(v & 255); return this }
  u16(v) { return this.u8(v >> 8).u8(v) }
  i16(v) { return this.u16(v < 0 ? v + 65536 : v) }
  u32(v) { return this.u16(Math.floor(v / 65536) & 0xffff).u16(v & 0xffff) }
  tag(s) { for (const c of s) this.u8(c.charCodeAt(0)); return this }
  zeros(n) { for (let i = 0; i < n; i++) this.u8(0); return this }
  pad4() { while (this.bytes.length % 4) this.u8(0); return this }
  get length() { return this.bytes.length }
  buffer() { return Buffer.from(this.bytes) }
}

function bbox(contours) {
  const pts = contours.flat()
  const xs = pts.map((p) => p[0])
  const ys = pts.map((p) => p[1])
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
}

// --- glyf + loca
const glyf = new Buf()
/**
 * Holds one offset per glyph plus a closing one; two equal neighbours mark a glyph without an
 * outline, as for id 0.
 */
const loca = []
let maxPoints = 0
let maxContours = 0
for (const g of glyphs) {
  loca.push(glyf.length)
  if (!g) continue
  const [x0, y0, x1, y1] = bbox(g.contours)
  glyf.i16(g.contours.length).i16(x0).i16(y0).i16(x1).i16(y1)
  let end = -1
  // Each entry is the index of a contour's last point, hence the start at -1: the face's 48, 48,
  // 24, 24 and 50 points give 47, 95, 119, 143 and 193.
  for (const c of g.contours) glyf.u16((end += c.length))
  glyf.u16(0) // no instructions
  const pts = g.contours.flat()
  for (let i = 0; i < pts.length; i++) glyf.u8(1) // on-curve, word deltas
  let px = 0
  // Deltas run on across contours without a reset, and all x values must be written before the
  // first y.
  for (const [x] of pts) { glyf.i16(x - px); px = x }
  let py = 0
  for (const [, y] of pts) { glyf.i16(y - py); py = y }
  glyf.pad4()
  maxPoints = Math.max(maxPoints, pts.length)
  maxContours = Math.max(maxContours, g.contours.length)
}
loca.push(glyf.length)
const locaT = new Buf()
for (const o of loca) locaT.u32(o)

const all = bbox(glyphs.filter(Boolean).flatMap((g) => g.contours))

/**
 * The third u32 is the checksum adjustment; it stays 0 until the whole file has been summed at the
 * end.
 */
const head = new Buf().u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(EM)
  .zeros(16).i16(all[0]).i16(all[1]).i16(all[2]).i16(all[3]).u16(0).u16(8).i16(2).i16(1).i16(0)
const hhea = new Buf().u32(0x00010000).i16(ASCENT).i16(DESCENT).i16(0).u16(EM).i16(0).i16(0).i16(all[2])
  .i16(1).i16(0).i16(0).zeros(8).i16(0).u16(glyphs.length)
const maxp = new Buf().u32(0x00010000).u16(glyphs.length).u16(maxPoints).u16(maxContours).u16(0).u16(0)
  .u16(2).zeros(18)
const hmtx = new Buf()
for (const g of glyphs) hmtx.u16(EM).i16(g ? bbox(g.contours)[0] : 0)
const os2 = new Buf().u16(4).i16(EM).u16(400).u16(5).u16(0)
  .i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350)
  .i16(50).i16(300).i16(0).zeros(10).zeros(16).tag('MRVK').u16(0x40).u16(0xe600).u16(0xe601)
  .i16(ASCENT).i16(DESCENT).i16(0).u16(ASCENT).u16(-DESCENT).u32(1).u32(0)
  .i16(500).i16(700).u16(0).u16(32).u16(1)
// cmap: one Windows Unicode BMP subtable, format 4, one segment for the icons.
const first = glyphs[1].code
const cmap = new Buf().u16(0).u16(1).u16(3).u16(1).u32(12)
// The closing 0xffff segment makes two segments, stored doubled as 4. The delta is added modulo
// 65536: 1 - 0xe600 is written as 6657, and 0xe600 + 6657 wraps to glyph 1.
cmap.u16(4).u16(32).u16(0).u16(4).u16(4).u16(1).u16(0)
  .u16(first + glyphs.length - 2).u16(0xffff).u16(0)
  .u16(first).u16(0xffff)
  .i16(((1 - first) % 65536 + 65536) % 65536 - 65536).i16(1)
  .u16(0).u16(0)
const post = new Buf().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).zeros(16)
const names = [[1, 'iconfont'], [2, 'Regular'], [3, 'morvik:iconfont'], [4, 'iconfont'], [5, 'Version 1.0'], [6, 'iconfont']]
const name = new Buf().u16(0).u16(names.length).u16(6 + 12 * names.length)
let strOff = 0
const strings = new Buf()
for (const [id, text] of names) {
  name.u16(3).u16(1).u16(0x409).u16(id).u16(text.length * 2).u16(strOff)
  for (const c of text) strings.u16(c.charCodeAt(0))
  strOff += text.length * 2
}
name.bytes.push(...strings.bytes)

const tables = { 'OS/2': os2, cmap, glyf, head, hhea, hmtx, loca: locaT, maxp, name, post }
const tags = Object.keys(tables).sort()
const checksum = (b) => {
  const x = Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)])
  let s = 0
  for (let i = 0; i < x.length; i += 4) s = (s + x.readUInt32BE(i)) >>> 0
  return s
}
const n = tags.length
/**
 * For 10 tables es is 3, so the search range is 128 and the range shift 160 - 128 = 32.
 */
const es = Math.floor(Math.log2(n))
const font = new Buf().u32(0x00010000).u16(n).u16(16 * 2 ** es).u16(es).u16(n * 16 - 16 * 2 ** es)
let offset = 12 + 16 * n
const bodies = []
for (const t of tags) {
  const b = tables[t].buffer()
  font.tag(t.padEnd(4)).u32(checksum(b)).u32(offset).u32(b.length)
  bodies.push(Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)]))
  offset += bodies.at(-1).length
}
const out = Buffer.concat([font.buffer(), ...bodies])
const headAt = 12 + 16 * n + bodies.slice(0, tags.indexOf('head')).reduce((s, b) => s + b.length, 0)
// Must come last: the sum covers the directory and all padded bodies while this field is still 0.
// The field sits 8 bytes into head, whose start is found by adding up the bodies sorted before it.
out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8)
writeFileSync(new URL('../src/static/fonts/iconfont.ttf', import.meta.url), out)
console.log(`iconfont.ttf: ${out.length} bytes`)
