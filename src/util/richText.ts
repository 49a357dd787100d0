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
