import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { util } from './utils/util'
import { Cache } from './store/cache'
import { filterNum } from './utils/filterNum'
import { globalData } from './globalData'
import { boot, hideTabBar, navState, openAddress, switchTab, topPage } from './platform/nav'
import { afterSplash, takeSplashTab } from './platform/splash'
import { tabBar } from './pageTable'
import { hasStorageSync } from './platform/storage'
import { PRIVACY_KEY, whenConsented } from './utils/consent'
import { installPageFiles } from './pageFiles'
import { installGlobals } from './globals'
import './styles.css'
// in the first bundle: the home tab asks the server before its first screen,
// and one file compresses better than several small ones
import './api/bind'
import './components/glyph.vue'
// the home tab's first screen loads these anyway, and the shop's pages opened
// by their address need them: in the first bundle they are no round trip of their own
import './utils/reply'
import './api/rows/shape'
import './components/tabNav/tabNav.vue'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.config.globalProperties.$util = util
app.config.globalProperties.$Cache = Cache
app.config.globalProperties.filterNum = filterNum
app.config.globalProperties.globalData = globalData
installGlobals(app)
app.config.errorHandler = (err, _vm, info) => console.error('view error:', info, err)
installPageFiles()
// A first start asks for the consent before anything else: the entry page
// comes first, whatever address opened the app, with the tab bar hidden from
// the start; the address opens once the consent is given.
const asked = location.hash
if (hasStorageSync(PRIVACY_KEY)) boot(asked)
else {
  hideTabBar()
  boot('')
  void whenConsented().then(() => openAddress(asked).catch(() => undefined))
}
// the splash draws the tab bar: a tab tapped on it is opened once the app is up
afterSplash(() => {
  const i = takeSplashTab()
  const tab = i === null ? undefined : tabBar.list[i]
  if (tab && !navState.tabBarHidden && topPage()?.isTab && navState.currentTab !== tab.pagePath) switchTab('/' + tab.pagePath).catch(() => undefined)
})
app.mount('#app')
