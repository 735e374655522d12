import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { any } from '@/core/shapes'
import { listPosition, openMallShell } from '../links'
import type { NearbyBusiness } from '../types'
import { nearbyRows } from './nearby'

/** The businesses near the position in the address, each opening its mall shell. */
export function useBusinessList() {
  const { host, api, $common } = useScreenSet()
  const rows = ref<NearbyBusiness[]>([])
  const unplaced = ref(false)

  onLoad(async (query) => {
    const position = listPosition(query)
    unplaced.value = !position
    // still asked, at 0 and 0: what the server lists there is shown under the note
    const out = await api.call('business_periphery_list', position ?? { longitude: 0, latitude: 0 }, { shape: any })
    if (!out.ok && out.kind === 'refused' && out.code === 0) $common.showToast(out.msg || '失败')
    const next = nearbyRows(out)
    if (next) rows.value = next
  })

  const open = (row: NearbyBusiness) => openMallShell(host, row.id)

  return { rows, unplaced, open }
}
