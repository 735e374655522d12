import { onUnmounted, ref, watch } from 'vue'
import { useScreenSet } from '@/core/screenSet'
import { APP } from '@/core/routes'
import { envelopeOf } from '@/core/types'
import { codeOf } from '@/core/value'
import { EMPTY_FIELDS, endOf, serverMs, tick, type ClockFields } from './clock'

/** The block's clock: the server's time once, then a tick a second until the block goes. */
export function useFlashClock(list: () => ReadonlyArray<Record<string, unknown>>) {
  const { host, $interface } = useScreenSet()
  const fields = ref<ClockFields>(EMPTY_FIELDS)
  let start: number | undefined
  let end = endOf(list())
  let gone = false

  watch(list, (next) => {
    end = endOf(next)
  })

  // the clock is asked straight of the platform: no sign-in token, no expiry handling
  void host.net
    .request({ method: 'GET', url: $interface.get_time, timeout: APP.networkTimeout })
    .then((result) => {
      const body = envelopeOf(result as never)
      if (gone || !body || codeOf(body) !== 1) return
      const ms = serverMs(body.data)
      if (ms !== undefined) start = ms
    })
    .catch(() => undefined)

  const timeInterval = setInterval(() => {
    const next = tick(start, end)
    fields.value = next.fields
    start = next.start
  }, 1000)

  onUnmounted(() => {
    gone = true
    clearInterval(timeInterval)
  })

  return { fields }
}
