/*
 * Checks the pure rules that turn an order's state, goods rows and fee into what the detail shows
 * and offers. Small builders make an order with just the fields that matter, and the results are
 * compared as labels or parsed addresses. The bar and the evaluation target are tied: the evaluate
 * button appears only when evaluationOf finds somewhere to lead.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import type { OrderGoods, OrderRecord } from '@/orders/list/types'
import { DETAIL_LABELS, detailActions, evaluationOf, shippingFeeText, stateHeaderOf } from './detail'

/**
 * goods_id is 10 + id, so row 1 has goods 11 and a mix-up of the two ids in an address would show.
 */
const row = (id: number, is_comment: number): OrderGoods => ({ id, order_id: 1001, goods_id: 10 + id, goods_name: `商品${id}`, is_comment, returnGoods: null })
/**
 * Completed with one row not yet evaluated unless overridden, so evaluationOf has a target by
 * default.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({ order_id: 1001, order_status: 4, business_id: 2, shipping_type: 1, OrderGoods: [row(1, 0)], ...fields })
const labels = (o: OrderRecord) => detailActions(o).map((a) => DETAIL_LABELS[a])

describe('the state header', () => {
  it.each([
    [0, { out_time: '2024-05-20 18:30:00' }, '待付款', '2024-05-20 18:30:00自动关闭', 'obligation.png'],
    [1, {}, '待发货', '买家已付款，等待商家发货', 'drop-shipping.png'],
    ['2', { out_confirm_time: '2024-05-27 10:00:00' }, '待收货', '2024-05-27 10:00:00订单将自动确认收货', 'status.png'],
    [3, {}, '待评价', '恭喜，订单交易成功', 'success.png'],
    [4, {}, '已完成', '恭喜，订单交易成功', 'success.png'],
    [5, { remarks: '买家取消订单' }, '交易关闭', '关闭原因：买家取消订单', 'close.png'],
  ])('state %j: %s', (order_status, extra, title, line, picture) => {
    // State "2" is given as a text among numbers: the comparison must accept both forms.
    expect(stateHeaderOf(order({ order_status, ...extra }))).toEqual({ title, line, picture: `/static/img/orderdetail/${picture}` })
  })

  it('has none for a state it does not know', () => {
    expect(stateHeaderOf(order({ order_status: 9 }))).toBeUndefined()
  })
})

describe('the bottom bar', () => {
  it.each([
    [0, [row(1, 0)], ['联系卖家', '取消订单', '付款']],
    [1, [row(1, 0)], ['联系卖家', '申请退款']],
    [2, [row(1, 0)], ['联系卖家', '查看物流', '确认收货']],
    [3, [row(1, 0)], ['申请售后', '查看物流', '立即评价']],
    [4, [row(1, 0)], ['申请售后', '查看物流', '立即评价']],
    [4, [row(1, 1), row(2, 0)], ['申请售后', '查看物流', '立即评价']],
    // nothing left to evaluate: the evaluation pages would have nothing to show
    [4, [row(1, 1)], ['申请售后', '查看物流']],
    [4, [row(1, 1), row(2, 1)], ['申请售后', '查看物流']],
    [5, [row(1, 0)], ['删除订单', '联系卖家']],
    [9, [row(1, 0)], []],
  ])('state %j with rows %j', (order_status, OrderGoods, expected) => {
    // Compares the whole list, so the left-to-right order of the buttons is fixed as well as their
    // presence.
    expect(labels(order({ order_status, OrderGoods }))).toEqual(expected)
  })
})

describe('where "立即评价" leads', () => {
  it('the one goods row goes to the form with the order\'s business, and is the row stored for it', () => {
    const target = evaluationOf(order())!
    expect(parseAddress(target.address)).toEqual({ route: 'pages/mall/my/after-sale/evaluate', query: { order_id: '1001', goods_id: '11', id: '1', business_id: '2' } })
    expect(target.row).toEqual(row(1, 0))
  })

  it('several goods rows go to the business\'s evaluation list', () => {
    // One of the two rows is already evaluated, yet the list is chosen: the number of rows
    // decides, not how many are left.
    const target = evaluationOf(order({ OrderGoods: [row(1, 0), row(2, 1)] }))!
    expect(parseAddress(target.address)).toEqual({ route: 'pages/mall/my/evaluate-list/evaluate-list', query: { business_id: '2' } })
    // No row is stored for the list, as it is not about one goods row.
    expect(target.row).toBeUndefined()
  })
})

describe('the delivery fee', () => {
  it.each([
    ['3.50', '3.50'],
    [6, '6'],
    ['0', '免费配送'],
    ['0.00', '免费配送'],
    [0, '免费配送'],
    [undefined, '免费配送'],
  ])('%j reads %s', (shipping_price, text) => {
    // Above zero the fee keeps its received form, so "3.50" stays "3.50"; zero in any form, or no
    // fee, reads as free.
    expect(shippingFeeText(order({ shipping_price }))).toBe(text)
  })
})
