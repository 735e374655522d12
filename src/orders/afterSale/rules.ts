// What the after-sale screens show and offer by a case's type and status, and where their buttons lead.
import type { MemberRecord, Num } from '@/core/types'
import { isPresent, same, sameId } from '@/core/value'
import { goodsDetailAddress } from '@/catalogue/goods/link'
import { chatAddress } from '@/messaging/link'
import { afterSaleCaseAddress, afterSaleFormAddress, disputeDetailAddress, orderDetailAddress, selectLogisticsAddress } from '@/orders/links'
import type { AfterSaleRecord, OrderGoods } from '@/orders/list/types'
import type { ComplaintPayload } from '@/widgets/complaint'
import type { AfterSaleDetail, AfterSaleGoods, AfterSaleLogEntry } from './types'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

export const CASE_STATUS = { inProgress: 0, succeeded: 5, cancelled: 11, refused: 12 } as const

// ---- the records page ----

export type RecordAction = 'consult' | 'callSeller' | 'waybill'

export const RECORD_LABELS: Record<RecordAction, string> = {
  consult: '咨询平台',
  callSeller: '联系商家',
  waybill: '输入运单号',
}

/**
 * The buttons of a records card, in order. "删除记录" is never offered: the only operation behind it deletes
 * the whole order, and a record of a running order must not take its order with it.
 */
export function recordActions(record: AfterSaleRecord): RecordAction[] {
  const actions: RecordAction[] = []
  if (same(record.status, CASE_STATUS.inProgress)) actions.push('consult')
  if (same(record.status, CASE_STATUS.inProgress) || same(record.status, CASE_STATUS.refused)) actions.push('callSeller')
  if (same(record.type, 2) && record.member_shipping_code === '') actions.push('waybill')
  return actions
}

/** the chat with the marketplace's service desk */
export function serviceDeskAddress(member: MemberRecord | undefined): string {
  return chatAddress({ initiator: text(member?.msgId), recipient: 'p0', name: '官方客服', headpic: '/static/img/logo.png', roomid: '' })
}

export function waybillPageAddress(record: AfterSaleRecord): string {
  return selectLogisticsAddress(text(record.id))
}

export function recordOrderAddress(row: AfterSaleGoods): string {
  return orderDetailAddress(text(row.order_id))
}

export function rowGoodsAddress(row: { goods_id?: Num }): string {
  return goodsDetailAddress({ goods_id: row.goods_id ?? '', business_id: '' })
}

// ---- the after-sale list ----

const DISPUTE_LABELS: Record<number, string> = { 1: '等待处理', 2: '处理中', 3: '处理完成' }

/** The dispute button by the row's dispute state; none while there is no dispute. */
export function disputeLabel(row: AfterSaleGoods): string {
  const status = [1, 2, 3].find((s) => same(row.rights_protection_status, s))
  return status === undefined ? '' : DISPUTE_LABELS[status]
}

export function rowDisputeAddress(row: AfterSaleGoods): string {
  return disputeDetailAddress(text(row.returnGoods?.rightsProtection?.id))
}

export function afterSaleButtonLabel(row: AfterSaleGoods): string {
  return same(row.rights_protection_status, 0) || row.rights_protection_status === undefined ? '申请售后' : '查询售后'
}

/** A row may be applied for while it has no case, or its case was cancelled or refused. */
export function mayApply(record: AfterSaleRecord | null | undefined): boolean {
  return !record || same(record.status, CASE_STATUS.cancelled) || same(record.status, CASE_STATUS.refused)
}

/** "申请售后" / "查询售后" of the after-sale list: the form again, or the case page with the row's goods lines. */
export function afterListAddress(row: AfterSaleGoods): string {
  const record = row.returnGoods
  if (mayApply(record)) return afterSaleFormAddress(row)
  const { spec_key_name, cover, goods_name, goods_price, goods_num } = row
  return afterSaleCaseAddress({ ...record, spec_key_name, cover, goods_name, goods_price, goods_num })
}

// ---- the application ----

export type ApplicationOperation = 'apply_return_goods' | 're_apply_return_goods'

/** First application, or again after a cancelled or refused case; none for a case still running. */
export function applicationOperation(row: OrderGoods): ApplicationOperation | undefined {
  if (!row.returnGoods) return 'apply_return_goods'
  return mayApply(row.returnGoods) ? 're_apply_return_goods' : undefined
}

/** The widget's payload with the service type as `type` and the row's keys added. */
export function applicationBody(payload: ComplaintPayload, row: OrderGoods): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...payload,
    type: payload.selectType,
    describe: payload.content,
    order_goods_id: text(row.id),
    goods_num: text(row.goods_num),
    order_id: text(row.order_id),
  }
  if (row.returnGoods) body.return_goods_id = text(row.returnGoods.id)
  return body
}

/**
 * The list row that carries the case an application just opened: the same goods row, with a record that no
 * longer says cancelled or refused (a re-application may keep the record's id or get a new one).
 */
export function holdsNewCase(listed: AfterSaleGoods, applied: OrderGoods): boolean {
  const record = listed.returnGoods
  return sameId(listed.id, applied.id) && sameId(listed.order_id, applied.order_id) && !!record && isPresent(record.id) && !mayApply(record)
}

export function casePageAddress(row: OrderGoods, caseId: string): string {
  return afterSaleCaseAddress({ goods_name: row.goods_name ?? '', cover: row.cover ?? '', id: caseId })
}

// ---- the case page ----

const HEADERS: Record<number, string> = { 1: '退款成功', 2: '已发货', 3: '已发货', 5: '退款成功', 11: '已取消', 12: '拒绝退款' }

export function caseTitle(detail: AfterSaleDetail | undefined): string {
  const status = Object.keys(HEADERS).map(Number).find((s) => same(detail?.status, s))
  return status === undefined ? '审核中' : HEADERS[status]
}

export function logStatusText(entry: AfterSaleLogEntry): string {
  return same(entry.return_status, 1) ? '退款成功' : '审核中'
}
