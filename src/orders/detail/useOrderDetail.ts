// The order detail's record and the operations on it; the dispute detail loads the disputed order instead.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { envelopeOf } from '@/core/types'
import { codeOf } from '@/core/value'
import type { OrderRecord } from '@/orders/list/types'

export type DetailKind = 'order' | 'dispute'

export function useOrderDetail(kind: DetailKind) {
  const set = useScreenSet()
  const { $Ajax, $interface, $common } = set
  const record = ref<OrderRecord>()
  // the order detail's order, or the dispute's id
  let key = ''

  onLoad((query) => {
    key = (kind === 'order' ? query.order_id : query.id) ?? ''
    void load()
  })

  async function load(): Promise<void> {
    if (!key) return
    const [url, data] = kind === 'order' ? [$interface.orderDetail, { order_id: key }] : [$interface.get_rights_protection_detail, { id: key }]
    const body = envelopeOf<OrderRecord>(await $Ajax.ajax('GET', url, data))
    if (!body || codeOf(body) !== 1 || !body.data || typeof body.data !== 'object') return
    record.value = body.data
  }

  /** the order the state changes act on */
  const orderId = () => (kind === 'order' ? key : (record.value?.order_id ?? ''))

  /** Answers whether the order was cancelled; a refusal shows its message. */
  async function cancel(reason: string): Promise<boolean> {
    const body = envelopeOf(await $Ajax.ajax('GET', $interface.cancel_order, { order_id: orderId(), member_note: reason, business_id: record.value?.business_id ?? '' }))
    if (!body) return false
    if (codeOf(body) === 1) return true
    $common.showToast(body.msg)
    return false
  }

  async function confirmReceipt(): Promise<void> {
    const body = envelopeOf(await $Ajax.ajax('GET', $interface.confirmOrderTake, { order_id: orderId(), business_id: record.value?.business_id ?? '' }))
    if (!body) return
    if (codeOf(body) === 1) await load()
    else $common.showToast(body.msg)
  }

  /** Answers whether the order was deleted; a refusal shows nothing. */
  async function remove(): Promise<boolean> {
    const body = envelopeOf(await $Ajax.ajax('GET', $interface.delete_order, { order_id: record.value?.order_id ?? '' }))
    return !!body && codeOf(body) === 1
  }

  const payUrl = kind === 'order' ? $interface.order_pay : $interface.business_pay

  return { record, load, cancel, confirmReceipt, remove, payUrl }
}
