// Sign-in steps shared by the page's forms: the success steps and the outside-account sign-in.
import { buildQuery, type Host, type OAuthProvider, type PushPlugin } from '@/platform'
import type { ScreenSet } from '@/core/screenSet'
import { envelopeOf, type MemberRecord, type ResponseEnvelope } from '@/core/types'
import { codeOf } from '@/core/value'

export const BINDING_PAGE = 'pages/other/binding/binding'
const ALL_PROVIDERS: OAuthProvider[] = ['weixin', 'qq']

/** A host may list the outside-account services the device offers; without a list it offers every one it signs in with. */

export function offeredProviders(host: Host): Set<OAuthProvider> {
  const listed = host.oauth.providers?.() ?? ALL_PROVIDERS
  return new Set(listed.filter((p) => ALL_PROVIDERS.includes(p)))
}

export function outsideSignInShown(host: Host, offered: Set<OAuthProvider>): boolean {
  return offered.size > 0 && host.system.info().platform.toLowerCase() !== 'ios'
}

/** The member record of a successful sign-in reply; none when the reply carries no usable one. */
export function memberOf(body: ResponseEnvelope | undefined): MemberRecord | undefined {
  const data = body?.data as MemberRecord | undefined
  return data && typeof data === 'object' && typeof data.self_token === 'string' && data.self_token !== '' ? data : undefined
}

/** go_home: stores the sign-in, connects the chat socket, sets the push alias, goes back, then signs in to chat. */
export async function goHome(set: ScreenSet, record: MemberRecord): Promise<void> {
  const { host, $Ajax, $interface, $websocket, $common } = set
  host.storage.set('token', record.self_token)
  host.storage.set('userInfo', { ...record, id: record.member_id })
  host.storage.set('member_id', record.member_id)
  $websocket.websocket()
  host.system.requirePlugin<PushPlugin>('QF-JPush')?.setQFJPushAlias({ userAlias: String(record.userAlias ?? '') })
  host.pages.navigateBack(1)

  // the reply comes after the page has gone, so its toast shows on the page beneath
  const stored = host.storage.get<MemberRecord>('userInfo')
  const result = await $Ajax.ajax<{ token?: string }>('POST', $interface.msgLogin, { userId: stored ? stored.msgId : undefined })
  if (!result) return
  const body = envelopeOf(result)
  if (codeOf(body) === 1 && body?.data?.token) host.storage.set('tokenL', body.data.token)
  else $common.showToast(body?.msg)
}

/** Outside-account sign-in: success steps on code 1, the binding page on code 3. */
export async function outsideSignIn(set: ScreenSet, provider: OAuthProvider, offered: Set<OAuthProvider>): Promise<void> {
  const { host, $Ajax, $interface, $common } = set
  if (!offered.has(provider)) {
    $common.showToast('暂时无法使用')
    return
  }
  const auth = await host.oauth.login(provider)
  if (!auth.ok) return
  const url = provider === 'weixin' ? $interface.weixin_login_access_token : $interface.login_access_token_qq
  const result = await $Ajax.ajax<{ key?: unknown }>('POST', url, { access_token: auth.access_token, type: 'app' })
  if (!result) return
  const body = envelopeOf(result)
  const code = codeOf(body)
  const record = memberOf(body)
  if (code === 1 && record) return goHome(set, record)
  if (code === 3) {
    const key = body?.data?.key
    void host.pages.navigateTo(`/${BINDING_PAGE}?${buildQuery({ key: key === undefined || key === null ? '' : String(key), value: provider })}`)
    return
  }
  $common.showToast(body?.msg)
}
