import { computed, ref } from 'vue'
import { onLoad, onShow, type OAuthProvider } from '@/platform'
import { pageAddress } from '@/core/links'
import { useScreenSet } from '@/core/screenSet'
import { PROFILE_PAGE, richTextAddress } from '../links'
import { offeredProviders } from '../login/signIn'
import { AccountInfoShape, shownText, type AccountInfo } from '../memberInfo'
import { settingsRows, type RowAction } from './rows'
import { signOut, toggleOutside } from './signOut'

/** The settings page: the profile re-read on every show, its rows, outside accounts and sign-out. */
export function useSettings() {
  const set = useScreenSet()
  const { api, host } = set

  const info = ref<AccountInfo>({})
  const offered = ref(new Set<OAuthProvider>())
  const rows = computed(() => settingsRows(info.value))
  const head = computed(() => ({
    avatar: shownText(info.value.head_pic_img),
    name: shownText(info.value.name),
    level: shownText(info.value.level_data?.describe),
  }))
  /** one outside-account or sign-out action at a time */
  const busy = ref(false)

  onLoad(() => {
    offered.value = offeredProviders(host)
  })
  onShow(() => void refresh())

  async function refresh() {
    const out = await api.call('member_info', {}, { shape: AccountInfoShape })
    if (out.ok) info.value = out.data
  }

  async function once(action: () => Promise<unknown>) {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
  }

  function tap(action: RowAction) {
    if (action.kind === 'open') return void host.pages.navigateTo(action.url)
    if (action.kind === 'agreement') {
      return void host.pages.navigateTo(richTextAddress(action.title, set.$interface[action.key]))
    }
    return once(async () => {
      if (await toggleOutside(set, action.provider, action.bound, offered.value)) await refresh()
    })
  }

  const openProfile = () => void host.pages.navigateTo(pageAddress(PROFILE_PAGE))
  const leave = () => once(() => signOut(set))

  /** the mobile page sets the new number here before it goes back */
  function setMobile(mobile: string) {
    info.value = { ...info.value, mobile }
  }

  return { info, head, rows, busy, tap, openProfile, leave, setMobile }
}
