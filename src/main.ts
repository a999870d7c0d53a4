import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { util } from './utils/util'
import { Cache } from './store/cache'
import { filterNum } from './utils/filterNum'
import { globalData } from './globalData'
import { boot } from './platform/nav'
import { installPageFiles } from './pageFiles'
import { installGlobals } from './globals'
import './styles.css'
// in the first bundle: the home tab asks the server before its first screen,
// and one file compresses better than several small ones
import './api/bind'
import './components/glyph.vue'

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
boot(location.hash)
app.mount('#app')
