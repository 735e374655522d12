/*
 * Holds the state of the sign-in form and turns a tap into the request its current mode calls for.
 * Submitting and outside sign-in both pass through `once`, which uses `status` as a lock, while
 * the steps after a successful sign-in are left to the shared helpers. Finding a password runs
 * through modes: a checked code leads to the new-password mode, and a saved password leads back to
 * password sign-in.
 */
import { computed, ref } from 'vue'
import { onLoad, type OAuthProvider } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { richTextAddress } from '../links'
import { signedSmsRequest, type SignedScene, type SmsCodeRequest } from '../sms'
import { MODES, type LoginMode } from './modes'
import { askSignIn, goHome, offeredProviders, outsideSignIn, outsideSignInShown } from './signIn'

/** The sign-in page's modes, inputs and actions; one request at a time, and none once signed in. */
export function useSignIn() {
  const set = useScreenSet()
  const { host, api, $configs, $common } = set

  const mode = ref<LoginMode>('yzm')
  const title = ref(MODES.yzm.title)
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const newPassword = ref('')
  const scene = ref<SignedScene>('mobile_login_code')
  const offered = ref(new Set<OAuthProvider>())
  const outsideShown = ref(false)
  /** idle, or a request under way; left once the success steps have run */
  const status = ref<'idle' | 'sending' | 'left'>('idle')
  const view = computed(() => MODES[mode.value])

  onLoad(() => {
    // Must come before the next line, which hides the outside sign-in when this set is empty.
    offered.value = offeredProviders(host)
    outsideShown.value = outsideSignInShown(host, offered.value)
  })

  function setMode(next: LoginMode) {
    mode.value = next
    title.value = MODES[next].title
    const nextScene = MODES[next].scene
    // A mode without a scene keeps the former one, so `smsRequest` and `checkCode` go on naming
    // the last scene set.
    if (nextScene) scene.value = nextScene
  }

  /** what the SMS-code button sends: a new sign over the typed number each time */
  const smsRequest = (): SmsCodeRequest => signedSmsRequest(mobile.value, scene.value, $configs.yzmKey)

  async function signIn(key: 'mobile_login' | 'login', fields: Record<string, unknown>) {
    const out = await askSignIn(set, key, fields)
    if (!out.ok) return api.tell(out)
    // Set before `goHome`, which still waits for the chat sign-in; `once` then finds no `sending`
    // to reset, and the form stays locked even if a later step throws.
    status.value = 'left'
    await goHome(set, out.data)
  }

  async function checkCode() {
    const out = await api.call('validate_code', { mobile: mobile.value, action: 'mobile', scene: scene.value, code: code.value }, { method: 'POST' })
    // `mobile` and `code` are kept, because `saveNewPassword` sends both again with the new
    // password.
    if (out.ok) setMode('newPsd')
    else api.tell(out)
  }

  async function saveNewPassword() {
    const fields = { code: code.value, new_password: newPassword.value, mobile: mobile.value, action: 'mobile' }
    const out = await api.call('retrieve_password', fields, { method: 'POST' })
    if (!out.ok) return api.tell(out)
    $common.showToast(out.msg, 'success')
    setMode('psd')
  }

  // Typed over `LoginMode`, so a mode added without an action does not compile.
  const ACTIONS: Record<LoginMode, () => Promise<void>> = {
    yzm: () => signIn('mobile_login', { mobile: mobile.value, code: code.value }),
    psd: () => signIn('login', { mobile: mobile.value, password: password.value }),
    findPsd: checkCode,
    newPsd: saveNewPassword,
  }

  async function once(action: () => Promise<unknown>) {
    // A tap during a request is dropped, not queued.
    if (status.value !== 'idle') return
    status.value = 'sending'
    try {
      await action()
    } finally {
      // Runs after a throw too, so a failed request frees the form; `left` is kept.
      if (status.value === 'sending') status.value = 'idle'
    }
  }

  const submit = () => once(() => ACTIONS[mode.value]())

  const outside = (provider: OAuthProvider) =>
    once(async () => {
      // `stayed` covers an unavailable provider, a refusal and the move to the binding page;
      // `once` then returns to idle, so the shopper can try again.
      if ((await outsideSignIn(set, provider, offered.value)) === 'signed-in') status.value = 'left'
    })

  function openAgreement(agreementTitle: string, key: 'member_agreement' | 'member_privacy_agreement') {
    // Does not go through `once`, so an agreement opens even while a request is under way.
    void host.pages.navigateTo(richTextAddress(agreementTitle, set.$interface[key]))
  }

  return { mode, title, view, mobile, code, password, newPassword, outsideShown, status, setMode, smsRequest, submit, outside, openAgreement }
}
