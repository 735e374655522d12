/*
 * Keeps the member record, order counts and goods paging of a member's screen. Each show runs a
 * refresh that checks the stored token, then asks for the member and, only after that succeeds,
 * for the counts. The goods go their own way through the paging object, which refresh does not
 * touch. Overlapping refreshes share one show number, which decides whose replies may still be
 * written.
 */
import { ref } from 'vue'
import { onShow } from '@/platform'
import { MemberInfoShape, type MemberInfo } from '@/account/memberInfo'
import { GoodsCardPageShape } from '@/catalogue/goods/types'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { isLogin } from '@/core/util'
import { launchCompanion, RIDER_APP } from '@/member/companion'
import { GOODS_PAGE_SIZE, createGoodsPaging } from '@/member/my/goodsPaging'
import { OrderStatisticsShape, type OrderStatistics } from '@/member/types'

/** The store shell's "我的": the member and the storefront's order counts at every show, its goods by page. */
export function useStoreMy() {
  const set = useScreenSet()
  const { host, api, $Ajax, $interface, $common } = set
  const stored = storedOf(host.storage)

  const signedIn = ref(true)
  const info = ref<MemberInfo>({})
  const counts = ref<OrderStatistics>({})
  let shows = 0

  const goods = createGoodsPaging((page) => {
    const query = { is_commission: 0, page, business_id: stored.get('business_id') ?? '', listRows: GOODS_PAGE_SIZE }
    return api.call('getGoods', query, { shape: GoodsCardPageShape })
  })

  onShow(() => void refresh())

  async function refresh() {
    // If show 2 starts while show 1 waits, the reply to 1 finds shows at 2 and is dropped.
    // Signed-out shows count too, so a late reply cannot refill the records cleared below.
    const show = ++shows
    host.tabBar.setStyle({ backgroundColor: '#ffffff', selectedColor: '#FFA117' })
    signedIn.value = stored.has('token')
    if (!signedIn.value) {
      info.value = {}
      counts.value = {}
      return
    }
    const businessId = stored.get('business_id') ?? ''
    void $common.statisticalShoppingCart($Ajax, $interface.get_select_num)
    const member = await api.call('member_info', { business_id: businessId }, { shape: MemberInfoShape })
    // A failed member reply keeps the previous info and skips the counts.
    if (show !== shows || !member.ok) return
    info.value = member.data
    // the storefront's own counts
    const stats = await api.call('order_statistics', { business_id: businessId }, { shape: OrderStatisticsShape })
    if (show !== shows || !stats.ok) return
    counts.value = stats.data
  }

  function login(address: string) {
    if (isLogin()) void host.pages.navigateTo(address)
  }

  async function launchRider() {
    const outcome = await launchCompanion(host, RIDER_APP)
    if (outcome.kind === 'failed') $common.showToast(outcome.message || '未安装骑手app')
  }

  return { signedIn, info, counts, goods, login, launchRider, signIn: () => isLogin() }
}
