import { showNotify } from './lazyVant'
import { parseQuery } from '../pages/address'
import { wgs84ToGcj02 } from '../location'
import { savePicture } from './savePicture'
import type { AppLifecycle } from '../pages/lifecycle'
import type { LaunchTarget, LocationResult, MapAppPlace, System, SystemInfo } from '../types'

function platformName(): string {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

const nextTask = (fn: () => void): void => void setTimeout(fn, 0)

/** `resumed`: the window reopened a page of its address (a reload), so the address's query was routed already. */
export function createBrowserSystem(
  app: { version: string; versionCode: number },
  plugins: Record<string, unknown>,
  lifecycle: AppLifecycle,
  resumed = false,
): System {
  // browser tests read the launches here
  const launches: LaunchTarget[] = []
  ;(window as unknown as { __qelvarLaunches: LaunchTarget[] }).__qelvarLaunches = launches
  const mapApp: MapAppPlace[] = []
  ;(window as unknown as { __qelvarMapApp: MapAppPlace[] }).__qelvarMapApp = mapApp
  return {
    info(): SystemInfo {
      const platform = platformName()
      return {
        platform,
        osName: platform,
        statusBarHeight: 0,
        // read when asked: the window's size costs a layout, and most callers want the platform or the version
        get windowWidth() {
          return window.innerWidth
        },
        get windowHeight() {
          return window.innerHeight
        },
        get screenWidth() {
          return window.screen.width
        },
        get screenHeight() {
          return window.screen.height
        },
        appVersion: app.version,
        appVersionCode: app.versionCode,
      }
    },
    getLocation() {
      return new Promise<LocationResult>((resolve) => {
        if (!navigator.geolocation) return resolve({ errMsg: 'getLocation:fail unsupported' })
        navigator.geolocation.getCurrentPosition(
          (pos) => resolve({ ...wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude), accuracy: pos.coords.accuracy }),
          (err) => resolve({ errMsg: `getLocation:fail ${err.message}` }),
          { enableHighAccuracy: false, timeout: 15000 },
        )
      })
    },
    openURL(url) {
      window.open(url, '_blank', 'noopener')
    },
    makePhoneCall(phone) {
      window.location.href = `tel:${encodeURIComponent(phone)}`
    },
    async measure(root, id) {
      const el = (root ?? document).querySelector(`#${CSS.escape(id)}`)
      return el ? el.getBoundingClientRect().height : null
    },
    laysOut: true,
    onAppShow: (fn) => lifecycle.onShow(fn),
    onAppHide: (fn) => lifecycle.onHide(fn),
    launchQuery() {
      return resumed ? {} : parseQuery(window.location.search.slice(1))
    },
    localNotification(text) {
      void showNotify({ type: 'primary', message: text, duration: 3000 })
    },
    afterPaint,
    nextTask,
    hideLaunchScreen() {
      document.getElementById('launch')?.remove()
    },
    requirePlugin<T>(id: string) {
      return (plugins[id] as T | undefined) ?? null
    },
    saveImageToPhotosAlbum: savePicture,
    // a browser opens no other app: like a phone without it installed
    async launchApp(target) {
      launches.push({ ...target })
      return { ok: false, errMsg: '' }
    },
    // the map vendor's web page stands in for its app
    openLocation(place) {
      mapApp.push({ ...place })
      const query = new URLSearchParams({ position: `${place.longitude},${place.latitude}`, name: place.name ?? '', coordinate: 'gaode', callnative: '0' })
      window.open(`https://uri.amap.com/marker?${query.toString()}`, '_blank', 'noopener')
    },
    // browsers lock only in full screen, and some not at all
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      orientation?.lock?.('portrait-primary').catch(() => undefined)
    },
  }
}
