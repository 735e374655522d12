// The waybill page's trace: asked once on load for the waybill of its query.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { createFetchState } from '@/core/fetchState'
import { waybillLinkOf } from '@/orders/links'
import { waybillTraceShape, type WaybillEvent, type WaybillTrace } from './types'

export function useWaybill() {
  const { api } = useScreenSet()
  const state = createFetchState()
  const cover = ref('')
  const trace = ref<WaybillTrace>({})
  const events = ref<WaybillEvent[]>([])

  onLoad((query) => {
    const link = waybillLinkOf(query)
    if (!link) return
    cover.value = link.cover
    void load(link.shipping_code, link.on)
  })

  /** A refusal or a reply that cannot be read is told in a toast; a lost one says nothing. The labels stay empty. */
  async function load(shipping_code: string, on: string) {
    state.loading()
    const out = await api.call('express_detail', { shipping_code, on }, { shape: waybillTraceShape })
    if (!out.ok) {
      state.failed('')
      if (out.kind !== 'lost') api.tell(out)
      return
    }
    state.done()
    trace.value = out.data
    events.value = out.data.arrayList ?? []
  }

  return { cover, trace, events, status: state.status }
}
