/*
 * Runs the chooser of the current place. Loading shows the stored city and starts locating, and
 * each showing reloads the saved addresses. The located or picked city, a search result and a
 * saved address all end in `choose`, which writes the place once and goes back one page. Locating,
 * the city picker's event and the search run independently, so flags and tickets decide whose late
 * reply may still change the row or the list.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform'
import { pageAddress } from '@/core/links'
import { list } from '@/core/shapes'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { AddressRecordShape, type AddressRecord } from '../address/types'
import { ADDRESS_BOOK, cityPickerAddress } from '../links'
import { isFix, placeOfAddress, placeOfLocated, placeOfSearchRow, storedPlace, writePlace, type StoredPlace } from './current'
import type { PlaceRow } from './types'
import { latestOnly, usePlaceClient } from './vendor'

/**
 * The current-place chooser: the located place, a place search, or a saved address.
 * `Location` is written only by a choice.
 */
export function useSelectAddress() {
  const set = useScreenSet()
  const { api, host } = set
  const places = usePlaceClient()

  const cityText = ref('')
  const locateText = ref('重新定位')
  /** from the last successful locating and reverse geocoding; they stay through a failed relocation */
  const position = ref<{ longitude: number; latitude: number }>()
  const locatedCode = ref<string>()
  /** a city from the picker names the row; the located code and position go with it */
  const picked = ref(false)
  /** the row reads "定位失败": that text is no place to store */
  const failed = ref(false)
  const searchText = ref('')
  const results = ref<PlaceRow[]>([])
  const rows = computed(() => results.value.map((row) => ({ row, place: placeOfSearchRow(row) })))
  const addresses = ref<AddressRecord[]>([])
  // The stored city shown before locating ends is not enough: a city must have been picked or
  // reverse geocoded. A failed fix blocks the row even when `locatedCode` survives from an earlier
  // success.
  const choosable = computed(() => !failed.value && (picked.value || locatedCode.value !== undefined))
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
    // Relocating takes the row back from a picked city. A pick made during the waits below sets
    // this again, and the later checks let that pick win.
    picked.value = false
    locateText.value = '定位中...'
    const fix = await host.system.getLocation()
    if (closed) return
    locateText.value = '重新定位'
    if (!isFix(fix)) {
      if (picked.value) return
      cityText.value = '定位失败'
      failed.value = true
      return
    }
    position.value = { longitude: fix.longitude, latitude: fix.latitude }
    const found = await places.reverseGeocode(fix.longitude, fix.latitude)
    if (closed || !found) return
    // Set before the `picked` check because a picked city is still stored with the located code;
    // only the row's text belongs to the pick.
    locatedCode.value = found.region.city_code
    if (picked.value) return
    cityText.value = found.region.city
    failed.value = false
  }

  async function searchAddressList(text: string) {
    const ticket = latest.next()
    const found = await places.searchText(text)
    // With two searches open, the first holds ticket 1 and the second ticket 2, so a late first
    // reply is dropped. A reply that does not count leaves the old list.
    if (closed || !found || !latest.isLatest(ticket)) return
    results.value = found
  }

  // the picked city only names the row: its table code is not a region code
  function onCitySelect(payload: unknown) {
    const event = payload as { city?: unknown } | null
    if (!event || typeof event.city !== 'string') return
    picked.value = true
    failed.value = false
    cityText.value = event.city
    results.value = []
    searchText.value = event.city
    void searchAddressList(event.city)
  }

  function target_city_select() {
    void host.pages.navigateTo(cityPickerAddress(cityText.value, locatedCode.value ?? ''))
  }

  function choose(place: StoredPlace) {
    // A second tap before the page has gone must not write another place or go back twice.
    if (chosen) return
    chosen = true
    writePlace(host, place)
    host.pages.navigateBack(1)
  }

  function presentAddress() {
    if (!choosable.value) return
    const at = position.value
    // A city picked without any successful locating goes out with empty code and coordinates.
    choose(placeOfLocated({ city: cityText.value, city_code: locatedCode.value ?? '', longitude: at?.longitude ?? '', latitude: at?.latitude ?? '' }))
  }
  const selectAddress = (place: StoredPlace) => choose(place)
  const select = (address: AddressRecord) => choose(placeOfAddress(address))

  function go_address() {
    storedOf(host.storage).remove('setAddres')
    void host.pages.navigateTo(pageAddress(ADDRESS_BOOK))
  }

  return { cityText, locateText, choosable, searchText, rows, addresses, getLocat, searchAddressList, target_city_select, presentAddress, selectAddress, select, go_address }
}
