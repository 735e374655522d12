// The after-sale application: the goods row of its query, and the request it builds from the form's payload.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { pageAddress } from '@/core/links'
import { useScreenSet } from '@/core/screenSet'
import { findInPages } from '@/core/widgets/paging'
import { afterSaleRowOf, REFUND_AFTER } from '@/orders/links'
import type { OrderGoods } from '@/orders/list/types'
import type { ComplaintPayload } from '@/widgets/complaint'
import { applicationBody, applicationOperation, casePageAddress, holdsNewCase } from './rules'
import { afterSalePageShape } from './types'

export function useAfterSaleForm() {
  const { api, host, $common } = useScreenSet()
  const row = ref<OrderGoods>()
  /** the query named no goods row that can be read */
  const unreadable = ref(false)
  let sending = false
  let done = false

  onLoad((query) => {
    row.value = afterSaleRowOf(query)
    unreadable.value = !row.value
  })

  /** One request per application: taps while it is out, or after it succeeded, send nothing. */
  async function submit(payload: ComplaintPayload): Promise<void> {
    const goods = row.value
    if (!goods || sending || done) return
    const operation = applicationOperation(goods)
    if (!operation) {
      $common.showToast('该商品的售后正在处理中')
      return
    }
    sending = true
    const out = await api.call(operation, applicationBody(payload, goods), { method: 'POST' })
    sending = false
    if (out.ok) {
      done = true
      host.ui.showToast({ title: out.msg || '申请成功', icon: 'success' })
      void host.pages.redirectTo(await newCaseAddress(goods))
    } else if (out.kind !== 'lost') {
      api.tell(out)
    }
  }

  /** The reply names no case: the after-sale list does. Where it cannot be found, the records page lists it. */
  async function newCaseAddress(goods: OrderGoods): Promise<string> {
    const look = await findInPages((page) => api.call('return_goods_list', { page }, { shape: afterSalePageShape }), (listed) => holdsNewCase(listed, goods))
    const id = look.ok ? look.found?.returnGoods?.id : undefined
    return id === undefined ? pageAddress(REFUND_AFTER) : casePageAddress(goods, String(id))
  }

  return { row, unreadable, submit }
}
