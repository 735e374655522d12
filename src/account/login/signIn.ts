// Sign-in steps shared by the page's forms: the success steps and the outside-account sign-in.
import type { Host, OAuthProvider, PushPlugin } from '@/platform'
import { MALFORMED, type Outcome } from '@/core/api'
import type { EndpointKey } from '@/core/endpoints'
import type { ScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { ChatTokenShape, SignInRecordShape, type SignInRecord } from '@/core/types'
import { bindingAddress } from '../links'

const ALL_PROVIDERS: OAuthProvider[] = ['weixin', 'qq']
const PROVIDER_OPS: Record<OAuthProvider, EndpointKey> = { weixin: 'weixin_login_access_token', qq: 'login_access_token_qq' }

/** A host may list the outside-account services the device offers; without a list it offers every one it signs in with. */
export function offeredProviders(host: Host): Set<OAuthProvider> {
  const listed = host.oauth.providers?.() ?? ALL_PROVIDERS
  return new Set(listed.filter((p) => ALL_PROVIDERS.includes(p)))
}

export function outsideSignInShown(host: Host, offered: Set<OAuthProvider>): boolean {
  return offered.size > 0 && host.system.info().platform.toLowerCase() !== 'ios'
}

/** Sends a sign-in step whose success carries the member record; a record without a token is no sign-in. */
export async function askSignIn(set: ScreenSet, key: EndpointKey, fields: Record<string, unknown>): Promise<Outcome<SignInRecord>> {
  const out = await set.api.call(key, fields, { method: 'POST', shape: SignInRecordShape })
  if (out.ok && !out.data.self_token) return { ok: false, kind: 'malformed', code: 1, msg: MALFORMED, body: out.body }
  return out
}

/** Stores the sign-in state (token, member record with its id, member id) and connects the chat socket. */
export function storeSignIn(set: ScreenSet, record: SignInRecord): void {
  const stored = storedOf(set.host.storage)
  stored.set('token', String(record.self_token))
  stored.set('userInfo', { ...record, id: record.member_id })
  stored.set('member_id', record.member_id)
  set.$websocket.websocket()
}

/** The chat sign-in for the stored member: its token stored, or its refusal shown. */
export async function chatSignIn(set: ScreenSet): Promise<void> {
  const stored = storedOf(set.host.storage)
  const out = await set.api.call('msgLogin', { userId: stored.get('userInfo')?.msgId }, { method: 'POST', shape: ChatTokenShape })
  if (out.ok) stored.set('tokenL', out.data.token)
  else set.api.tell(out)
}

/** go_home: stores the sign-in, connects the chat socket, sets the push alias, goes back, then signs in to chat. */
export async function goHome(set: ScreenSet, record: SignInRecord): Promise<void> {
  storeSignIn(set, record)
  set.host.system.requirePlugin<PushPlugin>('QF-JPush')?.setQFJPushAlias({ userAlias: String(record.userAlias ?? '') })
  set.host.pages.navigateBack(1)
  // the reply comes after the page has gone, so its toast shows on the page beneath
  await chatSignIn(set)
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Outside-account sign-in: success steps on code 1, the binding page on code 3. */
export async function outsideSignIn(set: ScreenSet, provider: OAuthProvider, offered: Set<OAuthProvider>): Promise<'signed-in' | 'stayed'> {
  const { host, api, $common } = set
  if (!offered.has(provider)) {
    $common.showToast('暂时无法使用')
    return 'stayed'
  }
  const auth = await host.oauth.login(provider)
  if (!auth.ok) return 'stayed'
  const out = await askSignIn(set, PROVIDER_OPS[provider], { access_token: auth.access_token, type: 'app' })
  if (out.ok) {
    await goHome(set, out.data)
    return 'signed-in'
  }
  if (out.kind === 'refused' && out.code === 3) {
    const data = out.body.data
    const key = data && typeof data === 'object' ? textOf((data as { key?: unknown }).key) : ''
    void host.pages.navigateTo(bindingAddress(key, provider))
    return 'stayed'
  }
  api.tell(out)
  return 'stayed'
}
