// Boot: shared services on every page and widget, the app-wide widgets, the event hub, then App.
import { createApp } from 'vue'
import App from './App.vue'
import { api } from '@/utils/api'
import { iGlobal } from '@/utils/global'
import { eventHub } from '@/utils/eventHub'
import { showToast } from '@/host/interaction'
import CuCustom from '@/components/cuCustom.vue'
import FindNav from '@/components/findNav.vue'
import DriveNav from '@/components/driveNav.vue'
import EmptyTips from '@/components/emptyTips.vue'
import CustomLoading from '@/components/customLoading.vue'
import './styles/tokens.css'
import './styles/vantTheme.css'
import './styles/app.css'

const app = createApp(App)
app.config.globalProperties.iGlobal = iGlobal
app.config.globalProperties.api = api
app.component('cu-custom', CuCustom)
app.component('findNav', FindNav)
app.component('driveNav', DriveNav)
app.component('emptyTips', EmptyTips)
app.component('customLoading', CustomLoading)
app.config.globalProperties.$eventHub = eventHub
// The last resort: an error no page caught is logged and told once, the page stays usable.
app.config.errorHandler = (err, _instance, info) => {
  console.error(`unhandled error (${info})`, err)
  showToast('出错了，请重试')
}
app.mount('#app')
if (import.meta.env.VITE_SCREENS === '1') void import('@/host/screensHook').then((m) => m.exposeScreensHook())
