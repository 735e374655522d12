import { createApp, nextTick } from 'vue'
import { installHost } from '@/platform'
import { createBrowserHost } from '@/platform/browser'
import '@/styles/tokens.css'
import App from './App.vue'
import FIRST_SCREENS from './firstScreens'
// the launch screen comes with the entry: on a slow network each further file of the start costs a round trip
import '@/catalogue/home/HomeFeed.vue'
import { registerFilters } from '@/core/filters'
import { pagesOf, TAB_BAR } from '@/core/registry'
import { APP } from '@/core/routes'
import { createConfig } from '@/core/config'
import { endpointOf } from '@/core/endpoints'
import { appSettings, createScreenSet, installMainSet } from '@/core/screenSet'
import { allScreens, declareScreens, loadPopup, loadScreen, sendAheadOnOpen } from '@/core/screens'
import { connectOnCreate, ENTRY_PAGE, onAppHide, onAppShow, onLaunch } from '@/core/startup'
import { registerGlobalWidgets } from '@/core/widgets'

declareScreens(FIRST_SCREENS, () => import('./screens').then((m) => m.default))

const { host, stack } = createBrowserHost({
  pages: pagesOf(FIRST_SCREENS), tabBar: TAB_BAR, loadScreen, loadPopup, app: APP,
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

// The start runs in three tasks, the script's own run, the app's mounting and the entry page: on a slow
// phone any two of them in one task would hold the page too long. The socket, push and the version check
// wait until the entry page is in.
host.system.nextTask(() => {
  app.mount('#app')
  host.system.nextTask(openEntryPage)
})

function openEntryPage() {
  const entryDrawn = stack.reLaunch(ENTRY_PAGE).then(async () => {
    onAppShow(main)
    await nextTick()
    // the launch screen stays until the entry page has rendered, or the page of a launch link over it is drawn
    await stack.topDrawn()
    host.system.hideLaunchScreen()
    // so a tap on a tab or a card finds every screen declared
    host.system.afterPaint(() => void allScreens().catch(() => undefined))
  })
  // a launch link's page is asked at once, so the entry page knows it is covered from the start
  void onLaunch(main, host.system.launchQuery(), (height) => {
    app.config.globalProperties.StatusBar = height
    app.config.globalProperties.CustomBar = height
  }, entryDrawn)
}

host.system.onAppShow(() => onAppShow(main))
host.system.onAppHide(() => onAppHide(main))

declare module 'vue' {
  interface ComponentCustomProperties {
    StatusBar: number
    CustomBar: number
  }
}
