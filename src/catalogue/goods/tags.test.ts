/*
 * Pins the rule that turns a goods row into its tags, by comparing what tagsOf returns for small
 * rows with literal texts. Each table overrides only the fields its cases are about and leaves the
 * rest to one base row. The comparisons are exact, so the order of the texts is checked along with
 * their wording.
 */
import { describe, expect, it } from 'vitest'
import { tagsOf } from './tags'
import type { GoodsCard } from './types'

/**
 * The base has no is_qv, so it gets no delivery or minimum order tag, and its is_commission of 1
 * gives the plain "分享".
 */
const row = (fields: Partial<GoodsCard>): GoodsCard => ({ id: 1, cost_price: '9.90', is_commission: 1, ...fields })

describe('tagsOf', () => {
  it.each([
    ['free Trevo delivery', { is_qv: 1, qel_express_bonus: '0.00', lowest_delivery_money: '20.00' }, true, ['免费配送'], ['起送￥20.00', '分享']],
    ['paid Trevo delivery', { is_qv: 1, qel_express_bonus: 5, lowest_delivery_money: 20 }, true, ['配送￥5'], ['起送￥20', '分享']],
    ['empty fee text counts as 0', { is_qv: 1, qel_express_bonus: '', lowest_delivery_money: 10 }, true, ['免费配送'], ['起送￥10', '分享']],
    ['no fee field: neither delivery text', { is_qv: 1, lowest_delivery_money: 10 }, true, [], ['起送￥10', '分享']],
    ['not Trevo: no delivery texts whatever the fee', { is_qv: 0, qel_express_bonus: 0 }, false, [], ['分享']],
    ['text "1" is Trevo', { is_qv: '1', qel_express_bonus: '3.5', lowest_delivery_money: 1 }, true, ['配送￥3.5'], ['起送￥1', '分享']],
    ['no minimum order: the tag without an amount', { is_qv: 1, qel_express_bonus: 0, lowest_delivery_money: undefined }, true, ['免费配送'], ['起送', '分享']],
  ])('%s', (_name, fields, trevo, first, second) => {
    expect(tagsOf(row(fields))).toEqual({ trevo, first, second })
  })

  // The number 0 and the empty text count as no estimate, but the text "0" counts as one and is
  // shown.
  it.each([
    [0, []],
    ['', []],
    ['0', ['预估0送达']],
    ['30分钟', ['预估30分钟送达']],
  ])('estimate %j shows %j', (estimated_minutes, first) => {
    expect(tagsOf(row({ estimated_minutes })).first).toEqual(first)
  })

  // An is_commission other than 1 turns "分享" into "分享奖" plus the amount; a commission of 0 is
  // still an amount.
  it.each([
    [{ enough: 1, prom_type: 1 }, ['满减', '拼团', '分享']],
    [{ prom_type: '2' }, ['秒杀', '分享']],
    [{ prom_type: 3 }, ['分享']],
    [{ is_commission: 0, commission: '1.50' }, ['分享奖￥1.50']],
    [{ is_commission: 1, commission: '1.50' }, ['分享']],
    [{ is_commission: 0, commission: undefined }, ['分享奖']],
    [{ is_commission: '0', commission: 0 }, ['分享奖￥0']],
  ])('offers %j give %j', (fields, second) => {
    expect(tagsOf(row(fields)).second).toEqual(second)
  })

  it('shows the sales count after the estimate', () => {
    expect(tagsOf(row({ estimated_minutes: 20, virtual_sales_sum: '88' })).first).toEqual(['预估20送达', '销量88'])
  })
})
