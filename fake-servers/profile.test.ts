// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, post, queryOf, useStandIns } from './test-support'

/**
 * The cases count on starting from the same state each time: several take MEMBER_1 through
 * real-name verification, yet later ones expect that member back at step 0.
 */
const s = useStandIns()

/**
 * Reads the profile in a request of its own, so a test checks what was stored and not merely what
 * the change replied.
 */
const info = async (token = MEMBER_1) => (await get<Record<string, unknown>>(s.shop('user.index/member_info'), token)).data
/**
 * An empty string as the token makes a call with no member. Leaving the argument out does not,
 * because the default MEMBER_1 then steps in.
 */
const shopGet = (path: string, fields: Record<string, unknown>, token = MEMBER_1) => get(s.shop(`${path}?${queryOf(fields)}`), token)
/**
 * The path is appended as it stands, so callers pass it without a leading slash.
 */
const delivery = (path: string) => `${s.settings.jHostSu}${path}`

/**
 * Sends no token and returns both names of the stored picture: the avatar is set by `id`, while
 * the real-name steps take the `url`.
 */
async function upload(): Promise<{ id: number; url: string }> {
  const form = new FormData()
  form.append('type', 'image')
  form.append('file', new Blob([Buffer.from([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  // No Content-Type is set here because fetch has to write the multipart boundary into it itself.
  const res = await fetch(s.shop('home.index/upload_file'), { method: 'POST', body: form })
  return ((await res.json()) as { data: { id: number; url: string } }).data
}

/** an SMS code for the scene, through a captcha as the binding and mobile pages send it */
async function smsCode(mobile: string, scene: 'validate_code' | 'binding_three_validate_code'): Promise<string> {
  // The same sign must go with all three captcha calls, since it is what ties the picture to the
  // code typed for it.
  const sign = 'a'.repeat(32)
  // The picture itself is ignored, but it has to be requested first so that there is a code under
  // this sign for the hook to read.
  await fetch(s.shop(`home.index/get_imag_verification?sign=${sign}`))
  const img = (await s.callHook<{ code: string }>('captcha_code', { sign })).data.code
  // Asserted inside the helper so that a refused SMS fails here and not later as a puzzling wrong
  // code. The empty token sends it as a signed-out visitor.
  expect(await shopGet('home.index/send_sms_code', { mobile, scene, sign, img_code: img }, '')).toMatchObject({ code: 1 })
  return (await s.callHook<{ code: string }>('sms_code', { mobile })).data.code
}

/** a day of the app's date picker, at local midnight as the profile sends it */
const pickerDay = (year: number, month: number, day: number) => new Date(year, month, day).getTime() / 1000

describe('profile changes', () => {
  // Birthdays before 1970 are negative seconds and must survive the round trip. Local midnight of
  // 31 December 1969 is -86400 in UTC and -115200 at UTC+8, so the value sent depends on the zone
  // of the machine running the test.
  it.each([
    [{ name: '小凡' }, { name: '小凡' }],
    [{ sex: 2 }, { sex: 2 }],
    [{ birthday: 700000000 }, { birthday: 700000000 }],
    [{ birthday: pickerDay(1869, 0, 1) }, { birthday: pickerDay(1869, 0, 1) }],
    [{ birthday: pickerDay(1969, 11, 31) }, { birthday: pickerDay(1969, 11, 31) }],
    [{ birthday: pickerDay(2020, 11, 31) }, { birthday: pickerDay(2020, 11, 31) }],
  ])('keeps %j', async (fields, shown) => {
    expect(await shopGet('user.index/change_member', fields)).toMatchObject({ code: 1 })
    expect(await info()).toMatchObject(shown)
  })

  it('takes an uploaded picture by its id as the avatar', async () => {
    // The change sends the picture's id, but the profile shows its address, so the lookup from one
    // to the other is covered too.
    const picture = await upload()
    expect(await shopGet('user.index/change_member', { head_pic: picture.id })).toMatchObject({ code: 1 })
    expect((await info()).head_pic_img).toBe(picture.url)
  })

  // Each row breaks one rule. The early birthday is 30 December 1868 in UTC, two full days before
  // 1869, so no time zone offset can bring it into the permitted range. The name is a single
  // space, which shows that blank counts as empty.
  it.each([
    ['no field', {}],
    ['two fields', { name: 'a', sex: 1 }],
    ['a sex of 3', { sex: 3 }],
    ['an empty name', { name: ' ' }],
    ['an unknown picture', { head_pic: 999 }],
    ['a birthday to come', { birthday: 9999999999 }],
    ['a birthday before 1869', { birthday: Date.UTC(1868, 11, 30) / 1000 }],
  ])('refuses %s', async (_case, fields) => {
    expect(await shopGet('user.index/change_member', fields)).toMatchObject({ code: 0 })
  })

  it('answers member operations without a token "请先登录"', async () => {
    // A missing token and an unknown one are told apart: the first gets code 0 with the message,
    // the second code 4, as a signed-out token does.
    expect(await shopGet('user.index/change_member', { name: 'x' }, '')).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await shopGet('user.index/change_member', { name: 'x' }, 'nobody')).toMatchObject({ code: 4 })
  })
})

describe('passwords', () => {
  const signIn = (password: string) => post(s.shop('user.reg/login'), { mobile: '13800000001', password })

  it('changes the sign-in password after checking the old one', async () => {
    // The wrong old password goes first, while the original still holds. The two sign-ins at the
    // end show that the new password replaced the old one and was not added beside it.
    expect(await shopGet('user.index/change_password', { password: 'wrong', new_password: 'abcdef' })).toMatchObject({ code: 0, msg: '旧密码错误' })
    expect(await shopGet('user.index/change_password', { password: 'qv123456', new_password: 'abcdef' })).toMatchObject({ code: 1 })
    expect(await signIn('abcdef')).toMatchObject({ code: 1 })
    expect(await signIn('qv123456')).toMatchObject({ code: 0 })
  })

  it('sets a sign-in password only while none is set', async () => {
    // MEMBER_1 starts with a sign-in password, the one the test above changes, so setting one is
    // refused.
    expect(await shopGet('user.index/set_password', { password: 'abcdef' })).toMatchObject({ code: 0 })
  })

  it('sets a payment password of six digits once, then changes it', async () => {
    // `is_pay` tells whether a payment password exists. It is read before and after, so the
    // five-digit attempt in between must not set it.
    expect((await info()).is_pay).toBe(0)
    expect(await shopGet('user.index/set_pay_password', { password: '12345' })).toMatchObject({ code: 0, msg: '支付密码为6位数字' })
    expect(await shopGet('user.index/set_pay_password', { password: '654321' })).toMatchObject({ code: 1 })
    expect((await info()).is_pay).toBe(1)
    // Once one is set, this operation refuses even a well-formed password, and only the change
    // operation, which asks for the old one, gets through.
    expect(await shopGet('user.index/set_pay_password', { password: '111111' })).toMatchObject({ code: 0 })
    expect(await shopGet('user.index/change_pay_password', { password: '654321', new_password: '111111' })).toMatchObject({ code: 1 })
    // Repeats the old password that the line above has just replaced, so it is refused as wrong.
    expect(await shopGet('user.index/change_pay_password', { password: '654321', new_password: '222222' })).toMatchObject({ code: 0, msg: '旧密码错误' })
  })

  it('takes the operations by GET only', async () => {
    // Uses fetch directly because the HTTP status is what is checked here, not the code in the
    // reply's body.
    const res = await fetch(s.shop('user.index/change_password'), { method: 'POST', headers: { Authorization: MEMBER_1, 'Content-Type': 'application/json' }, body: '{}' })
    expect(res.status).toBe(405)
  })
})

describe('the mobile number', () => {
  it('changes after a code sent to the new number', async () => {
    const code = await smsCode('13900000009', 'validate_code')
    // The wrong code is tried before the right one, so a failed attempt must leave the real code
    // usable.
    expect(await shopGet('user.index/setMobile', { mobile: '13900000009', code: '000000' })).toMatchObject({ code: 0 })
    expect(await shopGet('user.index/setMobile', { mobile: '13900000009', code })).toMatchObject({ code: 1 })
    expect((await info()).mobile).toBe('13900000009')
  })

  it('refuses a number another member holds', async () => {
    // The helper expects the SMS to be sent even to a number in use, so the refusal has to come
    // from `setMobile`.
    const code = await smsCode('13800000002', 'validate_code')
    expect(await shopGet('user.index/setMobile', { mobile: '13800000002', code })).toMatchObject({ code: 0, msg: '该手机号已被其他账号绑定' })
  })
})

describe('outside accounts', () => {
  it('binds and unbinds per member', async () => {
    // The pattern only asks for a non-empty id, without fixing its value. The member starts with
    // `openid` filled and `qq_openid` empty, and ends the other way round.
    expect(await info()).toMatchObject({ openid: expect.stringMatching(/.+/), qq_openid: '' })
    expect(await post(s.shop('user.three/qq_bind'), { access_token: 'qq-token-new', type: 'app' }, MEMBER_1)).toMatchObject({ code: 1, msg: '绑定成功' })
    expect(await post(s.shop('user.three/solution_bind_wx'), {}, MEMBER_1)).toMatchObject({ code: 1, msg: '解绑成功' })
    expect(await info()).toMatchObject({ openid: '', qq_openid: expect.stringMatching(/.+/) })
    // Unbinding a second time fails, since nothing is bound any more.
    expect(await post(s.shop('user.three/solution_bind_wx'), {}, MEMBER_1)).toMatchObject({ code: 0 })
  })

  it('refuses an outside account another member holds', async () => {
    expect(await post(s.shop('user.three/qq_bind'), { access_token: 'qq-token-member-2', type: 'app' }, MEMBER_1)).toMatchObject({ code: 0, msg: '该账号已绑定其他用户' })
  })

  it('binds a mobile number to a new outside account and signs it in', async () => {
    const first = await post<{ key: string }>(s.shop('user.reg/login_access_token_qq'), { access_token: 'qq-token-fresh', type: 'app' })
    // Code 3 means the outside account has no member yet. The reply then carries a key that stands
    // for that account in the binding request.
    expect(first.code).toBe(3)
    const code = await smsCode('13900000007', 'binding_three_validate_code')
    // The key came from the qq sign-in, so the wx binding refuses it although number and code are
    // right. That refusal must use up neither, because the next request sends all three again.
    expect(await post(s.shop('user.reg/wx_bind_mobile'), { key: first.data.key, mobile: '13900000007', code })).toMatchObject({ code: 0 })
    const bound = await post<{ self_token: string; member_id: number }>(s.shop('user.reg/qq_bind_mobile'), { key: first.data.key, mobile: '13900000007', code })
    expect(bound).toMatchObject({ code: 1, data: { self_token: expect.stringMatching(/.+/) } })
    // The same outside token now signs in directly and must lead to the member just bound, not to
    // another new one.
    expect(await post(s.shop('user.reg/login_access_token_qq'), { access_token: 'qq-token-fresh', type: 'app' })).toMatchObject({ code: 1, data: { member_id: bound.data.member_id } })
    expect(await info(bound.data.self_token)).toMatchObject({ mobile: '13900000007' })
  })
})

describe('signing out', () => {
  it('ends the token', async () => {
    expect(await get(s.shop('user.index/Logout'), MEMBER_2)).toMatchObject({ code: 1 })
    // The token itself is ended, so using it again gives code 4.
    expect(await get(s.shop('user.index/member_info'), MEMBER_2)).toMatchObject({ code: 4 })
  })
})

describe('real-name verification', () => {
  const information = async (token = MEMBER_1) => (await get<{ information: Record<string, unknown> }>(delivery('transport/member/information'), token)).data.information
  const identity = async () => {
    const [front, back] = [await upload(), await upload()]
    // The values have to agree with each other: 11, 1101 and 110101 are prefixes of one another,
    // and `idCode` opens with that district followed by the birth date 19900307. Change one and
    // the others must follow.
    return {
      address: '北京市东城区', ethnic: '汉', gender: '男', dateBirth: '19900307', signDate: '20180101', expiryDate: '20380101', issueAuthority: '东城分局',
      ifProvince: '北京市 北京市 东城区', province: '11', city: '1101', area: '110101', frontImg: front.url, backImg: back.url, realName: '张小凡', idCode: '11010119900307663X',
    }
  }

  it('starts a member at the identity step and passes them through both steps', async () => {
    expect(await information()).toMatchObject({ step: 0, realName: '' })
    // The face step is refused until the identity step has been passed, which is why it is tried
    // first here.
    expect(await post(delivery('transport/realName/verifyFace'), { imageFace: 'x' }, MEMBER_1)).toMatchObject({ code: 0, msg: '请先完成身份认证' })
    expect(await post(delivery('transport/realName/verifyIdCode'), await identity(), MEMBER_1)).toMatchObject({ code: 1 })
    expect(await information()).toMatchObject({ step: 1, realName: '张小凡', area: '110101' })
    const face = await upload()
    expect(await post(delivery('transport/realName/verifyFace'), { imageFace: face.url }, MEMBER_1)).toMatchObject({ code: 1 })
    expect(await information()).toMatchObject({ step: 2 })
    // The steps go to the delivery API while this flag is read from the shop API, so both must
    // work on the same member record.
    expect((await info()).is_authentication).toBe(1)
  })

  it('fails a face picture the shop never stored', async () => {
    // Passed first so that the refusal below concerns the picture and not the order of the steps.
    // A failed face leaves the member at step 3, apart from 2 for passed.
    await post(delivery('transport/realName/verifyIdCode'), await identity(), MEMBER_1)
    expect(await post(delivery('transport/realName/verifyFace'), { imageFace: 'http://elsewhere/face.png' }, MEMBER_1)).toMatchObject({ code: 0, msg: '人脸比对不通过' })
    expect(await information()).toMatchObject({ step: 3 })
  })

  it.each([
    ['no portrait side', { frontImg: '' }, '请上传身份证人脸面！'],
    ['a made-up picture', { backImg: 'http://elsewhere/b.png' }, '请上传身份证国徽面！'],
    ['no region', { ifProvince: '', area: '' }, '请选择地址！'],
    ['codes that do not fit the district', { city: '3101' }, '地址不正确'],
    ['a bad number', { idCode: '123' }, '身份证号不正确'],
  ])('refuses an identity step with %s', async (_case, change, msg) => {
    // `change` is spread last so that it overrides one part of an otherwise valid identity. In the
    // district row, city 3101 no longer fits province 11 and area 110101.
    expect(await post(delivery('transport/realName/verifyIdCode'), { ...(await identity()), ...change }, MEMBER_1)).toMatchObject({ code: 0, msg })
    expect(await information()).toMatchObject({ step: 0 })
  })

  it('changes only the region of a passed record, keeping its step', async () => {
    const record = await information(MEMBER_2)
    expect(record.step).toBe(2)
    // Sends the whole record back with a new region and also another name. The name must come back
    // unchanged, which shows that only the region is taken once a record has passed.
    const change = { ...record, ifProvince: '浙江省 杭州市 西湖区', province: '33', city: '3301', area: '330106', realName: '别人' }
    expect(await post(delivery('transport/realName/verifyIdCode'), change, MEMBER_2)).toMatchObject({ code: 1, msg: '修改成功' })
    expect(await information(MEMBER_2)).toMatchObject({ step: 2, area: '330106', realName: '李晓梅' })
  })

  it('answers without a token "请先登录"', async () => {
    expect(await get(delivery('transport/member/information'))).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
