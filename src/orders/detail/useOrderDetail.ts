// The order detail's record, its load state and the operations on it; the dispute detail loads the disputed order instead.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { createFetchState, noteOf } from '@/core/fetchState'
import { disputeIdOf, orderIdOf } from '@/orders/links'
import { orderRecordShape, type OrderRecord } from '@/orders/list/types'

export type DetailKind = 'order' | 'dispute'

export function useOrderDetail(kind: DetailKind) {
  const set = useScreenSet()
  const { api, $interface, $common } = set
  const record = ref<OrderRecord>()
  const state = createFetchState()
  // the order detail's order, or the dispute's id
  let key = ''

  onLoad((query) => {
    key = kind === 'order' ? orderIdOf(query) : disputeIdOf(query)
    void load()
  })

  /** A refused or lost load leaves the screen as it was, without a word; only a reply that cannot be read says so. */
  async function load(): Promise<void> {
    if (!key) return
    state.loading()
    const out =
      kind === 'order'
        ? await api.call('orderDetail', { order_id: key }, { shape: orderRecordShape })
        : await api.call('get_rights_protection_detail', { id: key }, { shape: orderRecordShape })
    if (out.ok) {
      record.value = out.data
      state.done()
      return
    }
    const note = noteOf(out, ['refused', 'lost'])
    // a record already shown stays; the note then comes as a toast
    if (record.value) {
      state.done()
      if (note) $common.showToast(note)
    } else {
      state.failed(note)
    }
  }

  /** the order the state changes act on */
  const orderId = () => (kind === 'order' ? key : (record.value?.order_id ?? ''))

  /** Answers whether the order was cancelled; a refusal shows its message. */
  async function cancel(reason: string): Promise<boolean> {
    const out = await api.call('cancel_order', { order_id: orderId(), member_note: reason, business_id: record.value?.business_id ?? '' })
    if (out.ok) return true
    if (out.kind !== 'lost') api.tell(out)
    return false
  }

  async function confirmReceipt(): Promise<void> {
    const out = await api.call('confirmOrderTake', { order_id: orderId(), business_id: record.value?.business_id ?? '' })
    if (out.ok) await load()
    else if (out.kind !== 'lost') api.tell(out)
  }

  /** Answers whether the order was deleted; a refusal shows nothing. */
  async function remove(): Promise<boolean> {
    const out = await api.call('delete_order', { order_id: record.value?.order_id ?? '' })
    if (!out.ok && out.kind === 'malformed') api.tell(out)
    return out.ok
  }

  const payUrl = kind === 'order' ? $interface.order_pay : $interface.business_pay

  return { record, status: state.status, message: state.message, load, cancel, confirmReceipt, remove, payUrl }
}
