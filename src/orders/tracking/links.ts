// What the delivery screens read from their queries and the chat link to the rider; every value is encoded.
import type { Query } from '@/platform'
import type { MemberRecord } from '@/core/types'
import { dataOf } from '@/catalogue/goods/link'
import { chatAddress } from '@/messaging/link'
import type { RiderTrack, WaybillLink } from './types'

/** a text or number field as text; anything else is empty */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * The waybill named by the page's `data` query. Any record counts, even one without a waybill number:
 * the cover still shows and the server's answer is told.
 */
export function waybillLinkOf(query: Query): WaybillLink | undefined {
  const record = dataOf(query)
  if (!record) return undefined
  return { shipping_code: textOf(record.shipping_code), on: textOf(record.on), cover: textOf(record.cover) }
}

/** The chat with the rider of a track; none without a rider or a chat id of one's own. */
export function riderChatAddress(track: RiderTrack | undefined, member: MemberRecord | undefined): string | undefined {
  const rider = textOf(track?.memberId)
  const own = textOf(member?.msgId)
  if (!rider || !own) return undefined
  return chatAddress({ initiator: own, recipient: `t${rider}`, name: textOf(track?.name), headpic: textOf(track?.headPic), roomid: '' })
}
