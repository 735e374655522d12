/*
 * Requests the delivery messages when the page loads and exposes the rows together with a flag for
 * the empty state.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { createFetchState } from '@/core/fetchState'
import { LogisticsPageShape, type LogisticsMessage } from '../types'

/** The delivery messages, asked once; a failed list reads as an empty one. */
export function useLogisticsMessages() {
  const { api } = useScreenSet()
  const rows = ref<LogisticsMessage[]>([])
  const state = createFetchState()

  onLoad(async () => {
    state.loading()
    const out = await api.call('get_message_logistics', {}, { shape: LogisticsPageShape })
    if (!out.ok) return state.failed('')
    rows.value = out.data.data
    state.done()
  })

  const ended = computed(() => state.status.value === 'done' || state.status.value === 'failed')
  // Rows start as an empty array, so their length counts only once the request has ended;
  // otherwise the list would read as empty while still loading.
  const empty = computed(() => ended.value && rows.value.length === 0)

  return { rows, empty }
}
