// Signing out and binding outside accounts from the settings page.
import type { OAuthProvider, PushPlugin } from '@/platform'
import type { EndpointKey } from '@/core/endpoints'
import type { ScreenSet } from '@/core/screenSet'
import { storedOf, type StoredKey } from '@/core/stored'

// screenMsg goes too: the next member's unread count must not hold this member's chat message
export const SIGN_OUT_KEYS: StoredKey[] = ['business_id', 'token', 'tokenL', 'userInfo', 'member_id', 'screenMsg']

/** Logout, then on success: toast, socket closed, sign-in keys removed, push alias deleted, back one page. */
export async function signOut(set: ScreenSet): Promise<boolean> {
  const { api, host, $common, $websocket } = set
  const out = await api.call('Logout')
  if (!out.ok) {
    api.tell(out)
    return false
  }
  $common.showToast('退出成功!', 'success')
  $websocket.close()
  const stored = storedOf(host.storage)
  for (const key of SIGN_OUT_KEYS) stored.remove(key)
  host.system.requirePlugin<PushPlugin>('QF-JPush')?.deleteQFJPushAlias?.({})
  host.pages.navigateBack(1)
  return true
}

const BIND: Record<OAuthProvider, EndpointKey> = { qq: 'qq_bind', weixin: 'wx_bind' }
const UNBIND: Record<OAuthProvider, EndpointKey> = { qq: 'solution_bind_qq', weixin: 'solution_bind_wx' }

/** Binds an unbound outside account through its service, or unbinds a bound one at once; true when the rows should refresh. */
export async function toggleOutside(set: ScreenSet, provider: OAuthProvider, bound: boolean, offered: Set<OAuthProvider>): Promise<boolean> {
  const { api, host, $common } = set
  if (!offered.has(provider)) {
    $common.showToast('请在APP上使用!')
    return false
  }
  if (bound) {
    const out = await api.call(UNBIND[provider], {}, { method: 'POST' })
    if (!out.ok) return false
    $common.showToast(out.msg, 'success')
    return true
  }
  const auth = await host.oauth.login(provider)
  if (!auth.ok) return false
  const out = await api.call(BIND[provider], { access_token: auth.access_token, type: 'app' }, { method: 'POST' })
  if (!out.ok) {
    api.tell(out)
    return false
  }
  $common.showToast(out.msg, 'success')
  return true
}
