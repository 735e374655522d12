import { computed, reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { SMS_SECONDS, useCountdown } from '@/core/countdown'
import { useBackLater } from '@/core/backLater'
import { useScreenSet } from '@/core/screenSet'
import type { SignInRecord } from '@/core/types'
import { useCaptcha } from '../captcha'
import { bindingOf, SIGN_IN_PAGE } from '../links'
import { askSignIn, chatSignIn, storeSignIn } from '../login/signIn'
import { captchaSmsRequest } from '../sms'

const MOBILE = /^1[3-9]\d{9}$/
const LEAVE_DELAY = 2000
const OPS = { weixin: 'wx_bind_mobile', qq: 'qq_bind_mobile' } as const

/** How far back the shopper goes after binding: past this page and the sign-in pages right beneath it. */
export function backPastSignIn(routes: string[]): number {
  let delta = 1
  for (let i = routes.length - 2; i >= 0 && routes[i] === SIGN_IN_PAGE; i--) delta++
  // Capped at the number of pages beneath the top one, yet at least 1: a lone page gives min(1,
  // max(0, 1)) = 1.
  return Math.min(delta, Math.max(routes.length - 1, 1))
}

/** The binding page: prove a mobile number with captcha and SMS code, then sign in as the sign-in page does. */
export function useBinding() {
  const set = useScreenSet()
  const { api, host, $common, $interface } = set
  const backLater = useBackLater()

  const query = reactive({ key: '', value: '' })
  const form = reactive({ mobile: '', imgCode: '', code: '' })
  const sentTo = ref('')
  const captcha = useCaptcha($interface)
  const countdown = useCountdown()
  // 60 itself is never shown: the number appears from 59 on
  const codeText = computed(() => (countdown.running.value && countdown.left.value < SMS_SECONDS ? String(countdown.left.value) : '获取短信验证码'))
  const status = ref<'idle' | 'sending' | 'left'>('idle')
  let asking = false

  onLoad((q) => {
    Object.assign(query, bindingOf(q))
  })
  onShow(() => captcha.renew())

  async function requestCode() {
    if (countdown.running.value || asking) return
    asking = true
    try {
      const mobile = form.mobile
      const out = await api.call('send_sms_code', { ...captchaSmsRequest(mobile, 'binding_three_validate_code', captcha.sign.value, form.imgCode) })
      if (!out.ok) {
        // the server spends a captcha on every check: a refused one is dead
        captcha.renew()
        return api.tell(out)
      }
      sentTo.value = mobile
      countdown.start()
    } finally {
      asking = false
    }
  }

  async function bind() {
    if (status.value !== 'idle') return
    if (!MOBILE.test(form.mobile)) return $common.showToast('请输入正确的手机号')
    if (form.mobile !== sentTo.value) return $common.showToast('手机号码不一致')
    const op = query.value === 'weixin' || query.value === 'qq' ? OPS[query.value] : undefined
    if (!op) return $common.showToast('暂时无法使用')
    status.value = 'sending'
    const out = await askSignIn(set, op, { key: query.key, mobile: form.mobile, code: form.code })
    if (!out.ok) {
      status.value = 'idle'
      return api.tell(out)
    }
    status.value = 'left'
    await signedIn(out.data)
  }

  async function signedIn(record: SignInRecord) {
    storeSignIn(set, record)
    const chat = chatSignIn(set)
    host.ui.showLoading('正在登陆')
    // the indicator goes with the pause however it ends: on time, the page covered or already left
    const routes = () => host.pages.getCurrentPages().map((p) => p.route)
    void backLater(LEAVE_DELAY, () => backPastSignIn(routes())).then(() => host.ui.hideLoading())
    await chat
  }

  return { form, captcha, codeText, status, requestCode, bind }
}
