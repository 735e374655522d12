/*
 * Checks three helpers: the sign-in gate, the fitting of a picture into a box, and the identifier
 * generator. The gate runs against a recording host whose page stack settles asynchronously, while
 * the other two are plain calculations, with Math.random pinned where an exact draw matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installHost } from '@/platform'
import { createRecordingHost, type RecordingHost } from '@/platform/recording'
import { pagesOf, TAB_BAR } from './registry'
import { calingImage, isLogin, uuid } from './util'

describe('isLogin', () => {
  let rec: RecordingHost
  beforeEach(() => {
    rec = createRecordingHost({ pages: pagesOf({}), tabBar: TAB_BAR })
    installHost(rec.host)
  })

  it('answers true with a stored token and opens nothing', async () => {
    rec.host.storage.set('token', 'abc')
    expect(isLogin()).toBe(true)
    await rec.stack.settled()
    expect(rec.rec.navigations).toEqual([])
    expect(rec.stack.state.stack).toHaveLength(0)
  })

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s answers false at every call and opens the sign-in page on top, once for two calls in a row', async (_case, token) => {
    // Leaves the key unset in the first row, so a missing token and an empty one are tried
    // separately.
    if (token !== undefined) rec.host.storage.set('token', token)
    await rec.stack.reLaunch('/pages/tabBar/home/home')
    expect(isLogin()).toBe(false)
    expect(isLogin()).toBe(false)
    await rec.stack.settled()
    // Both calls ask for the page, yet the stack ends with one sign-in page: the second request is
    // recorded but adds no page.
    expect(rec.rec.navigations.filter((n) => n.op === 'navigateTo')).toHaveLength(2)
    expect(rec.stack.state.stack.map((f) => f.route)).toEqual(['pages/tabBar/home/home', 'pages/other/login/login'])
  })
})

describe('calingImage', () => {
  // The smaller of the two scale factors wins. For 500 × 1000 the width allows 0.75 and the height
  // 0.667, so the result is 333.5 × 667. A 0 × 0 picture has no ratio and takes the whole box.
  it.each([
    ['wider than the box', 1000, 500, 375, 667, 375, 187.5],
    ['taller than the box', 500, 1000, 375, 667, 333.5, 667],
    ['smaller than the box, scaled up', 100, 50, 375, 667, 375, 187.5],
    ['of the box ratio', 750, 1334, 375, 667, 375, 667],
    ['of 0 × 0', 0, 0, 375, 667, 375, 667],
  ])('fits a picture %s', (_case, iw, ih, bw, bh, width, height) => {
    expect(calingImage(iw, ih, bw, bh)).toEqual({ width, height })
  })
})

describe('uuid', () => {
  it('without a length has the layout of a version-4 identifier', () => {
    for (let i = 0; i < 50; i++) {
      expect(uuid()).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)
    }
  })

  it('puts 8 to B at position 19 for every draw of the generator', () => {
    for (const r of [0, 0.25, 0.5, 0.999]) {
      vi.spyOn(Math, 'random').mockReturnValue(r)
      // Index 19 opens the fourth group, after 8 + 4 + 4 characters and three dashes.
      expect('89AB').toContain(uuid()[19])
    }
  })

  it.each([
    [8, undefined, /^[0-9A-Za-z]{8}$/],
    [16, 10, /^[0-9]{16}$/],
    [12, 16, /^[0-9A-F]{12}$/],
    [5, 2, /^[01]{5}$/],
  ])('with length %i and radix %s draws from the first radix characters', (len, radix, pattern) => {
    for (let i = 0; i < 20; i++) expect(uuid(len, radix)).toMatch(pattern)
  })

  it('reaches the last character of the alphabet', () => {
    // Just below 1, so the draw lands on the last index: 0.9999 × 62 rounds down to 61, which is
    // 'z', and 0.9999 × 16 to 15, which is 'F'.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999)
    expect(uuid(3)).toBe('zzz')
    expect(uuid(3, 16)).toBe('FFF')
  })
})
