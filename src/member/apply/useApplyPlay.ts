// Reads the package list in the form's shape, the one shape the server answers.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { list, num, record } from '@/core/shapes'
import { applyKindOf } from '../links'
import { textOf } from '../records'
import { BusinessProductShape, type BusinessProduct } from './packages'
import type { PaySheet } from './useUserApply'

/** The packages of the applied kind, one chosen, and its order paid through `sheet`. */
export function useApplyPlay(sheet: () => PaySheet | null | undefined) {
  const { api, host, $common, $interface } = useScreenSet()
  const templates = ref<BusinessProduct[]>([])
  // -1 means nothing is chosen: the lookup then gives `undefined`, which `chosen` turns into null.
  const index = ref(-1)
  let asking = false

  const chosen = computed(() => templates.value[index.value] ?? null)
  // A package without a name is labelled by its term.
  const labelOf = (p: BusinessProduct) => textOf(p.name) || textOf(p.day)
  const labels = computed(() => templates.value.map(labelOf))

  // An address without a usable kind asks nothing, and a failed list keeps the empty state.
  // Otherwise the first package is chosen at once, so paying needs no touch on the selector.
  onLoad(async (query) => {
    const kind = applyKindOf(query)
    if (!kind) return
    const out = await api.call('business_product', { type: kind }, { shape: list(BusinessProductShape) })
    if (!out.ok) return
    templates.value = out.data
    index.value = out.data.length > 0 ? 0 : -1
  })

  // Creates the order first, then hands its id to the sheet. `asking` stays set until
  // `showProvider` settles, so a second tap meanwhile creates no second order, and `finally` frees
  // it after a failure too.
  async function pay() {
    if (!chosen.value || asking) return
    asking = true
    try {
      const out = await api.call('product_created_pay', { id: chosen.value.id }, { shape: record({ order: record({ id: num }) }) })
      if (out.ok) await sheet()?.showProvider({ order_id: out.data.order.id })
      else if (out.kind !== 'lost' && out.kind !== 'expired') $common.showToast(out.msg)
    } finally {
      asking = false
    }
  }

  const choose = (at: number) => (index.value = at)
  const paid = () => host.pages.navigateBack(1)

  return { templates, index, chosen, labels, labelOf, choose, pay, paid, payUrl: $interface.business_pay }
}
