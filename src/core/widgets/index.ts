import { defineAsyncComponent, type App } from 'vue'
import { Icon, List, Popup, PullRefresh } from 'vant'
import QxNavBar from './QxNavBar.vue'
import MyTabBar from '@/widgets/MyTabBar.vue'

/** Widgets every screen of the main set may use without registering them. */
export function registerGlobalWidgets(app: App): void {
  app.use(PullRefresh).use(List).use(Icon).use(Popup)
  // no first screen draws it: it comes with the screen that does
  app.component('QxList', defineAsyncComponent(() => import('./QxList.vue')))
  app.component('QxNavBar', QxNavBar)
  app.component('MyTabBar', MyTabBar)
}
