// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, post, queryOf, useStandIns } from './test-support'

const s = useStandIns()

/**
 * Requests the picture first for its effect on the sign, then asks a test hook for the code held
 * under that same sign, so no image has to be read.
 */
async function captcha(sign: string): Promise<string> {
  await fetch(s.shop(`home.index/get_imag_verification?sign=${sign}`))
  return (await s.callHook<{ code: string }>('captcha_code', { sign })).data.code
}

/**
 * The code goes through `queryOf`, which encodes a trailing blank as `+`, so the server receives
 * exactly what was typed.
 */
const check = (sign: string, code: string) => get(s.shop(`home.index/check_imag_verification?${queryOf({ sign, img_code: code })}`))
const licences = (sign: string, code: string) => post(s.shop('business.index/get_information'), { img_code: code, business_id: 1, sign })

describe('licence photos behind the captcha', () => {
  const SIGN = 'a'.repeat(32)

  it('opens the licences once after the right code', async () => {
    const code = await captcha(SIGN)
    expect(await check(SIGN, code)).toMatchObject({ code: 1 })
    expect(await licences(SIGN, code)).toMatchObject({ code: 1, data: { business_license: expect.any(String), door_photo: expect.any(String) } })
    // The identical call now fails: opening the licences spends the code, while the check before
    // it did not.
    expect(await licences(SIGN, code)).toMatchObject({ code: 0 })
  })

  // The typed value is a function because the real code is known only at run time. If that code
  // happens to be 0000, the wrong one becomes 1111.
  it.each([
    ['a wrong code', (code: string) => (code === '0000' ? '1111' : '0000')],
    ['the code with a blank after it', (code: string) => `${code} `],
    ['no code', () => ''],
  ])('refuses %s and opens no licences', async (_case, typed) => {
    const code = await captcha(SIGN)
    expect(await check(SIGN, typed(code))).toMatchObject({ code: 0, msg: '验证码错误' })
    // The right code is sent here on purpose: knowing it is not enough when the check did not
    // pass.
    expect(await licences(SIGN, code)).toMatchObject({ code: 0 })
  })

  it('answers the licences only by POST', async () => {
    const res = await fetch(s.shop(`business.index/get_information?${queryOf({ img_code: '1', business_id: 1, sign: SIGN })}`))
    expect(res.status).toBe(405)
  })
})

describe('layouts', () => {
  it('gives business 1 every block kind and every puzzle arrangement', async () => {
    const reply = await get<{ data: string }>(s.shop('diypage.index/get_business_diypage?business_id=1'))
    // The layout arrives as JSON text inside the envelope's data, so it needs a second parse.
    const layout = JSON.parse(reply.data.data) as { data: { id: string; style?: { active?: string } }[] }
    expect(new Set(layout.data.map((b) => b.id))).toEqual(new Set(['banner', 'classify', 'notification', 'seckill', 'headline', 'blankLine', 'puzzle', 'recommend']))
    expect(layout.data.filter((b) => b.id === 'puzzle').map((b) => b.style?.active)).toEqual(['one', 'two', 'three', 'four'])
  })

  it('refuses a business it does not know', async () => {
    expect(await get(s.shop('diypage.index/get_business_diypage?business_id=99'))).toMatchObject({ code: 0 })
  })
})

describe('nearby businesses', () => {
  const AT = { longitude: 114.121, latitude: 22.546 }

  it('lists the businesses with a position, nearest first, and finds one by name', async () => {
    const all = await get<{ id: number; name: string }[]>(s.shop(`home.business/business_periphery_list?${queryOf(AT)}`))
    expect(all.data.map((b) => b.id)).toEqual([1, 2])
    const found = await get<{ name: string }[]>(s.shop(`home.business/business_periphery_list?${queryOf({ ...AT, key_word: '烘焙' })}`))
    expect(found.data.map((b) => b.name)).toEqual(['老街烘焙坊'])
  })

  it('lists nothing far from every business', async () => {
    expect((await get<unknown[]>(s.shop(`home.business/business_periphery_list?${queryOf({ longitude: 0, latitude: 0 })}`))).data).toEqual([])
  })
})

describe('profiles', () => {
  it('tells a follower from anybody else', async () => {
    const url = s.shop('business.index/get_business_detail?business_id=1')
    expect((await get<{ is_collect: number }>(url, MEMBER_1)).data.is_collect).toBe(1)
    expect((await get<{ is_collect: number }>(url)).data.is_collect).toBe(0)
  })

  it('gives a store its distance only from a position sent', async () => {
    // Without a position the distance is an empty text, not zero or a missing field.
    expect((await post<{ juli: string }>(s.shop('store.index/get_detail'), { store_id: 1 })).data.juli).toBe('')
    expect((await post<{ juli: string }>(s.shop('store.index/get_detail'), { store_id: 1, longitude: 114.121, latitude: 22.546 })).data.juli).toMatch(/^\d+m$/)
  })
})

describe('the upload folder', () => {
  it('serves the flash-sale sample picture', async () => {
    // The base ends in `shop/public/api.php/`, so the replacement gives
    // `shop/public/upload/images/seckill_sample.png`, beside the API entry instead of under it.
    const res = await fetch(s.shop('').replace(/api\.php\/$/, 'upload/images/seckill_sample.png'))
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
  })
})
