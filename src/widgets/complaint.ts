// The complaint form's rules: the reason lists, the service types, the choice that names the reason, and the payload.
import { list, maybe, num, record, text } from '@/core/shapes'
import type { Num } from '@/core/types'
import { numberOf } from '@/core/value'

/** a row of the `shop_reason` reply */
export interface ComplaintReason {
  id?: Num
  content?: string
}

export const complaintReasonsShape = list(record({ id: maybe(num), content: maybe(text) }))

/** reason list types: 1 after-sale and disputes, 2 goods reports, 3 comment or reply reports, 4 feature feedback */
export const REASONS_TYPE = { afterSale: 1, goods: 2, comment: 3, feedback: 4 } as const

export const SERVICE_TYPES = [
  { id: '0', name: '退款' },
  { id: '1', name: '退货退款' },
  { id: '2', name: '退货' },
] as const

export const MAX_PROOF_PICTURES = 6

export interface ComplaintPayload {
  type: number
  selectType: string
  id: string
  img: string
  images: string
  content: string
  title: string
  reason: string
}

/** what the shopper chose so far; `reasons` is the text of the last choice of any kind */
export interface ComplaintChoice {
  selectType: string
  selectId: string
  reasons: string
}

export const NO_CHOICE: ComplaintChoice = { selectType: '', selectId: '', reasons: '' }

const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id))

/** A reason tapped in the "服务类型" list names the reason, without its id. */
export function chooseListedReason(choice: ComplaintChoice, reason: ComplaintReason): ComplaintChoice {
  return { ...choice, reasons: reason.content ?? '' }
}

export function chooseServiceType(choice: ComplaintChoice, service: (typeof SERVICE_TYPES)[number]): ComplaintChoice {
  return { ...choice, selectType: service.id, reasons: service.name }
}

/** A reason picked in the popup gives its id as well. */
export function choosePickedReason(choice: ComplaintChoice, reason: ComplaintReason): ComplaintChoice {
  return { ...choice, selectId: idText(reason.id), reasons: reason.content ?? '' }
}

export function complaintPayload(reasonsType: number, choice: ComplaintChoice, content: string, pictureIds: string): ComplaintPayload {
  return {
    type: reasonsType,
    selectType: choice.selectType,
    id: choice.selectId,
    img: pictureIds,
    images: pictureIds,
    content,
    title: choice.reasons,
    reason: choice.reasons,
  }
}

/** The report page's reason list by what is reported: goods (1), a comment or a reply (2, 3), feedback otherwise. */
export function reportReasonsType(type: string | undefined): number {
  const n = type === undefined || type.trim() === '' ? undefined : numberOf(type)
  if (n === 1) return REASONS_TYPE.goods
  if (n === 2 || n === 3) return REASONS_TYPE.comment
  return REASONS_TYPE.feedback
}
