// Draws the seeded pictures that carry words (the home banners, the start-up
// notice, the about page's picture, the bulletin's activity poster and the
// companion players' game shots) from SVG, rendered to
// PNG by the system Chromium with its Chinese fonts, so a phone without those
// fonts shows them as drawn. Writes under server/seed-files/; the manifest
// names them by their keys. Run: node scripts/draw-seeds.mjs, then npm run pictures
import { drawPictures } from './draw.mjs'

/**
 * The names are in single quotes because text puts this list inside a double-quoted attribute; a
 * double quote here would end that attribute early. The browser takes the first family that has
 * the character.
 */
const FONT = `'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif`
/**
 * Here y is the baseline, not the top of the letters, and x is the left edge unless `more` sets
 * another text-anchor. Both body and more go into the markup unescaped, so an ampersand or a
 * less-than sign in the words must be written as an entity. Nothing wraps: a long line simply runs
 * on.
 */
const text = (x, y, size, body, more = '') => `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" ${more}>${body}</text>`
/** A gradient ground of w × h (across, or corner to corner), corners rounded by `rx`, with soft white circles [cx, cy, r, opacity]. */
const ground = (w, h, from, to, { diagonal = false, rx = 0, circles = [] } = {}) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="${diagonal ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
   <rect width="${w}" height="${h}" rx="${rx}" fill="url(#g)"/>${circles.map(([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${o}"/>`).join('')}`

/** The home banner's box: 710 × 200, the advert box of the boosting home (the screen less its 20 rpx sides). */
const BANNER = [710, 200]
/**
 * A home banner: a gradient, two soft circles, a title, a line, a button and
 * an illustration on the right (drawn on a 200-high square, set in at 0.8).
 */
const banner = ({ from, to, title, line, button, ink, art }) => {
  // Only the ground follows BANNER; the circles, text baselines, button and art stand at fixed
  // coordinates. The button ends at 134 + 42 = 176, which leaves 24 below it in a height of 200. A
  // new banner size therefore means placing these parts again.
  const [w, h] = BANNER
  // Allows 22 units a character, the label's font size and so the width of a full-width Chinese
  // character, plus 26 of padding on each side. Four characters give 4 × 22 + 52 = 140, and the
  // label is centred at 44 + 70 = 114. Latin letters are narrower and would leave more padding.
  const pill = button.length * 22 + 52
  return `${ground(w, h, from, to, { rx: 20, circles: [[620, 20, 120, 0.12], [80, 200, 90, 0.1]] })}
   ${text(44, 74, 44, title, 'font-weight="700" fill="#fff"')}
   ${text(44, 114, 24, line, 'fill="#fff" fill-opacity=".9"')}
   <rect x="44" y="134" width="${pill}" height="42" rx="21" fill="#fff"/>
   ${text(44 + pill / 2, 162, 22, button, `text-anchor="middle" font-weight="700" fill="${ink}"`)}
   <g transform="translate(500 20) scale(0.8)">${art}</g>`
}

/**
 * Like the other art, drawn for a 200-unit square, which banner shrinks to 160 and places at x 500
 * to 660 and y 20 to 180. Cup, stem and foot share the axis x = 85. The star's points alternate
 * between radius 22 and radius 9 around (85, 62).
 */
const TROPHY = `<g transform="translate(10 10)"><path d="M20 10 h130 v50 c0 50 -30 80 -65 80 s-65 -30 -65 -80 z" fill="#ffd24d"/><path d="M20 24 h-24 c0 40 20 56 34 56 M150 24 h24 c0 40 -20 56 -34 56" stroke="#ffd24d" stroke-width="10" fill="none"/><rect x="70" y="140" width="30" height="30" fill="#ffd24d"/><rect x="40" y="170" width="90" height="20" rx="6" fill="#fff"/><polygon points="85.0,40.0 90.3,54.7 105.9,55.2 93.6,64.8 97.9,79.8 85.0,71.0 72.1,79.8 76.4,64.8 64.1,55.2 79.7,54.7" fill="#fff"/></g>`
/**
 * Paint order matters: box, lid, ribbon, then bow. The ribbon runs from 34 to 180, over the lid
 * and down to the bottom of the box. The lid starts at x -10, and the group's shift by 10 brings
 * that edge back to 0.
 */
const GIFT = `<g transform="translate(10 10)"><rect x="0" y="60" width="170" height="120" rx="12" fill="#fff"/><rect x="-10" y="34" width="190" height="40" rx="10" fill="#ffe0b8"/><rect x="74" y="34" width="22" height="146" fill="#ff7a1a"/><path d="M85 34 C60 0 30 10 44 30 C54 40 74 36 85 34 C96 36 116 40 126 30 C140 10 110 0 85 34 Z" fill="#ff4d4f"/></g>`
/**
 * The headband is a half circle of radius 75, from x 10 to 160, and its ends run down behind the
 * ear pads. The microphone reaches y 204, just past the square; scaled and moved it ends at 204 ×
 * 0.8 + 20 = 183.2, still within the banner.
 */
const HEADSET = `<g transform="translate(20 0)"><path d="M10 110 v-30 a75 75 0 0 1 150 0 v30" stroke="#fff" stroke-width="14" fill="none"/><rect x="0" y="96" width="36" height="70" rx="14" fill="#fff"/><rect x="134" y="96" width="36" height="70" rx="14" fill="#fff"/><path d="M152 166 q0 28 -50 28" stroke="#fff" stroke-width="8" fill="none"/><circle cx="100" cy="194" r="10" fill="#fff"/></g>`
/**
 * The screen is inset by 12 at the top and sides and by 22 at the bottom. Stand and base are
 * centred on x = 105, half of the 210 width. That width is slightly over the square and ends at
 * 500 + 168 = 668 in the banner.
 */
const MONITOR = `<g transform="translate(0 10)"><rect x="0" y="0" width="210" height="140" rx="12" fill="#fff"/><rect x="12" y="12" width="186" height="106" rx="6" fill="#6a5cff"/><path d="M60 96 l30 -40 l22 26 l14 -14 l28 28 z" fill="#fff" fill-opacity=".9"/><rect x="84" y="140" width="42" height="30" fill="#ddd"/><rect x="50" y="170" width="110" height="14" rx="7" fill="#fff"/></g>`

/**
 * The two pages mirror each other about x = 80, so a change to one curve needs the same change
 * with its sign turned in the other. The right page's lower opacity sets it off from the left one,
 * as no spine is drawn.
 */
const BOOK = `<g transform="translate(20 20)"><path d="M0 20 q70 -30 80 0 v130 q-20 -20 -80 0z" fill="#fff"/><path d="M160 20 q-70 -30 -80 0 v130 q20 -20 80 0z" fill="#fff" fill-opacity=".85"/><path d="M20 50 h40 M20 75 h40 M100 50 h40 M100 75 h40" stroke="#ff9f1c" stroke-width="8" stroke-linecap="round"/></g>`
/**
 * The tail starts at y 115, inside the body that ends at 120, so the two white shapes overlap and
 * no gap shows. The dots repeat the green of the consult banner; change both together.
 */
const BUBBLE = `<g transform="translate(10 10)"><rect x="0" y="0" width="170" height="120" rx="30" fill="#fff"/><path d="M40 115 l-10 45 l50 -45z" fill="#fff"/><circle cx="50" cy="60" r="12" fill="#12b886"/><circle cx="85" cy="60" r="12" fill="#12b886"/><circle cx="120" cy="60" r="12" fill="#12b886"/></g>`
/**
 * Drawn around the origin, as the circle and ellipse name no centre, and then moved to the middle
 * of the square. The lines at y -40 and 40 reach 75 to each side, exactly the edge of a circle of
 * radius 85: 40² + 75² = 85².
 */
const GLOBE = `<g transform="translate(100 100)"><circle r="85" fill="#fff"/><ellipse rx="38" ry="85" fill="none" stroke="#7048e8" stroke-width="8"/><path d="M-85 0 h170 M-75 -40 h150 M-75 40 h150" stroke="#7048e8" stroke-width="8"/></g>`

/** A 600 × 340 shot of a match as a companion player shows it: the scene, the result and the score line. */
const shot = ({ from, to, result, line, score, accent }) =>
  `${ground(600, 340, from, to, { diagonal: true })}
   <defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${accent}" stop-opacity="0"/><stop offset=".5" stop-color="${accent}" stop-opacity=".85"/><stop offset="1" stop-color="${accent}" stop-opacity="0"/></linearGradient></defs>
   <path d="M0 270 l120 -90 l90 60 l130 -120 l260 170 v50 h-600z" fill="#000" fill-opacity=".28"/>
   <circle cx="500" cy="70" r="36" fill="#fff" fill-opacity=".35"/>
   <rect x="0" y="112" width="600" height="96" fill="url(#r)"/>
   ${text(300, 182, 72, result, 'text-anchor="middle" font-weight="700" fill="#fff" letter-spacing="12"')}
   ${text(24, 44, 24, line, 'font-weight="700" fill="#fff"')}
   <rect x="24" y="284" width="${score.length * 15 + 36}" height="36" rx="18" fill="#000" fill-opacity=".35"/>
   ${text(42, 309, 20, score, 'fill="#fff"')}
   <g fill="#ffd24d">${[0, 1, 2].map((i) => `<polygon transform="translate(${470 + i * 40} 290)" points="14,0 18,9 28,10 21,17 23,27 14,22 5,27 7,17 0,10 10,9"/>`).join('')}</g>`

/**
 * Entries have the form drawPictures takes, and spreading BANNER supplies the width and height.
 * The last number is the scale: banners come out at 1065 × 300 pixels, and the two 1600 × 600
 * pictures at 1200 × 450. In the about picture the bars rise by 60 while growing by 60, so all
 * three stand on y 420. The poster's wheel is six sectors of 60 degrees with radius 160, inside a
 * white disc of 170.
 */
const seeded = {
  'home/banner-newcomer.png': [...BANNER, banner({ from: '#ff7a1a', to: '#ffb347', title: '新人专享福利', line: '注册即领优惠券礼包，首单立减', button: '立即领取', ink: '#ff7a1a', art: GIFT }), 1.5],
  'home/banner-hall.png': [...BANNER, banner({ from: '#3a5bd9', to: '#7a8cff', title: '接单大厅', line: '海量代练订单 实时更新', button: '去接单', ink: '#3a5bd9', art: TROPHY }), 1.5],
  'home/banner-service.png': [...BANNER, banner({ from: '#12a37a', to: '#5fd6a8', title: '客服 QQ 在线', line: 'QQ 800012345 · 800012346', button: '联系客服', ink: '#12a37a', art: HEADSET }), 1.5],
  'home/banner-pc.png': [...BANNER, banner({ from: '#2b2f4a', to: '#5a4a9a', title: '电脑版专享', line: '大屏接单 多开更高效', button: '了解详情', ink: '#2b2f4a', art: MONITOR }), 1.5],
  'home/banner-guide.png': [...BANNER, banner({ from: '#ff9f1c', to: '#ffcf5c', title: '新手指南', line: '三步学会发布代练订单', button: '立即查看', ink: '#ff9f1c', art: BOOK }), 1.5],
  'home/banner-consult.png': [...BANNER, banner({ from: '#12b886', to: '#63e6be', title: '在线咨询', line: '专属客服 7×24 小时在线', button: '立即查看', ink: '#12b886', art: BUBBLE }), 1.5],
  'home/banner-site.png': [...BANNER, banner({ from: '#7048e8', to: '#b197fc', title: '访问官网', line: '更多活动与服务详情', button: '立即查看', ink: '#7048e8', art: GLOBE }), 1.5],
  // the start-up notice of the home configuration
  'home/notice.png': [
    600,
    760,
    `${ground(600, 760, '#ff9600', '#ff5a3d', { diagonal: true, rx: 32, circles: [[300, 200, 120, 0.2]] })}
     <path d="M205 172 h45 l100 -55 v166 l-100 -55 h-45 z" fill="#fff"/><path d="M380 155 q28 45 0 90 M408 128 q46 72 0 144" stroke="#fff" stroke-width="13" fill="none" stroke-linecap="round"/>
     ${text(300, 400, 52, '平台公告', 'text-anchor="middle" font-weight="700" fill="#fff"')}
     <rect x="60" y="436" width="480" height="176" rx="20" fill="#fff" fill-opacity=".95"/>
     ${text(300, 486, 28, '春节期间客服时间调整', 'text-anchor="middle" font-weight="700" fill="#ff5a1f"')}
     ${text(300, 532, 24, '1月25日 至 2月5日 每日 9:00 - 18:00', 'text-anchor="middle" fill="#333"')}
     ${text(300, 576, 24, '订单自动验收时间顺延 48 小时', 'text-anchor="middle" fill="#333"')}
     <rect x="180" y="648" width="240" height="64" rx="32" fill="#fff"/>
     ${text(300, 690, 28, '我知道了', 'text-anchor="middle" font-weight="700" fill="#ff7a00"')}`,
    1,
  ],
  'pw/pw-shot-1.png': [600, 340, shot({ from: '#1b2a4e', to: '#3b5bdb', result: '胜利', line: '排位赛 · 五连胜', score: 'MVP  12 / 1 / 8', accent: '#5c7cfa' }), 1],
  'pw/pw-shot-2.png': [600, 340, shot({ from: '#2b2b3a', to: '#8a8fa8', result: '巅峰', line: '巅峰赛 · 评分 1680', score: '评分 9.6  金牌辅助', accent: '#ffa94d' }), 1],
  'pw/pw-shot-3.png': [600, 340, shot({ from: '#0b3d2e', to: '#2fb36b', result: '胜利', line: '语音开黑 · 三排', score: 'MVP  9 / 2 / 15', accent: '#51cf66' }), 1],
  // the about page's picture: the platform in one line, drawn at 1600 × 600 as the article names it
  'articles/about-us.png': [
    1600,
    600,
    `${ground(1600, 600, '#ffb347', '#ff6a00', { diagonal: true, circles: [[1400, 120, 300, 0.12], [180, 560, 220, 0.1]] })}
     <g transform="translate(150 170)"><rect width="220" height="220" rx="56" fill="#fff"/><path d="M50 168V58l60 62 60-62v110" fill="none" stroke="#ff7a00" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/></g>
     ${text(450, 270, 110, 'Morvik', 'font-weight="700" fill="#fff"')}
     ${text(450, 360, 56, '游戏服务交易平台', 'font-weight="700" fill="#fff"')}
     ${text(450, 440, 40, '代练 · 陪玩 · 资金托管 · 安全交易', 'fill="#fff" fill-opacity=".88"')}
     <g fill="#fff" fill-opacity=".9">${[0, 1, 2].map((i) => `<rect x="${1160 + i * 110}" y="${300 - i * 60}" width="70" height="${120 + i * 60}" rx="14"/>`).join('')}</g>`,
    0.75,
  ],
  // a bulletin's activity poster, 1600 × 600 as its article names it
  'articles/activity-poster.png': [
    1600,
    600,
    `${ground(1600, 600, '#7b2ff7', '#f107a3', { circles: [[1450, 80, 260, 0.1], [120, 600, 240, 0.08]] })}
     ${text(130, 230, 120, '完单幸运抽奖', 'font-weight="700" fill="#fff"')}
     ${text(130, 320, 50, '活动期间完成指定订单，即可参与抽奖', 'fill="#fff" fill-opacity=".9"')}
     <rect x="130" y="380" width="420" height="100" rx="50" fill="#ffd24d"/>
     ${text(340, 447, 46, '优惠券 · 会员礼包', 'text-anchor="middle" font-weight="700" fill="#7b2ff7"')}
     <g transform="translate(1120 120)">
       <circle cx="170" cy="180" r="170" fill="#fff" fill-opacity=".95"/>
       ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M170 180 L${170 + 160 * Math.cos((i * Math.PI) / 3)} ${180 + 160 * Math.sin((i * Math.PI) / 3)} A160 160 0 0 1 ${170 + 160 * Math.cos(((i + 1) * Math.PI) / 3)} ${180 + 160 * Math.sin(((i + 1) * Math.PI) / 3)} Z" fill="${i % 2 ? '#ffd24d' : '#ff8fcf'}"/>`).join('')}
       <circle cx="170" cy="180" r="44" fill="#7b2ff7"/><path d="M170 96 l-22 46 h44z" fill="#7b2ff7"/>
       ${text(170, 195, 34, 'GO', 'text-anchor="middle" font-weight="700" fill="#fff"')}
     </g>`,
    0.75,
  ],
}

// No scale is given for the table, so an entry that left out its own would be drawn at 1. The
// folder URL must end in a slash for the keys to resolve below it.
await drawPictures([{ out: new URL('../server/seed-files/', import.meta.url), table: seeded }])
// Reached only once every picture is written; a failed drawing rejects the await above and ends
// the script first.
console.log('seeded pictures with words written')
