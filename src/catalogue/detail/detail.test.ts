/*
 * Feeds small goods records to the screen-free rules of goods detail and compares the plain values
 * they return. A shared helper fills in the required fields, so a case names little beyond what
 * its rule reads. Order counts in the list results, for carousel entries and tags are drawn in the
 * order they are returned.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetailRecord } from '../goods/types'
import { blockPicture, carouselOf, contentBlocksOf, detailTagsOf, sellerChatLink, shareOf } from './detail'

/**
 * The case's fields are spread last, so they win over the defaults. With is_commission 1 the tags
 * end in the bare 分享; a case that passes 0 gets the reward label instead.
 */
const record = (fields: Partial<GoodsDetailRecord>): GoodsDetailRecord => ({ id: 12, cost_price: '9.90', is_commission: 1, ...fields })

describe('carousel', () => {
  it('puts the video first, then the cover, then the carousel pictures', () => {
    const entries = carouselOf(record({ video: 'v.mp4', video_cover: 'v.jpg', cover: 'c.png', carousel: ['a.png', 'b.png', 'd.png'] }))
    expect(entries.map((e) => `${e.kind}:${e.src}`)).toEqual(['video:v.mp4', 'image:c.png', 'image:a.png', 'image:b.png', 'image:d.png'])
    expect(entries[0]).toMatchObject({ poster: 'v.jpg' })
  })

  it('starts with the cover without a video, and is empty without pictures', () => {
    expect(carouselOf(record({ video: '', cover: 'c.png', carousel: [] })).map((e) => e.src)).toEqual(['c.png'])
    // With no carousel field at all, the Array.isArray guard in carouselOf loops over an empty
    // list instead of failing.
    expect(carouselOf(record({}))).toEqual([])
  })
})

describe('content blocks', () => {
  // Undefined differs from an empty list here: loadDetail keeps the blocks it had on undefined,
  // while a parsed list replaces them. Stray entries are dropped one by one, so null and 3 go and
  // the object stays.
  it.each([
    ['a list', '[{"url":"a.png","text":"x"},{"path":"b.png","text":"y"}]', [{ url: 'a.png', text: 'x' }, { path: 'b.png', text: 'y' }]],
    ['a list with stray entries', '[null,3,{"text":"x"}]', [{ text: 'x' }]],
    ['broken JSON', '[{"url":', undefined],
    ['JSON that is no list', '{"url":"a.png"}', undefined],
    ['no text at all', undefined, undefined],
  ])('%s', (_name, text, blocks) => {
    expect(contentBlocksOf(text)).toEqual(blocks)
  })

  // The empty-text check runs before the choice between the two fields, so an empty path blanks
  // the picture even beside a usable url.
  it.each([
    [{ url: 'a.png', path: 'b.png' }, 'a.png'],
    [{ path: 'b.png' }, 'b.png'],
    [{ url: '', path: 'b.png' }, ''],
    [{ url: 'a.png', path: '' }, ''],
    [{ text: 'only text' }, ''],
  ])('block %j shows picture %j', (block, src) => {
    expect(blockPicture(block)).toBe(src)
  })
})

describe('header tags', () => {
  // The fee is compared as a number but printed as it came: '0.00' counts as free, and '20.00'
  // keeps its decimals where 20 has none.
  it.each([
    ['free Trevo delivery', { is_qv: 1, qel_express_bonus: '0.00', lowest_delivery_money: '20.00' }, ['包邮', '起送￥20.00', '分享']],
    ['paid Trevo delivery', { is_qv: 1, qel_express_bonus: 5, lowest_delivery_money: 20 }, ['配送￥5', '起送￥20', '分享']],
    ['not Trevo', { is_qv: 0, qel_express_bonus: '8.00' }, ['分享']],
    ['flash sale, once', { prom_type: 2, enough: 1 }, ['满减', '秒杀', '分享']],
    ['share reward', { is_commission: 0, commission: '1.50', prom_type: 1 }, ['拼团', '分享奖￥1.50']],
    ['amounts missing: the labels alone', { is_qv: 1, qel_express_bonus: 0, is_commission: 0 }, ['包邮', '起送', '分享奖']],
  ])('%s', (_name, fields, tags) => {
    expect(detailTagsOf(record(fields))).toEqual(tags)
  })
})

describe('chat and share', () => {
  const seller = { id: 2, name: '老街烘焙坊', logo: 'l.png', member_id: 9 }

  it.each([
    [0, 'b9'],
    ['0', 'b9'],
    [7, 's9'],
  ])('store_id %j chats with %s', (store_id, recipient) => {
    // The recipient's number is the seller's member_id 9, not its id 2, and the initiator is the
    // member's msgId.
    expect(sellerChatLink(record({ seller, store_id }), { id: 1, member_id: 1, msgId: 'u1' })).toEqual({
      initiator: 'u1', recipient, name: '老街烘焙坊', headpic: 'l.png', roomid: '',
    })
  })

  it('has no chat without a seller, and a share text without the seller name', () => {
    expect(sellerChatLink(record({ seller: undefined }), undefined)).toBeUndefined()
    expect(shareOf(record({ goods_name: '吐司', cover: 'c.png' }), '')).toEqual({
      href: 'goods_id=12&business_id=&type=3&top_member_id=',
      title: '吐司',
      summary: '我发现了一个不错的商品，赶快来看看吧!',
      imageUrl: 'c.png',
    })
    expect(shareOf(record({ seller }), '5').summary).toBe('我在老街烘焙坊发现了一个不错的商品，赶快来看看吧!')
  })
})
