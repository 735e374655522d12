/*
 * Maps each account route to the component that shows it, with optional title and bounce settings.
 * The components are imported inside functions, so a screen's code is fetched when its `load` is
 * called and not when this table is read.
 */
import { defineScreens } from '@/core/screenDecl'

/**
 * The keys are matched as plain text elsewhere: the settings rows open
 * 'pages/mall/my/edit-my-data/edit-psd' by that very route, so a renamed key must be changed there
 * too.
 */
export default defineScreens({
  'pages/other/binding/binding': { load: () => import('./binding/BindingPage.vue'), title: '绑定手机号', titleColor: 'black' },
  'pages/auth/attestation/attestation': { load: () => import('./realName/Attestation.vue'), title: '实名认证' },
  'pages/tabBar/city-select/index': { load: () => import('./city/CitySelect.vue'), bounceOff: true },
  'pages/mall/user/address/address': { load: () => import('./address/AddressBook.vue'), bounceOff: true },
  'pages/mall/user/edit-address/edit-address': { load: () => import('./address/EditAddress.vue'), bounceOff: true },
  'pages/mall/user/select-address/select-address': { load: () => import('./place/SelectAddress.vue') },
  'pages/mall/user/map-select/map-select': { load: () => import('./address/MapSelect.vue') },
  'pages/mall/my/edit-my-data/edit-my-data': { load: () => import('./settings/SettingsPage.vue') },
  'pages/mall/my/edit-my-data/infos': { load: () => import('./profile/ProfilePage.vue'), title: '个人信息' },
  'pages/mall/my/edit-my-data/edit-mobile': { load: () => import('./credentials/EditMobile.vue'), bounceOff: true },
  'pages/mall/my/edit-my-data/edit-psd': { load: () => import('./credentials/EditPassword.vue'), bounceOff: true },
  'pages/other/login/login': { load: () => import('./login/LoginPage.vue'), title: '' },
  'pages/other/richText/richText': { load: () => import('./richText/RichTextPage.vue') },
})
