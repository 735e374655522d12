// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './state/account'
import { get, post, useStandIns, type Envelope } from './test-support'

const s = useStandIns()

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * Sent as `sign`, which has to look like an MD5 text. The captcha test also uses it as the key
 * that ties a picture to the form sent later, so both requests must carry the same value.
 */
const SIGN = md5('17160000000000.25')
const NEW_MOBILE = '13912345678'
const SEED_MOBILE = '13800000001'

interface MemberReply {
  id: number
  member_id: number
  self_token: string
  msgId: string
  userAlias: string
  name: string
  head_pic: string
  business_id: number
}

/**
 * Builds the signed form of the request: `verification_sign` is the MD5 of the number, an
 * underscore and the key from the settings. `overrides` is spread last, so a test can spoil one
 * field while the rest stays valid.
 */
function signed(mobile: string, scene: string, overrides: Record<string, string> = {}) {
  const query = new URLSearchParams({
    mobile, scene, sign: SIGN, verification_type: '2', verification_sign: md5(`${mobile}_${s.settings.yzmKey}`), ...overrides,
  })
  return get(s.shop(`home.index/send_sms_code?${query}`))
}

/**
 * Reads the code through the test hook, as no real message goes out. The hook answers an empty
 * string when no code was sent to the number, which the refusal tests rely on.
 */
async function lastCode(mobile: string): Promise<string> {
  return (await s.callHook<{ code: string }>('sms_code', { mobile })).data.code
}

describe('send_sms_code', () => {
  it('sends a code for a well-signed request and keeps it for the sms_code hook', async () => {
    expect(await signed(NEW_MOBILE, 'mobile_login_code')).toMatchObject({ code: 1, msg: '发送成功' })
    expect(await lastCode(NEW_MOBILE)).toMatch(/^\d{6}$/)
  })

  it.each([
    ['a signature made with another key', { verification_sign: md5(`${NEW_MOBILE}_0000`) }],
    ['a signature of another number', { verification_sign: md5(`13900000000_${'x'}`) }],
    ['no verification type', { verification_type: '' }],
    ['a sign that is no MD5 text', { sign: 'not-a-sign' }],
  ])('refuses %s with code 0 and sends nothing', async (_name, overrides) => {
    expect((await signed(NEW_MOBILE, 'mobile_login_code', overrides)).code).toBe(0)
    // The reply code alone would not show whether a code was issued before the refusal, so the
    // hook is asked as well.
    expect(await lastCode(NEW_MOBILE)).toBe('')
  })

  it('refuses a malformed number, an unknown scene, and a reset code for an unregistered number', async () => {
    expect(await signed('12345', 'mobile_login_code')).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
    expect((await signed(NEW_MOBILE, 'anything')).code).toBe(0)
    expect(await signed(NEW_MOBILE, 'retrieve_password_code')).toMatchObject({ code: 0, msg: '该手机号未注册' })
  })

  it('accepts the captcha form once: the code read from the picture of that sign', async () => {
    const picture = await fetch(s.shop(`home.index/get_imag_verification?sign=${SIGN}`))
    expect(picture.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file are the ASCII letters PNG; byte 0 is not text and is skipped.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    const { code } = (await s.callHook<{ code: string }>('captcha_code', { sign: SIGN })).data
    expect(code).toMatch(/^\d{4}$/)

    // This form carries `img_code` in place of the verification type and signature, so the
    // picture's code is what lets the request through.
    const ask = (img_code: string) =>
      get(s.shop(`home.index/send_sms_code?${new URLSearchParams({ mobile: NEW_MOBILE, scene: 'binding_three_validate_code', sign: SIGN, img_code })}`))
    expect((await ask(code)).code).toBe(1)
    // used up: the same code no longer passes
    expect(await ask(code)).toMatchObject({ code: 0, msg: '图形验证码错误' })
  })
})

describe('sign-in', () => {
  it('registers a new number at its first SMS sign-in; the member works with member operations and chat', async () => {
    await signed(NEW_MOBILE, 'mobile_login_code')
    const code = await lastCode(NEW_MOBILE)
    // A code is random, so a fixed wrong guess could be right by chance. When the real code is
    // 000000 the guess becomes 000001, otherwise it is 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    // The failed guess comes first on purpose: the real code must still work afterwards, so a
    // wrong attempt does not use it up.
    expect((await post(s.shop('user.reg/mobile_login'), { mobile: NEW_MOBILE, code: wrong })).code).toBe(0)

    const reply = await post<MemberReply>(s.shop('user.reg/mobile_login'), { mobile: NEW_MOBILE, code })
    // The default name ends in the last four digits of the number: 13912345678 gives 用户5678. The
    // chat id is the letter u followed by `member_id`, not by `id`.
    expect(reply).toMatchObject({ code: 1, data: { msgId: `u${reply.data.member_id}`, business_id: 0, userAlias: expect.any(String), name: '用户5678' } })
    // The two ids must differ, so that code which takes one for the other fails visibly.
    expect(reply.data.id).not.toBe(reply.data.member_id)
    const token = reply.data.self_token
    // One `self_token` has to open both servers: first a cart call at the shop, then the chat
    // sign-in with the `msgId` from the same reply.
    expect((await get(s.shop('user.cart/get_select_num'), token)).data).toEqual({ num: 0 })
    expect((await post(s.chat('user/login'), { userId: reply.data.msgId }, token)).code).toBe(1)

    // the code is spent; a second sign-in finds the same member
    expect((await post(s.shop('user.reg/mobile_login'), { mobile: NEW_MOBILE, code })).code).toBe(0)
    // The first code is spent, so a new one has to be requested before the same number can sign in
    // again.
    await signed(NEW_MOBILE, 'mobile_login_code')
    const again = await post<MemberReply>(s.shop('user.reg/mobile_login'), { mobile: NEW_MOBILE, code: await lastCode(NEW_MOBILE) })
    expect(again.data.member_id).toBe(reply.data.member_id)
  })

  it('signs a seed member in by password, and only by POST', async () => {
    expect(await post(s.shop('user.reg/login'), { mobile: SEED_MOBILE, password: 'wrong' })).toMatchObject({ code: 0, msg: '账号或密码错误' })
    const reply = await post<MemberReply>(s.shop('user.reg/login'), { mobile: SEED_MOBILE, password: SEED_PASSWORD })
    expect(reply).toMatchObject({ code: 1, data: { member_id: 1, msgId: 'u1', name: '张小凡' } })
    expect((await get(s.shop('user.cart/get_select_num'), reply.data.self_token)).code).toBe(1)
    // The same correct credentials in a GET query are refused, so the method is the reason and not
    // the password.
    expect((await get(s.shop(`user.reg/login?mobile=${SEED_MOBILE}&password=${SEED_PASSWORD}`))).code).toBe(0)
  })

  it('resets a password with a code of the reset scene', async () => {
    await signed(SEED_MOBILE, 'retrieve_password_code')
    const code = await lastCode(SEED_MOBILE)
    const check = (scene: string) => post(s.shop('home.index/validate_code'), { mobile: SEED_MOBILE, action: 'mobile', scene, code })
    // The code was sent for the reset scene, so it fails under the login scene. Neither this check
    // nor the passing one below uses it up, because `save` still needs it.
    expect((await check('mobile_login_code')).code).toBe(0)
    expect((await check('retrieve_password_code')).code).toBe(1)
    const save = (new_password: string) => post(s.shop('home.index/retrieve_password'), { code, new_password, mobile: SEED_MOBILE, action: 'mobile' })
    // A password that is too short is refused without spending the code; the next call succeeds
    // with the same one.
    expect((await save('123')).code).toBe(0)
    expect(await save('new-secret')).toMatchObject({ code: 1, msg: '密码修改成功' })
    // Both halves matter: the old password must stop working and the new one must start.
    expect((await post(s.shop('user.reg/login'), { mobile: SEED_MOBILE, password: SEED_PASSWORD })).code).toBe(0)
    expect((await post(s.shop('user.reg/login'), { mobile: SEED_MOBILE, password: 'new-secret' })).code).toBe(1)
  })

  // Each row's unknown token is the one bound on the other path, so the test also shows that
  // WeChat and QQ bindings are kept apart.
  it.each([
    ['user.reg/weixin_login_access_token', 'weixin-token-member-1', 1, 'qq-token-member-2'],
    ['user.reg/login_access_token_qq', 'qq-token-member-2', 2, 'weixin-token-member-1'],
  ])('%s: a bound account signs in, an unknown one answers code 3 with a key', async (path, bound, memberId, other) => {
    expect(await post(s.shop(path), { access_token: bound, type: 'app' })).toMatchObject({ code: 1, data: { member_id: memberId } })
    const unknown = await post<{ key: string }>(s.shop(path), { access_token: other, type: 'app' })
    expect(unknown).toMatchObject({ code: 3, data: { key: expect.stringMatching(/^[0-9a-f]{24}$/) } })
    // Looks into the server state directly: the key handed to the client must lead back to the
    // token that was refused, so a later binding step can find the account.
    expect(s.state.account.pendingBindings.get(unknown.data.key)?.access_token).toBe(other)
    // A bound token is still refused when `type` is not `app`.
    expect((await post(s.shop(path), { access_token: bound, type: 'web' })).code).toBe(0)
  })
})

describe('agreements', () => {
  it.each(['home.index/member_agreement', 'home.index/member_privacy_agreement'])('%s answers HTML publicly', async (path) => {
    // No token is passed, which is what makes the agreement public here.
    const reply: Envelope<string> = await get(s.shop(path))
    expect(reply.code).toBe(1)
    expect(reply.data).toMatch(/^<h3 style=/)
  })
})
