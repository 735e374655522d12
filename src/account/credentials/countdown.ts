// An SMS button's 60-second countdown; the mobile-number page's texts: "59秒后重发" down to 1, then "重新获取".
import { computed, onUnmounted, ref } from 'vue'

export const COUNTDOWN_SECONDS = 60
const TICK = 1000

export function useResendCountdown() {
  const left = ref(0)
  const ended = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const running = computed(() => left.value > 0)
  const text = computed(() => {
    if (running.value) return `${left.value}秒后重发`
    return ended.value ? '重新获取' : '获取验证码'
  })

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** one countdown at a time: false while one runs */
  function start(): boolean {
    if (running.value) return false
    left.value = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      left.value -= 1
      if (left.value > 0) return
      stop()
      ended.value = true
    }, TICK)
    return true
  }

  onUnmounted(stop)
  return { left, text, running, start }
}
