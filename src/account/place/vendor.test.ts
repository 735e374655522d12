/*
 * Checks the map client against a recording host: which requests it sends, which replies it
 * accepts, and how regions and coordinates are read from the vendor's rows. A test sets `answer`,
 * calls the client, then looks at the recorded request or the returned value. The region and
 * location helpers are pure and are called directly, with no request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpResult } from '@/platform'
import { queryString } from '@/platform/browser/network'
import { createRecordingHost, reply, type RecordingHost } from '@/platform/recording'
import type { PlaceRow } from './types'
import { createPlaceClient, locationOf, regionOfComponent, regionOfPlace, type PlaceClient } from './vendor'

const SETTINGS = { mapBase: 'https://restapi.vendor.test/', mapKey: '0123456789abcdef0123456789abcdef' }

let rec: RecordingHost
let client: PlaceClient
let answer: HttpResult
beforeEach(() => {
  rec = createRecordingHost()
  // The closure reads `answer` when a request is made, so a test can set it after the client has
  // been built.
  rec.answers.respond = () => answer
  client = createPlaceClient(rec.host, SETTINGS)
})

const TOWER: PlaceRow = {
  id: 'B0FFGZ0001', name: '广州塔', address: '阅江西路222号', location: '113.324500,23.106400',
  pname: '广东省', pcode: '440000', cityname: '广州市', citycode: '020', adcode: '440105', adname: '海珠区',
}

describe('the requests', () => {
  it('searches by text with the fields in order, the key, and no Authorization', async () => {
    answer = reply({ infocode: '10000', pois: [] })
    // A stored sign-in token gives the client something it could wrongly attach; the exact match
    // below would then fail on the extra header.
    rec.host.storage.set('token', 'sign-in-token')
    await client.searchText('科技园&key=other')
    const [req] = rec.rec.requests
    expect(req).toEqual({
      url: 'https://restapi.vendor.test/v3/place/text', method: 'GET', timeout: 60000,
      data: { keywords: '科技园&key=other', city: '科技园&key=other', offset: 20, page: 1, key: SETTINGS.mapKey, extensions: 'all' },
    })
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(req.data!)).toEqual(['keywords', 'city', 'offset', 'page', 'key', 'extensions'])
    // the host encodes each value, so typed text cannot add a field
    const sent = new URLSearchParams(queryString(req.data))
    // An unencoded "&" would end the keyword early and make `getAll` return two keys, "other"
    // among them.
    expect([sent.get('keywords'), sent.getAll('key')]).toEqual(['科技园&key=other', [SETTINGS.mapKey]])
  })

  it('asks the reverse geocoding of "longitude,latitude" within 1000 m', async () => {
    answer = reply({ infocode: 10000, regeocode: {} })
    // One number and one text are passed because either may come in; both are joined as they
    // stand, with no rounding.
    await client.reverseGeocode(113.9475, '22.5402')
    expect(rec.rec.requests).toEqual([{
      url: 'https://restapi.vendor.test/v3/geocode/regeo', method: 'GET', timeout: 60000,
      data: { key: SETTINGS.mapKey, location: '113.9475,22.5402', radius: 1000, extensions: 'all', batch: 'false', roadlevel: 0 },
    }])
  })
})

describe('which replies count', () => {
  // Only the infocode decides, so the refused key yields undefined although it carries a place.
  // Undefined and an empty list must stay apart: the chooser keeps its old results on the first
  // and shows none on the second.
  it.each([
    ['infocode "10000"', reply({ status: '1', infocode: '10000', pois: [TOWER] }), [TOWER]],
    ['infocode 10000 as a number', reply({ infocode: 10000, pois: [TOWER] }), [TOWER]],
    ['a success without pois', reply({ infocode: '10000' }), []],
    ['rows that are not places dropped', reply({ infocode: '10000', pois: [TOWER, null, 'x', [1]] }), [TOWER]],
    ['a refused key', reply({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001', pois: [TOWER] }), undefined],
    ['no infocode', reply({ status: '1', pois: [TOWER] }), undefined],
    ['a text body', reply('<html>bad gateway</html>', 502), undefined],
    ['a list body', reply([TOWER]), undefined],
    ['a transport failure', { errMsg: 'request:fail timeout' }, undefined],
  ])('place search: %s', async (_case, result, rows) => {
    answer = result
    expect(await client.searchText('广州塔')).toEqual(rows)
  })

  // The middle row passes the infocode check and fails only because there is no `regeocode` object
  // to read.
  it.each([
    ['a refused key', reply({ infocode: '10001', regeocode: { pois: [] } })],
    ['a success without regeocode', reply({ infocode: '10000' })],
    ['a transport failure', { errMsg: 'request:fail' }],
  ])('reverse geocoding: %s does not count', async (_case, result) => {
    answer = result
    expect(await client.reverseGeocode(113.9, 22.5)).toBeUndefined()
  })
})

describe('reading the replies', () => {
  it('reads the region and the nearby places of a reverse geocoding, nothing else', async () => {
    // The empty list in `address` must come back unchanged, since nearby rows are filtered but
    // their fields are not converted.
    const poi = { id: 'P1', name: '南山科技园', address: [], location: '113.947600,22.540500', distance: '34.9' }
    answer = reply({
      infocode: '10000',
      regeocode: {
        formatted_address: '广东省深圳市南山区南山科技园',
        addressComponent: { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', township: [] },
        pois: [poi],
      },
    })
    expect(await client.reverseGeocode(113.9475, 22.5402)).toEqual({
      region: { province: '广东省', province_code: '44', city: '深圳市', city_code: '4403', district: '南山区', district_code: '440305' },
      pois: [poi],
    })
  })

  // Codes are cut by position: 440305 gives 44 and 4403. In the second row the city name falls
  // back to the province's while its code still comes from the digits, 1101. An empty list and an
  // empty text take the same path, as both read as "".
  it.each([
    ['a city', { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305' }, ['广东省', '44', '深圳市', '4403', '南山区', '440305']],
    ['a municipality: no city, the province stands in', { province: '北京市', city: [], district: '朝阳区', adcode: '110105' }, ['北京市', '11', '北京市', '1101', '朝阳区', '110105']],
    ['an empty city text', { province: '上海市', city: '', district: '浦东新区', adcode: '310115' }, ['上海市', '31', '上海市', '3101', '浦东新区', '310115']],
    ['nowhere (all empty lists)', { province: [], city: [], district: [], adcode: [] }, ['', '', '', '', '', '']],
  ])('region of a reverse geocoding in %s', (_case, component, expected) => {
    const r = regionOfComponent(component)
    expect([r.province, r.province_code, r.city, r.city_code, r.district, r.district_code]).toEqual(expected)
  })

  // TOWER's 440105 gives city code 4401. With `pcode` empty the province code is cut from the
  // district code, 44 again. A district code that is not six digits gives no region at all, not a
  // partly filled one.
  it.each([
    ['a search result', TOWER, ['广东省', '44', '广州市', '4401', '海珠区', '440105']],
    ['a province code given as an empty list', { ...TOWER, pcode: [] }, ['广东省', '44', '广州市', '4401', '海珠区', '440105']],
    ['no city name', { ...TOWER, cityname: [] }, ['广东省', '44', '广东省', '4401', '海珠区', '440105']],
    ['a nearby place (no region fields)', { name: '创维大厦', location: '113.9,22.5' }, undefined],
    ['a four-digit district code', { ...TOWER, adcode: '4401' }, undefined],
    ['a district code as an empty list', { ...TOWER, adcode: [] }, undefined],
  ])('region a place carries: %s', (_case, row, expected) => {
    const r = regionOfPlace(row)
    // The guard lets an undefined region through, so it can be compared with the expected
    // undefined.
    expect(r && [r.province, r.province_code, r.city, r.city_code, r.district, r.district_code]).toEqual(expected)
  })

  // The parts stay text, so 113.324500 keeps its trailing zeros. ",23.1" does split into two parts
  // but fails because the first is blank.
  it.each([
    ['113.324500,23.106400', { longitude: '113.324500', latitude: '23.106400' }],
    [' 113.3 , 23.1 ', { longitude: '113.3', latitude: '23.1' }],
    ['113.3', undefined],
    ['113.3,23.1,5', undefined],
    [',23.1', undefined],
    [[], undefined],
  ])('location %j', (location, expected) => {
    // The cast is needed for the last row: `location` is typed as text, yet a list must be
    // survived too.
    expect(locationOf({ location } as PlaceRow)).toEqual(expected)
  })
})
