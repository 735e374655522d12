/*
 * Pins down how the tab turns raw counts and sums into display values, and which addresses its
 * shortcuts and service chat lead to. Addresses are parsed before comparing, so the tests check
 * route and decoded query instead of the exact spelling.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import { ORDER_LIST } from '@/orders/links'
import { ALL_ORDERS, ORDER_SHORTCUTS, badgeOf, figureOf, serviceChat } from './links'

describe('order badges', () => {
  // Only a positive number gives a badge, yet its text is kept: '2.50' stays '2.50', and ' 12 '
  // merely loses its spaces.
  it.each([
    [0, undefined],
    ['0', undefined],
    ['0.00', undefined],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
    [-1, undefined],
    [1, '1'],
    [125, '125'],
    ['3', '3'],
    [' 12 ', '12'],
    ['2.50', '2.50'],
  ])('a count of %j shows %j', (count, badge) => {
    expect(badgeOf(count)).toBe(badge)
  })
})

describe('money figures', () => {
  // Unlike a badge, a figure always shows something: absent values become the number 0, while
  // '0.00' passes through as text.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['0.00', '0.00'],
    ['128.50', '128.50'],
    [3, 3],
  ])('%j shows %j', (value, shown) => {
    expect(figureOf(value)).toBe(shown)
  })
})

describe('order shortcuts', () => {
  it('open the order list on the tab of their state, and "查看全部" on all', () => {
    const opened = ORDER_SHORTCUTS.map((s) => [s.text, parseAddress(s.address)])
    expect(opened).toEqual([
      ['待付款', { route: ORDER_LIST, query: { index: '0' } }],
      ['待发货', { route: ORDER_LIST, query: { index: '1' } }],
      ['待收货', { route: ORDER_LIST, query: { index: '2' } }],
      ['评价', { route: 'pages/mall/my/evaluation/evaluation', query: {} }],
      ['退货售后', { route: 'pages/mall/my/order/refundAfter', query: {} }],
    ])
    expect(parseAddress(ALL_ORDERS)).toEqual({ route: ORDER_LIST, query: { index: '100' } })
  })

  it('"待发货" and "待收货" read the same count', () => {
    // The optional access gives undefined for a renamed shortcut, which fails the comparison.
    const countOf = (text: string) => ORDER_SHORTCUTS.find((s) => s.text === text)?.count
    expect(countOf('待发货')).toBe('goods_to_be_received')
    expect(countOf('待收货')).toBe('goods_to_be_received')
  })
})

describe('service desk chat', () => {
  it('starts from the stored member and keeps odd characters of its id intact', () => {
    // Without encoding, the & in this id would end the initiator early and add a separate x
    // parameter.
    const { route, query } = parseAddress(serviceChat({ id: 1, member_id: 1, msgId: 'u1&x=2' }))
    expect(route).toBe('pages/mall/message/ZR-chat')
    expect(query).toEqual({ initiator: 'u1&x=2', recipient: 'p0', name: '官方客服', headpic: '/static/img/logo.png' })
  })

  it('without a stored member starts with an empty initiator', () => {
    expect(parseAddress(serviceChat(undefined)).query.initiator).toBe('')
  })
})
