// What the order list and the order search do with an order: requests, and the pages they open.
import { onUnload } from '@/platform'
import type { ScreenSet } from '@/core/screenSet'
import { envelopeOf, type MemberRecord, type Num } from '@/core/types'
import { codeOf } from '@/core/value'
import {
  afterSaleAddress,
  afterSaleRowAddress,
  evaluateAddress,
  evaluateListAddress,
  goodsAddress,
  orderDetailAddress,
  trackingAddress,
} from './links'
import { SHOPING_ITEM, type OrderGoods, type OrderRecord } from './types'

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
  let closed = false
  onUnload(() => (closed = true))

  const open = (address: string) => {
    if (address) void set.host.pages.navigateTo(address)
  }
  const extra = (): Record<string, unknown> => (opts.withBusinessId ? { business_id: '' } : {})
  const memberBusinessId = (): Num => {
    const member = set.host.storage.get<MemberRecord>('userInfo')
    return (member && member.business_id) ?? ''
  }
  const send = async (url: string, data: Record<string, unknown>) => {
    const body = envelopeOf(await set.$Ajax.ajax('GET', url, data))
    return closed ? undefined : body
  }

  /** Answers true when the order was cancelled. */
  async function cancel(orderId: Num, reason: string): Promise<boolean> {
    const body = await send(set.$interface.cancel_order, { order_id: orderId, member_note: reason, ...extra() })
    if (codeOf(body) !== 1) return false
    opts.reload()
    return true
  }

  async function confirmReceipt(order: OrderRecord) {
    const body = await send(set.$interface.confirmOrderTake, { order_id: order.order_id, business_id: memberBusinessId() })
    if (!body) return
    set.$common.showToast(body.msg)
    if (codeOf(body) === 1) opts.reload()
  }

  async function remove(order: OrderRecord) {
    const body = await send(set.$interface.delete_order, { order_id: order.order_id, ...extra() })
    if (!body) return
    if (codeOf(body) === 1) {
      opts.reload()
      set.$common.showToast(DELETED_TOAST, opts.deletedIcon)
    } else {
      set.$common.showToast(body.msg)
    }
  }

  function evaluateRow(row: OrderGoods, businessId?: Num) {
    set.host.storage.set(SHOPING_ITEM, row)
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
    openDetail: (order: OrderRecord) => open(orderDetailAddress(order)),
    openGoods: (row: OrderGoods, businessId?: Num) => open(goodsAddress(row, businessId)),
    openTracking: (order: OrderRecord) => open(trackingAddress(order)),
    openAfterSale: (order: OrderRecord) => open(afterSaleAddress(order)),
    openAfterSaleRow: (row: OrderGoods) => open(afterSaleRowAddress(row)),
  }
}
