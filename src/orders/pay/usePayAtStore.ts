// The pay-at-store rules: a fixed amount pays the order made on opening; a typed amount makes a new order at each payment.
import { ref } from 'vue'
import type { PayAtStoreLink } from '@/core/links'
import type { ScreenSet } from '@/core/screenSet'
import type { Num } from '@/core/types'
import { numberOf } from '@/core/value'
import { ALREADY_PAID_TOAST, createPayGuard, payOnPlatform } from './platformPay'
import { collectionOrderShape, orderInfoShape, type PayMethod } from './types'

export const STORE_METHODS: readonly PayMethod[] = [
  { package_name: 'weixinAppPay', chinese_name: '微信支付', icon: '/static/img/pay/wechat.svg' },
  { package_name: 'alipayApp', chinese_name: '支付宝支付', icon: '/static/img/pay/alipay.svg' },
]

export function usePayAtStore(set: ScreenSet) {
  const { api, $common } = set
  const guard = createPayGuard()
  const place = { business_id: '', store_id: '' }
  const storeName = ref('')
  const money = ref('')
  const remark = ref('')
  const chosen = ref(0)
  const orderId = ref<Num>('')
  const readOnly = ref(false)
  const typed = ref(false)
  // the remark the kept order was made with
  let keptRemark = ''

  /** A new collection order with the amount and remark shown; its id, or none after a failure told. */
  async function createOrder(): Promise<Num | undefined> {
    const fields = { ...place, money: money.value, remark: remark.value }
    const out = await api.call('created_order_code', fields, { method: 'POST', shape: collectionOrderShape })
    if (out.ok) return out.data.id
    if (out.kind !== 'lost') api.tell(out)
    return undefined
  }

  async function load(link: PayAtStoreLink): Promise<void> {
    place.business_id = link.business_id
    place.store_id = link.store_id
    storeName.value = link.store_name
    money.value = link.money
    readOnly.value = (numberOf(money.value) ?? 0) > 0
    keptRemark = remark.value
    const id = await createOrder()
    if (id !== undefined) orderId.value = id
  }

  function typeAmount(text: string): void {
    typed.value = true
    money.value = text
  }

  async function payCollection(id: Num): Promise<void> {
    const method = STORE_METHODS[chosen.value]
    const out = await api.call('qr_code_collection_pay', { package_name: method.package_name, order_id: id }, { method: 'POST', shape: orderInfoShape })
    if (!out.ok) {
      if (out.kind !== 'lost') api.tell(out)
      return
    }
    const { paid } = await payOnPlatform(set, method.package_name, out.data)
    if (paid) guard.markPaid(id)
  }

  /**
   * The fixed amount pays the kept order; a remark typed since it was made goes with a new order of the same amount,
   * which is kept instead, since the payment itself carries no remark.
   */
  async function payFixed(): Promise<void> {
    if (guard.isPaid(orderId.value)) {
      $common.showToast(ALREADY_PAID_TOAST)
      return
    }
    if (remark.value !== keptRemark) {
      const id = await createOrder()
      if (id === undefined) return
      orderId.value = id
      keptRemark = remark.value
    }
    await payCollection(orderId.value)
  }

  async function pay(): Promise<void> {
    await guard.exclusive(async () => {
      if (!typed.value) return payFixed()
      const id = await createOrder()
      if (id !== undefined) await payCollection(id)
    })
  }

  return { storeName, money, remark, chosen, readOnly, typed, orderId, busy: guard.busy, load, typeAmount, pay }
}
