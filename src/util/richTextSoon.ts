import { shallowRef } from 'vue'

// The one sanitiser (richText.ts), loaded when a screen first needs it rather
// than with the screen: `loadSanitiser` asks for its chunk and `loadedSanitiser`
// answers it once in (reactively, so what was drawn without it is drawn
// again). For lists of many short texts, such as a chat, `richHtmlSoon`: a
// text without markup (no "<", no "&") is already its own HTML, as text only,
// and is drawn as it is; the first text with markup loads the sanitiser, and
// until it is in that text is drawn empty. So a list of plain texts never
// waits for the sanitiser, and a list with rich texts does not hold up its
// first frame.

type RichText = typeof import('./richText')

const sanitiser = shallowRef<RichText | null>(null)
let asked: Promise<RichText> | null = null

/** Whether the text can hold an element or an entity, and so must be sanitised before it is drawn as HTML. */
export function hasMarkup(text: string): boolean {
  return /[<&]/.test(text)
}

/** Loads the sanitiser (once; a failed load is tried again at the next call). */
export function loadSanitiser(): Promise<RichText> {
  asked ??= import('./richText').then(
    (m) => (sanitiser.value = m),
    (e: unknown) => {
      asked = null
      throw e
    },
  )
  return asked
}

/** The sanitiser once it is in, else null; reactive. */
export function loadedSanitiser(): RichText | null {
  return sanitiser.value
}

/**
 * Server text as HTML to draw: a text without markup as it is, a text with
 * markup sanitised by `richHtml` once the sanitiser is in, "" until then.
 * Reactive: a computed that called it while the sanitiser was loading is
 * run again when it has come.
 */
export function richHtmlSoon(content: string | null | undefined): string {
  if (content == null || content === '') return ''
  const text = String(content)
  if (!hasMarkup(text)) return text
  const m = loadedSanitiser()
  if (m) return m.richHtml(text)
  loadSanitiser().catch((e: unknown) => console.error('[richText]', e))
  return ''
}
