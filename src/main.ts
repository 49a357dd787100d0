import { createApp } from 'vue'
import './style.css'
import AppRoot from './AppRoot.vue'
import { createStore } from './store'
import { createNavigation, installNavigation } from './platform/navigation'
import { pages, ENTRY_PATH } from './router/pages'
import { navigationGuard, navigationErrorHook } from './router/guard'
import { getPlatform } from './platform/system'
import { App } from './App'
import { isWebChatCopy, takeWebChatEntry, WEB_CHAT_STATE_KEY } from './util/webChatEntry'
import { stylesLoaded } from './router/pageFiles'

// 0. The mobile-web chat copy takes its login off the address before anything
// else reads the address, and keeps its state under its own key.
const webChat = isWebChatCopy(location.pathname) ? takeWebChatEntry(location, history) : null

// 1. The store first: creating it restores the persisted state.
const store = createStore(webChat ? { stateKey: WEB_CHAT_STATE_KEY } : {})

// 2. The navigation layer with the page table and its guard.
const nav = installNavigation(createNavigation({ pages, fallback: ENTRY_PATH, history: true }))
nav.beforeEach(navigationGuard(store))
nav.onError(navigationErrorHook(store, nav))

// 3. Ordinary log output only in the development tool.
if (getPlatform() !== 'devtools') {
  console.log = () => {}
  console.info = () => {}
  console.debug = () => {}
}

// 4. Mount; the first page opens while the launch sequence runs.
const app = createApp(AppRoot)
app.use(store.pinia)
app.config.globalProperties.$store = store
app.mount('#app')

// The launch sequence runs beside the first page; screens do not wait for it.
void App.onLaunch({ query: Object.fromEntries(new URLSearchParams(location.search)) })
// Going to the background and coming back: the app's own step, then the page on top hidden or shown again.
document.addEventListener('visibilitychange', () => {
  if (document.hidden) App.onHide()
  else App.onShow()
  void nav.setForeground(!document.hidden)
})

// The chat copy shows its page alone, from the address's query (a reload
// keeps the page's own address in the fragment; the query holds the same).
const initial = webChat ? webChat.url : location.hash.startsWith('#/') ? location.hash.slice(1) : undefined
performance.mark('morvik:start')
// The splash goes once the first page is drawn with its styles (the entry
// asked for them beside the code; a slow one is waited for under the splash).
void nav
  .start(initial, { alone: !!webChat })
  .then(() => stylesLoaded())
  .then(() => {
    document.getElementById('splash')?.remove()
    performance.mark('morvik:first-page')
  })
