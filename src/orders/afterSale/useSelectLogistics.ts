// The return waybill: the couriers to choose from, the typed number, and the save.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { useBackLater } from '@/core/backLater'
import { useScreenSet } from '@/core/screenSet'
import { same } from '@/core/value'
import { caseIdOf } from '@/orders/links'
import { courierListShape, type CourierCompany } from './types'

const BACK_AFTER = 2000

export function useSelectLogistics() {
  const { api, $common } = useScreenSet()
  const backLater = useBackLater()
  const couriers = ref<CourierCompany[]>([])
  const chosen = ref<CourierCompany>()
  const number = ref('')
  const pickerShown = ref(false)
  // Plain variables, since nothing rendered depends on them. caseId stays empty until onLoad reads
  // the query, and save sends whatever it holds then.
  let caseId = ''
  let saving = false
  let saved = false

  onLoad((query) => {
    caseId = caseIdOf(query)
    void loadCouriers()
  })

  async function loadCouriers(): Promise<void> {
    const out = await api.call('express_get_list', { keyword: '' }, { shape: courierListShape })
    // Rows without a text company_name are dropped here, so the indexes used by choose and
    // markedAt count the filtered list. An empty reply falls through to the toast.
    if (out.ok && out.data.length) couriers.value = out.data.filter((c) => typeof c.company_name === 'string')
    else if (out.ok) $common.showToast(out.msg || '暂无快递公司')
    else if (out.kind !== 'lost') api.tell(out)
  }

  // Rebuilds the rows so that one mark remains: with three rows, choose(1) leaves 0, 1, 0 and
  // markedAt becomes 1. chosen is read after the rebuild, so it points into the new list.
  function choose(at: number): void {
    couriers.value = couriers.value.map((c, i) => ({ ...c, isEnableDefault: i === at ? 1 : 0 }))
    chosen.value = couriers.value[at]
    pickerShown.value = false
  }

  /** Only a saved waybill goes back; a refusal keeps the page and the typed number and says why. */
  async function save(): Promise<void> {
    if (saving || saved) return
    // Set before the await so a second tap returns early. It is cleared on either outcome to allow
    // a retry after a refusal, while saved keeps blocking taps during the 2000 ms before going
    // back.
    saving = true
    const out = await api.call('fill_express_sn', {
      member_shipping_code: chosen.value?.company_code,
      member_shipping_sn: number.value,
      return_goods_id: caseId,
    })
    saving = false
    if (out.ok) {
      saved = true
      $common.showToast(out.msg || '提交成功')
      void backLater(BACK_AFTER)
    } else if (out.kind !== 'lost') {
      api.tell(out)
    }
  }

  const markedAt = computed(() => couriers.value.findIndex((c) => same(c.isEnableDefault, 1)))

  return { couriers, chosen, number, pickerShown, markedAt, choose, save }
}
