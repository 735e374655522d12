/*
 * Holds the state behind the city picker and sends the choice back to the page that opened it. On
 * load it either takes the city passed in the query or starts a locating round, whose replies fill
 * `current`. A choice from a list or the current place ends in `back_city`, which emits the event,
 * stores the recents and navigates back. Timers and pending requests can outlast the page, so
 * unmounting clears the timers and sets `closed`.
 */
import { computed, onUnmounted, ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { codeOf } from '@/core/value'
import { cityPassedOf } from '../links'
import { isFix } from '../place/current'
import { letterGroups, readVisits, searchCities, withVisit, type VisitedCity } from './citySearch'

export const CITY_SELECT_EVENT = 'city-select'
const LOCATE_RUNS = 3
const LOCATE_EVERY = 1000
const OVERLAY_TIME = 300

/** The city picker: located city, recents, letter groups and search; answers with `city-select` and goes back. */
export function useCitySelect() {
  const set = useScreenSet()
  const { host, $interface } = set
  const stored = storedOf(host.storage)

  const current = ref<{ city: string; code: number | string } | undefined>()
  /** an error the resolution answered, shown apart from the place */
  const locateNote = ref('')
  const locateText = ref('重新定位')
  // The whole stored list is kept here, because `back_city` writes this same list back.
  const visits = ref<VisitedCity[]>(readVisits(stored.get('Visit_key')))
  const groups = letterGroups()
  const searchText = ref('')
  const results = computed(() => searchCities(searchText.value))
  // Tests the untrimmed text, so typing only blanks counts as searching and lists the whole table.
  const searching = computed(() => searchText.value !== '')
  const overlay = ref('')

  let counter = LOCATE_RUNS
  const timers = new Set<ReturnType<typeof setInterval>>()
  let overlayTimer: ReturnType<typeof setTimeout> | undefined
  // Clearing the timers does not stop a location or request already awaited, so `locateOnce`
  // checks this flag after each await.
  let closed = false

  onLoad((query) => {
    host.system.lockPortrait()
    const passed = cityPassedOf(query)
    if (passed) current.value = passed
    else getWarpweft()
  })
  onUnmounted(() => {
    closed = true
    for (const t of timers) clearInterval(t)
    clearTimeout(overlayTimer)
  })

  // One round makes three attempts, at 1000, 2000 and 3000 ms; nothing is sent at once. The
  // attempts are not awaited, so the label can return to "重新定位" while the last reply is still
  // pending.
  function getWarpweft() {
    locateText.value = '定位中...'
    const timer = setInterval(() => {
      counter -= 1
      void locateOnce()
      if (counter > 0) return
      counter = LOCATE_RUNS
      locateText.value = '重新定位'
      clearInterval(timer)
      timers.delete(timer)
    }, LOCATE_EVERY)
    timers.add(timer)
  }

  async function locateOnce() {
    const fix = await host.system.getLocation()
    if (closed || !isFix(fix)) return
    const result = await host.net.request({ url: $interface.address_resolution, method: 'GET', data: { longitude: fix.longitude, latitude: fix.latitude } })
    if (!closed) applyResolution(result.data)
  }

  // Code 0 changes only the note and leaves `current` as it was. A missing or empty name changes
  // nothing, a missing id becomes '', and a usable city clears an earlier note.
  function applyResolution(body: unknown) {
    if (!body || typeof body !== 'object') return
    const reply = body as { code?: unknown; msg?: unknown; data?: { city?: { area_name?: unknown; area_id?: unknown } } }
    if (codeOf(reply as { code?: number }) === 0) {
      locateNote.value = typeof reply.msg === 'string' ? reply.msg : ''
      return
    }
    const city = reply.data && typeof reply.data === 'object' ? reply.data.city : undefined
    if (!city || typeof city.area_name !== 'string' || city.area_name === '') return
    const code = typeof city.area_id === 'number' || typeof city.area_id === 'string' ? city.area_id : ''
    current.value = { city: city.area_name, code }
    locateNote.value = ''
  }

  function back_city(record?: VisitedCity) {
    // A row from a list wins over the current place, which is reshaped first: {city: '杭州市', code:
    // 3301} becomes {cityName: '杭州市', code: 3301}.
    const chosen = record ?? (current.value && current.value.city !== '' ? { cityName: current.value.city, code: current.value.code } : undefined)
    if (chosen) {
      host.events.emit(CITY_SELECT_EVENT, { city: chosen.cityName, code: chosen.code })
      visits.value = withVisit(visits.value, { ...chosen })
      stored.set('Visit_key', visits.value)
    }
    host.pages.navigateBack(1)
  }

  function showOverlay(index: string | number) {
    overlay.value = String(index) === '最近' ? '最' : String(index)
    // Dropping the earlier timer gives a second tap its full 300 ms; otherwise the first tap's
    // timer would blank it early.
    clearTimeout(overlayTimer)
    overlayTimer = setTimeout(() => (overlay.value = ''), OVERLAY_TIME)
  }

  const handleBack = () => host.pages.navigateBack(1)

  return { current, locateNote, locateText, visits, groups, searchText, results, searching, overlay, getWarpweft, back_city, showOverlay, handleBack }
}
