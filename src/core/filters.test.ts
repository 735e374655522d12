/*
 * Pins the exact text or number each display format gives, including its results for empty input.
 * Sample moments are built in the device's local time, so the expected texts hold in whatever zone
 * the tests run. Only the `ms` cases set a zone themselves, and they put the old one back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { date, datetime, datetimeM, filters, interceptOne, ms, priceDispose, registerFilters, strslice } from './filters'

/** Unix seconds of a moment given in the device's local time. */
const local = (y: number, month: number, d: number, h: number, mi: number, s: number) =>
  new Date(y, month - 1, d, h, mi, s).getTime() / 1000

describe('date and time formats', () => {
  const Y = 2024

  // Only the month is padded: 5 March, 14:07:09 reads `03-5 14:7:9`. `date` ends in a space, which
  // belongs to the expected text.
  it.each([
    [local(Y, 3, 5, 14, 7, 9), `${Y}-03-5 `, `${Y}-03-5 14:7:9`, `${Y}-03-5 14:7`, '7:9'],
    [local(Y, 1, 31, 23, 59, 59), `${Y}-01-31 `, `${Y}-01-31 23:59:59`, `${Y}-01-31 23:59`, '59:59'],
    [local(Y, 1, 1, 0, 0, 0), `${Y}-01-1 `, `${Y}-01-1 0:0:0`, `${Y}-01-1 0:0`, '0:0'],
    [local(Y, 12, 9, 8, 30, 0), `${Y}-12-9 `, `${Y}-12-9 8:30:0`, `${Y}-12-9 8:30`, '30:0'],
  ])('seconds %d show as "%s", "%s", "%s", "%s"', (seconds, d, dt, dtm, m) => {
    expect([date(seconds), datetime(seconds), datetimeM(seconds), ms(seconds)]).toEqual([d, dt, dtm, m])
  })

  it('reads seconds sent as decimal text like the number', () => {
    const seconds = local(Y, 3, 5, 14, 7, 9)
    expect(datetime(String(seconds))).toBe(datetime(seconds))
  })

  // Zero counts as no time at all, as a number and as text, so 1 January 1970 is not shown for it.
  it.each([[undefined], [null], [''], [0], ['0'], ['   ']])('gives the empty text for %j', (value) => {
    expect([date(value), datetime(value), datetimeM(value), ms(value)]).toEqual(['', '', '', ''])
  })

  describe('ms follows the local clock, not a duration', () => {
    const saved = process.env.TZ
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (saved === undefined) delete process.env.TZ
      else process.env.TZ = saved
    })

    // 75 seconds after the epoch is 0:01:15 UTC. Shanghai is whole hours ahead and keeps 1:15;
    // Kolkata is 5:30 ahead, which makes it 5:31:15 and so 31:15.
    it.each([
      ['Asia/Shanghai', '1:15'],
      ['Asia/Kolkata', '31:15'],
    ])('75 seconds on a device in %s shows %s', (zone, expected) => {
      process.env.TZ = zone
      expect(ms(75)).toBe(expected)
    })
  })
})

describe('text and money formats', () => {
  it.each([
    ['张三', '张'],
    ['Li', 'L'],
    ['', ''],
    [undefined, ''],
  ])('strslice of %j gives %j', (value, expected) => {
    expect(strslice(value)).toBe(expected)
  })

  // Empty input gives the number 0, while `.5` gives an empty text because nothing stands before
  // its dot.
  it.each([
    ['10.00', '10'],
    ['12.99', '12'],
    ['8', '8'],
    ['.5', ''],
    ['1.2.3', '1'],
    ['', 0],
    [undefined, 0],
  ])('interceptOne of %j gives %j', (value, expected) => {
    expect(interceptOne(value)).toBe(expected)
  })

  // The decimals go only when they are exactly two zeros; `12.0` and `12.000` stay whole.
  it.each([
    ['9.00', '9'],
    ['12.00', '12'],
    ['9.90', '9.90'],
    ['12.5', '12.5'],
    ['12.0', '12.0'],
    ['12', '12'],
    ['12.000', '12.000'],
    ['', 0],
    [null, 0],
  ])('priceDispose of %j gives %j', (value, expected) => {
    expect(priceDispose(value)).toBe(expected)
  })
})

describe('registerFilters', () => {
  it('makes all seven formats reachable from every template', () => {
    const app = createApp({})
    registerFilters(app)
    expect(Object.keys(app.config.globalProperties.$filters).sort()).toEqual(
      ['date', 'datetime', 'datetimeM', 'interceptOne', 'ms', 'priceDispose', 'strslice'],
    )
    expect(app.config.globalProperties.$filters).toBe(filters)
  })
})
