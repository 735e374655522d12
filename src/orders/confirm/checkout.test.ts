/*
 * Pins down the pure rules of order confirmation: the fields sent for preview and submit, the
 * group keys with their first modes, and how amounts are read. Two settings feed the field tests,
 * one for a cart order and one for buy-now, so the extra goods fields show up as the difference
 * between them. The amount tables set an exact text match against a numeric reading. The last
 * group drives the submit guard with promises it finishes or rejects itself, without a server.
 */
import { describe, expect, it } from 'vitest'
import {
  couponShown,
  createSubmitGuard,
  groupKey,
  initialModes,
  isFreeOrder,
  previewFields,
  submitFields,
  type CheckoutSettings,
} from './checkout'
import type { CheckoutGroup } from './types'

/**
 * Overrides replace whole fields: a given dataObj is not merged with the default one, so it has to
 * repeat buy_now.
 */
const settings = (over: Partial<CheckoutSettings> = {}): CheckoutSettings => ({
  business_id: '', longitude: '114.12', latitude: '22.54', buy_now: false, dataObj: { buy_now: false }, ...over,
})

describe('preview and submit fields', () => {
  // The outer buy_now is the one that adds the goods fields; their values come from dataObj.
  const buyNow = settings({ buy_now: true, dataObj: { buy_now: true, goods_id: 5, goods_num: 2, item_id: 5001, distribution_type: 2 } })

  it('previews the cart with an empty kind when the request has none, and buy-now with its goods', () => {
    expect(previewFields(settings())).toEqual({ business_id: '', latitude: '22.54', longitude: '114.12', distribution_type: '' })
    expect(previewFields(buyNow)).toEqual({
      business_id: '', latitude: '22.54', longitude: '114.12', distribution_type: 2, goods_id: 5, goods_num: 2, item_id: 5001, type: 'buy_now',
    })
  })

  it('sends the maps as JSON text by group key, an empty address id while none is shown, and the buy-now goods', () => {
    const fields = submitFields(buyNow, { address_id: undefined, modes: { '12_0': '1', '12_7': '3' }, notes: {}, coupon_id: 0 }, 'submit_order')
    // distribution_type is absent although the request has one: submit sends the mode chosen per
    // group instead.
    expect(fields).toEqual({
      business_id: '', address_id: '', action: 'submit_order', distribution_mode: '{"12_0":"1","12_7":"3"}', coupon_id: 0, member_note: '{}',
      longitude: '114.12', latitude: '22.54', goods_id: 5, goods_num: 2, item_id: 5001, type: 'buy_now',
    })
  })

  it('keys a group by its id and store, and starts each on its first mode', () => {
    const groups: CheckoutGroup[] = [
      { id: 12, store_id: 0, distribution_mode: { 2: 'Trevo配送', 3: '到店自提' } },
      { id: 12, store_id: 7, distribution_mode: { 1: '快递配送', 3: '到店自提' } },
      { id: 13, store_id: '' },
    ]
    // The same id 12 gives two keys because the store differs, and an empty store still leaves the
    // underscore.
    expect(groups.map(groupKey)).toEqual(['12_0', '12_7', '13_'])
    // Whole-number keys of an object are listed in ascending order, so 2 comes before 3. Group 13
    // has no modes and gets no entry.
    expect(initialModes(groups)).toEqual({ '12_0': '2', '12_7': '1' })
  })
})

describe('amount rules', () => {
  it.each([
    ['0.00', true],
    ['0', false],
    [0, false],
    ['0.0', false],
    ['0.01', false],
    [undefined, false],
  ])('order_amount %j is free: %s', (amount, free) => {
    // An exact match with the text: "0" and the number 0 are worth nothing too, yet do not count
    // as free.
    expect(isFreeOrder(amount)).toBe(free)
  })

  it.each([
    ['5.00', true],
    // no coupon comes as the decimal text of nothing, like every other amount
    ['0.00', false],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('coupon_price %j shows a discount: %s', (price, shown) => {
    // Here the value is read as a number, so "0.00" and 0 give the same answer.
    expect(couponShown(price)).toBe(shown)
  })
})

describe('the submit guard', () => {
  it('drops a request while one is in flight and takes the next once it is done', async () => {
    const guard = createSubmitGuard()
    let finish = () => {}
    // The step starts synchronously inside run, so finish already holds the real resolver and the
    // guard is busy by the next line.
    const first = guard.run(() => new Promise<void>((done) => (finish = done)))
    expect(await guard.run(async () => {})).toBe(false)
    finish()
    expect(await first).toBe(true)
    expect(await guard.run(async () => {})).toBe(true)
  })

  it('clears the flag when the step fails', async () => {
    const guard = createSubmitGuard()
    // The error must reach the caller and the flag must still be cleared; otherwise no later
    // request could run.
    await expect(guard.run(async () => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    expect(guard.busy).toBe(false)
  })
})
