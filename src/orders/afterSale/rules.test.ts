/*
 * Checks the after-sale rules as plain functions, without mounting a screen: which buttons a case
 * gets, how statuses read, which operation an application uses and where a list row leads. Small
 * builders make a case record or a goods row, and tables of inputs and results go through one
 * function at a time. Several tables repeat a status as text, since the rules must treat '12' like
 * 12.
 */
import { describe, expect, it } from 'vitest'
import { addressOf } from '@/testing'
import type { AfterSaleRecord, OrderGoods } from '@/orders/list/types'
import type { ComplaintPayload } from '@/widgets/complaint'
import {
  afterListAddress,
  afterSaleButtonLabel,
  applicationBody,
  applicationOperation,
  caseTitle,
  disputeLabel,
  logStatusText,
  holdsNewCase,
  recordActions,
  RECORD_LABELS,
} from './rules'
import type { AfterSaleGoods } from './types'

/**
 * The parameters are unknown and the result is cast so that texts and missing values can be
 * passed. The waybill defaults to an empty text, meaning the field is present but not filled in,
 * and the id is 31 throughout.
 */
const record = (type: unknown, status: unknown, member_shipping_code: unknown = ''): AfterSaleRecord =>
  ({ id: 31, type, status, member_shipping_code, order_goods_id: 7 }) as AfterSaleRecord
const labels = (r: AfterSaleRecord) => recordActions(r).map((a) => RECORD_LABELS[a])

describe('the records card buttons by type and status', () => {
  // Two independent rules add up. Status 0 gives both contact buttons and 12 only the seller's;
  // type 2 with an empty waybill adds the waybill button at any status listed. So type 2 at 12
  // gives seller and waybill.
  it.each([
    [0, 0, ['咨询平台', '联系商家']],
    [1, 0, ['咨询平台', '联系商家']],
    [2, 0, ['咨询平台', '联系商家', '输入运单号']],
    [0, 5, []],
    [2, 5, ['输入运单号']],
    [0, 11, []],
    [2, 11, ['输入运单号']],
    [0, 12, ['联系商家']],
    [1, 12, ['联系商家']],
    [2, 12, ['联系商家', '输入运单号']],
    ['2', '0', ['咨询平台', '联系商家', '输入运单号']],
    [2, 2, ['输入运单号']],
  ])('type %s at status %s: %j', (type, status, expected) => {
    expect(labels(record(type, status))).toEqual(expected)
  })

  it('never offers "删除记录", which would delete the whole order', () => {
    for (const status of [0, 5, 11, 12]) expect(labels(record(0, status))).not.toContain('删除记录')
  })

  // An absent waybill field is not the same as an empty one: only the empty text asks for a
  // number.
  it.each([
    ['a waybill entered', record(2, 0, 'SF')],
    ['no waybill field at all', { id: 31, type: 2, status: 0 }],
  ])('asks no waybill of a type-2 case with %s', (_case, r) => {
    expect(labels(r)).not.toContain('输入运单号')
  })
})

describe('the case header and the log', () => {
  // Only the listed statuses have titles of their own; 0, 4 and a missing status fall back to
  // "审核中".
  it.each([
    [1, '退款成功'], [2, '已发货'], [3, '已发货'], [5, '退款成功'], [11, '已取消'], [12, '拒绝退款'],
    [0, '审核中'], [4, '审核中'], ['12', '拒绝退款'], [undefined, '审核中'],
  ])('status %s reads "%s"', (status, title) => {
    expect(caseTitle({ status: status as number })).toBe(title)
  })

  it('reads "审核中" before the detail arrives', () => {
    expect(caseTitle(undefined)).toBe('审核中')
  })

  // The log has its own, narrower reading: only 1 is a success. Status 2 reads "审核中" here, though
  // the case header shows "已发货" for it.
  it.each([[1, '退款成功'], ['1', '退款成功'], [0, '审核中'], [2, '审核中'], [undefined, '审核中']])('a log entry of return_status %s reads "%s"', (s, text) => {
    expect(logStatusText({ return_status: s as number })).toBe(text)
  })
})

describe('the re-application rule', () => {
  const row = (returnGoods: AfterSaleRecord | null | undefined): OrderGoods => ({ id: 7, order_id: 1001, goods_num: 2, returnGoods })

  // An undefined operation means the row cannot be applied for. Only 11 and 12 reopen it; a case
  // in progress or one that succeeded blocks a further application.
  it.each([
    ['no record', undefined, 'apply_return_goods'],
    ['a null record', null, 'apply_return_goods'],
    ['a cancelled case', record(0, 11), 're_apply_return_goods'],
    ['a refused case', record(1, 12), 're_apply_return_goods'],
    ['a refused case sent as text', record(1, '12'), 're_apply_return_goods'],
    ['a case in progress', record(0, 0), undefined],
    ['a case that succeeded', record(0, 5), undefined],
  ])('%s: %s', (_case, r, operation) => {
    expect(applicationOperation(row(r))).toBe(operation)
  })

  const payload: ComplaintPayload = { type: 1, selectType: '1', id: '103', img: '4,9', images: '4,9', content: '坏了', title: '退货退款', reason: '退货退款' }

  it('moves the service type into "type" and adds the row\'s keys', () => {
    // Besides the service type, the description is copied into describe and the row's numbers
    // become texts, such as goods_num 2 to '2'.
    expect(applicationBody(payload, row(null))).toEqual({
      type: '1', selectType: '1', id: '103', img: '4,9', images: '4,9', content: '坏了', describe: '坏了', title: '退货退款', reason: '退货退款',
      order_goods_id: '7', goods_num: '2', order_id: '1001',
    })
  })

  it('names the earlier case on a re-application', () => {
    expect(applicationBody({ ...payload, selectType: '' }, row(record(0, 12)))).toMatchObject({ type: '', selectType: '', return_goods_id: '31' })
  })

  // The listed case has id 31, the same as the refused one the row started with, so a changed id
  // is not required: the status decides. Status 0 or 5 counts as the new case, 12 does not. The
  // goods row must also match in both id and order_id, compared regardless of number or text.
  it.each<[string, boolean, Partial<AfterSaleGoods>]>([
    ['the goods row with its new case', true, { returnGoods: record(0, 0) }],
    ['the ids sent as texts', true, { id: '7', order_id: '1001', returnGoods: record(0, 0) }],
    ['a case already decided', true, { returnGoods: record(0, 5) }],
    ['the goods row still without a case', false, { returnGoods: null }],
    ['the goods row still on its refused case', false, { returnGoods: record(0, 12) }],
    ['a case without an id', false, { returnGoods: { ...record(0, 0), id: undefined } }],
    ['another goods row', false, { id: 8, returnGoods: record(0, 0) }],
    ['the same row id in another order', false, { order_id: 1002, returnGoods: record(0, 0) }],
  ])('whether the after-sale list names the new case on %s: %s', (_case, holds, listed) => {
    expect(holdsNewCase({ id: 7, order_id: 1001, ...listed } as AfterSaleGoods, row(record(0, 12)))).toBe(holds)
  })
})

describe('the after-sale list', () => {
  const row = (rights_protection_status: unknown, returnGoods: AfterSaleRecord | null): AfterSaleGoods =>
    ({ id: 7, order_id: 1001, goods_id: 4, goods_name: '全麦吐司', cover: 'c.png', goods_price: '12.80', goods_num: 1, spec_key_name: '大', rights_protection_status, returnGoods }) as AfterSaleGoods

  // States without a label, such as 0 and the unknown 9, give an empty text rather than a guess.
  it.each([[0, ''], [1, '等待处理'], [2, '处理中'], [3, '处理完成'], ['2', '处理中'], [9, '']])('dispute state %s shows "%s"', (s, label) => {
    expect(disputeLabel(row(s, null))).toBe(label)
  })

  it.each([[0, '申请售后'], [1, '查询售后'], [3, '查询售后']])('dispute state %s labels the button "%s"', (s, label) => {
    expect(afterSaleButtonLabel(row(s, null))).toBe(label)
  })

  // The same split as for applying: no case, 11 or 12 leads to the form, and other statuses lead
  // to the case page.
  it.each([
    ['no case', null, 'pages/mall/my/after-sale/after-sale'],
    ['a refused case', record(0, 12), 'pages/mall/my/after-sale/after-sale'],
    ['a cancelled case', record(0, 11), 'pages/mall/my/after-sale/after-sale'],
    ['a case in progress', record(0, 0), 'pages/mall/my/after-sale/sale-look'],
    ['a case that succeeded', record(0, 5), 'pages/mall/my/after-sale/sale-look'],
  ])('a row with %s opens its page', (_case, r, route) => {
    expect(addressOf(afterListAddress(row(0, r))).route).toBe(route)
  })

  it('hands the case page the record with the row\'s goods lines', () => {
    const { query } = addressOf(afterListAddress(row(1, record(0, 0))))
    // The id handed over is the case's 31, not the row's 7, because the case page looks up its
    // detail by it. Of the row only the goods lines go along.
    expect(JSON.parse(query.data)).toEqual({ ...record(0, 0), spec_key_name: '大', cover: 'c.png', goods_name: '全麦吐司', goods_price: '12.80', goods_num: 1 })
  })
})
