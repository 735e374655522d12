import type { InferOutput } from 'valibot'
import { filled, filledNum, maybe, num, record, text } from './shapes'

/** What the servers send for numbers: a number, or its decimal text. */
export type Num = number | string

export interface ResponseEnvelope<T = unknown> {
  code: Num
  msg?: string
  data?: T
  [extra: string]: unknown
}

export type { PagedResult } from './shapes'

/** an upload a form holds: the id it sends and the address it shows */
export const UploadResultShape = record({ id: filledNum, url: filled })
export type UploadResult = InferOutput<typeof UploadResultShape>

/** an upload whose address is sent instead of its id */
export const UploadedUrlShape = record({ url: filled })

/** What a request callback receives: a reply of any status, or a transport failure without a body. */
export interface AjaxResult<T = unknown> {
  data?: ResponseEnvelope<T> | string
  statusCode?: number
  header?: Record<string, string>
  errMsg?: string
}

export interface LaunchQuery {
  type?: string
  money?: string
  store_id?: string
  business_id?: string
  top_member_id?: string
  store_name?: string
  goods_id?: string
  [key: string]: string | undefined
}

export type PushScene =
  | 'hx_success_m'
  | 'close_order'
  | 'order_commission'
  | 'new_sub_member'
  | 'deliver_goods'
  | 'order_reply_goods'
  | 'msg'

/** The `get_application_version` reply's `data`; the release note `note` stands beside it. */
export const AppVersionShape = record({
  /** numbers joined by "." */
  version: maybe(num),
  ios_url: maybe(text),
  android_url: maybe(text),
})
export type AppVersionInfo = InferOutput<typeof AppVersionShape>

const memberFields = { member_id: num, msgId: maybe(text), userAlias: maybe(text), business_id: maybe(num) }

/** A sign-in reply's member record, by what the success steps read of it. */
export const SignInRecordShape = record({ ...memberFields, self_token: text })
export type SignInRecord = InferOutput<typeof SignInRecordShape>

/** The stored member record, as the sign-in reply gave it (with `id` set to `member_id`). */
export const MemberRecordShape = record({ ...memberFields, id: num, name: maybe(text), head_pic: maybe(text) })
export type MemberRecord = InferOutput<typeof MemberRecordShape>

/** The `msgLogin` reply: the chat server's token. */
export const ChatTokenShape = record({ token: text })

/** The `get_select_num` reply: the selected cart count. */
export const CartCountShape = record({ num })

/** The `statistics` reply: unread notices and logistics messages. */
export const UnreadStatisticsShape = record({
  notice_num: maybe(num),
  logistics_num: maybe(num),
})

/** The `getRoomList` reply, by its unread total over all the party's rooms. */
export const RoomListTotalShape = record({ unReadSize: maybe(num) })

export interface UnreadCounters {
  msgNum: number
  chatMsgNum: number
  noticeMsgNum: number
  logisticsMsgNum: number
}

export interface InboundChatFrame {
  token?: string
  messageTime?: unknown
  sessionTime?: unknown
  type?: Num
  message?: string
  userId?: string
}

export interface ChatMessage {
  types: 'user'
  msg: {
    id: string
    time: unknown
    sessionTime: unknown
    type: Num | undefined
    content: string | undefined
    userinfo: { uid: string | undefined; username: string; face: string }
  }
}

/** The envelope inside a reply, when the reply carries one. */
export function envelopeOf<T>(result: AjaxResult<T> | undefined): ResponseEnvelope<T> | undefined {
  const body = result?.data
  return body && typeof body === 'object' ? body : undefined
}
