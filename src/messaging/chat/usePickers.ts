// The goods and shop pickers' state: each opening loads its rows anew, a reply to an earlier tab is dropped.
import { ref } from 'vue'
import { useScreenSet } from '@/core/screenSet'
import { CartPickShape, CollectedPickPageShape, OrderPickPageShape, ShopPickPageShape, type ChatGoodsCard, type ChatShopCard } from '../types'
import { cartGroups, collectedGroups, orderGroups, shopCardOf, type GoodsGroup } from './pickers'

/**
 * Picking hides the picker before the card goes to `send`, so `goodsShown` and `shopShown` double
 * as the guard that lets one opening send at most one card.
 */
export function usePickers(send: { goods(card: ChatGoodsCard): void; shop(card: ChatShopCard): void }) {
  const { api } = useScreenSet()
  const goodsShown = ref(false)
  const shopShown = ref(false)
  const tabIndex = ref(0)
  const groups = ref<GoodsGroup[]>([])
  const shops = ref<ChatShopCard[]>([])
  let asked = 0

  async function loadGoods(): Promise<void> {
    const mine = ++asked
    const tab = tabIndex.value
    let next: GoodsGroup[] | undefined
    if (tab === 0) {
      const out = await api.call('get_list_order', {}, { shape: OrderPickPageShape })
      next = out.ok ? orderGroups(out.data.data) : undefined
    } else if (tab === 1) {
      const out = await api.call('collect_list', {}, { shape: CollectedPickPageShape })
      next = out.ok ? collectedGroups(out.data.data) : undefined
    } else {
      const out = await api.call('get_list_cart', {}, { shape: CartPickShape })
      next = out.ok ? cartGroups(out.data.cartList ?? []) : undefined
    }
    // A load that starts while `asked` is 0 holds 1; a tab change before its reply makes `asked`
    // 2, so that reply no longer matches and is dropped. A failed call leaves `next` undefined and
    // the rows as they were.
    if (mine === asked && next) groups.value = next
  }

  // The last tab stays selected, and its earlier rows remain until the new reply replaces them.
  function openGoods() {
    goodsShown.value = true
    void loadGoods()
  }

  function changeTab(index: number) {
    if (index === tabIndex.value) return
    tabIndex.value = index
    // Emptied before the load, so rows of the old tab can't be picked under the new one; if the
    // load fails, the list stays empty.
    groups.value = []
    void loadGoods()
  }

  // a second tap while the picker slides away sends nothing more
  function pickGoods(card: ChatGoodsCard) {
    if (!goodsShown.value) return
    goodsShown.value = false
    send.goods(card)
  }

  // Counted apart from `asked`: with one shared counter, opening the shop picker would discard a
  // goods reply still on its way.
  let askedShops = 0
  async function openShop() {
    shopShown.value = true
    const mine = ++askedShops
    const out = await api.call('business_collect_list', {}, { shape: ShopPickPageShape })
    if (out.ok && mine === askedShops) shops.value = out.data.data.map(shopCardOf)
  }

  function pickShop(card: ChatShopCard) {
    if (!shopShown.value) return
    shopShown.value = false
    send.shop(card)
  }

  // closing a picker without a tap sends nothing
  const closeGoods = (show: boolean) => void (goodsShown.value = show)
  const closeShop = (show: boolean) => void (shopShown.value = show)

  return { closeGoods, closeShop, goodsShown, shopShown, tabIndex, groups, shops, openGoods, changeTab, pickGoods, openShop, pickShop }
}

export type PickersModel = ReturnType<typeof usePickers>
