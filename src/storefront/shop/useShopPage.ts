/*
 * Runs a shop page: its profile, goods under three tabs, the QR popup, and the ways to the chat
 * and the shop information. On load the business id is settled once and then used by the profile
 * request and the goods requests. Changing the tab reloads the paging, which reads the flags from
 * the tab at that moment. Following, chat and shop information all work on the same loaded
 * profile.
 */
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { GoodsCardPageShape, type GoodsCard } from '@/catalogue/goods/types'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import { isLogin } from '@/core/util'
import { createPaging } from '@/core/widgets/paging'
import { useFollow } from '../follow'
import { shopBusinessOf, shopChatAddress, shopDataAddress } from '../links'
import { BusinessProfileShape, QrCodeShape, type BusinessProfile } from '../types'

export const GOODS_TABS = [
  { text: '全部', is_new: 0, is_hot: 0 },
  { text: '新品', is_new: 1, is_hot: 0 },
  { text: '促销', is_new: 0, is_hot: 1 },
] as const

const PAGE_SIZE = 15

export function useShopPage() {
  const { host, api } = useScreenSet()
  const stored = storedOf(host.storage)

  const profile = ref<BusinessProfile>({})
  const tab = ref(0)
  const qrOpen = ref(false)
  const qrUrl = ref('')
  const backArrow = ref(true)
  let businessId: Num = ''

  // a reply of an earlier tab or reload is dropped by the paging's run
  const paging = createPaging<GoodsCard>(
    (page) => {
      // Looked up per page, so tabChange has to set tab before it reloads; index 1 gives is_new 1
      // and is_hot 0.
      const { is_new, is_hot } = GOODS_TABS[tab.value]
      return api.call('getGoods', { page, is_new, is_hot, business_id: businessId }, { shape: GoodsCardPageShape })
    },
    { size: PAGE_SIZE },
  )

  onLoad((query) => {
    businessId = shopBusinessOf(query, stored.get('business_id'))
    void queryData()
  })

  onShow(() => {
    // This only hides the arrow; a later show without isPt does not bring it back.
    if (stored.get('isPt')) backArrow.value = false
  })

  async function queryData() {
    const out = await api.call('get_business_detail', { business_id: businessId }, { shape: BusinessProfileShape })
    if (out.ok) profile.value = out.data
  }

  function tabChange(index: number) {
    tab.value = index
    void paging.reload()
  }

  const handleCollect = useFollow(profile, (unfollowed) => host.ui.showToast({ title: unfollowed ? '取消收藏成功' : '收藏成功', icon: 'success' }))

  async function onpenPopup() {
    // Opened before the request, so a refusal leaves the popup without a new picture.
    qrOpen.value = true
    const out = await api.call('get_qrcode', {}, { shape: QrCodeShape })
    if (out.ok && out.data.url) qrUrl.value = out.data.url
  }

  /** the chat needs the member's own chat id: sign in first */
  function openChat() {
    if (!isLogin()) return
    void host.pages.navigateTo(shopChatAddress(profile.value, stored.get('userInfo')))
  }

  const go_data = () => void host.pages.navigateTo(shopDataAddress(profile.value))

  return { profile, tab, qrOpen, qrUrl, backArrow, paging, tabChange, handleCollect, onpenPopup, openChat, go_data }
}
