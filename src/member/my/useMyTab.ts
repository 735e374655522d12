import { reactive, ref } from 'vue'
import { onShow } from '@/platform'
import { MemberInfoShape, type MemberInfo } from '@/account/memberInfo'
import { useScreenSet } from '@/core/screenSet'
import { paged } from '@/core/shapes'
import { storedOf } from '@/core/stored'
import { isLogin } from '@/core/util'
import { RIDER_APP, launchApp } from '../companion'
import { OrderStatisticsShape, RecommendedGoodsShape, type OrderStatistics } from '../types'
import { GOODS_PAGE_SIZE, createGoodsPaging } from './goodsPaging'
import { serviceChat, type Tool } from './links'

/** The "我的" tab: the member and the order counts at every show, the recommended goods by pull-down only. */
export function useMyTab() {
  const set = useScreenSet()
  const { host, api, $Ajax, $interface, $common } = set
  const stored = storedOf(host.storage)

  const signedIn = ref(false)
  const info = ref<MemberInfo>({ level_data: {} })
  const counts = ref<OrderStatistics>({})
  const layout = reactive({ fiedTop: 44 })
  // only the latest show's replies are shown
  let shows = 0

  const goods = createGoodsPaging((page) => {
    const query = { is_commission: 0, page, business_id: '', listRows: GOODS_PAGE_SIZE }
    return api.call('getGoods', query, { shape: paged(RecommendedGoodsShape) })
  })

  onShow(() => void refresh())

  /** a failed member record keeps the figures and asks no counts; a failed count keeps the badges; neither says anything */
  async function refresh() {
    const show = ++shows
    signedIn.value = stored.has('token')
    if (!signedIn.value) {
      // a signed-out tab shows nobody's money or orders
      info.value = { level_data: {} }
      counts.value = {}
      return
    }
    void $common.statisticalShoppingCart($Ajax, $interface.get_select_num)
    const member = await api.call('member_info', {}, { shape: MemberInfoShape })
    if (show !== shows || !member.ok) return
    info.value = { ...member.data, level_data: member.data.level_data ?? {} }
    const stats = await api.call('order_statistics', {}, { shape: OrderStatisticsShape })
    if (show !== shows || !stats.ok) return
    counts.value = stats.data
  }

  function follow(address: string) {
    if (isLogin()) void host.pages.navigateTo(address)
  }

  function onTool(tool: Tool) {
    if (tool.kind === 'rider') void launchApp(set, RIDER_APP)
    // the member is read at the tap: a sign-in since the last show counts
    else if (tool.kind === 'chat') follow(serviceChat(stored.get('userInfo')))
    else follow(tool.address)
  }

  const measure = (root: Element | null | undefined) => $common.fiedTop(layout, root)

  return { signedIn, info, counts, layout, goods, follow, onTool, signIn: () => isLogin(), measure }
}
