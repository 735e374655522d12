import { defineScreens } from '@/core/screenDecl'

// The launch screen, declared apart: the entry holds this declaration and not the rest of the catalogue's.
export default defineScreens({
  'pages/tabBar/home/home': { load: () => import('./HomeFeed.vue'), native: true, bounceOff: true, popups: [
      { id: 'concat', path: 'pages/tabBar/home/subNVue/popup', placement: 'right', mask: 'rgba(0,0,0)', load: () => import('./ImageViewerPopup.vue') },
      { id: 'selectPopup', path: 'pages/tabBar/home/subNVue/select-popup', placement: 'bottom', width: 750, height: 1000, load: () => import('./SelectPopup.vue') },
    ] },
})
