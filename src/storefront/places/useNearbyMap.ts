/*
 * Drives a map of businesses around the member's position, with a keyword search and a card for
 * the tapped marker. A location fix on load starts the first search, and later text changes start
 * further ones after a pause. An accepted reply feeds the markers, the lookup table and the map's
 * visible area; a tap goes through the table to the card, which the shop and navigation actions
 * then read. The caller passes in the map as view.
 */
import { ref, shallowRef, watch } from 'vue'
import { onLoad, onReady, onShow, onUnload } from '@/platform'
import { isFix } from '@/account/place/current'
import { useScreenSet } from '@/core/screenSet'
import { any } from '@/core/shapes'
import type { MapMarker, MapPoint } from '@/platform/map'
import { businessListAddress, openMallShell, placeOf } from '../links'
import type { NearbyBusiness } from '../types'
import { cardFor, markerOf, nearbyRows, positionOf } from './nearby'

// typing waits this long for a pause before it asks
export const SEARCH_PAUSE = 300
const MOVE_DELAY = 600

export function useNearbyMap(view: { moveTo(p: MapPoint, scale?: number): void; includePoints(points: MapPoint[], padding?: number): void }) {
  const { host, api, $common, settings } = useScreenSet()
  const info = host.system.info()

  const position = ref<MapPoint>({ latitude: 0, longitude: 0 })
  const located = ref(false)
  const keyword = ref('')
  const markers = shallowRef<MapMarker[]>([])
  const card = ref<NearbyBusiness>()
  // Rows stay here across searches, so a marker id from an earlier reply still finds its business.
  // Keys are strings because 7 and '7' must meet in cardFor.
  const table = new Map<string, NearbyBusiness>()
  let asked = 0
  let pause: ReturnType<typeof setTimeout> | undefined
  let move: ReturnType<typeof setTimeout> | undefined

  onLoad(async () => {
    host.system.lockPortrait()
    const fix = await host.system.getLocation().catch(() => ({ errMsg: 'getLocation:fail' }))
    // Without a fix located stays false, which keeps typing from searching and my_location from
    // moving the map.
    if (!isFix(fix)) return
    position.value = { latitude: fix.latitude, longitude: fix.longitude }
    located.value = true
    void get_business()
  })

  onReady(() => {
    // A fix that arrives later, say at 900 ms, misses this move; includePoints brings the position
    // into view when a search reply is accepted.
    move = setTimeout(my_location, MOVE_DELAY)
  })

  onShow(() => host.tabBar.setStyle({ backgroundColor: '#ffffff', selectedColor: '#FFA117' }))
  onUnload(() => {
    clearTimeout(pause)
    clearTimeout(move)
  })

  let cleared = false
  watch(keyword, () => {
    clearTimeout(pause)
    if (cleared) {
      cleared = false
      return
    }
    if (!located.value) return
    pause = setTimeout(() => void get_business(), SEARCH_PAUSE)
  })

  /** Only the latest search's reply redraws the markers. */
  async function get_business() {
    const mine = ++asked
    const fields: Record<string, unknown> = { longitude: position.value.longitude, latitude: position.value.latitude }
    if (keyword.value) fields.key_word = keyword.value
    const out = await api.call('business_periphery_list', fields, { shape: any })
    // With searches 1 and 2 under way, reply 1 finds asked at 2 and stops before it can show a
    // toast.
    if (mine !== asked) return
    if (!out.ok && out.kind === 'refused' && out.code === 0) $common.showToast(out.msg || '失败')
    const rows = nearbyRows(out)
    // Undefined means a lost or expired reply and keeps the old markers; an empty list goes on and
    // removes them.
    if (!rows) return
    for (const row of rows) table.set(String(row.id ?? ''), row)
    markers.value = rows.flatMap((row) => {
      const marker = markerOf(row)
      return marker ? [marker] : []
    })
    const points = rows.flatMap((row) => {
      const at = positionOf(row)
      return at ? [at] : []
    })
    view.includePoints([...points, position.value], 40)
  }

  function my_location() {
    if (located.value) view.moveTo(position.value)
  }

  function click_marker(id: unknown) {
    const row = cardFor(id, table)
    if (row) card.value = row
  }

  const clear_show = () => (card.value = undefined)
  // the markers of the last search stay until the text changes again
  function clear_search() {
    // An empty keyword would not change, so the watcher would not run, and cleared would stay true
    // and swallow the next typed search.
    if (keyword.value === '') return
    cleared = true
    keyword.value = ''
  }

  function garget_business_list() {
    void host.pages.navigateTo(businessListAddress(position.value))
  }

  function go_home() {
    if (card.value) openMallShell(host, card.value.id)
  }

  function navigate() {
    const at = card.value ? placeOf(card.value.lng, card.value.lat) : undefined
    if (!at) {
      $common.showToast('商家暂未录入位置')
      return
    }
    host.system.openLocation({ ...at, name: String(card.value?.name ?? ''), address: String(card.value?.address ?? '') })
  }

  return { info, position, located, keyword, markers, card, tiles: settings.mapTiles, get_business, my_location, click_marker, clear_show, clear_search, garget_business_list, go_home, navigate }
}
