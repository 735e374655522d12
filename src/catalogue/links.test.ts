/*
 * Sends values through the catalogue's address writers, splits the address with the platform's own
 * parser and hands the query to the matching reader. The first group demands that what went in
 * comes out again, with numbers turned into text where the query holds them bare. The second feeds
 * readers hand-made queries and pins the default each falls back to, so a broken link opens a
 * screen instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import { REASONS_TYPE } from '@/widgets/complaint'
import {
  allCommentsAddress,
  commentDetailAddress,
  commentedGoodsOf,
  commentIdOf,
  keywordOf,
  PRODUCT_VIDEO,
  productVideoAddress,
  recentPurchaseAddress,
  recentPurchaseOf,
  replyThreadAddress,
  reportAddress,
  reportOf,
  searchResultAddress,
  videoOf,
} from './links'

/**
 * Drops the route, so a test using this proves the keys and values but not which screen the
 * address opens.
 */
const queryOf = (address: string) => parseAddress(address).query

describe('what a catalogue screen writes, its screen reads back', () => {
  it.each([
    'http://127.0.0.1:8393/videos/v1.mp4',
    'https://cdn.example.com/v.mp4?sign=a%2Fb&t=1#start',
    'http://例子.com/视频 1.mp4',
  ])('the video %s', (video) => {
    // The second address has its own "?", "&" and "%2F". Written raw, its "&t=1" would become a
    // key of the video page, and decoding once too often would turn "%2F" into a slash.
    const { route, query } = parseAddress(productVideoAddress(video))
    expect(route).toBe(PRODUCT_VIDEO)
    expect(videoOf(query)).toBe(video)
  })

  // Unencoded, 'a&keyword=b' would give the key twice and the bare "%" of '100%' would be a broken
  // escape.
  it.each(['', '蛋糕', 'a&keyword=b', '100%'])('the keyword %j', (keyword) => {
    expect(keywordOf(queryOf(searchResultAddress(keyword)))).toBe(keyword)
  })

  // The number 12 returns as '12' because a query holds only text. Without a subject the address
  // has neither type nor id, and a missing type reads as feedback.
  it.each([
    [undefined, { reasonsType: REASONS_TYPE.feedback, reported: {} }],
    [{ kind: 'goods', id: 12 } as const, { reasonsType: REASONS_TYPE.goods, reported: { report_id: '12' } }],
    [{ kind: 'comment', id: 'a&b' } as const, { reasonsType: REASONS_TYPE.comment, reported: { report_id: 'a&b' } }],
  ])('the report about %j', (subject, read) => {
    expect(reportOf(queryOf(reportAddress(subject)))).toEqual(read)
  })

  it('a comment, its thread and the goods of all its comments', () => {
    expect(commentIdOf(queryOf(commentDetailAddress(31)))).toBe('31')
    expect(commentIdOf(queryOf(replyThreadAddress('7&x=1')))).toBe('7&x=1')
    const goods = { id: 5, business_id: 2, goods_name: '蛋糕 & 面包', cover: 'c.png', cost_price: '9.90', seller: { id: 2, name: '店' } }
    // The goods travel as JSON, so ids stay numbers here. cost_price is not named in the reader's
    // shape and must still come through, since the comparison is with the whole record.
    expect(commentedGoodsOf(queryOf(allCommentsAddress(goods)))).toEqual(goods)
    expect(recentPurchaseOf(queryOf(recentPurchaseAddress(5)))).toEqual({ goods_id: '5', business_id: '' })
  })
})

describe('a catalogue screen reads a bad or missing value as its own default', () => {
  // An id of blanks trims to nothing and is left out, and the '5' beside type 'x' is dropped
  // because feedback carries no id. ' 3 ' reads as a comment, just as the '2' that the writer
  // sends does.
  it.each([
    [{}, { reasonsType: REASONS_TYPE.feedback, reported: {} }],
    [{ type: '1' }, { reasonsType: REASONS_TYPE.goods, reported: {} }],
    [{ type: '1', id: '  ' }, { reasonsType: REASONS_TYPE.goods, reported: {} }],
    [{ type: 'x', id: '5' }, { reasonsType: REASONS_TYPE.feedback, reported: {} }],
    [{ type: ' 3 ', id: ' 5 ' }, { reasonsType: REASONS_TYPE.comment, reported: { report_id: '5' } }],
  ])('the report of %j', (query, read) => {
    expect(reportOf(query)).toEqual(read)
  })

  // toEqual treats a key holding undefined as absent, so the last case passes whether the bad
  // fields are dropped one by one or the whole record is refused.
  it.each([
    [{}, {}],
    [{ data: 'not json' }, {}],
    [{ data: '[1]' }, {}],
    [{ data: '{"id":"x","goods_name":5}' }, {}],
  ])('the goods of all comments in %j', (query, goods) => {
    expect(commentedGoodsOf(query)).toEqual(goods)
  })

  it('the rest read as empty texts', () => {
    expect([videoOf({}), keywordOf({}), commentIdOf({}), recentPurchaseOf({})]).toEqual(['', '', '', { goods_id: '', business_id: '' }])
  })
})
