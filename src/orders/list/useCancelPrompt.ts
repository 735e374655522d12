// The cancel popup of the order list and the search: which order it is for, and the typed reason.
import { ref } from 'vue'
import type { Num } from '@/core/types'
import type { OrderRecord } from './types'

/** The reason stays typed between openings; the popup closes once the server has cancelled. */
export function useCancelPrompt(cancel: (orderId: Num, reason: string) => Promise<boolean>) {
  const shown = ref(false)
  const reason = ref('')
  let orderId: Num = ''

  return {
    shown,
    reason,
    open(order: OrderRecord) {
      orderId = order.order_id
      shown.value = true
    },
    async confirm() {
      if (await cancel(orderId, reason.value)) shown.value = false
    },
  }
}
