/*
 * Builds addresses with the link helpers and reads them back with parseAddress, so a value holding
 * reserved characters has to come out exactly as it went in. The JSON record tests feed dataOf
 * queries directly. The last group loads the source text of the app through import.meta.glob and
 * scans it line by line, so a route string outside the excluded modules fails the run.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import { dataOf, goodsDetailAddress, pageAddress, payAtStoreAddress } from './links'

describe('a page address', () => {
  it('carries every value encoded, so none can add or change a key', () => {
    const address = pageAddress('pages/mall/search/result', { keyword: 'a&b=c?#d 蛋糕' })
    expect(address).toBe('/pages/mall/search/result?keyword=a%26b%3Dc%3F%23d%20%E8%9B%8B%E7%B3%95')
    expect(parseAddress(address).query).toEqual({ keyword: 'a&b=c?#d 蛋糕' })
  })

  it('has no question mark without a query', () => {
    expect(pageAddress('pages/mall/message/message')).toBe('/pages/mall/message/message')
  })

  it('writes the store payment with its five keys in order', () => {
    // Unencoded, this store_name would bring in a second money key. The keys are given here in
    // another order, and Object.entries makes the order count, which toEqual on a plain object
    // would ignore. An empty top_member_id stays in the query.
    const address = payAtStoreAddress({ store_name: 'x&money=1', top_member_id: '', business_id: '9', store_id: '3', money: '5' })
    expect(Object.entries(parseAddress(address).query)).toEqual([
      ['money', '5'], ['store_id', '3'], ['business_id', '9'], ['top_member_id', ''], ['store_name', 'x&money=1'],
    ])
  })
})

describe("goods detail's link", () => {
  // The builder rebuilds the object as isPt, goods_id, business_id, and JSON.stringify drops
  // undefined values, so the fourth row carries no business_id.
  it.each([
    [{ goods_id: 7 }, '{"goods_id":7}'],
    [{ goods_id: '501' }, '{"goods_id":"501"}'],
    [{ business_id: 2, goods_id: 5 }, '{"goods_id":5,"business_id":2}'],
    [{ goods_id: 2, isPt: true, business_id: undefined }, '{"isPt":true,"goods_id":2}'],
  ])('%j is written as %s, whatever the order it was given in', (link, data) => {
    expect(parseAddress(goodsDetailAddress(link))).toEqual({ route: 'pages/mall/product/goodsDetail', query: { data } })
  })

  it('takes no key it does not know', () => {
    // Held in a variable because TypeScript rejects unknown keys only in a fresh object literal.
    const row = { goods_id: 3, goods_name: 'x', cover: 'y' }
    expect(parseAddress(goodsDetailAddress(row)).query.data).toBe('{"goods_id":3}')
  })
})

describe('a JSON record in a query', () => {
  // Only '{bad' reaches the catch; the array, null and quoted text parse well and are turned away
  // by the shape check.
  it.each([
    [{}, undefined],
    [{ data: '' }, undefined],
    [{ data: '{bad' }, undefined],
    [{ data: '[1,2]' }, undefined],
    [{ data: 'null' }, undefined],
    [{ data: '"text"' }, undefined],
    [{ data: '{"id":1}' }, { id: 1 }],
  ])('%j reads as %j', (query, record) => {
    expect(dataOf(query)).toEqual(record)
  })

  it('reads another key when named', () => {
    expect(dataOf({ data: '{"a":1}', orgData: '{"b":2}' }, 'orgData')).toEqual({ b: 2 })
  })
})

// Route strings live only where screens are declared and addressed: the screens.ts files, the link modules
// and the route list; the page host and the test kit are the machinery beneath them.
const SOURCES = import.meta.glob<string>(
  [
    '/src/**/*.{ts,vue}',
    '!/src/platform/**',
    '!/src/testing/**',
    '!/src/**/*.test.ts',
    '!/src/**/screens.ts',
    '!/src/**/link.ts',
    '!/src/**/links.ts',
    '!/src/core/registry.ts',
    '!/src/core/routes.ts',
  ],
  { query: '?raw', import: 'default', eager: true },
)

/**
 * The character before the optional slash must not be a word character, slash, dot or hyphen: in
 * '../pages/x' a dot precedes the slash, so it does not count.
 */
const ROUTE_STRING = /(?:^|[^\w/.-])\/?pages\/\w/

describe('route strings', () => {
  it.each([
    ["navigateTo('/pages/mall/home/home')", true],
    ['`/pages/mall/shop/shop?business_id=${id}`', true],
    ["open('pages/mall/search/search')", true],
    ['// pages/mall/product/goodsDetail: one goods', true],
    ["import PageHostView from '@/platform/pages/PageHostView.vue'", false],
    ["import x from '../pages/x'", false],
    ['subpages/a', false],
  ])('%s counts as one: %s', (line, counts) => {
    expect(ROUTE_STRING.test(line)).toBe(counts)
  })

  it('appear nowhere else in the app', () => {
    // A glob that matched nothing would let the check below pass without reading a line.
    expect(Object.keys(SOURCES).length).toBeGreaterThan(100)
    const found = Object.entries(SOURCES).flatMap(([file, text]) =>
      text.split('\n').flatMap((line, at) => (ROUTE_STRING.test(line) ? [`${file}:${at + 1}: ${line.trim()}`] : [])),
    )
    expect(found).toEqual([])
  })
})
