// The entry: it asks for the files of the page in the address, so they
// download beside the start-up's (which the document names in its head), and
// imports the start-up. Nothing holds up the first paint (the splash): the
// start-up's style sheet and code are waited for by the chunk loader, not by
// the document.
import { fetchAddressPageFiles } from './router/pageFiles'

fetchAddressPageFiles()
import('./main').catch((e) => console.error('[start]', e))
