/*
 * Runs the place chooser against prepared map and address replies and checks what ends up in the
 * stored `Location`. The tests start from a stored Shanghai place while the device and the map
 * replies point to Hangzhou, so an unwanted write shows at once. A choice should replace the whole
 * record and, where routes are checked, return to the opener; a row that cannot be chosen should
 * leave both the record and the route alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, OPENER, type App } from '@/testing'

const CHOOSER = 'pages/mall/user/select-address/select-address'
const STORED = { city: '上海市', city_code: '3101', area_code: '310101', longitude: '121.47', latitude: '31.23' }
/**
 * Numbers, where the stored place and the search results hold texts; the expected records keep
 * each source's own type.
 */
const FIX = { longitude: 120.15507, latitude: 30.27415 }
const REGEO = { status: '1', infocode: '10000', regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }, pois: [] } }
/**
 * The second place has an empty list for its address, so its row should show the name alone.
 */
const PLACES = [
  { name: '西湖文化广场', address: '中山北路', location: '120.164,30.279', pname: '浙江省', pcode: '330000', cityname: '杭州市', adcode: '330105', adname: '拱墅区' },
  { name: '断桥', address: [], location: '120.151,30.259', pname: '浙江省', pcode: '330000', cityname: '杭州市', adcode: '330106', adname: '西湖区' },
]
/**
 * Region codes are numbers here, unlike the texts of the map replies, and are expected to be
 * stored unconverted.
 */
const ADDRESS = { address_id: 7, consignee: '张小凡', mobile: '13800000001', province: 33, city: 3301, district: 330106, province_str: '浙江省', city_str: '杭州市', district_str: '西湖区', address: '文三路90号', is_default: 1, longitude: '120.13', latitude: '30.28' }

let app: App
afterEach(() => app?.wrapper.unmount())

/**
 * Each option swaps one answer: `fix: false` leaves the device without a position, and the others
 * replace a reply.
 */
async function open(opts: { fix?: boolean; regeo?: unknown; search?: unknown; addresses?: () => unknown } = {}) {
  app = await openApp([CHOOSER], {
    'v3/geocode/regeo': () => opts.regeo ?? REGEO,
    'v3/place/text': () => opts.search ?? { status: '1', infocode: '10000', pois: PLACES },
    address_list: opts.addresses ?? (() => ({ code: 1, msg: '', data: [ADDRESS] })),
  })
  // Storage and position are set after the app exists but before the chooser opens, so its first
  // locating already sees them.
  app.rec.host.storage.set('Location', STORED)
  if (opts.fix !== false) app.rec.fix(FIX)
  await app.open(`/${CHOOSER}`)
}
const stored = () => app.rec.host.storage.get('Location')
const here = () => app.top().find('.select-address__here-city')
async function tapHere() {
  await here().trigger('click')
  await app.settle()
}
async function search(text: string) {
  await app.top().find('.place-search__field input').setValue(text)
  await app.settle()
}

describe('writing Location only on a choice', () => {
  it('leaves the stored place as it was when the shopper goes back without choosing', async () => {
    await open()
    expect(here().text()).toBe('杭州市')
    // Locating has already shown 杭州市 by now, so an unchanged record proves that showing a place
    // does not store it.
    await app.back()
    expect(stored()).toEqual(STORED)
  })

  it('stores the located place with its position', async () => {
    await open()
    await tapHere()
    // The code 3301 is the first four digits of the adcode 330106; `placeOfLocated` leaves the
    // district code empty.
    expect(stored()).toEqual({ city: '杭州市', city_code: '3301', area_code: '', ...FIX })
    expect(app.routes()).toEqual([OPENER])
  })

  // The row's text differs by failure: without a device position it reports the failure, while a
  // refused lookup leaves the stored city showing. Neither may be chosen.
  it.each([
    ['locating fails', { fix: false }, '定位失败'],
    ['the vendor does not answer 10000', { regeo: { status: '0', infocode: '10001' } }, '上海市'],
  ])('cannot choose the located row while %s', async (_case, opts, shown) => {
    await open(opts)
    expect(here().text()).toBe(shown)
    expect(here().attributes('aria-disabled')).toBe('true')
    await tapHere()
    expect(stored()).toEqual(STORED)
    expect(app.routes()).toEqual([OPENER, CHOOSER])
  })

  // The first locating succeeds and makes the row choosable; no new position is supplied before
  // the second, whose failure must withdraw that earlier choice.
  it('cannot choose an earlier located place once relocating has failed', async () => {
    await open()
    expect(here().attributes('aria-disabled')).toBe('false')
    await app.top().find('.select-address__relocate').trigger('click')
    await app.settle()
    expect(here().text()).toBe('定位失败')
    expect(here().attributes('aria-disabled')).toBe('true')
    await tapHere()
    expect(stored()).toEqual(STORED)
    expect(app.routes()).toEqual([OPENER, CHOOSER])
  })

  it('stores a search result with its own region and position', async () => {
    await open()
    await search('西湖')
    // The typed text goes out as both keyword and city.
    expect(app.sent('v3/place/text').at(-1)?.data).toMatchObject({ keywords: '西湖', city: '西湖', offset: 20, page: 1, extensions: 'all' })
    expect(app.top().findAll('.select-address__place').map((p) => p.text())).toEqual(['西湖文化广场中山北路', '断桥'])
    await app.tap('断桥')
    // From adcode 330106 come city code 3301 and the full district code, and the location text is
    // split at its comma into longitude 120.151 and latitude 30.259, both still texts.
    expect(stored()).toEqual({ city: '杭州市', city_code: '3301', area_code: '330106', longitude: '120.151', latitude: '30.259' })
  })

  it('stores a saved address with its detail text', async () => {
    await open()
    await app.tap('文三路90号')
    // A saved address is the one source here that adds `address`; `placeLine` puts that text
    // straight after the city.
    expect(stored()).toEqual({ city: '杭州市', city_code: 3301, area_code: 330106, address: '文三路90号', longitude: '120.13', latitude: '30.28' })
  })

  const NOTHING = { status: '1', infocode: '10000', pois: [] }
  it.each([
    ['its search found places', {}, { city_code: '3301', ...FIX }],
    ['its search found nothing', { search: NOTHING }, { city_code: '3301', ...FIX }],
    ['locating had failed', { fix: false }, { city_code: '', longitude: '', latitude: '' }],
  ])('stores a city from the picker under its name with the located code and position when %s', async (_case, opts, located) => {
    await open(opts)
    // Emits the event a picked city arrives by, so the picker page itself need not open.
    app.rec.host.events.emit('city-select', { city: '苏州', code: 3205 })
    await app.settle()
    expect(here().text()).toBe('苏州')
    // A picked city makes the row choosable even in the case where locating had failed.
    expect(here().attributes('aria-disabled')).toBe('false')
    expect(app.sent('v3/place/text').at(-1)?.data).toMatchObject({ keywords: '苏州', city: '苏州' })
    await tapHere()
    expect(stored()).toEqual({ city: '苏州', area_code: '', ...located })
    expect(app.routes()).toEqual([OPENER])
  })

  // Each change breaks one thing `placeOfSearchRow` needs: a full district code such as 330106,
  // where 3301 is too short, or a location with two parts, where `120.151` has one.
  it.each([
    ['no district code', { adcode: [] }],
    ['a short district code', { adcode: '3301' }],
    ['no position', { location: [] }],
    ['a position of one part', { location: '120.151' }],
  ])('draws a search result with %s as not choosable', async (_case, broken) => {
    // The intact first place shows that one broken row does not spoil the rest of the list.
    await open({ search: { status: '1', infocode: '10000', pois: [PLACES[0], { ...PLACES[1], ...broken }] } })
    await search('西湖')
    const [good, bad] = app.top().findAll('.select-address__place')
    expect(good.attributes('aria-disabled')).toBe('false')
    expect(bad.attributes('aria-disabled')).toBe('true')
    // The click is sent despite the disabled mark, to prove that the handler refuses it too.
    await bad.trigger('click')
    await app.settle()
    expect(stored()).toEqual(STORED)
    expect(app.routes()).toEqual([OPENER, CHOOSER])
  })
})

describe('the saved addresses', () => {
  it('are asked on every show; managing them drops the map picker\'s answer first', async () => {
    await open()
    // Leaves an old map answer behind, so the check after the tap can tell that it was dropped.
    app.rec.host.storage.set('setAddres', { name: 'x' })
    await app.tap('管理收货地址')
    expect(app.rec.host.storage.get('setAddres')).toBe('')
    expect(app.routes()).toEqual([OPENER, CHOOSER, 'pages/mall/user/address/address'])
    await app.back()
    // One request for the first show and one for the return from the address book.
    expect(app.sent('address_list')).toHaveLength(2)
  })

  it.each([
    ['refused', { code: 0, msg: 'x' }],
    ['a record', { code: 1, msg: '', data: { address_id: 1 } }],
    ['rows without ids', { code: 1, msg: '', data: [{ address: 'x' }] }],
    ['lost', undefined],
  ])('stay as they were when the list is %s', async (_case, body) => {
    await open()
    // Replaced after the first show, so a good list is already drawn when the bad answer comes on
    // the return.
    app.replies.address_list = () => body
    await app.open('/pages/mall/user/address/address')
    await app.back()
    expect(app.top().findAll('.select-address__address').map((a) => a.find('.select-address__line').text())).toEqual(['文三路90号'])
    // Catches rows drawn from a bad answer, whose missing fields would appear as these words.
    expect(app.top().text()).not.toMatch(/undefined|NaN/)
  })
})
