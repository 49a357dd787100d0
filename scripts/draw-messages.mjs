// Draws the pictures of the bulletin list and the help centre
// (src/static/img/index/ and src/static/img/help/) from SVG, rendered to PNG
// by the system Chromium. Run: node scripts/draw-messages.mjs
import { drawPictures } from './draw.mjs'

/**
 * Shared by the tab pointer and the hotline icon only. The tiles and the other pictures carry
 * their colours as literals, so changing this value does not recolour the whole set.
 */
const ORANGE = '#ff9600'
/**
 * Lower right end of the help header's gradient, which starts from a lighter orange at the upper
 * left.
 */
const DEEP = '#ff6a00'

/**
 * The gradient runs from top to bottom, and the glyph is painted after the square in the same 88 ×
 * 88 units, so its centre is at (44, 44). The id "g" is used again by other pictures; that works
 * because drawPictures puts each one into a page content of its own. Two tiles within one SVG body
 * would clash over it.
 */
const tile = (from, to, glyph) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
   <rect width="88" height="88" rx="26" fill="url(#g)"/>${glyph}`

/**
 * Each key is a path below the job's folder, and each value is the view width, the view height,
 * the SVG body and, if wanted, a scale. Without one the job's scale of 2 applies: the 56 × 28
 * badge becomes 112 × 56 pixels. The header names 0.5 and so comes out at 375 × 200. Coordinates
 * in a body are always view units, so a change of scale needs no redrawing.
 */
const pictures = {
  'index/icon_hot.png': [
    56,
    28,
    `<rect width="56" height="28" rx="8" fill="#ff4d4f"/><path d="M13 22c-4-2-5-7-2-11 1 3 3 3 3 3 0-4 2-7 5-9-1 4 2 6 3 9 1 4-2 8-9 8z" fill="#fff"/><text x="36" y="19.5" font-size="13" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">HOT</text>`,
  ],
  'index/tab-pointer.png': [24, 14, `<path d="M0 0h24L12 14z" fill="${ORANGE}"/>`],
  'help/header-bg.png': [
    750,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
     <rect width="750" height="400" fill="url(#g)"/>
     <circle cx="650" cy="80" r="160" fill="#fff" fill-opacity="0.12"/><circle cx="80" cy="330" r="120" fill="#fff" fill-opacity="0.1"/>
     <text x="40" y="250" font-size="44" font-family="sans-serif" font-weight="700" fill="#fff" fill-opacity="0.95">有问题，找帮助中心</text>
     <text x="40" y="300" font-size="26" font-family="sans-serif" fill="#fff" fill-opacity="0.8">常见问题 · 在线客服 · 服务热线</text>`,
    0.5,
  ],
  'help/search.png': [28, 28, `<circle cx="12" cy="12" r="8" fill="none" stroke="#999" stroke-width="3"/><path d="M18 18l7 7" stroke="#999" stroke-width="3" stroke-linecap="round"/>`],
  'help/arrow.png': [14, 24, `<path d="M2 2l10 10L2 22" fill="none" stroke="#c0c4cc" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`],
  'help/hotline.png': [
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="#fff3e0"/><path d="M17 12c2 0 3 4 4 6s-2 3-2 4c1 3 4 6 7 7 1 0 2-3 4-2s6 2 6 4-3 6-6 6c-9 0-19-10-19-19 0-3 4-6 6-6z" fill="${ORANGE}"/>`,
  ],
  'help/tile-1.png': [88, 88, tile('#ffb25a', '#ff7a00', '<path d="M24 26h40v28H40l-10 8v-8h-6z" fill="#fff"/><rect x="32" y="35" width="24" height="4" rx="2" fill="#ff7a00"/><rect x="32" y="43" width="16" height="4" rx="2" fill="#ff7a00"/>')],
  'help/tile-2.png': [88, 88, tile('#78c6ff', '#2d8cf0', '<path d="M44 22l24 10-24 10-24-10z" fill="#fff"/><path d="M30 38v12c0 4 7 8 14 8s14-4 14-8V38l-14 6z" fill="#fff"/>')],
  'help/tile-3.png': [88, 88, tile('#8ee0b8', '#1fbe88', '<path d="M28 22h24l10 10v34H28z" fill="#fff"/><path d="M34 44l6 6 12-12" stroke="#1fbe88" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>')],
  'help/tile-4.png': [88, 88, tile('#c79cf0', '#8e5bd6', '<path d="M44 20l20 8v14c0 12-9 20-20 24-11-4-20-12-20-24V28z" fill="#fff"/><rect x="41" y="32" width="6" height="16" rx="3" fill="#8e5bd6"/><circle cx="44" cy="55" r="3.5" fill="#8e5bd6"/>')],
  'help/tile-5.png': [88, 88, tile('#ffd36b', '#f5a623', '<rect x="22" y="28" width="44" height="32" rx="6" fill="#fff"/><rect x="22" y="34" width="44" height="6" fill="#f5a623"/><rect x="48" y="46" width="12" height="6" rx="3" fill="#f5a623"/>')],
  'help/tile-6.png': [88, 88, tile('#ff9a9a', '#fb6362', '<circle cx="44" cy="44" r="20" fill="#fff"/><path d="M36 36l8 8 8-8M44 44v12M37 47h14" stroke="#fb6362" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>')],
  'help/tile-7.png': [88, 88, tile('#9bdcf5', '#13b5b1', '<path d="M44 20v48M24 32l40 24M64 32L24 56" stroke="#fff" stroke-width="5" stroke-linecap="round"/>')],
  'help/tile-8.png': [88, 88, tile('#ffb08a', '#ff6f3c', '<rect x="20" y="26" width="48" height="36" rx="6" fill="#fff"/><circle cx="34" cy="42" r="6" fill="#ff6f3c"/><path d="M26 56c2-6 14-6 16 0z" fill="#ff6f3c"/><rect x="46" y="36" width="16" height="4" rx="2" fill="#ff6f3c"/><rect x="46" y="45" width="12" height="4" rx="2" fill="#ff6f3c"/>')],
}

// Thumbnails of the seeded news, on the image storage: pictures as the
// operator uploads them (PNG), drawn at twice the 208 × 146 units they show
// at, each with the words of its topic.
const thumb = (from, to, word, glyph) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
   <rect width="208" height="146" fill="url(#g)"/><circle cx="165" cy="35" r="45" fill="#fff" fill-opacity=".18"/>
   <g transform="translate(20 22)">${glyph}</g>
   <text x="20" y="112" font-size="24" font-weight="700" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" fill="#fff">${word}</text>
   <text x="20" y="134" font-size="12" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" fill="#fff" fill-opacity=".85">Morvik 帮助中心</text>`
/**
 * At the job's scale of 2 each thumbnail becomes 416 × 292 pixels. The glyphs are drawn from their
 * own origin, since thumb moves them by (20, 22): the first one's 44 × 52 sheet ends at y 74,
 * clear of the word, whose baseline is at 112. The word is not wrapped; four full-width characters
 * at size 24 take about 96 of the 188 units right of x 20, so a much longer topic would run off
 * the picture.
 */
const seeded = {
  'message/news-thumb-1.png': [208, 146, thumb('#ffb347', '#ff7a00', '发单流程', '<rect width="44" height="52" rx="6" fill="#fff"/><path d="M10 14h24M10 25h24M10 36h14" stroke="#ff7a00" stroke-width="4" stroke-linecap="round"/><circle cx="44" cy="48" r="12" fill="#fff"/><path d="M38 48l4 4 8-8" stroke="#ff7a00" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>')],
  'message/news-thumb-2.png': [208, 146, thumb('#6fc3ff', '#1677d2', '挑选代练', '<circle cx="22" cy="18" r="12" fill="#fff"/><path d="M2 52c2-14 11-20 20-20s18 6 20 20z" fill="#fff"/><path d="M46 22l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z" fill="#ffd24d"/>')],
  'message/news-thumb-3.png': [208, 146, thumb('#7be0b4', '#13b5b1', '验收售后', '<path d="M26 0l24 9v17c0 15-11 25-24 30C13 51 2 41 2 26V9z" fill="#fff"/><path d="M15 27l8 8 14-15" stroke="#13b5b1" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>')],
}

// One call serves both tables, so a single browser draws them, job after job and entry after
// entry. Both folder URLs need their closing slash, or the last folder name would be replaced when
// a key is resolved against it. Files of the same name are overwritten. If an entry fails, the
// rejection ends the script before the closing message, with the pictures drawn up to then already
// on disk.
await drawPictures([
  { out: new URL('../src/static/img/', import.meta.url), table: pictures, scale: 2 },
  { out: new URL('../server/seed-files/', import.meta.url), table: seeded, scale: 2 },
])
console.log('message and help pictures written')
