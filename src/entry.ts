// The document's start screen (its splash) is painted before the app's code
// runs: the start-up's files and those of the page in the address download
// beside the document (its head asks for them, build/pageFiles.ts; the style
// sheets it adds hold up no paint). The entry waits for the first frame and
// for those style sheets, so nothing is drawn unstyled, and starts the app.
import { nextFrame } from './platform/frame'

/** Resolves once every style sheet in the head has loaded or failed. */
function stylesLoaded(): Promise<unknown> {
  const pending = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => !l.sheet)
  return Promise.all(pending.map((l) => new Promise((done) => (l.addEventListener('load', done), l.addEventListener('error', done)))))
}

void nextFrame()
  .then(stylesLoaded)
  .then(() => import('./main'))
  .catch((e) => console.error('[start]', e))
