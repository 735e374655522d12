/*
 * Helpers that screens share for the cart count, toasts, SMS codes, location, measuring and
 * picture previews, all working through the host passed in. Results that a screen draws are
 * written into the `screen` object it hands over instead of being returned. The two helpers that
 * send requests use the caller's own client.
 */
import type { Host, LocationResult } from '@/platform'
import { createApi } from './api'
import { countDown, SMS_SECONDS } from './countdown'
import type { Endpoints } from './endpoints'
import type { RequestClient } from './request'
import { any } from './shapes'
import { CartCountShape } from './types'
import { wholeOf } from './value'

const CART_TAB = 1

export interface CommonUtils {
  statisticalShoppingCart(ajax: RequestClient, url: string, screen?: { carNum?: string }): Promise<void>
  fiedTop(screen: { fiedTop?: number }, root?: Element | null): Promise<void>
  previewImage(current: string | number, urls: string[]): void
  showToast(title?: unknown, icon?: 'none' | 'success', image?: string, duration?: number): void
  getLocation(callback: (result: LocationResult) => void): void
  getYzm(ajax: RequestClient, url: string, data: Record<string, unknown>, screen: { isGetCode: boolean; codeKey: number }): Promise<void>
}

/**
 * `over` names `common` before it is declared, which works because the toast callback runs only
 * once a helper has been called.
 */
export function createCommon(host: Host, endpoints: Endpoints): CommonUtils {
  // the callers hand over their own request client, so the call layer sits on that one
  const over = (ajax: RequestClient) => createApi(ajax, endpoints, (title) => common.showToast(title))

  const common: CommonUtils = {
    // A failed call returns before anything is touched, so the last known count stays. A count of
    // 0 writes '0' to the screen but removes the badge.
    async statisticalShoppingCart(ajax, url, screen) {
      const out = await over(ajax).callUrl(url, {}, { shape: CartCountShape })
      if (!out.ok) return
      const num = wholeOf(out.data.num)
      if (screen) screen.carNum = String(num)
      if (num > 0) host.tabBar.setBadge(CART_TAB, String(num))
      else host.tabBar.removeBadge(CART_TAB)
    },

    async fiedTop(screen, root) {
      const height = await host.system.measure(root ?? null, 'head')
      if (height !== null) screen.fiedTop = height
    },

    previewImage(current, urls) {
      host.ui.previewImage(urls, current)
    },

    // the hide timer closes whatever toast shows by then, as the phone's toast does
    showToast(title = '失败', icon = 'none', image = '', duration = 2000) {
      // The default title covers only `undefined`: `null` becomes an empty text and 404 becomes
      // '404'.
      host.ui.showToast({ title: typeof title === 'string' ? title : String(title ?? ''), icon, image, duration })
      setTimeout(() => host.ui.hideToast(), duration)
    },

    getLocation(callback) {
      void host.system.getLocation().then(callback)
    },

    // A lost request ends without a toast, and `tell` itself stays silent for an expired sign-in.
    async getYzm(ajax, url, data, screen) {
      const api = over(ajax)
      const out = await api.callUrl(url, data, { shape: any })
      if (out.ok) {
        screen.isGetCode = false
        countDown(screen.codeKey, (left) => {
          // The final 0 is never shown: it turns into 60, ready for the next request.
          screen.codeKey = left || SMS_SECONDS
          if (!left) screen.isGetCode = true
        })
      } else if (out.kind !== 'lost') {
        api.tell(out)
      }
    },
  }
  return common
}
