// The discover page: industries and their collected businesses on every show, the paged business
// videos with one player at a time, view counting and likes.
import { ref, shallowRef } from 'vue'
import { onHide, onShow } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import { isLogin } from '@/core/util'
import { pageAddress } from '@/core/links'
import { createOnce } from '@/catalogue/comments/rules'
import { usePages } from '@/catalogue/list/usePages'
import { RANKING } from '@/catalogue/links'
import { mallHomeAddress } from '@/storefront/links'
import { countAfter, likeDelta } from './likes'
import { createPlayerSlot } from './player'
import { CollectedPageShape, IndustriesShape, VideoPageShape, type BusinessVideo, type CollectedBusiness, type Industry } from './types'

const VIDEO_PAGE = 15

export function useFound() {
  const { host, api, $Ajax, $interface, $common } = useScreenSet()
  const stored = storedOf(host.storage)
  const once = createOnce()
  const player = createPlayerSlot()

  const industries = shallowRef<Industry[]>([])
  const chosen = ref(0)
  const businesses = shallowRef<CollectedBusiness[]>([])
  const panelOpen = ref(false)
  // only the businesses of the industry asked last may answer
  let businessesAsked = 0

  const pages = usePages<BusinessVideo>(
    (page) => api.call('business_video', { page, size: VIDEO_PAGE }, { shape: VideoPageShape }),
    VIDEO_PAGE,
  )

  onShow(() => {
    host.tabBar.setStyle({ backgroundColor: '#ffffff', selectedColor: '#FFA117' })
    stored.set('isPt', true)
    void getBusiness_list()
    void $common.statisticalShoppingCart($Ajax, $interface.get_select_num)
  })

  onHide(() => player.stop())

  /** Industries, then the first one's businesses; a failure or an empty list leaves what shows. */
  async function getBusiness_list(): Promise<void> {
    const out = await api.call('industry_category', {}, { shape: IndustriesShape })
    if (!out.ok) return
    industries.value = out.data
    chosen.value = 0
    if (out.data.length) await loadBusinesses(out.data[0].id)
  }

  async function loadBusinesses(industryId: Num): Promise<void> {
    const mine = ++businessesAsked
    const out = await api.call('business_list', { industry_id: industryId, is_home: 1 }, { shape: CollectedPageShape })
    if (mine === businessesAsked && out.ok) businesses.value = out.data.data
  }

  function clickNav(index: number): void {
    const industry = industries.value[index]
    if (!industry) return
    chosen.value = index
    panelOpen.value = false
    void loadBusinesses(industry.id)
  }

  function handleMore(): void {
    panelOpen.value = !panelOpen.value
  }

  function go_home(businessId: Num): void {
    stored.set('business_id', businessId)
    void host.pages.navigateTo(mallHomeAddress(businessId))
  }

  function go_ranking(): void {
    void host.pages.navigateTo(pageAddress(RANKING))
  }

  /** The view is counted, not shown: the count on the row stays as it is. */
  function handlePlay(index: number): void {
    const row = pages.rows.value[index]
    if (!row) return
    player.play(index)
    void api.call('video_browse', { id: row.id })
  }

  /** A success shows its message with the tick; a failure as text only; the count moves only on a success. */
  function clickLike(row: BusinessVideo): Promise<unknown> {
    if (!isLogin()) return Promise.resolve()
    return once(row.id, async () => {
      const out = await api.call('video_fabulous', { id: row.id })
      if (!out.ok) return api.tell(out)
      const rows = pages.rows.value
      const at = rows.indexOf(row)
      if (at >= 0) rows.splice(at, 1, { ...row, like_count: countAfter(row.like_count, likeDelta(out)) })
      if (out.msg) $common.showToast(out.msg, 'success')
    })
  }

  return { industries, chosen, businesses, panelOpen, pages, player, getBusiness_list, clickNav, handleMore, go_home, go_ranking, handlePlay, clickLike }
}
