// The document's start screen (its splash) is painted before the app's code
// runs: that code is fetched beside the document (the build names it in the
// head) and starts on the next frame, so the first paint does not wait for
// the framework and the start-up to run.
import { nextFrame } from './platform/frame'

void nextFrame()
  .then(() => import('./main'))
  .catch((e) => console.error('[start]', e))
