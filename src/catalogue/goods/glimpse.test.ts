/*
 * Checks the handover of a tapped card's name and price by leaving cards on test hosts and taking
 * them back by id. The cases cover which cards leave anything, how ids are matched, and how long a
 * glimpse is kept.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost } from '@/testing'
import type { GoodsCard } from './types'
import { leaveGlimpse, takeGlimpse } from './glimpse'

const card = (id: GoodsCard['id'], extra: Partial<GoodsCard> = {}): GoodsCard => ({ id, goods_name: `商品${String(id)}`, cost_price: '9.90', ...extra })

describe('a goods glimpse', () => {
  // The number 12 and the text '12' meet because both become the same key. A price that is not a
  // number is dropped while the name is still handed over.
  it.each([
    ['its own id', card(12), 12, { goods_name: '商品12', cost_price: '9.90', is_qv: undefined }],
    ['the id as a text', card('12', { is_qv: 1 }), 12, { goods_name: '商品12', cost_price: '9.90', is_qv: 1 }],
    ['a trimmed name, no price', card(12, { goods_name: ' 蛋糕 ', cost_price: undefined }), '12', { goods_name: '蛋糕', cost_price: undefined, is_qv: undefined }],
    ['a price that is no number', card(12, { cost_price: '面议' }), 12, { goods_name: '商品12', cost_price: undefined, is_qv: undefined }],
  ])('left by a card is taken by %s', (_name, left, asked, glimpse) => {
    const { host } = createTestHost()
    leaveGlimpse(host, left)
    expect(takeGlimpse(host, asked)).toEqual(glimpse)
  })

  it.each([
    ['a card without a name', card(12, { goods_name: '  ' }), 12],
    ['a card whose name is no text', card(12, { goods_name: 5 as unknown as string }), 12],
    ['a card without an id', card('', {}), ''],
    ['another goods', card(12), 13],
  ])('is none for %s', (_name, left, asked) => {
    const { host } = createTestHost()
    leaveGlimpse(host, left)
    expect(takeGlimpse(host, asked)).toBeUndefined()
  })

  it('is taken once, by the host it was left on, and keeps only the latest taps', () => {
    const one = createTestHost().host
    const other = createTestHost().host
    leaveGlimpse(one, card(1))
    expect(takeGlimpse(other, 1)).toBeUndefined()
    expect(takeGlimpse(one, 1)?.goods_name).toBe('商品1')
    expect(takeGlimpse(one, 1)).toBeUndefined()

    // Eight are kept, so leaving 9 pushes out 1. Leaving 2 again makes it the newest, so 10 pushes
    // out 3 instead of 2.
    for (let id = 1; id <= 9; id++) leaveGlimpse(one, card(id))
    leaveGlimpse(one, card(2, { goods_name: '又点了一次' }))
    leaveGlimpse(one, card(10))
    expect([1, 2, 3, 10].map((id) => takeGlimpse(one, id)?.goods_name)).toEqual([undefined, '又点了一次', undefined, '商品10'])
  })
})
