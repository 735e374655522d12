import { defineScreens } from '@/core/screenDecl'

export default defineScreens({
  'pages/mall/home/home': { bounceOff: true, load: () => import('./home/MallHome.vue') },
  'pages/tabBar/map/index': { native: true, bounceOff: true, load: () => import('./places/NearbyMap.vue') },
  'pages/tabBar/map/business_list': { bounceOff: true, load: () => import('./places/BusinessList.vue') },
  'pages/mall/shop/shop': { load: () => import('./shop/ShopPage.vue') },
  'pages/mall/shop-data/shop-data': { load: () => import('./shop/ShopData.vue') },
  'pages/mall/category/category': { load: () => import('./category/MallCategory.vue') },
  'pages/store/tabBar/home/home': { bounceOff: true, load: () => import('./home/StoreHome.vue') },
  'pages/store/tabBar/category/category': { bounceOff: true, load: () => import('./category/StoreCategory.vue') },
  'pages/store/tabBar/cart/cart': { bounceOff: true, load: () => import('./cart/StoreCart.vue') },
  'pages/store/tabBar/brief/brief': { bounceOff: true, load: () => import('./brief/StoreBrief.vue') },
  'pages/store/tabBar/my/my': { bounceOff: true, load: () => import('./my/StoreMy.vue') },
  'pages/mallStores/mallStores': { bounceOff: true, load: () => import('./places/MallStores.vue') },
  'pages/mall/brief/brief': { bounceOff: true, load: () => import('./brief/MallBrief.vue') },
  'pages/iDPhoto/iDPhoto': { title: '证照信息', load: () => import('./brief/LicencePage.vue') },
})
