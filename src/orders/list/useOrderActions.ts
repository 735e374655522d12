// What the order list and the order search do with an order: requests, and the pages they open.
import { onUnload } from '@/platform'
import type { Outcome } from '@/core/api'
import type { EndpointKey } from '@/core/endpoints'
import type { ScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import { evaluateAddress, evaluateListAddress, orderDetailAddress } from '@/orders/links'
import { afterSaleAddress, afterSaleRowAddress, goodsAddress, trackingAddress } from './links'
import type { OrderGoods, OrderRecord } from './types'

export const DELETED_TOAST = '删除成功!'

export interface OrderActionOptions {
  /** rows emptied and page 1 asked again */
  reload(): void
  /** the list sends `business_id` empty with these; the search sends none */
  withBusinessId: boolean
  /** the search shows "删除成功!" with the success icon, the list without */
  deletedIcon: 'none' | 'success'
}

export function useOrderActions(set: ScreenSet, opts: OrderActionOptions) {
  const { api, host } = set
  const stored = storedOf(host.storage)
  let closed = false
  onUnload(() => (closed = true))

  const open = (address: string) => {
    if (address) void host.pages.navigateTo(address)
  }
  const extra = (): Record<string, unknown> => (opts.withBusinessId ? { business_id: '' } : {})
  const memberBusinessId = (): Num => stored.get('userInfo')?.business_id ?? ''
  /** one order operation; a screen closed meanwhile does nothing more with its reply */
  const send = async (key: EndpointKey, fields: Record<string, unknown>): Promise<Outcome<unknown> | undefined> => {
    const out = await api.call(key, fields)
    return closed ? undefined : out
  }

  /** Answers true when the order was cancelled; a refusal shows nothing and keeps the popup. */
  async function cancel(orderId: Num, reason: string): Promise<boolean> {
    const out = await send('cancel_order', { order_id: orderId, member_note: reason, ...extra() })
    if (!out) return false
    if (!out.ok) {
      if (out.kind === 'malformed') api.tell(out)
      return false
    }
    opts.reload()
    return true
  }

  async function confirmReceipt(order: OrderRecord) {
    const out = await send('confirmOrderTake', { order_id: order.order_id, business_id: memberBusinessId() })
    if (!out) return
    if (!out.ok) {
      if (out.kind !== 'lost') api.tell(out)
      return
    }
    if (out.msg) set.$common.showToast(out.msg)
    opts.reload()
  }

  async function remove(order: OrderRecord) {
    const out = await send('delete_order', { order_id: order.order_id, ...extra() })
    if (!out) return
    if (!out.ok) {
      if (out.kind !== 'lost') api.tell(out)
      return
    }
    opts.reload()
    set.$common.showToast(DELETED_TOAST, opts.deletedIcon)
  }

  function evaluateRow(row: OrderGoods, businessId?: Num) {
    stored.set('shopingItem', row)
    open(evaluateAddress(row, businessId))
  }

  /** the list card: one goods row is evaluated at once, several in the business's evaluation list */
  function evaluate(order: OrderRecord) {
    const rows = order.OrderGoods ?? []
    if (rows.length === 1) evaluateRow(rows[0])
    else if (rows.length > 1) open(evaluateListAddress(order.seller?.id))
  }

  return {
    cancel,
    confirmReceipt,
    remove,
    evaluate,
    /** the search card's "立即评价", per goods row, naming the member's business */
    evaluateSearchRow: (row: OrderGoods) => evaluateRow(row, memberBusinessId()),
    openDetail: (order: OrderRecord) => open(orderDetailAddress(order.order_id)),
    openGoods: (row: OrderGoods, businessId?: Num) => open(goodsAddress(row, businessId)),
    openTracking: (order: OrderRecord) => open(trackingAddress(order)),
    openAfterSale: (order: OrderRecord) => open(afterSaleAddress(order)),
    openAfterSaleRow: (row: OrderGoods) => open(afterSaleRowAddress(row)),
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
