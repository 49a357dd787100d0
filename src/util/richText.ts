import DOMPurify from 'dompurify'

// Every HTML text that comes from the server (help texts, notices, articles,
// order requirements, chat rich text) is drawn through this one sanitiser:
// scripts, event handlers, `javascript:` addresses, frames, forms and style
// sheets go, and so do the app's own class names and ids. Inline styles keep
// only what draws text and boxes inside the flow (colours, fonts, alignment,
// margins and padding, borders, a width up to the container): nothing a
// message, an article or a tips text holds can cover the page or leave its
// bubble. Pictures are fitted to the width of their box by a hook that runs
// while sanitising, so the sanitised text is drawn exactly as it comes out
// and is never edited afterwards.

/** The style that replaces a picture's own, so no picture is wider than its box. */
export const IMG_FIT_STYLE = 'max-width:100%;height:auto;'

// Inline style properties that draw inside the flow. Anything else (position
// and its offsets, z-index, transform, float, display, overflow, shadows,
// outlines, opacity, filters, animations, heights) is dropped.
const FLOW_PROPERTIES = new Set([
  'color',
  'background',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-transform',
  'vertical-align',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'list-style',
  'list-style-type',
  'list-style-position',
  ...['', '-top', '-right', '-bottom', '-left'].flatMap((side) => [`margin${side}`, `padding${side}`]),
  ...['', '-top', '-right', '-bottom', '-left'].flatMap((side) => [`border${side}`, `border${side}-width`, `border${side}-style`, `border${side}-color`]),
  'border-radius',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-left-radius',
  'border-bottom-right-radius',
  'border-collapse',
  'border-spacing',
  'width',
  'max-width',
])

// A value made of words, numbers, colours and quoted names only: no escapes,
// comments, braces or functions other than colours, so the browser reads it
// exactly as it is checked here.
const STRING = `"[^"\\\\;{}()<>]*"|'[^'\\\\;{}()<>]*'`
const COLOUR_FN = `(?:rgba?|hsla?)\\([\\d\\s.,%/+-]*\\)`
const SAFE_VALUE = new RegExp(`^(?:[\\p{L}\\p{N}#.,%/+\\s-]|${STRING}|${COLOUR_FN})*$`, 'iu')
const NEGATIVE = /(?:^|[\s,(])-(?:\d|\.\d)/
const VERTICAL_KEYWORDS = /^(?:baseline|sub|super|top|text-top|middle|bottom|text-bottom)$/i
/** A width up to the container: a percentage of at most 100, a length (capped below), or a keyword. */
const WIDTH = /^(?:auto|(?:\d+(?:\.\d+)?|\.\d+)(?:px|em|rem|pt|vw|ch|ex)?|(\d+(?:\.\d+)?|\.\d+)%)$/i

/**
 * The in-flow part of an inline style: unknown or lifting properties,
 * negative lengths, wider-than-container widths and unsafe values go; a
 * fixed width is capped at the container's. A style that loses nothing comes
 * back exactly as written; "" when nothing is left.
 */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  let changed = false
  let capWidth = false
  for (const part of style.split(';')) {
    if (!part.trim()) continue
    const colon = part.indexOf(':')
    const name = colon > 0 ? part.slice(0, colon).trim().toLowerCase() : ''
    let value = colon > 0 ? part.slice(colon + 1).trim() : ''
    const important = /!\s*important\s*$/i.test(value)
    if (important) value = value.replace(/!\s*important\s*$/i, '').trim()
    let ok = FLOW_PROPERTIES.has(name) && value !== '' && SAFE_VALUE.test(value) && !NEGATIVE.test(value)
    if (ok && name === 'vertical-align') ok = VERTICAL_KEYWORDS.test(value)
    if (ok && (name === 'width' || name === 'max-width')) {
      const m = WIDTH.exec(value)
      ok = !!m && (m[1] === undefined || Number(m[1]) <= 100)
      if (ok && name === 'width' && m?.[1] === undefined && !/^auto$/i.test(value)) capWidth = true
    }
    if (!ok || important) changed = true
    if (ok) kept.push(`${name}:${value}`)
  }
  if (capWidth && !kept.some((d) => d.startsWith('max-width:'))) {
    kept.push('max-width:100%')
    changed = true
  }
  if (!changed) return style.trim()
  return kept.join(';')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier() {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    })
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG') (node as Element).setAttribute('style', IMG_FIT_STYLE)
    })
  }
  return purifier
}

const FORBID = {
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'meta', 'base'],
  // The app's class names and ids (the kit's overlay, the app's root) are not the server's to use.
  FORBID_ATTR: ['class', 'id'],
}

/** Server HTML as it is drawn: sanitised, inline styles kept, every picture fitted to the width. */
export function richHtml(content: string | null | undefined): string {
  if (content == null || content === '') return ''
  return getPurifier().sanitize(String(content), FORBID) as string
}

/**
 * A long text as sanitised nodes, a piece at a time: the text is parsed once
 * in an inert document (nothing runs or loads there), its top-level nodes are
 * taken in pieces of about `pieceChars` characters, and each piece goes
 * through the same sanitiser before it is handed out — so a page can draw the
 * first screen without waiting for the whole article. The pieces together
 * hold exactly what `richHtml` gives for the whole text.
 */
export function* richPieces(content: string | null | undefined, pieceChars = 8000): Generator<DocumentFragment> {
  if (content == null || content === '') return
  // Parsed as the sanitiser parses a text: what lands in the head is dropped, leading blanks are kept.
  const text = String(content)
  const doc = new DOMParser().parseFromString(text, 'text/html')
  const nodes: Node[] = Array.from(doc.body.childNodes)
  const blanks = /^[\r\n\t ]+/.exec(text)?.[0]
  if (blanks && nodes[0]?.nodeType !== 3) nodes.unshift(doc.createTextNode(blanks))
  let i = 0
  while (i < nodes.length) {
    const box = doc.createElement('div')
    let chars = 0
    while (i < nodes.length && (chars === 0 || chars < pieceChars)) {
      const n = nodes[i++]
      chars += n.nodeType === 1 ? (n as Element).outerHTML.length : (n.textContent ?? '').length
      box.appendChild(n)
    }
    const out = getPurifier().sanitize(box, { ...FORBID, RETURN_DOM_FRAGMENT: true }) as unknown as DocumentFragment
    // The piece comes back in its box; hand out what the box holds.
    const piece = document.createDocumentFragment()
    const wrapper = out.firstChild
    if (wrapper) while (wrapper.firstChild) piece.appendChild(wrapper.firstChild)
    yield piece
  }
}
