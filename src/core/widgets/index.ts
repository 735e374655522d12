import type { App } from 'vue'
import { Icon, List, Popup, PullRefresh } from 'vant'
import QxList from './QxList.vue'
import QxNavBar from './QxNavBar.vue'
import MyTabBar from '@/widgets/MyTabBar.vue'

/** Widgets every screen of the main set may use without registering them. */
export function registerGlobalWidgets(app: App): void {
  app.use(PullRefresh).use(List).use(Icon).use(Popup)
  app.component('QxList', QxList)
  app.component('QxNavBar', QxNavBar)
  app.component('MyTabBar', MyTabBar)
}
