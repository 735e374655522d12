import { createApp, nextTick } from 'vue'
import { installHost } from '@/platform'
import { createBrowserHost } from '@/platform/browser'
import '@/styles/tokens.css'
import App from './App.vue'
// the launch screen comes with the entry: on a slow network each further file of the start costs a round trip
import '@/catalogue/home/HomeFeed.vue'
import { registerFilters } from '@/core/filters'
import { APP, PAGES, TAB_BAR } from '@/core/registry'
import { createConfig } from '@/core/config'
import { endpointOf } from '@/core/endpoints'
import { appSettings, createScreenSet, installMainSet } from '@/core/screenSet'
import { loadPopup, loadScreen, sendAheadOnOpen } from '@/core/screens'
import { connectOnCreate, ENTRY_PAGE, onAppHide, onAppShow, onLaunch } from '@/core/startup'
import { registerGlobalWidgets } from '@/core/widgets'

const { host, stack } = createBrowserHost({
  pages: PAGES, tabBar: TAB_BAR, loadScreen, loadPopup, app: APP,
  payNotifyBases: [appSettings().pHostApi],
  launchRequest: { address: endpointOf(createConfig(appSettings()), 'get_goods_list'), tokenKey: 'token' },
})
installHost(host)

const app = createApp(App, { stack })
registerGlobalWidgets(app)
registerFilters(app)
const main = createScreenSet(host)
installMainSet(app, main)
sendAheadOnOpen(stack, main)
connectOnCreate(main)
app.mount('#app')

// the entry page is drawn first: the socket, push and the version check wait until it is in
const entryDrawn = stack.reLaunch(ENTRY_PAGE).then(async () => {
  onAppShow(main)
  await nextTick()
  // the launch screen stays until the entry page has rendered
  host.system.hideLaunchScreen()
})
// a launch link's page is asked at once, so the entry page knows it is covered from the start
void onLaunch(main, host.system.launchQuery(), (height) => {
  app.config.globalProperties.StatusBar = height
  app.config.globalProperties.CustomBar = height
}, entryDrawn)
host.system.onAppShow(() => onAppShow(main))
host.system.onAppHide(() => onAppHide(main))

declare module 'vue' {
  interface ComponentCustomProperties {
    StatusBar: number
    CustomBar: number
  }
}
