// Records as the marketplace servers send them (field names are theirs).

export interface Member {
  member_id: number
  self_token: string
  /** chat party id: "u" + member_id */
  msgId: string
  /** push alias */
  userAlias: string
  name: string
  head_pic: string
  mobile: string
  /** the business this member runs, 0 for plain shoppers */
  business_id: number
}

export interface Business {
  business_id: number
  name: string
  logo: string
  mobile: string
}

export interface Storefront {
  store_id: number
  business_id: number
  store_name: string
  logo: string
  address: string
  lat: string
  lng: string
}

export interface Goods {
  id: number
  business_id: number
  /** 0 when sold by the business without a storefront */
  store_id: number
  goods_name: string
  cover: string
  /** decimal text, as the server sends prices */
  cost_price: string
  market_price: string
  /** 1 when the goods take part in the express bonus scheme */
  is_qv: 0 | 1
  qel_express_bonus: string
  stock: number
  sales: number
  unit: string
}

export interface MemberCounts {
  cart_num: number
  notice_num: number
  logistics_num: number
}

export interface AppVersion {
  version: string
  note: string
  ios_url: string
  android_url: string
}

/** what the socket carries as `type`: whatever the app sent, usually a small number */
export type MessageType = string | number

export interface ChatMessage {
  id: number
  fromId: string
  toId: string
  type: MessageType
  message: unknown
  messageTime: string
  /** ms since epoch */
  sessionTime: number
  /** read by the recipient */
  read: boolean
}

export interface ChatRoom {
  roomId: number
  /** the other party */
  userId: string
  name: string
  headPic: string
  message: string
  /** Unix seconds */
  lastTime: number
  unReadSize: number
}

export interface Upload {
  id: number
  ext: string
  contentType: string
  data: Buffer
  filename: string
  /** the uploader's `type` field */
  kind: string
}

/** one chat sign-in: a party acting under a shop member's sign-in */
export interface ChatSession {
  partyId: string
  memberId: number
}
