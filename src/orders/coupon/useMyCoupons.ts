/*
 * Serves one paged coupon list for every tab: the loader reads the selected tab on each request,
 * so a switch sets the tab first and reloads after.
 */
import { ref } from 'vue'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { useOrderPages } from '@/orders/list/useOrderPages'
import { COUPON_TABS, couponTabTitles, couponUse } from './rules'
import { couponPageShape, type MemberCoupon } from './types'

/** The member's coupons by state; each reply renews the tabs' counts, and an unused coupon leads to where it is spent. */
export function useMyCoupons() {
  const { api, host } = useScreenSet()
  const tab = ref(0)
  const titles = ref<string[]>([...COUPON_TABS])

  const pages = useOrderPages<MemberCoupon>(async (page) => {
    const out = await api.call('coupon_get_list', { status: tab.value, page }, { shape: couponPageShape })
    // A failed reply leaves the earlier counts in the titles.
    if (out.ok) titles.value = couponTabTitles(out.data)
    return out
  }, ['refused'])

  function changeTab(next: number) {
    tab.value = next
    pages.reload()
  }

  function use(coupon: MemberCoupon) {
    // Tab 0 is also status 0, not used; coupons under another tab lead nowhere.
    if (tab.value !== 0) return
    const target = couponUse(coupon)
    if (!target) return
    // Stored before navigating, so the id is in place when the page opens.
    if ('storefront' in target) storedOf(host.storage).set('business_id', target.storefront)
    void host.pages.navigateTo(target.address)
  }

  return { tab, titles, pages, changeTab, use }
}
