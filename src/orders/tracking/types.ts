// Delivery records as the shop API sends them, with the shapes their replies are checked by.
import { list, maybe, num, record, shaped, text } from '@/core/shapes'
import type { Num } from '@/core/types'

/** One event of a courier waybill. */
export interface WaybillEvent {
  /** shown as received */
  time?: string
  status?: string
}

/** The `data` of `express_detail`. */
export interface WaybillTrace {
  expName?: string
  number?: string
  expPhone?: string
  /** in the order received */
  arrayList?: WaybillEvent[]
}

/** The `data` query of the waybill page. */
export interface WaybillLink {
  shipping_code: string
  /** the waybill number */
  on: string
  cover: string
}

/** The `data` of `eachTimeLocation`: where the rider of a Trevo order is. */
export interface RiderTrack {
  /** the delivery point */
  userLat?: Num
  userLng?: Num
  /** the business, where the rider picks the goods up */
  businessLat?: Num
  businessLng?: Num
  transportLat?: Num
  transportLng?: Num
  /** below 1 on the way to the business, else on the way to the shopper */
  state?: Num
  formatTakeDistance?: string
  formatDeliveryDistance?: string
  arriveTime?: string
  mobile?: string
  /** chat party "t" + memberId */
  memberId?: Num
  name?: string
  headPic?: string
}

export const waybillTraceShape = shaped<WaybillTrace>({
  expName: maybe(text),
  number: maybe(text),
  expPhone: maybe(text),
  arrayList: maybe(list(record({ time: maybe(text), status: maybe(text) }))),
})

export const riderTrackShape = shaped<RiderTrack>({
  userLat: maybe(num),
  userLng: maybe(num),
  businessLat: maybe(num),
  businessLng: maybe(num),
  transportLat: maybe(num),
  transportLng: maybe(num),
  state: maybe(num),
  formatTakeDistance: maybe(text),
  formatDeliveryDistance: maybe(text),
  arriveTime: maybe(text),
  mobile: maybe(text),
  memberId: maybe(num),
  name: maybe(text),
  headPic: maybe(text),
})
