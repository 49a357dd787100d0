import DOMPurify from 'dompurify'

/** Pictures of a help text are fitted to the box; this style replaces a picture's own. */
export const IMG_FIT_STYLE = 'max-width:100%;height:auto;'

let purifier: ReturnType<typeof DOMPurify> | null = null

// An instance of our own, so the picture rule applies here and nowhere else.
// The rule runs as a hook while sanitising: the sanitised text is drawn as it
// comes out, never edited afterwards.
function getPurifier() {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG') (node as Element).setAttribute('style', IMG_FIT_STYLE)
    })
  }
  return purifier
}

/** The help text as it is drawn: sanitised, inline styles kept, every picture fitted to the width. */
export function tipsHtml(content: string | null | undefined): string {
  if (!content) return ''
  return getPurifier().sanitize(String(content))
}
