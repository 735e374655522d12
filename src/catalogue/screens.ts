import { defineScreens } from '@/core/screenDecl'
import detail from './detail/screens'
import home from './home/screens'

export default defineScreens({
  ...home,
  ...detail,
  'pages/tabBar/home/product-video/product-video': { load: () => import('./home/ProductVideo.vue'), native: true, bounceOff: true },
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
