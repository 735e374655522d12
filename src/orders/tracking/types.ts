// Delivery records as the shop API sends them, with the shapes their replies are checked by.
import type { InferOutput } from 'valibot'
import { list, maybe, num, record, text } from '@/core/shapes'

/** One event of a courier waybill, shown as received. */
const waybillEventShape = record({ time: maybe(text), status: maybe(text) })
export type WaybillEvent = InferOutput<typeof waybillEventShape>

/** The `data` of `express_detail`. */
export const waybillTraceShape = record({
  expName: maybe(text),
  number: maybe(text),
  expPhone: maybe(text),
  /** in the order received */
  arrayList: maybe(list(waybillEventShape)),
})
export type WaybillTrace = InferOutput<typeof waybillTraceShape>

/** The `data` query of the waybill page. */
export interface WaybillLink {
  shipping_code: string
  /** the waybill number */
  on: string
  cover: string
}

/** The `data` of `eachTimeLocation`: where the rider of a Trevo order is. */
export const riderTrackShape = record({
  /** the delivery point */
  userLat: maybe(num),
  userLng: maybe(num),
  /** the business, where the rider picks the goods up */
  businessLat: maybe(num),
  businessLng: maybe(num),
  transportLat: maybe(num),
  transportLng: maybe(num),
  /** below 1 on the way to the business, else on the way to the shopper */
  state: maybe(num),
  formatTakeDistance: maybe(text),
  formatDeliveryDistance: maybe(text),
  arriveTime: maybe(text),
  mobile: maybe(text),
  /** chat party "t" + memberId */
  memberId: maybe(num),
  name: maybe(text),
  headPic: maybe(text),
})
export type RiderTrack = InferOutput<typeof riderTrackShape>
