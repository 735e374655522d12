import { defineScreens } from '@/core/screenDecl'
import { sendDetailAhead } from './ahead'

// Declared in the entry beside the launch screen: a tap on a card sends the record's request in its own
// task, before the table of every screen has come.
export default defineScreens({
  'pages/mall/product/goodsDetail': { load: () => import('./GoodsDetail.vue'), ahead: sendDetailAhead, bounceOff: true, popups: [
      { id: 'product-video', path: 'pages/mall/product/subNVue/product-video', placement: 'right', load: () => import('../home/DetailVideoPopup.vue') },
    ] },
})
