// The same server operations as the cart widget, with rules of its own: one call per row, and totals it asks apart.
import { ref } from 'vue'
import { onShow } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import { pageAddress } from '@/core/links'
import { goodsDetailAddress } from '@/catalogue/goods/link'
import { CONFIRM_ORDER } from '@/orders/links'
import { createFetchState, noteOf } from '@/core/fetchState'
import { allRowsToToggle, groupRowsToToggle, selectedIds, selectionFromReply, withoutRow } from './legacy'
import { rowSelection } from './selection'
import { cartReplyShape, updateCartReplyShape, type CartGroup, type CartItem, type CartPriceInfo } from './types'

/**
 * Registers a show hook, so the cart is fetched at each show of the page as well as when queryList
 * is called. Rows are changed in place after an accepted call, and totals come from UpdateCart
 * replies.
 */
export function useLegacyCart() {
  const { host, api } = useScreenSet()
  const state = createFetchState()

  const groups = ref<CartGroup[]>([])
  const editing = ref(false)
  // Starts as true and is written only by toggleAll; neither a fetch nor a single row's toggle
  // changes it.
  const allSelected = ref(true)
  const total = ref<Num>('0.00')
  const count = ref<Num>(0)

  // Read from storage at each call, so a change of member counts from the next request on; without
  // a stored member it is the empty text.
  const businessId = (): Num => storedOf(host.storage).get('userInfo')?.business_id ?? ''

  onShow(() => void queryList())

  async function queryList() {
    state.loading()
    const out = await api.call('get_list_cart', { business_id: businessId() }, { shape: cartReplyShape })
    if (!out.ok) {
      state.failed(noteOf(out, ['refused', 'lost']))
      return
    }
    state.done()
    groups.value = out.data.cartList ?? []
    // The totals inside the cart reply are not used here. They are asked for separately and not
    // awaited, so queryList can finish before they show.
    void queryTotals()
  }

  function showTotals(info: CartPriceInfo | undefined) {
    // A missing record or field keeps the figure shown, while a real 0 replaces it: with a count
    // of 3, a reply with goods_num 0 shows 0, and one without goods_num leaves 3.
    if (!info) return
    total.value = info.total_fee ?? total.value
    count.value = info.goods_num ?? count.value
  }

  async function queryTotals() {
    // Names no row, only the business; the call is made for the totals in its reply.
    const out = await api.call('UpdateCart', { business_id: businessId() }, { shape: updateCartReplyShape })
    if (out.ok) showTotals(out.data.cart_price_info)
  }

  async function toggleRow(row: CartItem) {
    const out = await api.call('UpdateCart', rowSelection(row, businessId()), { shape: updateCartReplyShape })
    if (!out.ok) {
      if (out.kind !== 'lost') api.tell(out)
      return
    }
    // The mark is taken from the reply, not flipped beforehand, so a failed call needs no undoing.
    // Undefined leaves the row as it was until the fetch below.
    const selected = selectionFromReply(row, out.data)
    if (selected !== undefined) row.selected = selected
    showTotals(out.data.cart_price_info)
    void queryList()
  }

  function toggleGroup(group: CartGroup) {
    // The calls overlap instead of waiting for each other. Three rows mean three UpdateCart calls,
    // and each accepted one starts its own fetch.
    for (const row of groupRowsToToggle(group)) void toggleRow(row)
  }

  function toggleAll() {
    // Rows and mark are worked out from the groups, not from allSelected, which simply takes the
    // mark before the replies arrive.
    const { rows, mark } = allRowsToToggle(groups.value)
    allSelected.value = mark
    for (const row of rows) void toggleRow(row)
  }

  /** The box sends only whole quantities of 1 or more; a refusal leaves the quantity shown. */
  async function changeNum(row: CartItem, goodsNum: number): Promise<boolean> {
    const out = await api.call('changeNum', { id: row.id, goods_num: goodsNum, business_id: businessId() })
    if (!out.ok) {
      if (out.kind !== 'lost') api.tell(out)
      return false
    }
    // Written only after acceptance. The list is not fetched again, so this line is what keeps the
    // row in step with the server.
    row.goods_num = goodsNum
    void queryTotals()
    return true
  }

  /** A delete the server took; a refusal shows its message. */
  async function deleted(cartIds: string): Promise<boolean> {
    const out = await api.call('cartdelete', { cart_ids: cartIds, business_id: businessId() })
    if (!out.ok && out.kind !== 'lost') api.tell(out)
    return out.ok
  }

  async function deleteRow(row: CartItem) {
    // The row goes only after the server took the delete; it is then removed locally, and just the
    // totals are asked for.
    if (!(await deleted(String(row.id)))) return
    groups.value = withoutRow(groups.value, row)
    editing.value = false
    void queryTotals()
  }

  async function deleteSelected() {
    if (!(await deleted(selectedIds(groups.value)))) return
    editing.value = false
    // Several rows may be gone, so the whole cart is fetched; queryList asks for the totals
    // itself.
    void queryList()
  }

  function openGoods(row: CartItem) {
    void host.pages.navigateTo(goodsDetailAddress({ goods_id: row.goods_id, business_id: row.business_id }))
  }

  const settle = () => void host.pages.navigateTo(pageAddress(CONFIRM_ORDER))

  return {
    status: state.drawn,
    message: state.message,
    groups,
    editing,
    allSelected,
    total,
    count,
    queryList,
    toggleRow,
    toggleGroup,
    toggleAll,
    changeNum,
    deleteRow,
    deleteSelected,
    openGoods,
    settle,
  }
}
