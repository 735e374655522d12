/*
 * Checks the storefront's addresses: which layout links may open, which positions count as
 * readable, and whether each screen reads back what its writer put in. Apart from the layout
 * links, addresses are compared through parseAddress or the screen's own reader, so the tests pin
 * the values that arrive and not the exact encoded text.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import {
  briefRoute,
  businessListAddress,
  layoutLinkAddress,
  licenceAddress,
  licencePass,
  listPosition,
  physicalStoreAddress,
  physicalStoreIdOf,
  placeOf,
  shopAddress,
  shopBusinessOf,
  shopChatAddress,
  shopDataAddress,
  shopProfileOf,
} from './links'

describe('a layout link opens only a route of the app', () => {
  // The query is parsed and then encoded again, so the raw JSON comes out percent-encoded, and
  // a%26b, read as a&b, is encoded just once and stays one value. The leading slash is optional
  // and outer spaces are trimmed.
  it.each([
    ['/pages/mall/product/goodsDetail?data={"goods_id":1}', '/pages/mall/product/goodsDetail?data=%7B%22goods_id%22%3A1%7D'],
    ['pages/mall/brief/brief', '/pages/mall/brief/brief'],
    ['/pages/mall/search/result?keyword=a%26b&x=1', '/pages/mall/search/result?keyword=a%26b&x=1'],
    ['  /pages/mall/category/category  ', '/pages/mall/category/category'],
  ])('%s opens %s', (link, address) => {
    expect(layoutLinkAddress(link)).toBe(address)
  })

  // Only one leading slash is removed and the rest up to the "?" must be a known route.
  // "//example.com/x" therefore becomes "/example.com/x", which is none, and a scheme in front of
  // a real route stays part of the compared text.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script made to look like a route', 'javascript:/pages/mall/brief/brief'],
    ['a foreign address', 'https://example.com/pages/mall/brief/brief'],
    ['a protocol-relative address', '//example.com/x'],
    ['an unknown route', '/pages/none/none'],
    ['a route climbing out', '/pages/mall/../../brief'],
    ['the empty text', ''],
    ['no link', undefined],
    ['a number', 7],
  ])('%s opens nothing', (_case, link) => {
    expect(layoutLinkAddress(link)).toBeUndefined()
  })
})

describe('map positions', () => {
  // A lat of 0 or the empty text ends the search before lng is looked at. With "north" or a
  // missing lng the lat counts as set, and it is the conversion to a point that gives nothing.
  it.each([
    [{ lat: '22.5478', lng: '114.1235' }, { latitude: 22.5478, longitude: 114.1235 }],
    [{ lat: 22.5, lng: 114 }, { latitude: 22.5, longitude: 114 }],
    [{ lat: 0, lng: '114.1' }, undefined],
    [{ lat: '', lng: '114.1' }, undefined],
    [{ lng: '114.1' }, undefined],
    [{ lat: 'north', lng: '114.1' }, undefined],
    [{ lat: '22.5' }, undefined],
  ])('the brief routes %j to %j', (profile, point) => {
    expect(briefRoute(profile)).toEqual(point)
  })

  // Longitude comes first in the arguments. Both values are tested for presence here, whereas
  // briefRoute tests only the lat.
  it('hands a store the map app only with both values set', () => {
    expect(placeOf('114.1', '22.5')).toEqual({ longitude: 114.1, latitude: 22.5 })
    expect(placeOf('', '22.5')).toBeUndefined()
    expect(placeOf(0, 0)).toBeUndefined()
  })
})

describe('the shop page', () => {
  // An empty query id falls through to the stored one, and with neither the result is the empty
  // text. The types are kept: "7" from the query is text, the stored 3 stays a number.
  it.each([
    ['7', 3, '7'],
    ['', 3, 3],
    [undefined, 3, 3],
    [undefined, undefined, ''],
  ])('takes query %j over stored %j', (query, stored, business) => {
    // An undefined in the table stands for a query without the key, as when an opener passes no
    // id.
    expect(shopBusinessOf(query === undefined ? {} : { business_id: query }, stored)).toBe(business)
  })

  // Valid JSON is not enough: a list, null and a text all parse, yet give the empty record, so the
  // screen can read fields without checking.
  it.each([
    ['{"id":1,"name":"A&B=100%"}', { id: 1, name: 'A&B=100%' }],
    ['{"id":1', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['"text"', {}],
    [undefined, {}],
  ])('reads the shop information record %j as %j', (text, profile) => {
    expect(shopProfileOf(text === undefined ? {} : { orgData: text })).toEqual(profile)
  })

  it('puts every chat link value into the address encoded', () => {
    const address = shopChatAddress({ id: 1, name: '青禾&生鲜=1', logo: 'https://m.test/l.png?a=1&b=2' }, { id: 1, member_id: 1, msgId: 'u1' })
    // The recipient is "b" followed by the business id, the initiator is the member's msgId. The
    // empty roomid is still written, so the chat receives the key.
    expect(parseAddress(address)).toEqual({
      route: 'pages/mall/message/ZR-chat',
      query: { initiator: 'u1', recipient: 'b1', name: '青禾&生鲜=1', headpic: 'https://m.test/l.png?a=1&b=2', roomid: '' },
    })
  })
})

describe('what a storefront screen writes, its screen reads back', () => {
  const queryOf = (address: string) => parseAddress(address).query
  // Unencoded, each of &, =, #, % and the space could split, cut or garble the query, so one value
  // exercises them together.
  const tricky = 'a&b=c #%'

  // Ids written as numbers come back as text, 7 as "7" and 2 as "2", so readers must not compare
  // them strictly with numbers. Without an id the shop address carries none, and the reader takes
  // the stored 3.
  it.each([
    ['the shop page', () => shopBusinessOf(queryOf(shopAddress(7)), 3), '7'],
    ['the shop page without an id, which takes the stored business', () => shopBusinessOf(queryOf(shopAddress()), 3), 3],
    ['the shop information', () => shopProfileOf(queryOf(shopDataAddress({ id: 1, name: tricky }))), { id: 1, name: tricky }],
    ['a physical store', () => physicalStoreIdOf(queryOf(physicalStoreAddress(12))), '12'],
    ['the nearby list', () => listPosition(queryOf(businessListAddress({ latitude: 22.5, longitude: 114.1 }))), { latitude: '22.5', longitude: '114.1' }],
    ['the licences', () => licencePass(queryOf(licenceAddress(tricky, 's&1', 2))), { img_code: tricky, sign: 's&1', business_id: '2' }],
  ])('%s', (_screen, read, expected) => {
    expect(read()).toEqual(expected)
  })

  // The third row holds the placeholder shown while the map is still locating, which counts as no
  // position. A latitude that is absent altogether becomes the number 0 and the position stands.
  it.each([
    [{}, undefined],
    [{ longitude: '', latitude: '22.5' }, undefined],
    [{ longitude: '114.1', latitude: '正在获取位置' }, undefined],
    [{ longitude: '114.1' }, { longitude: '114.1', latitude: 0 }],
  ])('the nearby list reads %j as the position %j', (query, position) => {
    expect(listPosition(query)).toEqual(position)
  })

  it('a physical store without an id names none', () => {
    expect(physicalStoreIdOf({})).toBe('')
  })
})
