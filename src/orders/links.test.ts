/*
 * Checks that the address writers of the order screens agree with the readers of their queries,
 * and that the readers cope with poor input. The first table sends values through a writer, the
 * platform's address parser and the matching reader, so a key renamed on one side alone fails. The
 * later tables leave the writers out and give the readers handmade queries or already parsed
 * records. No state passes between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import {
  afterSaleFormAddress,
  afterSaleRowOf,
  caseIdOf,
  caseLinkOf,
  checkoutAddress,
  checkoutRequestOf,
  disputeCaseId,
  disputeDetailAddress,
  disputeFormAddress,
  disputeFormOf,
  disputeIdOf,
  evaluateAddress,
  evaluateListAddress,
  evaluateListBusinessOf,
  evaluateOverAddress,
  evaluationIdOf,
  evaluationTargetOf,
  filterOfQuery,
  keywordsOf,
  orderDetailAddress,
  orderGoodsIdOf,
  orderIdOf,
  orderListAddress,
  payAtStoreAddress,
  payAtStoreOf,
  riderMapAddress,
  riderOrderOf,
  saleLookOf,
  searchOrderAddress,
  selectLogisticsAddress,
  waybillAddress,
  waybillLinkOf,
} from './links'

const queryOf = (address: string) => parseAddress(address).query
/**
 * Holds characters that carry meaning in an address: `&` and `=` would split the query, `#` would
 * end it, and a bare `%` is no valid escape. A writer that leaves them unescaped does not get the
 * same text back.
 */
const tricky = 'a&b=c #%'

describe('what an order screen writes, its screen reads back', () => {
  // Each round trip is wrapped in a function, so it runs inside its own test and a throw fails
  // that case alone. Expected types differ on purpose: a plain query key comes back as text (order
  // 9 reads '9'), the list index is converted to the number 3, and values carried as JSON in
  // `data` keep their type, such as `goods_id: 5`.
  it.each([
    ['the order list', () => filterOfQuery(queryOf(orderListAddress(3))), 3],
    ['the order search', () => keywordsOf(queryOf(searchOrderAddress(tricky))), tricky],
    ['the order detail', () => orderIdOf(queryOf(orderDetailAddress(9))), '9'],
    ['the dispute detail', () => disputeIdOf(queryOf(disputeDetailAddress(tricky))), tricky],
    ['the rider map', () => riderOrderOf(queryOf(riderMapAddress(12))), '12'],
    ['the return waybill form', () => caseIdOf(queryOf(selectLogisticsAddress(301))), '301'],
    ['the evaluation list', () => evaluateListBusinessOf(queryOf(evaluateListAddress(5))), '5'],
    ['the evaluation form', () => evaluationTargetOf(queryOf(evaluateAddress({ order_id: 9, goods_id: 3, id: tricky }, 5))), { order_id: '9', goods_id: '3', id: tricky }],
    ['the done page', () => orderGoodsIdOf(queryOf(evaluateOverAddress({ order_id: '9', goods_id: '3', id: '21' }))), '21'],
    ['the waybill', () => waybillLinkOf(queryOf(waybillAddress({ shipping_code: 'SF', on: tricky, cover: 'c.png?x=1&y=2' }))), { shipping_code: 'SF', on: tricky, cover: 'c.png?x=1&y=2' }],
    ['the store payment', () => payAtStoreOf(queryOf(payAtStoreAddress({ money: '5', store_id: '3', business_id: '9', top_member_id: '', store_name: tricky }))), { money: '5', store_id: '3', business_id: '9', top_member_id: '', store_name: tricky }],
    ['the checkout', () => checkoutRequestOf(queryOf(checkoutAddress({ buy_now: true, goods_id: 5, goods_num: 2, item_id: 0, distribution_type: 1 }))), { buy_now: true, goods_id: 5, goods_num: 2, item_id: 0, distribution_type: 1 }],
    ['the after-sale form', () => afterSaleRowOf(queryOf(afterSaleFormAddress({ id: 21, order_id: 9, goods_id: 3, goods_name: tricky }))), expect.objectContaining({ id: 21, goods_name: tricky })],
    ['the dispute form', () => disputeFormOf(queryOf(disputeFormAddress({ goods_name: tricky, returnGoods: { id: 301 } }))), { goods: { goods_name: tricky, returnGoods: { id: 301 } }, caseId: '301' }],
  ])('%s', (_screen, read, expected) => {
    expect(read()).toEqual(expected)
  })
})

describe('an order screen reads a bad or missing value as its own default', () => {
  // The readers are listed uncalled because each one is run on two queries. The evaluation list
  // must give undefined rather than '', since its screen leaves `business_id` out of the request
  // only for undefined.
  it.each([
    ['the order search', keywordsOf, ''],
    ['the order detail', orderIdOf, ''],
    ['the rider map', riderOrderOf, ''],
    ['the evaluation list, which then asks for every business', evaluateListBusinessOf, undefined],
    ['the evaluation form', evaluationTargetOf, { order_id: '', goods_id: '', id: '' }],
    ['the store payment', payAtStoreOf, { money: '', store_id: '', business_id: '', top_member_id: '', store_name: '' }],
    ['the waybill', waybillLinkOf, undefined],
    ['the case page', saleLookOf, undefined],
    ['the after-sale form', afterSaleRowOf, undefined],
    ['the dispute form', disputeFormOf, { goods: {}, caseId: '' }],
  ])('%s', (_screen, read: (query: Record<string, string>) => unknown, expected) => {
    expect(read({})).toEqual(expected)
    // Readers of plain keys ignore `data` and see an empty query again; those that parse it must
    // treat broken JSON like a missing key instead of throwing.
    expect(read({ data: '{not json' })).toEqual(expected)
  })

  // Blanks around the id are trimmed, and an empty result makes the detail screen report that no
  // evaluation was named instead of loading one.
  it.each([['', ''], [' 90005 ', '90005']])('the evaluation named %j is %j', (id, read) => {
    expect(evaluationIdOf({ id })).toBe(read)
  })

  // One field of the wrong type refuses the whole row; the reader does not hand back a partial
  // one.
  it('the after-sale form takes no row it cannot read', () => {
    expect(afterSaleRowOf({ data: '{"id":{"x":1}}' })).toBeUndefined()
  })
})

describe('the checkout request in the page address', () => {
  // Only a real `true` counts as buy-now, so the text "true" yields the cart request and its
  // `goods_id` is dropped. The goods fields are copied for buy-now alone, while
  // `distribution_type` is kept in both kinds. `business_id` is never carried over.
  it.each([
    ['the cart, Trevo', { data: '{"distribution_type":2,"buy_now":false}' }, { buy_now: false, distribution_type: 2 }],
    ['goods detail\'s buy-now', { data: '{"goods_id":5,"goods_num":2,"item_id":5001,"business_id":"","buy_now":true,"distribution_type":2}' }, { buy_now: true, distribution_type: 2, goods_id: 5, goods_num: 2, item_id: 5001 }],
    ['a request without buy_now', { data: '{"goods_id":5,"goods_num":2,"item_id":0,"business_id":2}' }, { buy_now: false }],
    ['no data at all', {}, { buy_now: false }],
    ['text that is not JSON', { data: '{"buy_now":tru' }, { buy_now: false }],
    ['a JSON list', { data: '[1,2]' }, { buy_now: false }],
    ['buy_now as text', { data: '{"buy_now":"true","goods_id":5}' }, { buy_now: false }],
  ])('%s reads as %j', (_case, query, request) => {
    expect(checkoutRequestOf(query)).toEqual(request)
  })
})


describe('what the case page and the dispute form read of their data', () => {
  // A missing id and an object id both turn into empty text, and a record with an empty id gives
  // no link at all.
  it.each([
    ['no data', undefined, undefined],
    ['a record without id', { goods_name: 'x' }, undefined],
    ['a record whose id is an object', { id: { x: 1 } }, undefined],
  ])('names no case for %s', (_case, data, link) => {
    expect(caseLinkOf(data)).toEqual(link)
  })

  // Finite numbers are kept too, written as text: 12.8 becomes '12.8'. A null cover and the absent
  // count and spec become '', so the screen gets every field as a string.
  it('keeps only text of the goods block', () => {
    expect(caseLinkOf({ id: 31, goods_name: '吐司', cover: null, goods_price: 12.8 })).toEqual({ id: '31', goods_name: '吐司', cover: '', goods_price: '12.8', goods_num: '', spec_key_name: '' })
  })

  // An object in `returnGoods` decides the id by itself. Null or nothing there falls through to
  // `return_goods_id`, and when that is absent as well the result is ''.
  it.each([
    ['a goods row with its case', { returnGoods: { id: 31 } }, '31'],
    ['a record naming its case', { return_goods_id: '31' }, '31'],
    ['a goods row without a case', { returnGoods: null }, ''],
    ['nothing', undefined, ''],
  ])('the dispute names %s', (_case, data, id) => {
    expect(disputeCaseId(data)).toBe(id)
  })
})
