/*
 * Checks the account screens' addresses in two directions: a written address must read back to the
 * same values, and a missing or unreadable query must give the reader's default. The round trips
 * go through the platform's own address parser, so writer, encoding and reader are tested
 * together.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import {
  addressBookAddress,
  addressFormAddress,
  addressFormOf,
  bindingAddress,
  bindingOf,
  choosesAddress,
  cityPassedOf,
  cityPickerAddress,
  mobilePageAddress,
  mobilePageOf,
  passwordPageAddress,
  passwordTitleOf,
  richTextAddress,
  richTextOf,
} from './links'

const queryOf = (address: string) => parseAddress(address).query
/**
 * Holds characters that would split, end or corrupt a query if left unencoded: a bare `&` would
 * cut the value to `a`.
 */
const tricky = 'a&b=c #%'

describe('what an account screen writes, its screen reads back', () => {
  it.each([
    ['the binding page', () => bindingOf(queryOf(bindingAddress(tricky, 'qq'))), { key: tricky, value: 'qq' }],
    ['an agreement', () => richTextOf(queryOf(richTextAddress('用户协议', 'http://h/a?x=1&y=2'))), { title: '用户协议', url: 'http://h/a?x=1&y=2' }],
    ['the mobile page', () => mobilePageOf(queryOf(mobilePageAddress('13800000001', tricky))), { title: tricky, mobile: '13800000001' }],
    ['the password page', () => passwordTitleOf(queryOf(passwordPageAddress(tricky, 'pay'))), tricky],
    ['the address book to choose from', () => choosesAddress(queryOf(addressBookAddress(true))), true],
    ['the address book', () => choosesAddress(queryOf(addressBookAddress())), false],
    ['a new address', () => addressFormOf(queryOf(addressFormAddress())), { editing: false }],
    ['an address to edit', () => addressFormOf(queryOf(addressFormAddress({ address_id: 3, address: tricky }))), { editing: true, address: { address_id: 3, address: tricky } }],
    ['the city picker', () => cityPassedOf(queryOf(cityPickerAddress('深圳市', '4403'))), { city: '深圳市', code: '4403' }],
  ])('%s', (_screen, read, expected) => {
    // `read` is a closure, so each address is built and parsed inside its own test and a throw
    // fails just that row.
    expect(read()).toEqual(expected)
  })
})

describe('an account screen reads a bad or missing value as its own default', () => {
  it.each([
    ['the binding page', bindingOf, { key: '', value: '' }],
    ['an agreement', richTextOf, { title: '', url: '' }],
    ['the mobile page, which keeps its own title', mobilePageOf, { title: '', mobile: '' }],
    ['the password page', passwordTitleOf, ''],
    ['the address book', choosesAddress, false],
    ['the address form', addressFormOf, { editing: false }],
    ['the city picker, which then locates', cityPassedOf, undefined],
  ])('%s', (_screen, read: (query: Record<string, string>) => unknown, expected) => {
    expect(read({})).toEqual(expected)
  })

  // The three fail differently: `{bad` is not JSON, `[1]` parses but is a list and no record, and
  // the empty text holds nothing to parse.
  it.each(['{bad', '[1]', ''])('an address to edit whose record reads %j edits an empty form', (addressObj) => {
    // `editing` stays true because it follows `type` alone. `toEqual` treats an undefined
    // `address` like an absent one.
    expect(addressFormOf({ type: 'edit', addressObj })).toEqual({ editing: true, address: undefined })
  })

  // These texts report the state of locating, so they are dropped even though a city code comes
  // with them.
  it.each(['正在获取位置', '定位失败'])('the city picker takes %j for no city', (city) => {
    expect(cityPassedOf({ city, city_code: '4403' })).toBeUndefined()
  })
})
