import type { ScreenSet } from './screenSet'
import { envelopeOf, type AjaxResult, type MemberRecord } from './types'
import { codeOf, isPresent, wholeOf } from './value'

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
  const { $Ajax, $interface, $store, $common, host } = set
  const fill = (latestFill.get($store) ?? 0) + 1
  latestFill.set($store, fill)
  const isLatest = () => latestFill.get($store) === fill

  const query = params.businessId === undefined ? {} : { businessId: params.businessId }
  const stats = envelopeOf<{ notice_num?: unknown; logistics_num?: unknown }>(
    await $Ajax.ajax('GET', $interface.statistics, query),
  )
  if (!stats || !isLatest()) return
  if (codeOf(stats) !== 1) {
    $common.showToast(stats.msg)
    return
  }

  const tokenL = host.storage.get<string>('tokenL')
  const rooms = tokenL
    ? $Ajax.ajax('POST', $interface.getRoomList, { userId: params.party, tip: 'app' }, undefined, undefined, {
        Authorization: String(tokenL),
      })
    : undefined

  const pending = host.storage.get<unknown[]>('screenMsg')
  const pendingCount = Array.isArray(pending) ? pending.length : 0
  const notices = wholeOf(stats.data?.notice_num)
  const logistics = wholeOf(stats.data?.logistics_num)
  Object.assign($store, { chatMsgNum: pendingCount, noticeMsgNum: notices, logisticsMsgNum: logistics, msgNum: notices + logistics })

  if (!rooms) return
  const list = envelopeOf((await rooms) as AjaxResult<{ unReadSize?: unknown }> | undefined)
  if (!list || !isLatest() || codeOf(list) !== 1 || !isPresent(list.data?.unReadSize)) return
  $store.chatMsgNum = pendingCount + wholeOf(list.data?.unReadSize)
}

/** The storefront homes' show step: sign in to the chat server first when no chat token is stored. */
export async function fillWithChatSignIn(set: ScreenSet, params: FillParams): Promise<void> {
  const { $Ajax, $interface, $common, host } = set
  if (host.storage.get<string>('tokenL')) return qureyMsgStatistics(set, params)
  const login = envelopeOf<{ token?: string }>(await $Ajax.ajax('POST', $interface.msgLogin, { userId: params.party }))
  if (login && codeOf(login) === 1 && login.data?.token) host.storage.set('tokenL', login.data.token)
  else if (login) $common.showToast(login.msg)
  return qureyMsgStatistics(set, params)
}

export function storedMember(set: Pick<ScreenSet, 'host'>): MemberRecord | undefined {
  const info = set.host.storage.get<MemberRecord>('userInfo')
  return info && typeof info === 'object' ? info : undefined
}
