import type { ScreenLoader } from '@/platform'

// Each built screen is its own lazily loaded chunk; the rest show the placeholder until their turn.
const SCREENS: Record<string, ScreenLoader> = {
  'pages/advStart/advStart': () => import('./screens/AdvStart.vue'),
  'pages/tabBar/home/home': () => import('@/catalogue/home/HomeFeed.vue'),
}

const POPUPS: Record<string, ScreenLoader> = {}

const placeholder: ScreenLoader = () => import('./screens/PlaceholderScreen.vue')

export function loadScreen(route: string): ScreenLoader {
  return SCREENS[route] ?? placeholder
}

export function loadPopup(path: string): ScreenLoader {
  return POPUPS[path] ?? placeholder
}

export const builtScreens = () => Object.keys(SCREENS)
