/*
 * Checks the address builders for order cards without mounting a page: each address is parsed
 * again and compared by route and values. `opened` does that reading, while `ROW`, `withCase` and
 * `order` build the smallest orders that reach each rule. The main contrast is between the rule
 * per order and the rule per goods row, which treat a cancelled case differently.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import { evaluateAddress, searchOrderAddress as searchAddress } from '@/orders/links'
import { afterSaleAddress, afterSaleRowAddress, goodsAddress, trackingAddress } from './links'
import type { AfterSaleRecord, OrderGoods, OrderRecord } from './types'

/**
 * Quotes, an ampersand, a hash, a percent sign and a cover with its own query: each would damage
 * the address if it were not encoded.
 */
const ROW: OrderGoods = { id: 21, order_id: 9, goods_id: 3, goods_name: '草莓 "A&B" #1 100%', cover: 'http://m/1.png?x=1&y=2', is_comment: 0, returnGoods: null }
const withCase = (status: number): OrderGoods => ({ ...ROW, returnGoods: { id: 301, type: 0, status } as AfterSaleRecord })
const order = (goods: OrderGoods[], patch: Partial<OrderRecord> = {}): OrderRecord => ({ order_id: 9, order_status: 3, OrderGoods: goods, ...patch })

/** the route and the record in the `data` key, read back as the target page reads them */
const opened = (address: string) => {
  const { route, query } = parseAddress(address)
  // An address without `data` gives undefined, because parsing undefined as JSON would throw.
  return { route, query, data: query.data === undefined ? undefined : JSON.parse(query.data) }
}

describe('the after-sale entry rule, per order', () => {
  // Two rows, so the number of rows settles it before the case with status 5 is looked at.
  it('several goods rows pick in the after-sale list, whatever their cases', () => {
    expect(opened(afterSaleAddress(order([ROW, withCase(5)])))).toEqual({ route: 'pages/mall/my/after-list/after-list', query: {}, data: undefined })
  })

  it.each([
    ['no case', ROW],
    ['a cancelled case', withCase(11)],
  ])('one row with %s applies anew, with the order state added', (_case, row) => {
    const { route, data } = opened(afterSaleAddress(order([row])))
    expect(route).toBe('pages/mall/my/after-sale/after-sale')
    // The state 3 comes from the order, not from the row, and is merged into the copy sent to the
    // form.
    expect(data).toEqual({ ...row, order_status: 3 })
  })

  // Status 0 is included because it is falsy: the rule asks whether a case exists, not whether its
  // status is set.
  it.each([[0], [5], [12]])('one row whose case has status %i opens the case page', (status) => {
    expect(opened(afterSaleAddress(order([withCase(status)])))).toMatchObject({
      route: 'pages/mall/my/after-sale/sale-look',
      data: { goods_name: ROW.goods_name, cover: ROW.cover, id: 301 },
    })
  })
})

describe('the after-sale rule of a search card, per goods row', () => {
  // Status 11 opens the case page here, whereas the rule per order sends the same row to the form.
  it('the row as received opens the form; any case, cancelled too, opens its page', () => {
    expect(opened(afterSaleRowAddress(ROW))).toMatchObject({ route: 'pages/mall/my/after-sale/after-sale', data: ROW })
    expect(opened(afterSaleRowAddress(withCase(11)))).toMatchObject({ route: 'pages/mall/my/after-sale/sale-look', data: { id: 301 } })
  })
})

describe('"查看物流" by delivery kind', () => {
  // The delivery kind may be 1 or '1', since it is compared with `same`. The order has two rows,
  // and the cover is taken from the first, not 'other'.
  it.each([
    [1, { route: 'pages/mall/my/order/tracking', data: { shipping_code: 'SF', on: 'SF12&34', cover: ROW.cover } }],
    ['1', { route: 'pages/mall/my/order/tracking' }],
    [2, { route: 'pages/mall/my/order/transport', query: { orderId: '9' } }],
  ])('shipping_type %j', (shipping_type, expected) => {
    expect(opened(trackingAddress(order([ROW, { ...ROW, cover: 'other' }], { shipping_type, shipping_code: 'SF', shipping_sn: 'SF12&34' })))).toMatchObject(expected)
  })

  // The empty string is the sign for "open nothing", so a caller must check for it before
  // navigating.
  it('opens nothing for a pick-up order', () => {
    expect(trackingAddress(order([ROW], { shipping_type: 3 }))).toBe('')
  })
})

describe('addresses keep every value whole', () => {
  // Each value contains characters that would start a new parameter if left unencoded: '7&x=1' has
  // to come back as one id, not as '7' plus an `x`.
  it.each([
    ['search text', searchAddress('a&keywords=b #%'), { keywords: 'a&keywords=b #%' }],
    ['evaluation, list', evaluateAddress({ ...ROW, id: '7&x=1' }), { order_id: '9', goods_id: '3', id: '7&x=1' }],
    ['evaluation, search', evaluateAddress(ROW, '5'), { order_id: '9', goods_id: '3', id: '21', business_id: '5' }],
  ])('%s', (_case, address, query) => {
    expect(parseAddress(address).query).toEqual(query)
  })

  // Leaving out the business removes the key altogether.
  it('goods detail: the list names the order\'s business, the search does not', () => {
    expect(opened(goodsAddress(ROW, 4)).data).toEqual({ business_id: 4, goods_id: 3 })
    expect(opened(goodsAddress(ROW)).data).toEqual({ goods_id: 3 })
  })
})
