// Records of the chat server and the message centre, each with the shape of what the screens read.
import * as v from 'valibot'
import { list, maybe, num, paged, record, text } from '@/core/shapes'

/**
 * CardOf picks the content type by this number and contentOf draws by it: 1 becomes HTML, 2 a url,
 * 3 a goods card, 4 a voice clip and 5 a shop card. Another number from the server draws nothing,
 * so a new kind needs a branch in both.
 */
export type MessageKind = 1 | 2 | 3 | 4 | 5

/** What the chat page sends over the socket, one per message; the members stand in this order. */
export interface ChatFrame {
  userId: string
  toId: string
  /**
   * Plain text for kinds 1 and 2; frameOf turns a card object into JSON text first, and contentOf
   * parses it back on the reading side.
   */
  message: string
  type: MessageKind
}

/**
 * Lets a card with gaps still be drawn: null or a missing field becomes '', and a number becomes
 * its text, so 12.8 reads as '12.8'. A value of another sort, such as an object, fails the union.
 */
const shownText = v.pipe(v.nullish(v.union([v.string(), v.number()]), ''), v.transform(String))

export const GoodsCardShape = record({
  /** what goods detail opens as `goods_id` */
  id: num,
  cover: shownText,
  goods_name: shownText,
  cost_price: shownText,
})
export type ChatGoodsCard = v.InferOutput<typeof GoodsCardShape>

export const VoiceClipShape = record({
  /** "mm:ss" */
  length: shownText,
  url: text,
})
export type ChatVoiceClip = v.InferOutput<typeof VoiceClipShape>

export const ShopCardShape = record({ id: num, logo: shownText, name: shownText, desc: shownText })
export type ChatShopCard = v.InferOutput<typeof ShopCardShape>

/** A row of `chatList`: an inbound frame with its id; its message and times are read as received. */
const HistoryRowShape = record({ messageId: maybe(num), userId: maybe(text), type: maybe(num) })
export type HistoryRow = v.InferOutput<typeof HistoryRowShape>

/** `data` of `chatList`: a page of rows, or nothing once the history has ended. */
export const HistoryPageShape = v.union([
  paged(HistoryRowShape),
  v.pipe(v.union([v.null(), v.undefined(), v.literal(''), v.array(v.never())]), v.transform(() => undefined)),
])

const ChatRoomShape = record({
  roomId: num,
  userId: text,
  name: maybe(text),
  headPic: maybe(text),
  message: maybe(text),
  lastTime: maybe(num),
  unReadSize: maybe(num),
})
export type ChatRoom = v.InferOutput<typeof ChatRoomShape>
export const RoomPageShape = paged(ChatRoomShape)

const NoticeMessageShape = record({
  id: num,
  message_title: maybe(text),
  send_time: maybe(num),
  img_url: maybe(text),
  message_content: maybe(text),
  is_see: maybe(num),
})
export type NoticeMessage = v.InferOutput<typeof NoticeMessageShape>
export const NoticePageShape = paged(NoticeMessageShape)

const LogisticsMessageShape = record({
  id: num,
  message_title: maybe(text),
  send_time: maybe(num),
  img_url: maybe(text),
  message_content: maybe(text),
  order_sn: maybe(num),
  shippingCode: maybe(text),
  isQel: maybe(num),
})
export type LogisticsMessage = v.InferOutput<typeof LogisticsMessageShape>
export const LogisticsPageShape = paged(LogisticsMessageShape)

export const NoticeDetailShape = record({ target_url: maybe(text), message_content: maybe(text) })
export type NoticeDetail = v.InferOutput<typeof NoticeDetailShape>

const pickedFields = { id: maybe(num), goods_id: maybe(num), cover: maybe(text), goods_name: maybe(text), cost_price: maybe(num) }
/** A goods row of a picker, as it goes into a goods card. */
const PickedGoodsShape = record(pickedFields)
export type PickedGoods = v.InferOutput<typeof PickedGoodsShape>

const OrderPickRowShape = record({ OrderGoods: maybe(list(PickedGoodsShape)) })
export type OrderPickRow = v.InferOutput<typeof OrderPickRowShape>
export const OrderPickPageShape = paged(OrderPickRowShape)

export const CollectedPickPageShape = paged(PickedGoodsShape)

const CartPickItemShape = record({ ...pickedFields, goods: maybe(record({ cover: maybe(text) })) })
export type CartPickItem = v.InferOutput<typeof CartPickItemShape>
const CartPickGroupShape = record({ name: maybe(text), list: maybe(list(CartPickItemShape)) })
export type CartPickGroup = v.InferOutput<typeof CartPickGroupShape>
export const CartPickShape = record({ cartList: maybe(list(CartPickGroupShape)) })

const PickedShopShape = record({ id: num, logo: maybe(text), name: maybe(text), desc: maybe(text) })
export type PickedShop = v.InferOutput<typeof PickedShopShape>
export const ShopPickPageShape = paged(PickedShopShape)
