import { readonly, ref } from 'vue'
import type { ScreenSet } from '@/core/screenSet'
import { numberOf } from '@/core/value'
import { platformPayOf } from './provider'

export const PAID_TOAST = '支付成功!'
export const CANCELLED_TOAST = '您已取消支付'
export const ALREADY_PAID_TOAST = '该订单已支付'

/** Hands the server's order info to the platform payment and shows how it ended. */
export async function payOnPlatform(set: ScreenSet, packageName: string, data: unknown): Promise<{ paid: boolean; orderInfo: unknown }> {
  const { provider, orderInfo } = platformPayOf(packageName, data)
  // the platform knows no other provider, and refuses such a payment the way it refuses a cancelled one
  const result = provider ? await set.host.payment.pay(provider, orderInfo as string | Record<string, unknown>) : { ok: false }
  if (result.ok) set.$common.showToast(PAID_TOAST, 'success')
  else set.$common.showToast(CANCELLED_TOAST)
  return { paid: result.ok, orderInfo }
}

/** Keeps one payment at a time, and refuses to pay again an order already seen paid. */
export function createPayGuard() {
  const paid = new Set<string>()
  const keyOf = (id: unknown) => String(numberOf(id) ?? id)
  const busy = ref(false)
  return {
    busy: readonly(busy),
    isPaid: (id: unknown) => paid.has(keyOf(id)),
    markPaid: (id: unknown) => void paid.add(keyOf(id)),
    /** runs the step unless one is already running; answers false when it did not run */
    async exclusive(step: () => Promise<void>): Promise<boolean> {
      if (busy.value) return false
      busy.value = true
      try {
        await step()
        return true
      } finally {
        busy.value = false
      }
    },
  }
}
