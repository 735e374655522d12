/*
 * Runs the pure rules of the order list and the search card as tables of input and expected
 * result. Two small builders make a goods row and an order, and each case patches only the field
 * it is about. The starting tab is tested as a chain, from the query to the filter and from the
 * filter to the tab. Nothing is mounted or requested, so the cases share no state and can run in
 * any sequence.
 */
import { describe, expect, it } from 'vitest'
import { filterOfQuery } from '@/orders/links'
import { ACTION_LABELS, afterSaleLabel, filterOfTab, listActions, searchAfterSaleLabel, searchCardRule, tabOfFilter } from './rules'
import type { OrderGoods, OrderRecord } from './types'

/**
 * A row that is not patched is not yet evaluated and has no after-sale case. The patch is spread
 * last, so it overrides these defaults.
 */
const row = (patch: Partial<OrderGoods> = {}): OrderGoods => ({ id: 1, order_id: 9, goods_id: 3, is_comment: 0, returnGoods: null, ...patch })
const order = (order_status: OrderRecord['order_status'], shipping_type: OrderRecord['shipping_type'] = 1, goods = [row()]): OrderRecord =>
  ({ order_id: 9, order_status, shipping_type, OrderGoods: goods })
/**
 * Compares the visible texts, so a case fails on a wrong action, a wrong label or a wrong
 * left-to-right order.
 */
const labels = (o: OrderRecord) => listActions(o).map((a) => ACTION_LABELS[a])

describe('the tab the list starts on', () => {
  it.each([
    [undefined, 100, 0, '全部'],
    ['', 100, 0, '全部'],
    ['100', 100, 0, '全部'],
    ['0', 0, 1, '待付款'],
    ['1', 1, 2, '待发货'],
    ['2', 2, 3, '待收货'],
    ['3', 3, 4, '待评价'],
    // completed orders under the "待评价" tab until a tab is tapped
    ['4', 4, 4, '待评价'],
    // any other whole number is the filter, under "全部"
    ['5', 5, 0, '全部'],
    ['7', 7, 0, '全部'],
    ['-1', -1, 0, '全部'],
    // no whole number counts as none
    ['abc', 100, 0, '全部'],
    ['1.5', 100, 0, '全部'],
  ])('index %j: filter %i, tab %i (%s)', (index, filter, tab, _title) => {
    // An undefined index becomes a query without the key, which is a different input from the
    // empty text in the next case.
    const f = filterOfQuery(index === undefined ? {} : { index })
    expect([f, tabOfFilter(f)]).toEqual([filter, tab])
  })

  // Not the reverse of tabOfFilter: filter 4 lands on tab 4, but tapping tab 4 filters by 3.
  // Filter 4 can therefore come only from the query.
  it.each([[0, 100], [1, 0], [2, 1], [3, 2], [4, 3]])('tapping tab %i filters by %i', (tab, filter) => {
    expect(filterOfTab(tab)).toBe(filter)
  })
})

describe('the after-sale label under a goods row', () => {
  // Types and statuses come as numbers and as texts, and both must match. Status 11 and status 3
  // have no label and type 7 has no table, so all three give the empty text.
  it.each([
    [0, 0, '退款中'], [0, 5, '退款成功'], [0, 12, '退款失败'],
    [1, 0, '退款/货中'], [1, '5', '退款/货成功'], ['1', 12, '退款/货失败'],
    [2, 0, '换货中'], [2, 5, '换货成功'], [2, 12, '换货失败'],
    [0, 11, ''], [2, 3, ''], [7, 0, ''],
  ])('type %j, status %j: %j', (type, status, label) => {
    expect(afterSaleLabel({ id: 1, type, status })).toBe(label)
  })

  it('shows nothing for a row without a case', () => {
    expect(afterSaleLabel(null)).toBe('')
  })
})

describe('the buttons of a list card by state and delivery kind', () => {
  // Evaluation is offered by the first goods row alone: is_comment 1 then 0 hides the button, '0'
  // then 1 shows it.
  it.each([
    ['unpaid', order(0), ['取消订单', '立即支付']],
    ['awaiting shipment, courier', order(1, 1), ['申请售后']],
    ['awaiting shipment, Trevo', order(1, 2), ['申请售后']],
    ['awaiting shipment, pick-up', order(1, 3), ['去提货', '核销码', '申请售后']],
    ['awaiting shipment, pick-up sent as text', order('1', '3'), ['去提货', '核销码', '申请售后']],
    ['awaiting receipt, courier', order(2, 1), ['查看物流', '确认收货']],
    ['awaiting receipt, pick-up', order(2, 3), ['查看物流', '确认收货']],
    ['awaiting evaluation, courier', order(3, 1), ['查看物流', '立即评价', '申请售后']],
    ['awaiting evaluation, pick-up', order(3, 3), ['立即评价', '申请售后']],
    ['completed, pick-up', order(4, 3), ['立即评价', '申请售后']],
    ['completed, pick-up sent as the text "3"', order(4, '3'), ['查看物流', '立即评价', '申请售后']],
    ['completed, first row evaluated', order(4, 2, [row({ is_comment: 1 }), row({ id: 2, is_comment: 0 })]), ['查看物流', '申请售后']],
    ['completed, only a later row evaluated', order(4, 2, [row({ is_comment: '0' }), row({ id: 2, is_comment: 1 })]), ['查看物流', '立即评价', '申请售后']],
    ['closed', order(5), ['删除订单']],
    ['an unknown state', order(8), []],
  ])('%s', (_case, o, expected) => {
    expect(labels(o)).toEqual(expected)
  })
})

describe('the search card by the status text', () => {
  // An empty foot list still means a foot, with the amount and no buttons; null means no foot at
  // all.
  it.each([
    ['待支付', [], ['cancel', 'pay']],
    ['待发货', ['afterSale'], []],
    ['待收货', [], ['tracking', 'confirm']],
    ['已完成', ['afterSale', 'evaluate'], []],
    ['已取消', [], ['delete']],
  ])('"%s": row %j, foot %j', (text, rowActions, foot) => {
    expect(searchCardRule(text)).toEqual({ row: rowActions, foot })
  })

  // 'toString' is inherited by every plain object, so this case passes only while the lookup is
  // limited to own keys.
  it.each([['待评价'], ['交易关闭'], [''], [undefined], ['toString']])('%j: no buttons, no foot', (text) => {
    expect(searchCardRule(text)).toEqual({ row: [], foot: null })
  })

  it('names the after-sale button by whether the row ever had a case, cancelled ones included', () => {
    expect(searchAfterSaleLabel(row())).toBe('申请售后')
    expect(searchAfterSaleLabel(row({ returnGoods: { id: 4, type: 0, status: 11 } }))).toBe('查询售后')
  })
})
