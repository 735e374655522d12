/*
 * Pins the addresses the endpoint table gives and the values the host configuration takes from the
 * settings. One table is built from four made-up bases and shared by the cases, which is possible
 * because it is frozen. The cases that move a base build a second table and compare the two key by
 * key.
 */
import { describe, expect, it } from 'vitest'
import { createConfig } from './config'
import { ENDPOINT_KEYS, createEndpoints, type EndpointKey } from './endpoints'
import { readSettings } from './settings'

/**
 * No base here is the start of another, so `keysOn` puts a key under one base at most. Each ends
 * in a slash because an address is the base with the path joined straight on.
 */
const BASES = {
  VITE_P_HOST_API: 'http://shop.test/shop/public/api.php/',
  VITE_J_HOST: 'http://merchant.test/',
  VITE_J_HOST_SU: 'http://delivery.test:4399/',
  VITE_J_HOST_L: 'https://chat.test:8456/',
}
const table = createEndpoints(createConfig(readSettings(BASES)))
const keysOn = (base: string) => ENDPOINT_KEYS.filter((k) => table[k].startsWith(base))

describe('endpoint table', () => {
  it('holds 168 unique keys (recent purchases among them), each on one of the four bases', () => {
    expect(ENDPOINT_KEYS).toHaveLength(168)
    expect(new Set(ENDPOINT_KEYS).size).toBe(168)
    expect(Object.keys(table)).toHaveLength(168)
    // 150 + 10 + 7 + 1 = 168, so no key falls outside the four bases.
    expect([
      keysOn(BASES.VITE_P_HOST_API).length,
      keysOn(BASES.VITE_J_HOST_SU).length,
      keysOn(BASES.VITE_J_HOST_L).length,
      keysOn(BASES.VITE_J_HOST).length,
    ]).toEqual([150, 10, 7, 1])
  })

  it('writes shop API paths as module.controller/action, with eachTimeLocation the one exception', () => {
    // Cuts the base off and tests what remains. `order.index/get_list` fits the pattern;
    // `transport/order/eachTimeLocation` has no dot before its first slash and ends up in the odd
    // list.
    const odd = keysOn(BASES.VITE_P_HOST_API).filter(
      (k) => !/^[A-Za-z]+\.[A-Za-z]+\/\w+$/.test(table[k].slice(BASES.VITE_P_HOST_API.length)),
    )
    expect(odd).toEqual(['eachTimeLocation'])
    for (const key of ENDPOINT_KEYS) expect(table[key]).not.toMatch(/[^:]\/\//)
  })

  // The first two rows share an address: the keys are unique, the addresses need not be.
  it.each<[EndpointKey, string]>([
    ['get_list_order', 'http://shop.test/shop/public/api.php/order.index/get_list'],
    ['get_list', 'http://shop.test/shop/public/api.php/order.index/get_list'],
    ['aboutUs', 'http://merchant.test/merchant/setting/aboutUs'],
    ['eachTimeLocation', 'http://shop.test/shop/public/api.php/transport/order/eachTimeLocation'],
    ['get_list_cart', 'http://shop.test/shop/public/api.php/user.cart/index'],
    ['shop_reason_report', 'http://shop.test/shop/public/api.php/home.problem/Report'],
    ['verifyFace', 'http://delivery.test:4399/transport/realName/verifyFace'],
    ['submitTransfer', 'http://delivery.test:4399/platform/audit/submitTransfer'],
    ['msgLogin', 'https://chat.test:8456/user/login'],
    ['getRoomList', 'https://chat.test:8456/message/getRoomList'],
  ])('%s addresses %s', (key, address) => {
    expect(table[key]).toBe(address)
  })

  it('gives no address for a key it does not hold, and cannot be changed', () => {
    // The cast is for the compiler, which would reject names outside `EndpointKey`; at run time it
    // is the same table.
    const loose = table as Record<string, string | undefined>
    expect(loose.getRoom).toBeUndefined()
    expect(loose.deleteMerchantMessage).toBeUndefined()
    expect(Object.isFrozen(table)).toBe(true)
  })

  it.each([
    ['VITE_P_HOST_API', 'https://shop.example/api/', BASES.VITE_P_HOST_API, 150],
    ['VITE_J_HOST_SU', 'http://rider.example:4399/', BASES.VITE_J_HOST_SU, 10],
    ['VITE_J_HOST_L', 'https://im.example:8456/', BASES.VITE_J_HOST_L, 7],
    ['VITE_J_HOST', 'http://boss.example/', BASES.VITE_J_HOST, 1],
  ])('moving %s moves every address on it and no other', (setting, moved, old, count) => {
    const next = createEndpoints(createConfig(readSettings({ ...BASES, [setting]: moved })))
    const changed = ENDPOINT_KEYS.filter((k) => next[k] !== table[k])
    // Both lists are filtered from `ENDPOINT_KEYS` in its own order, so they can be compared
    // without sorting.
    expect(changed).toEqual(keysOn(old))
    expect(changed).toHaveLength(count)
    for (const k of changed) expect(next[k]).toBe(moved + table[k].slice(old.length))
  })
})

describe('host configuration', () => {
  it('sends an empty default Authorization and carries both keys as 32 upper-case hex characters', () => {
    const config = createConfig(readSettings({}))
    expect(config.token).toBe('')
    expect(config.pUploadUrl).toBe('')
    // With no settings given, the keys come from the defaults; the pattern checks their form, not
    // their value.
    expect(config.AccessKey).toMatch(/^[0-9A-F]{32}$/)
    expect(config.yzmKey).toMatch(/^[0-9A-F]{32}$/)
  })

  it('takes the shop server bases and the keys from the settings', () => {
    const config = createConfig(
      readSettings({ VITE_P_HOST: 'http://s.test/shop/public/business.php/', VITE_YZM_KEY: 'ABCDEF0123456789ABCDEF0123456789' }),
    )
    expect(config.pHost).toBe('http://s.test/shop/public/business.php/')
    expect(config.yzmKey).toBe('ABCDEF0123456789ABCDEF0123456789')
  })

  it('falls back to the default for a setting given as the empty text', () => {
    // Comparing with a configuration built from no settings avoids repeating the default address
    // here.
    expect(createConfig(readSettings({ VITE_J_HOST: '' })).jHost).toBe(createConfig(readSettings({})).jHost)
  })
})
