import { ref } from 'vue'
import { onLoad } from '@/platform'
import { MemberInfoShape, type MemberInfo } from '@/account/memberInfo'
import { GoodsCardShape, type GoodsCard } from '@/catalogue/goods/types'
import { useScreenSet } from '@/core/screenSet'
import { paged } from '@/core/shapes'
import { createPaging } from '@/core/widgets/paging'

/** The distributor's home: the member's own record over the goods that pay a commission. */
export function useMicroShop() {
  const { api, host } = useScreenSet()
  const info = ref<MemberInfo>()

  const goods = createPaging<GoodsCard>((page) => api.call('getGoods', { is_commission: 1, page }, { shape: paged(GoodsCardShape) }))

  // a failed member record leaves the header empty, without a word
  onLoad(async () => {
    const out = await api.call('member_info', {}, { shape: MemberInfoShape })
    if (out.ok) info.value = out.data
  })

  const open = (address: string) => void host.pages.navigateTo(address)

  return { info, goods, open }
}
