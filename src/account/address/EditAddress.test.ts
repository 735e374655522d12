/*
 * Checks the address form through the whole app, for both adding and editing. A test opens the
 * form with a query, types into fields found by name, may pick a place on the map, and submits; it
 * then compares the request body, the toasts and the route stack. The map picker is played by
 * writing a place to storage under the key 'setAddres' and going back, which is how the form
 * receives a pick. Successful saves return to the opener, while failed ones must leave the form
 * and its entries in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import type { PickedPlace } from '@/account/place/types'
import { openApp, OPENER, type App } from '@/testing'
import { ADDRESS_FORM, MAP_PICKER } from '../links'
import type { AddressRecord } from './types'

/**
 * Region codes are numbers here but texts in TOWER, so the type of a sent code shows whether it
 * came from the record or from the pick.
 */
const RECORD: AddressRecord = {
  address_id: 12, consignee: '林若曦', mobile: '13912345678', province: 44, city: 4403, district: 440304,
  province_str: '广东省', city_str: '深圳市', district_str: '福田区', address: '福中三路市民中心B区', is_default: '0', sex: 0,
  longitude: '114.059560', latitude: '22.543100',
}

/** a search result as the map picker stores it */
const TOWER: PickedPlace = {
  id: 'B0FFGZ0001', name: '广州塔', address: '阅江西路222号', location: '113.324500,23.106400',
  pname: '广东省', pcode: '440000', cityname: '广州市', adcode: '440105', adname: '海珠区',
  province: '广东省', province_code: '44', city: '广州市', city_code: '4401', district: '海珠区', district_code: '440105',
}

let app: App
afterEach(() => app.wrapper.unmount())

/**
 * buildQuery turns the values into the query string, including the JSON text of an edited record.
 * Both saves succeed by default; a test that needs a failure replaces the reply after opening.
 */
async function openForm(query: Record<string, string>) {
  app = await openApp([ADDRESS_FORM], {
    add_address: () => ({ code: 1, msg: '', data: '' }),
    edit_address: () => ({ code: 1, msg: '', data: '' }),
  })
  await app.open(`/${ADDRESS_FORM}?${buildQuery(query)}`)
}

const field = (name: string) => app.top().find(`[name="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value
/**
 * The region line: names run together for a saved record, joined by hyphens after a map pick, or
 * the prompt '点击选择' when there is no region.
 */
const label = () => app.top().find('.edit-address__region').text()
const submit = async () => {
  await app.top().find('.edit-address__actions button').trigger('click')
  await app.settle()
}

async function type(values: Partial<Record<string, string>>) {
  for (const [name, text] of Object.entries(values)) await field(name).setValue(text ?? '')
}

/** "收货地址" opens the map picker, which stores a place (or nothing) and goes back */
async function pickOnMap(place?: unknown) {
  await app.top().find('.edit-address__choose').trigger('click')
  await app.settle()
  expect(app.routes().at(-1)).toBe(MAP_PICKER)
  // Written only once the picker is on top, because the form discards a place stored before it
  // opened. Calling without an argument plays a visitor who leaves the map without picking.
  if (place !== undefined) app.rec.host.storage.set('setAddres', place)
  await app.back()
}

const ADD = { type: 'add' }
/**
 * An edit receives its record as JSON text inside the query, not through a request.
 */
const EDIT = { type: 'edit', addressObj: JSON.stringify(RECORD) }

describe('what the address form sends', () => {
  // Each case gives the query, what is typed, the pick, the label to expect and the exact request.
  // For a pick, province '44' comes from province_code, not from pcode '440000', and the location
  // '113.324500,23.106400' splits into longitude first, latitude second. An edit sends address_id
  // as id and its text flag '0' as the number 0.
  it.each([
    {
      case: 'a new address without a map pick: empty region codes and coordinates, default on',
      query: ADD, typed: { consignee: '王五', mobile: '13700000000', address: '科技园1栋' }, pick: undefined, switchOff: false,
      label: '点击选择',
      sent: ['add_address', { consignee: '王五', province: '', city: '', district: '', mobile: '13700000000', address: '科技园1栋', longitude: '', latitude: '', is_default: 1 }],
    },
    {
      case: 'a new address picked on the map, default switched off',
      query: ADD, typed: { consignee: '王五', mobile: '13700000000' }, pick: TOWER, switchOff: true,
      label: '广东省-广州市-海珠区',
      sent: ['add_address', { consignee: '王五', province: '44', city: '4401', district: '440105', mobile: '13700000000', address: '阅江西路222号', longitude: '113.324500', latitude: '23.106400', is_default: 0 }],
    },
    {
      case: 'an edit without a map pick sends the record back with its own coordinates',
      query: EDIT, typed: { consignee: '林若曦2' }, pick: undefined, switchOff: false,
      label: '广东省深圳市福田区',
      sent: ['edit_address', { consignee: '林若曦2', province: 44, city: 4403, district: 440304, mobile: '13912345678', address: '福中三路市民中心B区', is_default: 0, id: 12, longitude: '114.059560', latitude: '22.543100' }],
    },
    {
      case: 'an edit picked on the map sends the picked region and coordinates',
      query: EDIT, typed: {}, pick: TOWER, switchOff: false,
      label: '广东省-广州市-海珠区',
      sent: ['edit_address', { consignee: '林若曦', province: '44', city: '4401', district: '440105', mobile: '13912345678', address: '阅江西路222号', is_default: 0, id: 12, longitude: '113.324500', latitude: '23.106400' }],
    },
  ])('$case', async ({ query, typed, pick, switchOff, label: shown, sent: [op, data] }) => {
    await openForm(query)
    await type(typed)
    // Picked after typing, since a pick overwrites the detail address.
    if (pick) await pickOnMap(pick)
    if (switchOff) await app.top().find('.van-switch').trigger('click')
    // Read before submitting: a successful save closes the form, and its label is then no longer
    // on the top page.
    expect(label()).toBe(shown)
    await submit()
    // Compares the full list of requests, so an extra or repeated call fails the test as well.
    expect(app.rec.rec.requests.map((r) => [r.url.split('/').pop(), r.data])).toEqual([[op, data]])
    expect(app.routes()).toEqual([OPENER])
  })

  // Three outcomes are told apart: a refusal shows the server's msg, no reply shows nothing, and
  // an unreadable or empty body shows a fixed message.
  it.each([
    ['a refusal shows its message and keeps the entries', { code: 0, msg: '请填写正确的手机号', data: '' }, ['请填写正确的手机号']],
    ['no reply keeps the entries without a message', undefined, []],
    ['a body that is not JSON says the data is off and keeps the entries', '<html>502</html>', ['数据异常，请稍后再试']],
    ['an empty body says the data is off and keeps the entries', '', ['数据异常，请稍后再试']],
  ])('%s', async (_case, reply, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openForm(ADD)
    app.replies.add_address = () => reply
    // The short mobile '137' still reaches the server, whose refusal supplies the message; the
    // form doesn't stop it beforehand.
    await type({ consignee: '王五', mobile: '137' })
    await submit()
    expect(app.rec.rec.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.routes()).toEqual([OPENER, ADDRESS_FORM])
    expect(value('mobile')).toBe('137')
  })
})

describe('the address form', () => {
  // The last column is the switch: on for a new address, otherwise taken from the record. RECORD's
  // '0' is a non-empty text and must still read as off.
  it.each([
    ['"新增地址" for add', ADD, '新增地址', '保存地址', true],
    ['"编辑地址" for edit, the switch off for a record that is not the default', EDIT, '编辑地址', '确认修改', false],
    ['"编辑地址" for edit, the switch on for the default record', { ...EDIT, addressObj: JSON.stringify({ ...RECORD, is_default: 1 }) }, '编辑地址', '确认修改', true],
  ] as const)('shows %s', async (_case, query, title, button, on) => {
    await openForm(query)
    expect(app.top().find('.qx-nav-bar__title').text()).toBe(title)
    expect(app.top().find('.edit-address__actions').text()).toBe(button)
    expect(app.top().find('.van-switch').classes('van-switch--on')).toBe(on)
  })

  // The first text is broken JSON; the other two parse, but to a list and a string instead of a
  // record. All three must leave the fields empty while the page stays in edit mode.
  it.each(['{"address_id":', '[1,2]', '"text"'])('opens an empty edit form for the addressObj %s', async (addressObj) => {
    await openForm({ type: 'edit', addressObj })
    expect(app.top().find('.qx-nav-bar__title').text()).toBe('编辑地址')
    expect([value('consignee'), value('mobile'), value('address'), label()]).toEqual(['', '', '', '点击选择'])
  })

  it('applies a map pick once: coming back later keeps the detail address typed since', async () => {
    await openForm(EDIT)
    await pickOnMap(TOWER)
    expect(value('address')).toBe('阅江西路222号')
    await type({ address: '阅江西路222号3楼' })
    // Back from the map with nothing new stored. If the first pick were still applied, it would
    // overwrite the '3楼' just typed.
    await pickOnMap()
    expect(value('address')).toBe('阅江西路222号3楼')
    expect(label()).toBe('广东省-广州市-海珠区')
    await submit()
    expect(app.sent('edit_address')[0].data).toMatchObject({ address: '阅江西路222号3楼', district: '440105', longitude: '113.324500' })
  })

  it('discards a place picked before it opened', async () => {
    app = await openApp([ADDRESS_FORM])
    // Stored before the form opens, like a leftover from an earlier visit; the form must neither
    // use it nor leave it in storage.
    app.rec.host.storage.set('setAddres', TOWER)
    await app.open(`/${ADDRESS_FORM}?type=add`)
    expect([value('address'), label()]).toEqual(['', '点击选择'])
    expect(app.rec.storageKeys()).not.toContain('setAddres')
  })

  // A picked place may carry a list where the address text belongs. Both forms must clear the
  // field instead of keeping the record's old address.
  it.each([
    ['an empty list', []],
    ['an empty text', ''],
  ])('empties the detail address for a picked place whose address is %s', async (_case, address) => {
    await openForm(EDIT)
    await pickOnMap({ ...TOWER, address })
    expect(value('address')).toBe('')
  })

  it('ignores a stored pick that is not a place', async () => {
    await openForm(EDIT)
    await pickOnMap('not a place')
    // Both values are still the record's own, so the stray text changed nothing.
    expect([value('address'), label()]).toEqual(['福中三路市民中心B区', '广东省深圳市福田区'])
  })
})

describe('the address form, defensively', () => {
  it('sends once for a double tap on its button', async () => {
    await openForm(ADD)
    let release: (body: unknown) => void = () => {}
    // Holds the reply back until `release` runs, so the second tap comes before the first save has
    // been answered.
    app.replies.add_address = () => new Promise((done) => (release = done))
    await app.top().find('.edit-address__actions button').trigger('click')
    await app.top().find('.edit-address__actions button').trigger('click')
    release({ code: 1, msg: '', data: '' })
    await app.settle()
    expect(app.sent('add_address')).toHaveLength(1)
    expect(app.routes()).toEqual([OPENER])
  })

  it('opens an edit record with numbers as texts, texts as numbers and missing fields without "undefined"', async () => {
    // Types are swapped on purpose: the name 7 must show as '7', the flag '1' must turn the switch
    // on, and with city and district missing the label is just '广东省'.
    await openForm({ type: 'edit', addressObj: JSON.stringify({ address_id: '12', consignee: 7, mobile: 13912345678, province_str: '广东省', is_default: '1' }) })
    expect([value('consignee'), value('mobile'), value('address'), label()]).toEqual(['7', '13912345678', '', '广东省'])
    expect(app.top().find('.van-switch').classes('van-switch--on')).toBe(true)
    expect(app.top().text()).not.toMatch(/undefined|NaN|null/)
  })
})
