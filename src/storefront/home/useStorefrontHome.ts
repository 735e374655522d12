/*
 * Supplies a storefront home with its reactive state, all of it kept in refs that the screen
 * reads. Loading reads the stored place first, then starts the layout request; each show refreshes
 * the counters for a signed-in member and, in the store shell, the profile and the title. No
 * request is awaited by these hooks, so the parts fill in independently and in whatever order the
 * replies arrive.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { isFix, storedPlace, type StoredPlace } from '@/account/place/current'
import { useScreenSet } from '@/core/screenSet'
import { record, maybe, num, text } from '@/core/shapes'
import { badgeSum } from '@/core/store'
import { storedOf } from '@/core/stored'
import { fillWithChatSignIn } from '@/core/unread'
import { createFetchState } from '@/core/fetchState'
import type { Shell } from '../tabs'
import { BusinessProfileShape, type BusinessProfile } from '../types'
import { parseLayout, type LayoutBlock } from '../layout/layout'

const PlaceReplyShape = record({ city: record({ area_name: maybe(text), area_id: maybe(num) }) })

/** A home: the layout once at load, the counters (and the store home's profile) at every show. */
export function useStorefrontHome(shell: Shell) {
  const set = useScreenSet()
  const { host, api, $store, $common } = set
  const stored = storedOf(host.storage)

  const blocks = ref<LayoutBlock[]>([])
  const page = ref<Record<string, unknown>>({})
  const place = ref<StoredPlace | undefined>()
  const profile = ref<BusinessProfile>({})
  const state = createFetchState()
  const badge = computed(() => badgeSum($store))

  onLoad(() => {
    place.value = storedPlace(host)
    void loadLayout()
    // Reads the place set two lines above, so the location is asked for only when nothing was
    // stored at load.
    if (shell === 'store' && !place.value) void fixPlace()
  })

  onShow(() => {
    if (stored.has('token')) void fillCounters()
    if (shell === 'store') void loadProfile()
  })

  async function loadLayout() {
    state.loading()
    const out = await api.call('get_business_diypage', { business_id: stored.get('business_id') ?? '' })
    if (!out.ok) {
      // Only a refusal is announced, with a fixed text when its message is empty. Blocks and page
      // are assigned after this branch, so a failed load leaves them as they were.
      if (out.kind === 'refused') $common.showToast(out.msg || '失败')
      state.failed('')
      return
    }
    const layout = parseLayout(out.data)
    page.value = layout.page
    blocks.value = layout.blocks
    state.done()
  }

  function fillCounters() {
    const member = stored.get('userInfo')
    // The mall shell counts for the member's own business, the store shell for the stored one; a
    // missing id becomes the empty text.
    const businessId = shell === 'mall' ? (member?.business_id ?? '') : (stored.get('business_id') ?? '')
    return fillWithChatSignIn(set, { businessId, party: String(member?.msgId ?? '') })
  }

  async function loadProfile() {
    const out = await api.call('get_business_detail', { business_id: stored.get('business_id') ?? '' }, { shape: BusinessProfileShape })
    // A failed refresh keeps the profile and title of the previous show.
    if (!out.ok) return
    profile.value = out.data
    host.pages.setTitle(String(out.data.name ?? ''))
  }

  /** Only for the next load and the other screens: the head keeps the place it read. */
  async function fixPlace() {
    // The caller does not await this function, so a rejection is turned into a plain object that
    // isFix can turn down.
    const fix = await host.system.getLocation().catch(() => ({ errMsg: 'getLocation:fail' }))
    if (!isFix(fix)) return
    const out = await api.call('address_resolution', { longitude: fix.longitude, latitude: fix.latitude }, { shape: PlaceReplyShape, noToken: true })
    if (!out.ok) return
    // Written only once both the fix and the city reply succeeded; the coordinates are those of
    // the device, not of the reply.
    stored.set('Location', { city: out.data.city.area_name ?? '', city_code: out.data.city.area_id ?? '', longitude: fix.longitude, latitude: fix.latitude })
  }

  return { blocks, page, place, profile, badge, status: state.status }
}
