// Draws the tab-bar icons (48×48 PNG) from a few vector shapes, with
// anti-aliasing by supersampling. Run: node scripts/draw-icons.mjs
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'

const S = 48
/**
 * Samples per pixel side, so 16 per pixel and 17 possible alpha values.
 */
const SS = 4

function png(w, h, rgba) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // The length counts the data alone, while the CRC covers the type and the data.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const c = Buffer.alloc(4)
    c.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, c])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Bit depth 8 and colour type 6 (RGBA), which is why a pixel takes 4 bytes in the rows below.
  ihdr[8] = 8
  ihdr[9] = 6
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    // Each row starts with a filter byte, 0 for none, so a 48-pixel row takes 193 bytes rather
    // than 192.
    raw[y * (w * 4 + 1)] = 0
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

// shape helpers: each returns a function (x, y) → inside?
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  // Clamps the point to the rectangle shrunk by r; the distance to that nearest point then rounds
  // the corners and leaves straight sides untouched.
  const cx = Math.max(x0 + r, Math.min(x, x1 - r))
  const cy = Math.max(y0 + r, Math.min(y, y1 - r))
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= x0 && x <= x1 && y >= y0 && y <= y1
}
const ring = (shape, inner) => (x, y) => shape(x, y) && !inner(x, y)
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax, dy = by - ay
  // Position of the nearest point along the line, held within 0 to 1, which gives round ends. The
  // two ends must differ: a zero length divides 0 by 0 and no point tests as inside.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2
}
const polygon = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j]
    // Counts the edges crossed to the right of the point; an odd count means inside. A horizontal
    // edge fails the first test, so the division never meets a zero height.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const union = (...fs) => (x, y) => fs.some((f) => f(x, y))

const icons = {
  post: (filled) => {
    const plus = union(segment(24, 16, 24, 32, 3.5), segment(16, 24, 32, 24, 3.5))
    return filled ? ring(roundRect(7, 7, 41, 41, 9), plus) : union(ring(roundRect(7, 7, 41, 41, 9), roundRect(10.5, 10.5, 37.5, 37.5, 6)), plus)
  },
  home: (filled) => {
    const bolt = polygon([[27, 5], [11, 27], [22, 27], [19, 43], [37, 19], [26, 19], [29, 5]])
    return filled ? bolt : ring(bolt, polygon([[25.5, 11], [16.5, 24], [25.5, 24], [23.5, 34], [32, 22], [22.5, 22], [25.5, 11]]))
  },
  order: (filled) => {
    const lines = union(segment(18, 18, 30, 18, 3), segment(18, 25, 30, 25, 3), segment(18, 32, 25, 32, 3))
    return filled ? ring(roundRect(10, 6, 38, 42, 5), lines) : union(ring(roundRect(10, 6, 38, 42, 5), roundRect(13.5, 9.5, 34.5, 38.5, 2.5)), lines)
  },
  message: (filled) => {
    const bubble = union(roundRect(6, 9, 42, 35, 9), polygon([[13, 33], [12, 42], [22, 34]]))
    return filled ? bubble : ring(bubble, union(roundRect(9.5, 12.5, 38.5, 31.5, 6), polygon([[15, 31], [15.5, 36.5], [20, 31]])))
  },
  my: (filled) => {
    const head = circle(24, 16, 8.5)
    // The rounded rectangle runs down to 56 but is cut at 42, so only the shoulders are rounded
    // and the base stays flat.
    const body = (x, y) => y >= 27 && y <= 42 && roundRect(8, 27, 40, 56, 14)(x, y)
    if (filled) return union(head, body)
    return union(ring(head, circle(24, 16, 5)), (x, y) => body(x, y) && !(y >= 30.5 && roundRect(11.5, 30.5, 36.5, 56, 11)(x, y) && y <= 38.5))
  },
}

function draw(shape, [r, g, b]) {
  const buf = Buffer.alloc(S * S * 4)
  for (let y = 0; y < S; y++)
    for (let x = 0; x < S; x++) {
      let n = 0
      // Samples sit at the centres of a 4 × 4 grid, at offsets 0.125, 0.375, 0.625 and 0.875.
      for (let sy = 0; sy < SS; sy++) for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) n++
      const i = (y * S + x) * 4
      buf[i] = r
      buf[i + 1] = g
      buf[i + 2] = b
      // Colour is written at full strength even where nothing is covered; coverage goes into alpha
      // alone. With 8 of 16 samples inside, alpha is 128.
      buf[i + 3] = Math.round((255 * n) / (SS * SS))
    }
  return png(S, S, buf)
}

const out = new URL('../src/static/img/icon/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, f] of Object.entries(icons)) {
  writeFileSync(new URL(`${name}.png`, out), draw(f(false), [0x80, 0x80, 0x80]))
  writeFileSync(new URL(`${name}-a.png`, out), draw(f(true), [0xff, 0x96, 0x00]))
}
console.log('icons written')
