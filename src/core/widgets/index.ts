import { defineAsyncComponent, type App } from 'vue'
import { Icon, List, Popup, PullRefresh } from 'vant'
import QxNavBar from './QxNavBar.vue'

/** Widgets every screen of the main set may use without registering them. */
export function registerGlobalWidgets(app: App): void {
  app.use(PullRefresh).use(List).use(Icon).use(Popup)
  // the launch screen uses neither: they come with the first screen that does
  app.component('QxList', defineAsyncComponent(() => import('./QxList.vue')))
  app.component('MyTabBar', defineAsyncComponent(() => import('@/widgets/MyTabBar.vue')))
  app.component('QxNavBar', QxNavBar)
}
