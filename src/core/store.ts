import { reactive } from 'vue'
import type { UnreadCounters } from './types'

export interface SharedState extends UnreadCounters {
  /** a chat room the message centre brings forward; nothing assigns it */
  msgItem: { userId?: string }
}

/** One per screen set: a native screen's counters are not the main set's. */
export function createSharedState(): SharedState {
  return reactive({ msgNum: 0, chatMsgNum: 0, noticeMsgNum: 0, logisticsMsgNum: 0, msgItem: {} })
}

export const badgeSum = (s: SharedState) => s.msgNum + s.chatMsgNum
