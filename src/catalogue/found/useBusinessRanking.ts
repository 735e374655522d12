/*
 * Pages through the ranking with usePages, each page checked against its shape, and opens a row's
 * shop.
 */
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { usePages } from '@/catalogue/list/usePages'
import { shopAddress } from '@/storefront/links'
import { RankingPageShape, type RankingBusiness } from './types'

/** The businesses in the server's ranking order; "瞧一瞧" opens one's shop. */
export function useBusinessRanking() {
  const { host, api } = useScreenSet()
  const pages = usePages<RankingBusiness>((page) => api.call('business_list2', { is_home: 1, page }, { shape: RankingPageShape }))

  function openShop(row: RankingBusiness) {
    // Stored before navigating: shopAddress() is given no id, so the call itself does not say
    // which business was tapped.
    storedOf(host.storage).set('business_id', row.id)
    void host.pages.navigateTo(shopAddress())
  }

  return { pages, openShop }
}
