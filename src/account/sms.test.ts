/*
 * Checks how the SMS code requests and the captcha picture are signed. The clock and Math.random
 * are pinned first, so the exact text under each digest is known, and the expected digest is then
 * worked out with Node's crypto. The SMS tests compare whole request objects, and the captcha
 * tests follow one sign from the composable into its picture address.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEndpoints } from '@/core/endpoints'
import { createConfig } from '@/core/config'
import { readSettings } from '@/core/settings'
import { captchaPicture, makeSign, useCaptcha } from './captcha'
import { captchaSmsRequest, signedSmsRequest } from './sms'

// computed here from the rule with Node's own digest, not with the app's library
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const KEY = '5E0B3C9A7D214F68A1C3E5B7D9F02468'

// Fake timers outlive the test that sets them; without this, a frozen clock would carry over into
// the next test.
afterEach(() => vi.useRealTimers())

describe('request signs', () => {
  it.each([
    [1716000000000, 0.5, '17160000000000.5'],
    [1716000000123, 0.123456789, '17160000001230.123456789'],
    [1, 0, '10'],
  ])('time %d and fraction %d sign the text %s', (now, random, text) => {
    // Time and fraction are joined without a separator: 1 and 0 give "10", not "1" or "1_0".
    expect(makeSign(now, random)).toBe(md5(text))
  })

  it('takes the current time and a new fraction by default', () => {
    vi.useFakeTimers({ now: 1716000000000 })
    // Both signs are made at the same frozen millisecond, so only the fraction, 0.25 then 0.75,
    // sets them apart.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.75)
    expect(makeSign()).toBe(md5('17160000000000.25'))
    expect(makeSign()).toBe(md5('17160000000000.75'))
  })
})

describe('SmsCodeRequest', () => {
  it('signs the sign-in page request over the mobile number and the key', () => {
    vi.useFakeTimers({ now: 1716000000000 })
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    expect(signedSmsRequest('13800000001', 'mobile_login_code', KEY)).toEqual({
      mobile: '13800000001',
      scene: 'mobile_login_code',
      sign: md5('17160000000000.5'),
      verification_type: 2,
      verification_sign: md5(`13800000001_${KEY}`),
    })
    // A sign passed in replaces the generated one, and the verification sign does not depend on
    // it.
    expect(signedSmsRequest('13912345678', 'retrieve_password_code', 'OTHERKEY', 'S')).toMatchObject({
      sign: 'S',
      verification_sign: md5('13912345678_OTHERKEY'),
    })
  })

  it('carries the captcha code with the captcha sign on the other pages, without a signature', () => {
    expect(captchaSmsRequest('13800000002', 'binding_three_validate_code', 'sign-1', '4821')).toEqual({
      mobile: '13800000002',
      scene: 'binding_three_validate_code',
      sign: 'sign-1',
      img_code: '4821',
    })
  })
})

describe('image captcha', () => {
  const endpoints = createEndpoints(createConfig(readSettings({})))

  it('draws the picture of a sign from get_imag_verification', () => {
    expect(captchaPicture(endpoints, 'abc123')).toBe(`${endpoints.get_imag_verification}?sign=abc123`)
  })

  it('renews the sign, and so the picture', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2)
    vi.useFakeTimers({ now: 5 })
    const captcha = useCaptcha(endpoints)
    const first = captcha.picture.value
    // Time 5 and fraction 0.1 make the text "50.1"; the renewal below draws 0.2 and makes "50.2".
    expect(first).toBe(`${endpoints.get_imag_verification}?sign=${md5('50.1')}`)
    captcha.renew()
    expect(captcha.sign.value).toBe(md5('50.2'))
    expect(captcha.picture.value).not.toBe(first)
  })
})
