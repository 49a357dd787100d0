// The document's start screen (its splash) is painted before the app's code
// runs: the start-up's files download beside the document (the build names
// them in its head) and the entry waits for the first frame; then it asks for
// the files of the page in the address, so they download while the start-up
// runs, and starts the app.
import { nextFrame } from './platform/frame'
import { fetchAddressPageFiles } from './router/pageFiles'

void nextFrame()
  .then(() => {
    fetchAddressPageFiles()
    return import('./main')
  })
  .catch((e) => console.error('[start]', e))
