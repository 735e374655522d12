/*
 * Runs the mobile-number page from the query that fills it to the save that hands the number on.
 * `requestCode` checks the number, sends it with the current captcha sign and starts the
 * countdown; `save` checks the whole form, then informs the page beneath and goes back. The
 * countdown's `running` state ties the parts together: it blocks a second send, sets the button
 * text, and on ending lifts the grey.
 */
import { computed, reactive, ref, watch } from 'vue'
import { onLoad } from '@/platform'
import { useCountdown } from '@/core/countdown'
import { useScreenSet } from '@/core/screenSet'
import { useCaptcha } from '../captcha'
import { mobilePageOf } from '../links'
import { captchaSmsRequest } from '../sms'
import { mobileProblem, saveMobileProblem } from './rules'

/** What the settings page beneath offers for the new number. */
interface MobileHolder {
  /**
   * Optional, because the page beneath may be one without this method; the save then simply goes
   * back.
   */
  setMobile?: (mobile: string) => void
}

/** The mobile-number page: captcha, SMS code with its countdown, and the save. */
export function useEditMobile() {
  const set = useScreenSet()
  const { api, host, $common, $interface } = set

  const title = ref('修改手机号')
  const form = reactive({ mobile: '', imgCode: '', code: '' })
  const captcha = useCaptcha($interface)
  const countdown = useCountdown()
  const ended = ref(false)
  const smsText = computed(() => {
    if (countdown.running.value) return `${countdown.left.value}秒后重发`
    return ended.value ? '重新获取' : '获取验证码'
  })
  /** greyed from opening until the captcha is typed, and from a good send until its countdown ends */
  const greyed = ref(true)
  // Covers the time between the tap and the reply, when the countdown is not yet running and a
  // second tap would send again.
  const sending = ref(false)
  const saving = ref(false)

  onLoad((query) => {
    const page = mobilePageOf(query)
    if (page.title) title.value = page.title
    form.mobile = page.mobile
    captcha.renew()
  })

  function captchaTyped() {
    if (!countdown.running.value) greyed.value = false
  }

  async function requestCode() {
    if (countdown.running.value || sending.value) return
    const problem = mobileProblem(form.mobile)
    if (problem) return $common.showToast(problem)
    sending.value = true
    try {
      const out = await api.call('send_sms_code', { ...captchaSmsRequest(form.mobile, 'validate_code', captcha.sign.value, form.imgCode) })
      // An expired session ends here without a toast or a countdown; `finally` still frees the
      // button.
      if (!out.ok && out.kind === 'expired') return
      if (out.ok) {
        greyed.value = true
        $common.showToast('短信已发送')
      } else {
        // the server spends a captcha on every check: a refused one is dead
        captcha.renew()
        $common.showToast('发送失败')
      }
      // Reached after a refused send as well, so a retry has to wait for the countdown too.
      countdown.start()
    } finally {
      sending.value = false
    }
  }

  async function save() {
    if (saving.value) return
    const problem = saveMobileProblem(form)
    if (problem) return $common.showToast(problem)
    saving.value = true
    try {
      // Copied before the await, so the page beneath gets the number that was sent even if the
      // field is edited meanwhile.
      const mobile = form.mobile
      const out = await api.call('setMobile', { mobile, code: form.code })
      if (!out.ok) return api.tell(out)
      // The page beneath is second from the top only until `navigateBack`, so it has to be told
      // first. With a single page the index is -1, which gives undefined, and the call is skipped.
      const pages = host.pages.getCurrentPages()
      ;(pages[pages.length - 2]?.vm as MobileHolder | undefined)?.setMobile?.(mobile)
      host.pages.navigateBack(1)
    } finally {
      saving.value = false
    }
  }

  // Runs on changes only, so opening the page does not count as an ended countdown and the first
  // text stays "获取验证码".
  watch(countdown.running, (running) => {
    if (running) return
    ended.value = true
    greyed.value = false
  })

  return { title, form, captcha, smsText, greyed, captchaTyped, requestCode, save }
}
