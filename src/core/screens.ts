import type { ScreenLoader } from '@/platform'

// Each built screen is its own lazily loaded chunk; the rest show the placeholder until their turn.
const SCREENS: Record<string, ScreenLoader> = {
  'pages/advStart/advStart': () => import('./screens/AdvStart.vue'),
  'pages/tabBar/home/home': () => import('@/catalogue/home/HomeFeed.vue'),
  'pages/tabBar/home/product-video/product-video': () => import('@/catalogue/home/ProductVideo.vue'),
  'pages/sweep-code-payment/sweep-code-payment': () => import('@/orders/pay/SweepCodePayment.vue'),
  'pages/mall/my/order/paylocation': () => import('@/orders/pay/PayLocation.vue'),
  'pages/mall/my/order/playOver': () => import('@/orders/pay/PlayOver.vue'),
  'pages/mall/product/goodsDetail': () => import('@/catalogue/detail/GoodsDetail.vue'),
  'pages/other/login/login': () => import('@/account/login/LoginPage.vue'),
  'pages/other/richText/richText': () => import('@/account/richText/RichTextPage.vue'),
  'pages/mall/user/address/address': () => import('@/account/address/AddressBook.vue'),
  'pages/mall/user/edit-address/edit-address': () => import('@/account/address/EditAddress.vue'),
  'pages/mall/user/map-select/map-select': () => import('@/account/address/MapSelect.vue'),
  'pages/mall/my/order/orderDetail': () => import('@/orders/detail/OrderDetail.vue'),
  'pages/mall/my/after-sale/after-look': () => import('@/orders/detail/DisputeDetail.vue'),
  'pages/mall/my/order/tracking': () => import('@/orders/tracking/WaybillPage.vue'),
  'pages/mall/my/order/transport': () => import('@/orders/tracking/RiderMap.vue'),
  'pages/tabBar/my/my': () => import('@/member/my/MyPage.vue'),
  'pages/tabBar/cart/cart': () => import('@/orders/cart/CartTab.vue'),
  'pages/mall/cart/cart': () => import('@/orders/cart/LegacyCart.vue'),
  'pages/mall/confirmation/confirmOrder': () => import('@/orders/confirm/ConfirmOrder.vue'),
  'pages/mall/my/order/orderList': () => import('@/orders/list/OrderList.vue'),
  'pages/mall/my/order/searchOrder': () => import('@/orders/list/SearchOrder.vue'),
}

const POPUPS: Record<string, ScreenLoader> = {
  'pages/tabBar/home/subNVue/popup': () => import('@/catalogue/home/ImageViewerPopup.vue'),
  'pages/mall/product/subNVue/product-video': () => import('@/catalogue/home/DetailVideoPopup.vue'),
  'pages/tabBar/home/subNVue/select-popup': () => import('@/catalogue/home/SelectPopup.vue'),
}

const placeholder: ScreenLoader = () => import('./screens/PlaceholderScreen.vue')

export function loadScreen(route: string): ScreenLoader {
  return SCREENS[route] ?? placeholder
}

export function loadPopup(path: string): ScreenLoader {
  return POPUPS[path] ?? placeholder
}

export const builtScreens = () => Object.keys(SCREENS)
