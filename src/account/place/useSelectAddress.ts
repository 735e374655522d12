import { computed, ref } from 'vue'
import { buildQuery, onLoad, onShow, onUnload } from '@/platform'
import { list } from '@/core/shapes'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { AddressRecordShape, ADDRESS_BOOK, CITY_PICKER, type AddressRecord } from '../address/types'
import { isFix, placeOfAddress, placeOfLocated, placeOfSearchRow, storedPlace, writePlace, type LocatedPlace } from './current'
import type { PlaceRow } from './types'
import { latestOnly, locationOf, usePlaceClient } from './vendor'

/**
 * The current-place chooser: the located place, a place search, or a saved address.
 * `Location` is written only by a choice, always with the coordinates of what was chosen.
 */
export function useSelectAddress() {
  const set = useScreenSet()
  const { api, host } = set
  const places = usePlaceClient()

  const cityText = ref('')
  const locateText = ref('重新定位')
  /** what the "当前定位" row stands for once its position is known: the located place, or a picked city */
  const here = ref<LocatedPlace>()
  /** the located city's code, passed to the city picker */
  const locatedCode = ref('')
  /** a city from the picker waiting for the position its search finds */
  let pickedCity: { city: string; code: string | number } | undefined
  const searchText = ref('')
  const results = ref<PlaceRow[]>([])
  const addresses = ref<AddressRecord[]>([])
  const choosable = computed(() => here.value !== undefined)
  const latest = latestOnly()
  let closed = false
  let chosen = false

  onLoad(() => {
    cityText.value = storedPlace(host)?.city ?? ''
    void getLocat()
    host.events.on('city-select', onCitySelect)
  })
  onShow(() => void queryAddressList())
  onUnload(() => {
    closed = true
    host.events.off('city-select', onCitySelect)
  })

  async function queryAddressList() {
    const out = await api.call('address_list', {}, { shape: list(AddressRecordShape) })
    if (!closed && out.ok) addresses.value = out.data
  }

  async function getLocat() {
    pickedCity = undefined
    locateText.value = '定位中...'
    const fix = await host.system.getLocation()
    if (closed) return
    locateText.value = '重新定位'
    if (!isFix(fix)) {
      if (pickedCity) return
      // the row now reads "定位失败": it must not store an earlier place under that text
      cityText.value = '定位失败'
      here.value = undefined
      return
    }
    const found = await places.reverseGeocode(fix.longitude, fix.latitude)
    if (closed || !found || pickedCity) return
    cityText.value = found.region.city
    locatedCode.value = found.region.city_code
    here.value = { city: found.region.city, city_code: found.region.city_code, longitude: fix.longitude, latitude: fix.latitude }
  }

  async function searchAddressList(text: string) {
    const ticket = latest.next()
    const found = await places.searchText(text)
    if (closed || !found || !latest.isLatest(ticket)) return
    results.value = found
    // a picked city takes its position from what the search for its name found first
    const at = found[0] && locationOf(found[0])
    if (pickedCity && text === pickedCity.city && at) here.value = { city: pickedCity.city, city_code: pickedCity.code, ...at }
  }

  function onCitySelect(payload: unknown) {
    const event = payload as { city?: unknown; code?: unknown } | null
    if (!event || typeof event.city !== 'string') return
    const code = typeof event.code === 'string' || typeof event.code === 'number' ? event.code : ''
    pickedCity = { city: event.city, code }
    here.value = undefined
    cityText.value = event.city
    results.value = []
    searchText.value = event.city
    void searchAddressList(event.city)
  }

  function target_city_select() {
    void host.pages.navigateTo(`/${CITY_PICKER}?${buildQuery({ city: cityText.value, city_code: locatedCode.value })}`)
  }

  function choose(place: Parameters<typeof writePlace>[1] | undefined) {
    if (!place || chosen) return
    chosen = true
    writePlace(host, place)
    host.pages.navigateBack(1)
  }

  const presentAddress = () => choose(here.value && placeOfLocated(here.value))
  const selectAddress = (row: PlaceRow) => choose(placeOfSearchRow(row))
  const select = (address: AddressRecord) => choose(placeOfAddress(address))

  function go_address() {
    storedOf(host.storage).remove('setAddres')
    void host.pages.navigateTo(`/${ADDRESS_BOOK}`)
  }

  return { cityText, locateText, choosable, searchText, results, addresses, getLocat, searchAddressList, target_city_select, presentAddress, selectAddress, select, go_address }
}
