// The document's start screen (its splash) is painted before the app's code
// runs: the start-up's files and those of the page in the address download
// beside the document (its head names them, build/pageFiles.ts), and the
// entry waits for the first frame before it starts the app.
import { nextFrame } from './platform/frame'

void nextFrame()
  .then(() => import('./main'))
  .catch((e) => console.error('[start]', e))
