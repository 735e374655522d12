// The case page: the case and its action log, asked side by side for the case of the query, and its cancel.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { createFetchState, noteOf } from '@/core/fetchState'
import { saleLookOf, type CaseLink } from '@/orders/links'
import { afterSaleDetailShape, afterSaleLogShape, type AfterSaleDetail, type AfterSaleLogEntry } from './types'

export function useSaleLook() {
  const { api, host, $common } = useScreenSet()
  const link = ref<CaseLink>()
  const detail = ref<AfterSaleDetail>()
  const log = ref<AfterSaleLogEntry[]>([])
  const state = createFetchState()
  /** the query named no case */
  const unnamed = ref(false)
  let cancelling = false

  onLoad((query) => {
    link.value = saleLookOf(query)
    if (link.value) void load()
    else unnamed.value = true
  })

  async function load(): Promise<void> {
    const id = link.value?.id
    if (!id) return
    state.loading()
    const [shown, actions] = await Promise.all([
      api.call('get_return_detail', { id }, { shape: afterSaleDetailShape }),
      api.call('get_goods_return_action', { id }, { shape: afterSaleLogShape }),
    ])
    if (actions.ok) log.value = actions.data
    if (shown.ok) {
      detail.value = shown.data
      state.done()
    } else {
      state.failed(noteOf(shown))
    }
  }

  /** Back on success; a refusal leaves the page as it is. One request however often it is tapped. */
  async function cancel(): Promise<void> {
    const id = detail.value?.id
    if (id === undefined || cancelling) return
    cancelling = true
    const out = await api.call('cancel_return_goods', { return_goods_id: id })
    cancelling = false
    if (out.ok) host.pages.navigateBack(1)
    else if (out.kind === 'malformed') api.tell(out)
  }

  function callSeller(): void {
    const phone = detail.value?.business_shipping_mobile
    if (phone) host.system.makePhoneCall(phone)
    else $common.showToast('没有可以拨打的电话')
  }

  return { link, detail, log, unnamed, status: state.status, message: state.message, load, cancel, callSeller }
}
