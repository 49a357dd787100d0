// Draws the merchant entry's pictures (src/static/img/enter/ and the black
// back arrow) from SVG, rendered to PNG by the system Chromium.
// Run: node scripts/draw-enter.mjs
import { drawPictures } from './draw.mjs'

/**
 * Shared by the ticked step, the waiting sheet and the shop of the payment picture; the failure
 * picture has its own reds written in place, so a change here does not reach it.
 */
const ORANGE = '#ff9600'
/**
 * Used only for the clock on the waiting sheet, both its rim and its hands. The rim is what a
 * white disc of radius 34 leaves of one of radius 44: a ring 10 units wide.
 */
const DEEP = '#ff7a00'

/**
 * Each key is a path below the output folder, and its value holds width, height, SVG shapes and,
 * for the background alone, a scale. The shapes use the width and height as their coordinate
 * space, so changing a size means redrawing the shapes too. Strokes straddle their outline and
 * need room inside the edge: the upload frame ends at 3 + 154 + 1.5 = 158.5 of 160. Later shapes
 * cover earlier ones, which is why badges come last. Both step icons are 44 square and centred on
 * 22,22, so one can replace the other without a shift.
 */
const pictures = {
  'enter/enter-bg.png': [
    750,
    560,
    `<defs>
       <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd9a3"/><stop offset="0.55" stop-color="#ffeed6"/><stop offset="1" stop-color="#fff8ef"/></linearGradient>
       <radialGradient id="c" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
     </defs>
     <rect width="750" height="560" fill="url(#g)"/>
     <circle cx="640" cy="90" r="210" fill="url(#c)"/>
     <circle cx="90" cy="300" r="160" fill="url(#c)"/>`,
    // a soft gradient: drawn at half size and stretched to the width
    0.5,
  ],
  'enter/step-icon.png': [
    44,
    44,
    `<circle cx="22" cy="22" r="19" fill="#fff" stroke="#d5d8df" stroke-width="3"/><circle cx="22" cy="22" r="7" fill="#d5d8df"/>`,
  ],
  'enter/step-icon-active.png': [
    44,
    44,
    `<circle cx="22" cy="22" r="21" fill="${ORANGE}"/><path d="M13 22.5l6 6 12-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'enter/audit-wait.png': [
    300,
    300,
    `<circle cx="150" cy="150" r="130" fill="#fff3e0"/>
     <rect x="88" y="62" width="124" height="166" rx="14" fill="#fff" stroke="${ORANGE}" stroke-width="6"/>
     <rect x="118" y="50" width="64" height="28" rx="10" fill="${ORANGE}"/>
     <rect x="110" y="104" width="80" height="10" rx="5" fill="#ffd29a"/><rect x="110" y="128" width="60" height="10" rx="5" fill="#ffd29a"/>
     <circle cx="196" cy="200" r="44" fill="${DEEP}"/><circle cx="196" cy="200" r="34" fill="#fff"/>
     <path d="M196 178v24l16 10" fill="none" stroke="${DEEP}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'enter/audit-fail.png': [
    300,
    300,
    `<circle cx="150" cy="150" r="130" fill="#fff0ed"/>
     <rect x="88" y="62" width="124" height="166" rx="14" fill="#fff" stroke="#ff8a65" stroke-width="6"/>
     <rect x="118" y="50" width="64" height="28" rx="10" fill="#ff8a65"/>
     <rect x="110" y="104" width="80" height="10" rx="5" fill="#ffc7b8"/><rect x="110" y="128" width="60" height="10" rx="5" fill="#ffc7b8"/>
     <circle cx="196" cy="200" r="44" fill="#ff5a3c"/>
     <path d="M180 184l32 32M212 184l-32 32" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
  ],
  'enter/pay-success.png': [
    300,
    300,
    `<circle cx="150" cy="150" r="130" fill="#fff3e0"/>
     <path d="M70 130h160l-14-46H84z" fill="${ORANGE}"/>
     <path d="M70 130c0 16 13 26 27 26s26-10 26-26c0 16 13 26 27 26s27-10 27-26c0 16 12 26 26 26s27-10 27-26" fill="#ffb347"/>
     <rect x="84" y="156" width="132" height="78" rx="8" fill="#fff" stroke="${ORANGE}" stroke-width="6"/>
     <rect x="130" y="186" width="40" height="48" rx="4" fill="#ffd29a"/>
     <circle cx="214" cy="214" r="38" fill="#2bc16b"/>
     <path d="M197 214l12 12 22-22" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'enter/upload.png': [
    160,
    160,
    `<rect x="3" y="3" width="154" height="154" rx="16" fill="#f7f8fa" stroke="#cfd3da" stroke-width="3" stroke-dasharray="10 8"/>
     <path d="M80 52v56M52 80h56" stroke="#b5b9c2" stroke-width="6" stroke-linecap="round"/>`,
  ],
  'nav-back-black.png': [48, 48, `<path d="M30 10L16 24l14 14" fill="none" stroke="#1e212a" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`],
}

// The folder is resolved from this module's own address, so the script writes to the same place
// whatever directory it is started from. The await holds back the closing message: if drawing
// rejects, the module fails here, Node exits with an error code and nothing is reported as
// written.
await drawPictures([{ out: new URL('../src/static/img/', import.meta.url), table: pictures }])
console.log('entry pictures written')
