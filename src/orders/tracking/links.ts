// The chat link to the rider of a delivery.
import type { MemberRecord } from '@/core/types'
import { chatAddress } from '@/messaging/link'
import { textOf } from '@/orders/links'
import type { RiderTrack } from './types'

/** The chat with the rider of a track; none without a rider or a chat id of one's own. */
export function riderChatAddress(track: RiderTrack | undefined, member: MemberRecord | undefined): string | undefined {
  const rider = textOf(track?.memberId)
  const own = textOf(member?.msgId)
  if (!rider || !own) return undefined
  return chatAddress({ initiator: own, recipient: `t${rider}`, name: textOf(track?.name), headpic: textOf(track?.headPic), roomid: '' })
}
