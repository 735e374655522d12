import type { Failure } from '@/core/api'
import type { ScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { ChatTokenShape } from '@/core/types'

/**
 * The stored chat token, or a new one from the chat sign-in, or the sign-in's failure; undefined when there is no
 * party to sign in. Without a token a chat-server call would go with the shop token, which the chat server does not
 * know: its code 4 would end the member's sign-in.
 */
export async function chatSignIn(set: Pick<ScreenSet, 'api' | 'host'>, party: string): Promise<string | Failure | undefined> {
  const stored = storedOf(set.host.storage)
  const kept = stored.get('tokenL')
  if (kept) return kept
  if (!party) return undefined
  const login = await set.api.call('msgLogin', { userId: party }, { method: 'POST', shape: ChatTokenShape })
  if (!login.ok) return login
  stored.set('tokenL', login.data.token)
  return login.data.token
}

/** The chat token as `chatSignIn` gets it, or undefined. */
export async function chatToken(set: Pick<ScreenSet, 'api' | 'host'>, party: string, tell = false): Promise<string | undefined> {
  const got = await chatSignIn(set, party)
  if (typeof got !== 'object') return got
  // a member's own action says why it did nothing; a list simply stays as it was
  if (tell) set.api.tell(got)
  return undefined
}
