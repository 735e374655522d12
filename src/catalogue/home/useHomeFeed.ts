// The home feed's list: its tabs, paging, prefetch and place, apart from how it is drawn.
// Not the shared paging: the swiper prefetches near the end of its rows, the waterfall asks on without an end test, and a reply follows its tab's rules.
import { reactive } from 'vue'
import type { GeoFix, LocationResult } from '@/platform'
import { isFix, storedPlace, type StoredPlace } from '@/account/place/current'
import type { Failure } from '@/core/api'
import type { FetchStatus } from '@/core/fetchState'
import type { ScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import { isLogin } from '@/core/util'
import { numberOf } from '@/core/value'
import { prefetchDue } from './feedWindow'
import { AddressResolutionShape, FeedPageShape, type FeedItem } from './types'

export const PAGE_SIZE = 30
/** the play step after each reply of the swiper tab */
export const PLAY_DELAY = 100

export const FOLLOWED_TAB = 0
export const SWIPER_TAB = 1
export const CITY_TAB = 2
export type FeedTab = typeof FOLLOWED_TAB | typeof SWIPER_TAB | typeof CITY_TAB

export const TABS: { tab: FeedTab; label: string }[] = [
  { tab: FOLLOWED_TAB, label: '关注' },
  { tab: SWIPER_TAB, label: '推荐' },
  { tab: CITY_TAB, label: '同城' },
]

export interface QueryData {
  current_page: number
  city_code: Num
  area_code: Num
  longitude: Num
  latitude: Num
}

/** Pictures of the image viewer: the cover, then the carousel. */
export function picturesOf(item: FeedItem): string[] {
  const carousel = Array.isArray(item.carousel) ? item.carousel.filter((p): p is string => typeof p === 'string' && p !== '') : []
  return [item.cover ?? '', ...carousel]
}

// a list left under the key reads as a record of its indices; the feed takes a record only
const isListLeftover = (place: StoredPlace) => {
  const keys = Object.keys(place)
  return keys.length > 0 && keys.every((k) => /^\d+$/.test(k))
}

/** The stored `Location` when it is a record, or JSON text holding one; anything else counts as none. */
export function feedPlace(host: ScreenSet['host']): StoredPlace | undefined {
  const place = storedPlace(host)
  return place && !isListLeftover(place) ? place : undefined
}

const placeField = (v: Num | undefined): Num => v ?? ''

export function useHomeFeed(set: ScreenSet) {
  const { host, api } = set

  const state = reactive({
    tabIndex: SWIPER_TAB as FeedTab,
    videoList: [] as FeedItem[],
    queryData: { current_page: 1, city_code: '', area_code: '', longitude: '', latitude: '' } as QueryData,
    index: 0,
    cityText: '正在获取位置',
    /** how page 1 of the current tab stands; later pages report through their controls */
    status: 'idle' as FetchStatus,
    /** what page 1's failure says, when it says something */
    message: '',
    // the list controls of the waterfall tabs and the pull-down of every tab
    refreshing: false,
    loading: false,
    error: false,
    finished: false,
  })

  // a reply counts only for the tab and list generation it was asked for
  let generation = 0
  let playTimer: ReturnType<typeof setTimeout> | undefined

  // the one row whose play flag may be on, so a swipe touches no other row
  let lit: FeedItem | undefined

  const itemAt = (i: number): FeedItem | undefined => state.videoList[i]

  function setFlag(item: FeedItem | undefined, on: boolean) {
    if (on && lit && lit !== item) lit.flag = false
    if (!item) return
    item.flag = on
    lit = on ? item : lit === item ? undefined : lit
  }

  function setPlaying(i: number, on: boolean) {
    setFlag(itemAt(i), on)
  }

  function firstPageFailed(asked: number, failure: Failure) {
    if (asked !== 1) return
    state.refreshing = false
    state.status = 'failed'
    state.message = failure.msg
  }

  async function queryList(): Promise<void> {
    const asked = { tab: state.tabIndex, generation, page: state.queryData.current_page }
    const { current_page, city_code, area_code, longitude, latitude } = state.queryData
    const out = await api.call(
      'get_goods_list',
      {
        page: current_page,
        listRows: PAGE_SIZE,
        is_collect_business: asked.tab === FOLLOWED_TAB ? 1 : 0,
        city: city_code,
        area: area_code,
        longitude,
        latitude,
      },
      { shape: FeedPageShape },
    )
    if (asked.tab !== state.tabIndex || asked.generation !== generation) return
    // code 4: the request client ends the sign-in; only the controls are let go
    if (!out.ok && out.kind === 'expired') {
      state.refreshing = false
      state.loading = false
      if (asked.page === 1) state.status = 'idle'
      return
    }
    if (out.ok && asked.page === 1) state.status = 'done'

    if (asked.tab === SWIPER_TAB) {
      if (out.ok) {
        const rows = out.data.data
        if (numberOf(out.data.current_page) === 1) {
          state.videoList = rows
          state.refreshing = false
          if (state.index > Math.max(0, rows.length - 1)) state.index = Math.max(0, rows.length - 1)
        } else {
          state.videoList.push(...rows)
          setPlaying(state.index, true)
        }
        clearTimeout(playTimer)
        playTimer = setTimeout(() => {
          if (state.tabIndex === SWIPER_TAB) setPlaying(state.index, true)
        }, PLAY_DELAY)
      } else {
        // a lost reply passes without a toast
        if (out.kind !== 'lost') api.tell(out)
        firstPageFailed(asked.page, out)
      }
      return
    }

    if (out.ok) {
      const rows = out.data.data
      if (asked.page === 1) {
        state.videoList = rows
        state.refreshing = false
      } else {
        state.videoList.push(...rows)
      }
      // a page past the last: the list control would otherwise ask again at once, and again
      state.finished = rows.length === 0
      state.error = false
    } else {
      state.error = true
      // the control's retry asks the failed page again, not the one after it
      state.queryData.current_page = asked.page - 1
      firstPageFailed(asked.page, out)
    }
    state.loading = false
  }

  function onRefresh(): void {
    state.videoList = []
    askFirstPage()
  }

  /** Page 1 of the current tab; whatever was asked before it is dropped when it comes. */
  function askFirstPage(): void {
    generation += 1
    state.queryData.current_page = 1
    state.finished = false
    state.error = false
    state.status = 'loading'
    state.message = ''
    // the waterfall's control stays busy until page 1 is in, so it does not ask page 2 meanwhile
    state.loading = state.tabIndex !== SWIPER_TAB
    void queryList()
  }

  function navTab(tab: FeedTab): void {
    if (tab === FOLLOWED_TAB) isLogin()
    if (tab === SWIPER_TAB) state.index = 0
    state.tabIndex = tab
    // the rows of the tab left go with it
    lit = undefined
    state.videoList = []
    onRefresh()
  }

  function onLoadMore(): void {
    state.queryData.current_page += 1
    if (state.queryData.current_page === 1) {
      askFirstPage()
      return
    }
    void queryList()
  }

  function changeCurrent(position: number): void {
    state.index = position
    setPlaying(position, true)
    if (prefetchDue(state.videoList.length, position, state.queryData.current_page, PAGE_SIZE)) {
      state.queryData.current_page += 1
      void queryList()
    }
  }

  function clickVideo(): void {
    const item = itemAt(state.index)
    if (item) setFlag(item, !item.flag)
  }

  function onHide(): void {
    if (state.tabIndex === SWIPER_TAB) setPlaying(state.index, false)
  }

  // ---- the place, resolved once per load ----

  /** the stored place the feed last listed for, as JSON text */
  let listedPlace = ''

  function usePlace(place: StoredPlace): void {
    listedPlace = JSON.stringify(place)
    state.cityText = place.city ?? ''
    Object.assign(state.queryData, {
      city_code: placeField(place.city_code),
      area_code: placeField(place.area_code),
      longitude: placeField(place.longitude),
      latitude: placeField(place.latitude),
    })
  }

  async function analysis(fix: GeoFix): Promise<void> {
    const out = await api.call('address_resolution', { longitude: fix.longitude, latitude: fix.latitude }, { shape: AddressResolutionShape, headers: {}, noToken: true })
    if (out.ok) {
      const name = out.data.city.area_name ?? ''
      const code = placeField(out.data.city.area_id)
      state.cityText = name
      state.queryData.city_code = code
      const place = { city: name, city_code: code, longitude: fix.longitude, latitude: fix.latitude }
      storedOf(host.storage).set('Location', place)
      listedPlace = JSON.stringify(place)
    } else if (out.kind === 'refused' || out.kind === 'malformed') {
      state.cityText = out.msg
    }
    // the tab may have changed while the place was on its way: its first page again, with the place
    askFirstPage()
  }

  function resolvePlace(): void {
    const stored = feedPlace(host)
    if (stored) {
      usePlace(stored)
      askFirstPage()
      return
    }
    const noFix = (): LocationResult => ({ errMsg: 'getLocation:fail' })
    void host.system.getLocation().catch(noFix).then((answer) => {
      if (isFix(answer)) {
        state.queryData.longitude = answer.longitude
        state.queryData.latitude = answer.latitude
        void analysis(answer)
      } else {
        state.cityText = '定位失败'
        askFirstPage()
      }
    })
  }

  /** A place chosen on a page above (the place chooser) lists the feed again when it shows. */
  function placeChanged(): void {
    const stored = feedPlace(host)
    if (!stored || JSON.stringify(stored) === listedPlace) return
    usePlace(stored)
    askFirstPage()
  }

  function dispose(): void {
    clearTimeout(playTimer)
    generation += 1
  }

  return { state, queryList, onRefresh, navTab, onLoadMore, changeCurrent, clickVideo, onHide, resolvePlace, placeChanged, dispose }
}

export type HomeFeed = ReturnType<typeof useHomeFeed>
