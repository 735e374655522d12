// The cart the server keeps: each tap is one server call, and an accepted one is followed by a fetch of the
// whole cart; the marks and totals follow the fetched reply.
import { ref } from 'vue'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import type { StoredPlace } from '@/account/place/current'
import { checkoutAddress } from '@/orders/links'
import type { CouponRow } from '@/catalogue/goods/types'
import { createFetchState, noteOf } from '@/core/fetchState'
import { EMPTY_TOTALS, allSelection, groupLink, groupSelection, markAll, markGroup, rowLink, rowSelection, settleRequest, type SelectionQuery } from './selection'
import { cartReplyShape, type CartGroup, type CartItem, type CartPriceInfo } from './types'

/**
 * Handed to useCart through a function and read anew for each request, so a changed place or
 * business reaches the next call without rebuilding the cart.
 */
export interface CartSettings {
  /** the shopper's current place: city and address shown, coordinates sent */
  place: StoredPlace
  /** the storefront's business in the store shell; empty in the cart tab */
  businessId: Num
}

/**
 * Creating the cart fetches nothing; the host starts it with queryList. After that, row, group and
 * whole-cart taps go through updateCart, which ends in queryList, so the server's reply has the
 * last word on marks and totals.
 */
export function useCart(settings: () => CartSettings) {
  const set = useScreenSet()
  const { api, host, $Ajax, $interface, $common } = set
  const state = createFetchState()
  const groups = ref<CartGroup[]>([])
  const totals = ref<CartPriceInfo>({ ...EMPTY_TOTALS })
  // Written only by selectAll; a fetched cart does not change it.
  const allSelected = ref(false)
  const editing = ref(false)
  const settleOpen = ref(false)
  const couponOpen = ref(false)
  const couponRows = ref<CouponRow[]>([])

  /** A refused or lost fetch leaves list and totals as they were, without a word. */
  async function queryList(): Promise<void> {
    const { place, businessId } = settings()
    state.loading()
    // A place without coordinates still sends both fields, as empty texts.
    const fields = { business_id: businessId, longitude: place.longitude ?? '', latitude: place.latitude ?? '' }
    const out = await api.call('get_list_cart', fields, { shape: cartReplyShape })
    if (!out.ok) {
      state.failed(noteOf(out, ['refused', 'lost']))
      return
    }
    state.done()
    // A reply without a list shows an empty cart, and one without totals clears the figures, so
    // nothing of the previous cart stays on screen.
    groups.value = out.data.cartList ?? []
    totals.value = out.data.cart_price_info ?? {}
  }

  async function updateCart(query: SelectionQuery) {
    // No shape is given because the reply's body is not read; only its acceptance matters, and the
    // fetch brings the result.
    const out = await api.call('UpdateCart', query)
    if (out.ok) await queryList()
    else if (out.kind === 'malformed') api.tell(out)
  }

  function selectRow(row: CartItem) {
    void updateCart(rowSelection(row, settings().businessId))
  }

  function selectGroup(group: CartGroup) {
    // Query and mark are both taken from the group before markGroup runs. The mark then shows at
    // once, ahead of the server's answer.
    const { query, mark } = groupSelection(group, settings().businessId)
    markGroup(group, mark)
    void updateCart(query)
  }

  function selectAll() {
    // The direction comes from the allSelected flag alone, not from the marks of the rows.
    const { query, mark, next } = allSelection(allSelected.value, settings().businessId)
    allSelected.value = next
    markAll(groups.value, mark)
    void updateCart(query)
  }

  /** After a refusal a fresh cart shows the quantity the server keeps. */
  async function changeNum(row: CartItem, goodsNum: number): Promise<boolean> {
    const out = await api.call('changeNum', { id: row.id, goods_num: goodsNum, business_id: settings().businessId })
    if (out.ok) {
      // Not awaited: the caller learns that the quantity was accepted before the fresh cart
      // arrives.
      void queryList()
      return true
    }
    if (out.kind !== 'lost') {
      api.tell(out)
      void queryList()
    }
    return false
  }

  async function remove(cartIds: string) {
    const out = await api.call('cartdelete', { business_id: settings().businessId, cart_ids: cartIds })
    // Any failure leaves the list as it is, and a lost call also stays silent.
    if (!out.ok) {
      if (out.kind !== 'lost') api.tell(out)
      return
    }
    void queryList()
    void $common.statisticalShoppingCart($Ajax, $interface.get_select_num)
  }

  function openGroup(group: CartGroup) {
    const link = groupLink(group)
    // The business is stored before the page opens, so that page can already read it. An undefined
    // id leaves the stored business alone.
    if (link.storeBusinessId !== undefined) storedOf(host.storage).set('business_id', link.storeBusinessId)
    void host.pages.navigateTo(link.address)
  }

  function openCoupons(group: CartGroup) {
    // The rows are replaced before the sheet opens, so it never opens on another group's coupons;
    // a group without a list gives an empty sheet.
    couponRows.value = group.coupon_list ?? []
    couponOpen.value = true
  }

  function couponTaken() {
    couponOpen.value = false
    void queryList()
  }

  function settle(kind: 1 | 2) {
    // Closed before leaving, so the sheet is not still open on return.
    settleOpen.value = false
    void host.pages.navigateTo(checkoutAddress(settleRequest(kind)))
  }

  return {
    host,
    groups,
    totals,
    allSelected,
    editing,
    settleOpen,
    couponOpen,
    couponRows,
    status: state.drawn,
    message: state.message,
    queryList,
    selectRow,
    selectGroup,
    selectAll,
    changeNum,
    remove,
    openGroup,
    openCoupons,
    couponTaken,
    settle,
    openGoods: (row: CartItem) => void host.pages.navigateTo(rowLink(row)),
  }
}
