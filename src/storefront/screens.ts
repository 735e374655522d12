/*
 * Declares which component each storefront route loads and the options it opens with. Each `load`
 * is a dynamic import, so a screen's module is requested when its route is loaded, not when this
 * table is read. Navigation elsewhere refers to these routes by string, so renaming a key means
 * changing those addresses too.
 */
import { defineScreens } from '@/core/screenDecl'

/**
 * Keys have no leading slash, while navigation addresses do: `/pages/mall/home/home` in the tab
 * lists belongs to the key `pages/mall/home/home`.
 */
export default defineScreens({
  'pages/mall/home/home': { load: () => import('./home/MallHome.vue'), bounceOff: true },
  'pages/tabBar/map/index': { load: () => import('./places/NearbyMap.vue'), native: true, bounceOff: true },
  'pages/tabBar/map/business_list': { load: () => import('./places/BusinessList.vue'), bounceOff: true },
  'pages/mall/shop/shop': { load: () => import('./shop/ShopPage.vue') },
  'pages/mall/shop-data/shop-data': { load: () => import('./shop/ShopData.vue') },
  'pages/mall/category/category': { load: () => import('./category/MallCategory.vue') },
  'pages/store/tabBar/home/home': { load: () => import('./home/StoreHome.vue'), bounceOff: true },
  'pages/store/tabBar/category/category': { load: () => import('./category/StoreCategory.vue'), bounceOff: true },
  'pages/store/tabBar/cart/cart': { load: () => import('./cart/StoreCart.vue'), bounceOff: true },
  'pages/store/tabBar/brief/brief': { load: () => import('./brief/StoreBrief.vue'), bounceOff: true },
  'pages/store/tabBar/my/my': { load: () => import('./my/StoreMy.vue'), bounceOff: true },
  'pages/mallStores/mallStores': { load: () => import('./places/MallStores.vue'), bounceOff: true },
  'pages/mall/brief/brief': { load: () => import('./brief/MallBrief.vue'), bounceOff: true },
  'pages/iDPhoto/iDPhoto': { load: () => import('./brief/LicencePage.vue'), title: '证照信息' },
})
