// The rider map's track: asked once on load, never polled; the calls and the chat with the rider.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import type { MapMarker, MapPoint } from '@/platform/map'
import { MALFORMED } from '@/core/api'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { isLogin } from '@/core/util'
import { reportAddress } from '@/catalogue/links'
import { createFetchState } from '@/core/fetchState'
import { riderOrderOf, textOf } from '@/orders/links'
import { riderChatAddress } from './links'
import { DEFAULT_CENTER, destinationOf, riderMarkers } from './markers'
import { riderTrackShape, type RiderTrack } from './types'

/** `fit` frames the markers once the map stands on the new centre */
export function useRiderTrack(fit: (center: MapPoint, markers: MapMarker[]) => void) {
  const set = useScreenSet()
  const { api, host, $common } = set
  const state = createFetchState()
  const track = ref<RiderTrack>()
  const center = ref<MapPoint>(DEFAULT_CENTER)
  const markers = ref<MapMarker[]>([])

  onLoad((query) => {
    const orderId = riderOrderOf(query)
    if (orderId) void load(orderId)
  })

  /** Every reply shows its message, a successful one too; a reply that cannot be read says so instead. */
  async function load(orderId: string) {
    state.loading()
    const out = await api.call('eachTimeLocation', { orderId }, { shape: riderTrackShape })
    if (!out.ok) {
      state.failed('')
      if (out.kind === 'malformed') $common.showToast(MALFORMED)
      else if (out.kind === 'refused' && out.msg) $common.showToast(out.msg)
      return
    }
    state.done()
    if (out.msg) $common.showToast(out.msg)
    track.value = out.data
    markers.value = riderMarkers(out.data)
    const destination = destinationOf(out.data)
    if (!destination) return
    center.value = destination
    fit(destination, markers.value)
  }

  function call() {
    const mobile = textOf(track.value?.mobile)
    if (!mobile) {
      $common.showToast('没有可以拨打的电话')
      return
    }
    host.system.makePhoneCall(mobile)
  }

  function chat() {
    if (!isLogin()) return
    const address = riderChatAddress(track.value, storedOf(host.storage).get('userInfo'))
    if (!address) {
      $common.showToast('暂无可以联系的骑手')
      return
    }
    void host.pages.navigateTo(address)
  }

  return {
    track,
    center,
    markers,
    status: state.status,
    call,
    chat,
    back: () => host.pages.navigateBack(1),
    complain: () => void host.pages.navigateTo(reportAddress()),
    mapTiles: set.settings.mapTiles,
    info: host.system.info(),
  }
}
