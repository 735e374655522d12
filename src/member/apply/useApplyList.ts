import { useScreenSet } from '@/core/screenSet'
import { any } from '@/core/shapes'
import { RIDER_APP, launchApp } from '../companion'
import { applyFormAddress } from '../links'
import { listRoute, type ApplyState } from './kinds'

/** The applicant kinds: each opens its form, the rider app, or where the kind's application stands. */
export function useApplyList() {
  const set = useScreenSet()
  const { api, host } = set
  // one state check at a time: a second tap while one is out is ignored
  let checking = false

  async function open(kind: number) {
    if (kind === 5) return void host.pages.navigateTo(applyFormAddress(5))
    if (kind === 6) return void launchApp(set, RIDER_APP)
    if (checking) return
    checking = true
    try {
      const out = await api.call('get_apply_detail', { type: kind }, { shape: any })
      // without any reply the list stays as it is; an expired sign-in is on its way to the sign-in page
      if (!out.ok && (out.kind === 'lost' || out.kind === 'expired')) return
      await host.pages.navigateTo(listRoute(kind, out.ok && typeof out.data === 'object' ? (out.data as ApplyState) : null))
    } finally {
      checking = false
    }
  }

  return { open }
}
