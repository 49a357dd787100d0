import DOMPurify from 'dompurify'

// Every HTML text that comes from the server (help texts, notices, articles,
// order requirements, chat rich text) is drawn through this one sanitiser:
// scripts, event handlers, `javascript:` addresses, frames and forms go,
// inline styles stay. Pictures are fitted to the width of their box by a hook
// that runs while sanitising, so the sanitised text is drawn exactly as it
// comes out and is never edited afterwards.

/** The style that replaces a picture's own, so no picture is wider than its box. */
export const IMG_FIT_STYLE = 'max-width:100%;height:auto;'

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier() {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG') (node as Element).setAttribute('style', IMG_FIT_STYLE)
    })
  }
  return purifier
}

const FORBID = { FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'] }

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
