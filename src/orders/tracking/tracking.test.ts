/*
 * Checks the pure functions behind the delivery screens: callout text, rider map markers, the
 * points a map is fitted to, the waybill page's query and the rider's chat address. Nothing is
 * mounted and no request is sent; each test passes plain values in and compares what comes back.
 * Most cases are the shared track with one or two fields replaced, so a failure points at the
 * replaced field.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import { waybillLinkOf } from '@/orders/links'
import { riderChatAddress } from './links'
import { calloutText, pointsAround, riderMarkers } from './markers'
import type { RiderTrack } from './types'

/**
 * The three positions differ in both latitude and longitude, and the two distances differ as well,
 * so a mix-up between business, shopper and rider changes an expected value.
 */
const TRACK: RiderTrack = {
  userLat: 22.5431, userLng: 114.1302,
  businessLat: 22.5478, businessLng: 114.1235,
  transportLat: 22.5459, transportLng: 114.1262,
  state: 1, formatTakeDistance: '350m', formatDeliveryDistance: '1.2km',
  arriveTime: '14:35', mobile: '13700000001', memberId: 9001, name: '王师傅', headPic: 'http://media.test/r.png',
}

describe('the rider\'s callout', () => {
  // The words switch at 1, not at "anything but 0": 0.5 still reads as heading for the business.
  // Numbers sent as text count like numbers, and a missing state falls on the business side.
  it.each([
    [0, '距离商家350m'],
    ['0', '距离商家350m'],
    [0.5, '距离商家350m'],
    [1, '距离用户1.2km'],
    ['2', '距离用户1.2km'],
    [undefined, '距离商家350m'],
  ])('state %j reads %s', (state, text) => {
    expect(calloutText({ ...TRACK, state })).toBe(text)
  })

  it('shows an absent distance as nothing after the words', () => {
    expect(calloutText({ state: 1 })).toBe('距离用户')
  })
})

describe('the rider map\'s markers', () => {
  // Comparing these tuples with toEqual also pins the order of the markers, which the index used
  // for the rider below relies on.
  const placed = (track: RiderTrack) => riderMarkers(track).map((m) => [m.id, m.title, m.latitude, m.longitude])

  it('stands pick-up at the business, delivery at the shopper and the rider where the rider is, with pictures and sizes', () => {
    const markers = riderMarkers(TRACK)
    expect(placed(TRACK)).toEqual([
      ['take', '取货', 22.5478, 114.1235],
      ['give', '送货', 22.5431, 114.1302],
      ['rider', '骑手', 22.5459, 114.1262],
    ])
    expect(markers.map((m) => [m.iconPath, m.width, m.height])).toEqual([
      ['/static/img/map/take.png', 30.8, 40.6],
      ['/static/img/map/give.png', 30.8, 40.6],
      ['/static/img/map/sign.png', 30, 30],
    ])
    // Only the rider has a callout; the optional chaining turns the other two into undefined.
    expect(markers.map((m) => m.callout?.display)).toEqual([undefined, undefined, 'ALWAYS'])
    expect(markers[2].callout?.content).toBe('距离用户1.2km')
  })

  // A marker needs both of its coordinates. When one is missing or unreadable that marker alone is
  // dropped and the others keep their order, so an empty track gives an empty list.
  it.each([
    ['positions sent as decimal texts', { ...TRACK, businessLat: '22.547800', businessLng: '114.123500' }, ['take', 'give', 'rider']],
    ['a business without its own longitude: no pick-up marker rather than one at the rider\'s longitude', { ...TRACK, businessLng: undefined }, ['give', 'rider']],
    ['an unreadable rider position', { ...TRACK, transportLat: '', transportLng: 'x' }, ['take', 'give']],
    ['an empty track', {}, []],
  ])('%s', (_case, track, ids) => {
    expect(riderMarkers(track as RiderTrack).map((m) => m.id)).toEqual(ids)
  })

  // Business and rider lie 0.0047 and 0.0028 degrees north of the shopper, so for the mean to land
  // on the shopper the remaining points must offset 0.0075 degrees to the south. The same has to
  // hold for longitude.
  it('fits around the shopper: the points to fit are centred on the delivery point', () => {
    const center = { latitude: 22.5431, longitude: 114.1302 }
    const points = pointsAround(center, riderMarkers(TRACK))
    const mean = (pick: (p: { latitude: number; longitude: number }) => number) => points.reduce((s, p) => s + pick(p), 0) / points.length
    expect(mean((p) => p.latitude)).toBeCloseTo(center.latitude, 9)
    expect(mean((p) => p.longitude)).toBeCloseTo(center.longitude, 9)
    // The real positions must be among the points unchanged; extra points and any order are
    // accepted.
    expect(points).toEqual(expect.arrayContaining([{ latitude: 22.5478, longitude: 114.1235 }, { latitude: 22.5459, longitude: 114.1262 }]))
  })
})

// The two kinds of "nothing" differ for useWaybill: undefined makes it return without a request,
// while a record with empty fields still goes on to load. Numbers become text, and a field of
// another kind becomes empty text.
describe('the waybill page\'s data query', () => {
  it.each([
    ['a waybill', { data: '{"shipping_code":"SF","on":"SF1400028736312","cover":"http://m.test/c.png"}' }, { shipping_code: 'SF', on: 'SF1400028736312', cover: 'http://m.test/c.png' }],
    ['a number as waybill number', { data: '{"shipping_code":"SF","on":1400028736312}' }, { shipping_code: 'SF', on: '1400028736312', cover: '' }],
    ['fields of the wrong kind', { data: '{"shipping_code":"SF","on":"1","cover":{"src":"x"}}' }, { shipping_code: 'SF', on: '1', cover: '' }],
    ['no keys at all (the push notification)', {}, undefined],
    ['an empty data key', { data: '' }, undefined],
    ['text that is not JSON', { data: '{shipping_code:SF' }, undefined],
    ['a JSON list', { data: '["SF","1"]' }, undefined],
    ['JSON null', { data: 'null' }, undefined],
    ['a record that names no waybill', { data: '{"cover":"http://m.test/c.png"}' }, { shipping_code: '', on: '', cover: 'http://m.test/c.png' }],
    ['an empty record', { data: '{}' }, { shipping_code: '', on: '', cover: '' }],
  ])('%s', (_case, query, link) => {
    expect(waybillLinkOf(query)).toEqual(link)
  })
})

describe('the chat link to the rider', () => {
  // The name carries its own "&roomid=9". Unencoded, it would end the name early and add a room to
  // the query; parsing the address back shows the name whole and the room empty.
  it('opens the chat with party "t" + the rider\'s member id, the rider\'s name and picture, and no room; values encoded', () => {
    const address = riderChatAddress({ ...TRACK, name: '王师傅&roomid=9' }, { id: 1, member_id: 1, msgId: 'u1' })!
    expect(address).not.toContain('&roomid=9')
    expect(parseAddress(address)).toEqual({
      route: 'pages/mall/message/ZR-chat',
      query: { initiator: 'u1', recipient: 't9001', name: '王师傅&roomid=9', headpic: 'http://media.test/r.png', roomid: '' },
    })
  })

  // An undefined address is what makes the chat action of useRiderTrack show a toast instead of
  // navigating.
  it.each([
    ['no track', undefined, { id: 1, member_id: 1, msgId: 'u1' }],
    ['a track without a rider', { ...TRACK, memberId: undefined }, { id: 1, member_id: 1, msgId: 'u1' }],
    ['no chat id of one\'s own', TRACK, { id: 1, member_id: 1 }],
  ])('gives none for %s', (_case, track, member) => {
    expect(riderChatAddress(track, member)).toBeUndefined()
  })
})
