// Records of the chat server and the message centre, each with the shape of what the screens read.
import * as v from 'valibot'
import { list, maybe, num, paged, shaped, text, type Shape } from '@/core/shapes'
import type { Num, PagedResult } from '@/core/types'

export type MessageKind = 1 | 2 | 3 | 4 | 5

/** What the chat page sends over the socket, one per message; the members stand in this order. */
export interface ChatFrame {
  userId: string
  toId: string
  message: string
  type: MessageKind
}

export interface ChatGoodsCard {
  /** what goods detail opens as `goods_id` */
  id: Num
  cover: string
  goods_name: string
  cost_price: Num
}

export interface ChatVoiceClip {
  /** "mm:ss" */
  length: string
  url: string
}

export interface ChatShopCard {
  id: Num
  logo: string
  name: string
  desc: string
}

const shownText = v.pipe(v.nullish(v.union([v.string(), v.number()]), ''), v.transform(String))

export const GoodsCardShape: Shape<ChatGoodsCard> = shaped<ChatGoodsCard>({ id: num, cover: shownText, goods_name: shownText, cost_price: shownText })
export const VoiceClipShape: Shape<ChatVoiceClip> = shaped<ChatVoiceClip>({ length: shownText, url: text })
export const ShopCardShape: Shape<ChatShopCard> = shaped<ChatShopCard>({ id: num, logo: shownText, name: shownText, desc: shownText })

/** A row of `chatList`: an inbound frame with its id. */
export interface HistoryRow {
  messageId?: Num
  userId?: string
  type?: Num
  message?: unknown
  messageTime?: unknown
  sessionTime?: unknown
}

const HistoryRowShape: Shape<HistoryRow> = shaped<HistoryRow>({ messageId: maybe(num), userId: maybe(text), type: maybe(num) })

/** `data` of `chatList`: a page of rows, or nothing once the history has ended. */
export const HistoryPageShape: Shape<PagedResult<HistoryRow> | undefined> = v.union([
  paged(HistoryRowShape),
  v.pipe(v.union([v.null(), v.undefined(), v.literal(''), v.array(v.never())]), v.transform(() => undefined)),
])

export interface ChatRoom {
  roomId: Num
  userId: string
  name?: string
  headPic?: string
  message?: string
  lastTime?: Num
  unReadSize?: Num
}

export const RoomPageShape: Shape<PagedResult<ChatRoom>> = paged(
  shaped<ChatRoom>({ roomId: num, userId: text, name: maybe(text), headPic: maybe(text), message: maybe(text), lastTime: maybe(num), unReadSize: maybe(num) }),
)

export interface NoticeMessage {
  id: Num
  message_title?: string
  send_time?: Num
  img_url?: string
  message_content?: string
  is_see?: Num
}

export const NoticePageShape: Shape<PagedResult<NoticeMessage>> = paged(
  shaped<NoticeMessage>({ id: num, message_title: maybe(text), send_time: maybe(num), img_url: maybe(text), message_content: maybe(text), is_see: maybe(num) }),
)

export interface LogisticsMessage {
  id: Num
  message_title?: string
  send_time?: Num
  img_url?: string
  message_content?: string
  order_sn?: Num
  shippingCode?: string
  isQel?: Num
}

export const LogisticsPageShape: Shape<PagedResult<LogisticsMessage>> = paged(
  shaped<LogisticsMessage>({
    id: num,
    message_title: maybe(text),
    send_time: maybe(num),
    img_url: maybe(text),
    message_content: maybe(text),
    order_sn: maybe(num),
    shippingCode: maybe(text),
    isQel: maybe(num),
  }),
)

export interface NoticeDetail {
  target_url?: string
  message_content?: string
}

export const NoticeDetailShape: Shape<NoticeDetail> = shaped<NoticeDetail>({ target_url: maybe(text), message_content: maybe(text) })

/** A goods row of a picker, as it goes into a goods card. */
export interface PickedGoods {
  id?: Num
  goods_id?: Num
  cover?: string
  goods_name?: string
  cost_price?: Num
}

const pickedFields = { id: maybe(num), goods_id: maybe(num), cover: maybe(text), goods_name: maybe(text), cost_price: maybe(num) }
const PickedGoodsShape = shaped<PickedGoods>(pickedFields)

export interface OrderPickRow {
  OrderGoods?: PickedGoods[]
}

export const OrderPickPageShape: Shape<PagedResult<OrderPickRow>> = paged(shaped<OrderPickRow>({ OrderGoods: maybe(list(PickedGoodsShape)) }))

export const CollectedPickPageShape: Shape<PagedResult<PickedGoods>> = paged(PickedGoodsShape)

export interface CartPickItem {
  id?: Num
  goods_id?: Num
  goods_name?: string
  cost_price?: Num
  goods?: { cover?: string }
}

export interface CartPickGroup {
  name?: string
  list?: CartPickItem[]
}

export const CartPickShape: Shape<{ cartList?: CartPickGroup[] }> = shaped<{ cartList?: CartPickGroup[] }>({
  cartList: maybe(
    list(
      shaped<CartPickGroup>({
        name: maybe(text),
        list: maybe(list(shaped<CartPickItem>({ ...pickedFields, goods: maybe(shaped<{ cover?: string }>({ cover: maybe(text) })) }))),
      }),
    ),
  ),
})

export interface PickedShop {
  id: Num
  logo?: string
  name?: string
  desc?: string
}

export const ShopPickPageShape: Shape<PagedResult<PickedShop>> = paged(shaped<PickedShop>({ id: num, logo: maybe(text), name: maybe(text), desc: maybe(text) }))
