import { filled, filledNum, maybe, num, shaped, text, type Shape } from './shapes'

/** What the servers send for numbers: a number, or its decimal text. */
export type Num = number | string

export interface ResponseEnvelope<T = unknown> {
  code: Num
  msg?: string
  data?: T
  [extra: string]: unknown
}

export interface PagedResult<T> {
  data: T[]
  current_page: Num
  last_page: Num
  total?: Num
}

export interface UploadResult {
  id: Num
  url: string
}

/** an upload a form holds: the id it sends and the address it shows */
export const UploadResultShape: Shape<UploadResult> = shaped<UploadResult>({ id: filledNum, url: filled })

/** an upload whose address is sent instead of its id */
export const UploadedUrlShape: Shape<Pick<UploadResult, 'url'>> = shaped<Pick<UploadResult, 'url'>>({ url: filled })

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
export interface AppVersionInfo {
  /** numbers joined by "." */
  version?: Num
  ios_url?: string
  android_url?: string
}

export const AppVersionShape: Shape<AppVersionInfo> = shaped<AppVersionInfo>({
  version: maybe(num),
  ios_url: maybe(text),
  android_url: maybe(text),
})

/** The stored member record, as the sign-in reply gave it (with `id` set to `member_id`). */
export interface MemberRecord {
  id: Num
  member_id: Num
  self_token?: string
  msgId?: string
  userAlias?: string
  name?: string
  head_pic?: string
  business_id?: Num
  [field: string]: unknown
}

/** A sign-in reply's member record, by what the success steps read of it. */
export const SignInRecordShape: Shape<MemberRecord> = shaped<MemberRecord>({
  self_token: text,
  member_id: num,
  msgId: maybe(text),
  userAlias: maybe(text),
})

/** The `msgLogin` reply: the chat server's token. */
export interface ChatToken {
  token: string
}

export const ChatTokenShape: Shape<ChatToken> = shaped<ChatToken>({ token: text })

/** The `get_select_num` reply: the selected cart count. */
export interface CartCount {
  num: Num
}

export const CartCountShape: Shape<CartCount> = shaped<CartCount>({ num })

/** The `statistics` reply: unread notices and logistics messages. */
export interface UnreadStatistics {
  notice_num?: Num
  logistics_num?: Num
}

export const UnreadStatisticsShape: Shape<UnreadStatistics> = shaped<UnreadStatistics>({
  notice_num: maybe(num),
  logistics_num: maybe(num),
})

/** The `getRoomList` reply, by its unread total over all the party's rooms. */
export interface RoomListTotal {
  unReadSize?: Num
}

export const RoomListTotalShape: Shape<RoomListTotal> = shaped<RoomListTotal>({ unReadSize: maybe(num) })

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
