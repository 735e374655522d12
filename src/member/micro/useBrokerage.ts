import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { paged } from '@/core/shapes'
import { SiteCommissionShape, TextShape, textOf, type SiteCommission } from '../records'
import { createTabbedPages } from '../tabbedPages'

/** The commissions on sites the member brought in, and the explanation of them. */
export function useBrokerage() {
  const { api } = useScreenSet()
  const explanation = ref('')

  const pages = createTabbedPages<SiteCommission>({
    tabs: [{ label: '', fields: {} }],
    ask: (_fields, page) => api.call('business_commission', { page }, { shape: paged(SiteCommissionShape) }),
  })

  // a failed explanation leaves the panel with its heading and button only
  onLoad(async () => {
    const out = await api.call('site_description', {}, { shape: TextShape })
    if (out.ok) explanation.value = textOf(out.data)
  })

  return { pages, explanation }
}
