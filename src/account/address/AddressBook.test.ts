/*
 * Checks the address book page through the whole app: openApp mounts it with scripted replies, the
 * tests tap what is on screen, and then compare the rows, the requests sent and the route stack.
 * The `listed` array stands for the server's data and is read at each list request, so a test can
 * change it between two loads. Replies can also be swapped after opening, to make a later request
 * fail or hang. The groups cover plain mode, select mode, and malformed or missing replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, OPENER, type App } from '@/testing'
import { ADDRESS_BOOK, ADDRESS_FORM } from '../links'
import type { AddressRecord } from './types'

/**
 * The default flag is the number 1 here and the text '0' in OFFICE, so the tests meet both forms a
 * reply may use.
 */
const HOME: AddressRecord = {
  address_id: 11, consignee: '张小凡', mobile: '13800000001', province: 44, city: 4403, district: 440305,
  province_str: '广东省', city_str: '深圳市', district_str: '南山区', address: '高新南一道8号', is_default: 1, sex: 1,
  longitude: '113.947520', latitude: '22.540310',
}
/**
 * Shares province and city with HOME. The address holds &, # and %, which would cut or corrupt a
 * query string if they were not encoded on the way to the form.
 */
const OFFICE: AddressRecord = {
  ...HOME, address_id: 12, consignee: '林若曦', mobile: '13912345678', district: 440304, district_str: '福田区',
  address: 'A&B座#3 100%', is_default: '0', sex: 0, longitude: '114.05', latitude: '22.54',
}

let app: App
/**
 * Read when address_list is answered, not when the app opens: reassigning it changes the next
 * reply.
 */
let listed: AddressRecord[]

beforeEach(() => {
  listed = [HOME, OFFICE]
})
afterEach(() => app.wrapper.unmount())

/**
 * Opens the book on top of the opener page; `query` includes its question mark, as in
 * '?type=select'. The form is registered too, because some tests navigate to it.
 */
async function openBook(query = '') {
  app = await openApp([ADDRESS_BOOK, ADDRESS_FORM], {
    address_list: () => ({ code: 1, msg: '', data: listed }),
    del_address: () => ({ code: 1, msg: '删除成功', data: '' }),
    edit_address: () => ({ code: 1, msg: '修改成功', data: '' }),
  })
  await app.open(`/${ADDRESS_BOOK}${query}`)
}

const rows = () => app.top().findAll('.address-card')
/**
 * The swipe buttons of one row: index 0 edits, index 1 deletes.
 */
const buttons = (row: number) => app.top().findAll('.van-swipe-cell').at(row)!.findAll('.address-book__button')

describe('the address book', () => {
  it('lists the addresses in the reply order, with the first character, the default tag and the joined address', async () => {
    await openBook()
    expect(app.sent('address_list')).toHaveLength(1)
    // Name, mobile and default tag are joined without spaces by text(). The second row has no tag
    // although its flag is '0', a non-empty text that plain truthiness would take for yes.
    expect(rows().map((r) => [r.find('.address-card__badge').text(), r.find('.address-card__who').text(), r.find('.address-card__where').text()])).toEqual([
      ['张', '张小凡13800000001默认', '广东省深圳市南山区高新南一道8号'],
      ['林', '林若曦13912345678', '广东省深圳市福田区A&B座#3 100%'],
    ])
  })

  it('asks for the list again when the form closes', async () => {
    await openBook()
    await app.tap('+ 新增地址')
    expect(app.routes()).toEqual([OPENER, ADDRESS_BOOK, ADDRESS_FORM])
    expect(app.top().find('.qx-nav-bar').text()).toContain('新增地址')
    // Changed while the form is still open, so the single row seen after going back can only come
    // from a second request.
    listed = [OFFICE]
    await app.back()
    expect(app.sent('address_list')).toHaveLength(2)
    expect(rows()).toHaveLength(1)
  })

  it('opens the form for editing with the row intact, ampersand, number sign and per cent included', async () => {
    await openBook()
    await buttons(1)[0].trigger('click')
    await app.settle()
    const form = app.rec.stack.state.stack.at(-1)!
    expect(form.route).toBe(ADDRESS_FORM)
    expect(form.query.type).toBe('edit')
    // Parsing the query gives back the whole record, so nothing was lost between the encoding in
    // the book and the decoding for the form.
    expect(JSON.parse(form.query.addressObj)).toEqual(OFFICE)
    expect((app.top().find('textarea').element as HTMLTextAreaElement).value).toBe('A&B座#3 100%')
  })

  it('deletes at once and removes the row without asking for the list again', async () => {
    await openBook()
    await buttons(0)[1].trigger('click')
    await app.settle()
    expect(app.sent('del_address').map((r) => r.data)).toEqual([{ id: 11 }])
    // No modal was recorded: the delete goes out without a confirmation.
    expect(app.rec.rec.modals).toEqual([])
    // `listed` still holds both addresses, so a reload would bring the deleted row back; the row
    // has to be removed on the page itself.
    expect(app.sent('address_list')).toHaveLength(1)
    expect(rows().map((r) => r.find('.address-card__name').text())).toEqual(['林若曦'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '地址不存在', data: '' }],
    ['no reply', undefined],
  ])('keeps the row and shows nothing after %s to a delete', async (_case, answer) => {
    await openBook()
    // Replaced after the book has opened, so the list loads normally and only the delete fails. An
    // undefined answer plays the case of no reply.
    app.replies.del_address = () => answer
    await buttons(0)[1].trigger('click')
    await app.settle()
    expect(rows()).toHaveLength(2)
    expect(app.rec.rec.toasts).toEqual([])
  })

  it('does nothing on a tap of a row in plain mode', async () => {
    await openBook('?type=other')
    await rows()[1].trigger('click')
    await app.settle()
    expect(app.sent('edit_address')).toEqual([])
    expect(app.routes()).toEqual([OPENER, ADDRESS_BOOK])
  })
})

describe('the address book in select mode', () => {
  it('makes the tapped address the default with its own fields, without coordinates, then goes back', async () => {
    await openBook('?type=select')
    await rows()[1].trigger('click')
    await app.settle()
    // The record's own '0' is sent as is_default 1, address_id travels as id, and the region names
    // and coordinates are left out.
    expect(app.sent('edit_address').map((r) => r.data)).toEqual([{
      consignee: '林若曦', province: 44, city: 4403, district: 440304, mobile: '13912345678',
      address: 'A&B座#3 100%', is_default: 1, sex: 0, id: 12,
    }])
    expect(app.routes()).toEqual([OPENER])
  })

  // A refusal is a reply with code 0 whose msg becomes the toast; with no reply there is no text
  // to show. In both cases the book stays open.
  it.each([
    ['a refusal shows its message and stays', { code: 0, msg: '地址不存在', data: '' }, [{ title: '地址不存在', icon: 'none' }]],
    ['no reply stays without a message', undefined, []],
  ])('%s', async (_case, answer, toasts) => {
    await openBook('?type=select')
    app.replies.edit_address = () => answer
    await rows()[0].trigger('click')
    await app.settle()
    expect(app.rec.rec.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual(toasts)
    expect(app.routes()).toEqual([OPENER, ADDRESS_BOOK])
  })
})

describe('the address book with replies that are not what they should be', () => {
  it.each([
    ['no data', { code: 1, msg: '' }],
    ['data null', { code: 1, data: null }],
    ['a record where the list is expected', { code: 1, data: HOME }],
    ['a row without its id', { code: 1, data: [{ ...HOME, address_id: null }] }],
    ['a consignee that is a record', { code: 1, data: [{ ...HOME, consignee: { name: '张' } }] }],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['no reply', undefined],
  ])('a first list with %s shows the empty book, says nothing and leaves no spinner', async (_case, answer) => {
    // Silences console.warn so that the malformed replies don't clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    listed = []
    app = await openApp([ADDRESS_BOOK], { address_list: () => answer })
    await app.open(`/${ADDRESS_BOOK}`)
    expect(rows()).toHaveLength(0)
    expect(app.top().find('.van-loading').exists()).toBe(false)
    expect(app.top().find('.van-empty').text()).toBe('暂无收货地址')
    expect(app.top().text()).toContain('+ 新增地址')
    expect(app.toasts()).toEqual([])
  })

  it('shows rows with missing or numeric fields without "undefined" or "NaN"', async () => {
    // The casts let through rows the type forbids: a text id, a numeric mobile, a missing name and
    // a null province. The first must read '13800000009默认', the second must be blank.
    listed = [{ address_id: '13', mobile: 13800000009, is_default: '1' } as AddressRecord, { address_id: 14, consignee: '', province_str: null } as never]
    await openBook()
    expect(rows().map((r) => r.text())).toEqual(['13800000009默认', ''])
    expect(app.top().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('keeps the rows shown when a later list fails', async () => {
    await openBook()
    // A text instead of a reply object. It is set after the first load, so coming back from the
    // form triggers a list that fails while two rows are on screen.
    app.replies.address_list = () => 'oops'
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await app.tap('+ 新增地址')
    await app.back()
    expect(rows()).toHaveLength(2)
  })

  it('sends a delete once for a double tap', async () => {
    await openBook()
    let release: (body: unknown) => void = () => {}
    // The reply stays pending until `release` is called, so both taps happen while the first
    // delete is still under way.
    app.replies.del_address = () => new Promise((done) => (release = done))
    await buttons(0)[1].trigger('click')
    await buttons(0)[1].trigger('click')
    release({ code: 1, msg: '', data: '' })
    await app.settle()
    expect(app.sent('del_address')).toHaveLength(1)
    expect(rows()).toHaveLength(1)
  })
})
