// The pay-at-store rules: a fixed amount pays the order made on opening; a typed amount makes a new order at each payment.
import { ref } from 'vue'
import type { Query } from '@/platform'
import type { ScreenSet } from '@/core/screenSet'
import { envelopeOf, type Num, type ResponseEnvelope } from '@/core/types'
import { codeOf, numberOf } from '@/core/value'
import { ALREADY_PAID_TOAST, createPayGuard, payOnPlatform } from './platformPay'
import type { PayMethod } from './types'

export const STORE_METHODS: readonly PayMethod[] = [
  { package_name: 'weixinAppPay', chinese_name: '微信支付', icon: '/static/img/pay/wechat.svg' },
  { package_name: 'alipayApp', chinese_name: '支付宝支付', icon: '/static/img/pay/alipay.svg' },
]

type Created = ResponseEnvelope<{ id?: Num }>

export function usePayAtStore(set: ScreenSet) {
  const { $Ajax, $interface, $common } = set
  const guard = createPayGuard()
  const place = { business_id: '', store_id: '' }
  const storeName = ref('')
  const money = ref('')
  const remark = ref('')
  const chosen = ref(0)
  const orderId = ref<Num>('')
  const readOnly = ref(false)
  const typed = ref(false)

  async function createOrder(): Promise<Created | undefined> {
    const data = { ...place, money: money.value, remark: remark.value }
    return envelopeOf(await $Ajax.ajax('POST', $interface.created_order_code, data)) as Created | undefined
  }

  async function load(query: Query): Promise<void> {
    place.business_id = query.business_id ?? ''
    place.store_id = query.store_id ?? ''
    storeName.value = query.store_name ?? ''
    money.value = query.money ?? ''
    readOnly.value = (numberOf(money.value) ?? 0) > 0
    const body = await createOrder()
    if (!body) return
    if (codeOf(body) === 1) orderId.value = body.data?.id ?? ''
    else $common.showToast(body.msg)
  }

  function typeAmount(text: string): void {
    typed.value = true
    money.value = text
  }

  // the remark goes with the payment too, so one typed after opening is not lost
  async function payCollection(id: Num): Promise<void> {
    const method = STORE_METHODS[chosen.value]
    const data = { package_name: method.package_name, order_id: id, remark: remark.value }
    const body = envelopeOf(await $Ajax.ajax('POST', $interface.qr_code_collection_pay, data))
    if (!body) return
    if (codeOf(body) !== 1) {
      $common.showToast(body.msg)
      return
    }
    const { paid } = await payOnPlatform(set, method.package_name, body.data)
    if (paid) guard.markPaid(id)
  }

  async function pay(): Promise<void> {
    await guard.exclusive(async () => {
      if (!typed.value) {
        if (guard.isPaid(orderId.value)) $common.showToast(ALREADY_PAID_TOAST)
        else await payCollection(orderId.value)
        return
      }
      const body = await createOrder()
      if (!body) return
      if (codeOf(body) !== 1) $common.showToast(body.msg)
      else await payCollection(body.data?.id ?? '')
    })
  }

  return { storeName, money, remark, chosen, readOnly, typed, orderId, busy: guard.busy, load, typeAmount, pay }
}
