import { defineScreens } from '@/core/screenDecl'

export default defineScreens({
  'pages/mall/home/home': { bounceOff: true },
  'pages/tabBar/map/index': { native: true, bounceOff: true },
  'pages/tabBar/map/business_list': { bounceOff: true },
  'pages/mall/shop/shop': {},
  'pages/mall/shop-data/shop-data': {},
  'pages/mall/category/category': {},
  'pages/store/tabBar/home/home': { bounceOff: true },
  'pages/store/tabBar/category/category': { bounceOff: true },
  'pages/store/tabBar/cart/cart': { bounceOff: true },
  'pages/store/tabBar/brief/brief': { bounceOff: true },
  'pages/store/tabBar/my/my': { bounceOff: true },
  'pages/mallStores/mallStores': { bounceOff: true },
  'pages/mall/brief/brief': { bounceOff: true },
  'pages/iDPhoto/iDPhoto': { title: '证照信息' },
})
