import type { ScreenSet } from './screenSet'
import { storedOf } from './stored'
import { ChatTokenShape, RoomListTotalShape, UnreadStatisticsShape, type MemberRecord } from './types'
import { isPresent, wholeOf } from './value'

export interface FillParams {
  /** the statistics query's `businessId`; the home feed sends none */
  businessId?: unknown
  /** the chat party whose rooms are counted */
  party: string
}

const latestFill = new WeakMap<object, number>()

/**
 * Fills the four unread counters of one screen set. The chat count is the pending
 * message plus this same fill's room total, and only the latest of overlapping fills applies.
 */
export async function qureyMsgStatistics(set: ScreenSet, params: FillParams): Promise<void> {
  const { api, $store, host } = set
  const stored = storedOf(host.storage)
  const fill = (latestFill.get($store) ?? 0) + 1
  latestFill.set($store, fill)
  const isLatest = () => latestFill.get($store) === fill

  const query = params.businessId === undefined ? {} : { businessId: params.businessId }
  const stats = await api.call('statistics', query, { shape: UnreadStatisticsShape })
  if (!isLatest()) return
  if (!stats.ok) {
    // the fill runs behind the screen: only the server's own refusal is worth a toast
    if (stats.kind === 'refused') api.tell(stats)
    return
  }

  const tokenL = stored.get('tokenL')
  const rooms = tokenL
    ? api.call('getRoomList', { userId: params.party, tip: 'app' }, { method: 'POST', shape: RoomListTotalShape, headers: { Authorization: tokenL } })
    : undefined

  const pendingCount = stored.get('screenMsg')?.length ?? 0
  const notices = wholeOf(stats.data.notice_num)
  const logistics = wholeOf(stats.data.logistics_num)
  Object.assign($store, { chatMsgNum: pendingCount, noticeMsgNum: notices, logisticsMsgNum: logistics, msgNum: notices + logistics })

  if (!rooms) return
  const list = await rooms
  if (!list.ok || !isLatest() || !isPresent(list.data.unReadSize)) return
  $store.chatMsgNum = pendingCount + wholeOf(list.data.unReadSize)
}

/** The storefront homes' show step: sign in to the chat server first when no chat token is stored. */
export async function fillWithChatSignIn(set: ScreenSet, params: FillParams): Promise<void> {
  const { api, host } = set
  const stored = storedOf(host.storage)
  if (stored.get('tokenL')) return qureyMsgStatistics(set, params)
  const login = await api.call('msgLogin', { userId: params.party }, { method: 'POST', shape: ChatTokenShape })
  if (login.ok) stored.set('tokenL', login.data.token)
  else if (login.kind !== 'lost') api.tell(login)
  return qureyMsgStatistics(set, params)
}

export function storedMember(set: Pick<ScreenSet, 'host'>): MemberRecord | undefined {
  return storedOf(set.host.storage).get('userInfo')
}
