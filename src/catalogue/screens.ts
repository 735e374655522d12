/*
 * Declares the catalogue's screens as a table from route to component, window options and the
 * popups a page owns. Each load wraps a dynamic import, so a screen's code is fetched when load is
 * called and not with this table. sendDetailAhead is imported statically instead, which makes it
 * available before goods detail's own code has arrived.
 */
import { defineScreens } from '@/core/screenDecl'
import { sendDetailAhead } from './detail/ahead'

/**
 * The routes are written out here and again as constants in links.ts, so renaming one means
 * changing both, or addresses would lead to an undeclared screen. The popup 'product-video'
 * belongs to goods detail and loads a different component from the home page's product-video
 * screen.
 */
export default defineScreens({
  'pages/tabBar/home/home': { load: () => import('./home/HomeFeed.vue'), native: true, tab: true, bounceOff: true, popups: [
      { id: 'concat', path: 'pages/tabBar/home/subNVue/popup', placement: 'right', mask: 'rgba(0,0,0)', load: () => import('./home/ImageViewerPopup.vue') },
      { id: 'selectPopup', path: 'pages/tabBar/home/subNVue/select-popup', placement: 'bottom', width: 750, height: 1000, load: () => import('./home/SelectPopup.vue') },
    ] },
  'pages/tabBar/home/product-video/product-video': { load: () => import('./home/ProductVideo.vue'), native: true, bounceOff: true },
  'pages/mall/product/goodsDetail': { load: () => import('./detail/GoodsDetail.vue'), ahead: sendDetailAhead, bounceOff: true, popups: [
      { id: 'product-video', path: 'pages/mall/product/subNVue/product-video', placement: 'right', load: () => import('./home/DetailVideoPopup.vue') },
    ] },
  'pages/mall/search/search': { load: () => import('./search/SearchPage.vue'), bounceOff: true },
  'pages/mall/search/result': { load: () => import('./search/SearchResult.vue'), bounceOff: true },
  'pages/mall/product/report': { load: () => import('./report/ReportPage.vue'), bounceOff: true },
  'pages/mall/product/reply': { load: () => import('./comments/ReplyThread.vue') },
  'pages/mall/product/imgPreview/imgPreview': { load: () => import('./purchase/ImgPreview.vue') },
  'pages/mall/product/recentPurchase/recentPurchase': { load: () => import('./purchase/RecentPurchase.vue'), bounceOff: true },
  'pages/mall/product/allComment/allComment': { load: () => import('./comments/AllComment.vue'), bounceOff: true },
  'pages/mall/product/commentsDetails/commentsDetails': { load: () => import('./comments/CommentsDetails.vue'), bounceOff: true },
  'pages/tabBar/found/found': { load: () => import('./found/FoundPage.vue'), bounceOff: true },
  'pages/tabBar/found/ranking': { load: () => import('./found/RankingPage.vue') },
})
