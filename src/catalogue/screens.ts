import { defineScreens } from '@/core/screenDecl'

export default defineScreens({
  'pages/tabBar/home/home': { load: () => import('./home/HomeFeed.vue'), native: true, tab: true, bounceOff: true, popups: [
      { id: 'concat', path: 'pages/tabBar/home/subNVue/popup', placement: 'right', mask: 'rgba(0,0,0)', load: () => import('./home/ImageViewerPopup.vue') },
      { id: 'selectPopup', path: 'pages/tabBar/home/subNVue/select-popup', placement: 'bottom', width: 750, height: 1000, load: () => import('./home/SelectPopup.vue') },
    ] },
  'pages/tabBar/home/product-video/product-video': { load: () => import('./home/ProductVideo.vue'), native: true, bounceOff: true },
  'pages/mall/product/goodsDetail': { load: () => import('./detail/GoodsDetail.vue'), bounceOff: true, popups: [
      { id: 'product-video', path: 'pages/mall/product/subNVue/product-video', placement: 'right', load: () => import('./home/DetailVideoPopup.vue') },
    ] },
  'pages/mall/search/search': { bounceOff: true },
  'pages/mall/search/result': { bounceOff: true },
  'pages/mall/product/report': { load: () => import('./report/ReportPage.vue'), bounceOff: true },
  'pages/mall/product/reply': {},
  'pages/mall/product/imgPreview/imgPreview': {},
  'pages/mall/product/recentPurchase/recentPurchase': { bounceOff: true },
  'pages/mall/product/allComment/allComment': { bounceOff: true },
  'pages/mall/product/commentsDetails/commentsDetails': { bounceOff: true },
  'pages/tabBar/found/found': { bounceOff: true },
  'pages/tabBar/found/ranking': {},
})
