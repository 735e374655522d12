/*
 * Checks the binding page from requesting an SMS code to leaving with the shopper signed in, on
 * fake timers so that the countdown and the leave delay can be stepped exactly. `open` builds the
 * stack opener, sign-in, binding with canned replies that a test can override. `requestCode` must
 * come before a successful `bind`, because the page binds only the number its last code was sent
 * to. The step-back calculation is also tested on its own, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import { openApp, OPENER, type App } from '@/testing'
import { backPastSignIn } from './useBinding'

const LOGIN = 'pages/other/login/login'
const BINDING = 'pages/other/binding/binding'
const RECORD = { id: 900, member_id: 6, self_token: 'T6', msgId: 'u6', userAlias: 'qv_member_6', name: '新用户', head_pic: 'h.png', business_id: 0 }

let app: App
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The optional call matters for the `backPastSignIn` cases, which run first and never open an
  // app.
  app?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * `replies` is spread after the defaults, so a test overrides only the operation it cares about.
 * `value` selects the account type and with it the bind operation.
 */
async function open(replies: Record<string, () => unknown> = {}, value = 'qq') {
  app = await openApp([BINDING], {
    send_sms_code: () => ({ code: 1, msg: '发送成功', data: '' }),
    qq_bind_mobile: () => ({ code: 1, msg: '登录成功', data: RECORD }),
    wx_bind_mobile: () => ({ code: 1, msg: '登录成功', data: RECORD }),
    msgLogin: () => ({ code: 1, msg: '', data: { token: 'L6' } }),
    ...replies,
  }, { signedIn: false })
  await app.open(`/${LOGIN}`)
  await app.open(`/${BINDING}?${buildQuery({ key: 'k1', value })}`)
}
const field = (placeholder: string) => app.top().find(`input[placeholder="${placeholder}"]`)
const smsButton = () => app.top().find('.binding__sms')
async function requestCode(mobile = '13900000009') {
  await field('请输入手机号').setValue(mobile)
  // This is the captcha field, sent as `img_code`; the SMS code goes into the separate 请输入短信验证码
  // field.
  await field('请输入验证码').setValue('4321')
  await smsButton().trigger('click')
  await app.settle()
}
async function bind() {
  await app.top().find('.binding__submit').trigger('click')
  await app.settle()
}

describe('going back after binding', () => {
  // The count starts at 1 for the binding page and grows by one for each sign-in page directly
  // beneath it: two of them give 3. A page alone on the stack still yields 1, the lower bound.
  it.each([
    [[OPENER, LOGIN, BINDING], 2],
    [[OPENER, LOGIN, LOGIN, BINDING], 3],
    [[OPENER, BINDING], 1],
    [[BINDING], 1],
  ])('from %j goes back %i', (routes, delta) => {
    expect(backPastSignIn(routes)).toBe(delta)
  })
})

describe('the binding page', () => {
  it('refuses to bind before a code was sent to this number', async () => {
    await open()
    await field('请输入手机号').setValue('13900000009')
    await bind()
    expect(app.toasts()).toEqual([['手机号码不一致', 'none']])
    expect(app.sent('qq_bind_mobile')).toEqual([])
  })

  // The format check runs before the comparison with the number a code went to, hence this message
  // although no code was requested. The samples break the pattern by a second digit outside 3 to
  // 9, by having ten digits, or by a letter.
  it.each(['12900000009', '1390000000', '1390000000a', ''])('refuses the number %j', async (mobile) => {
    await open()
    await field('请输入手机号').setValue(mobile)
    await bind()
    expect(app.toasts()).toEqual([['请输入正确的手机号', 'none']])
  })

  it('counts down from 60 after a sent code, and binds only the number it went to', async () => {
    await open()
    await requestCode()
    expect(app.sent('send_sms_code').map((r) => r.data)).toEqual([{ mobile: '13900000009', scene: 'binding_three_validate_code', sign: expect.stringMatching(/^[0-9a-f]{32}$/), img_code: '4321' }])
    await app.wait(1000)
    expect(smsButton().text()).toBe('59')
    await smsButton().trigger('click')
    await app.settle()
    expect(app.sent('send_sms_code')).toHaveLength(1)
    await field('请输入手机号').setValue('13900000008')
    await bind()
    expect(app.toasts().at(-1)).toEqual(['手机号码不一致', 'none'])
    // Together with the first 1000 ms this makes 60 seconds, the end of the countdown; the click
    // and the edited number in between did not restart it.
    await app.wait(59000)
    expect(smsButton().text()).toBe('获取短信验证码')
  })

  // The count starts at 60, but the button shows a number only below that, so the label stays
  // through 999 ms. It reads 59 at 1000 ms, 1 at 59000 ms, and is the label again once the count
  // ends.
  it.each([
    [0, '获取短信验证码'],
    [999, '获取短信验证码'],
    [1000, '59'],
    [59000, '1'],
    [60000, '获取短信验证码'],
  ])('%i ms after a sent code the button reads %j', async (ms, text) => {
    await open()
    await requestCode()
    await app.wait(ms)
    expect(smsButton().text()).toBe(text)
  })

  it('keeps the button ready when the code request is refused', async () => {
    await open({ send_sms_code: () => ({ code: 0, msg: '图形验证码错误' }) })
    await requestCode()
    expect(app.toasts()).toEqual([['图形验证码错误', 'none']])
    expect(smsButton().text()).toBe('获取短信验证码')
    await field('请输入短信验证码').setValue('123456')
    // A refused request must not record the number as sent to, so binding the very same number is
    // still turned down.
    await bind()
    expect(app.toasts().at(-1)).toEqual(['手机号码不一致', 'none'])
  })

  it.each([['qq', 'qq_bind_mobile'], ['weixin', 'wx_bind_mobile']])('binds a %s account, signs in and lands where sign-in began', async (value, op) => {
    await open({}, value)
    await requestCode()
    await field('请输入短信验证码').setValue('123456')
    await bind()
    expect(app.sent(op).map((r) => [r.method, r.data])).toEqual([['POST', { key: 'k1', mobile: '13900000009', code: '123456' }]])
    const storage = app.rec.host.storage
    // `userInfo` is stored with `id` replaced by `member_id`, 6 instead of 900. `tokenL` comes
    // from the separate `msgLogin` call, which is asked with the record's `msgId`.
    expect([storage.get('token'), storage.get('userInfo'), storage.get('member_id'), storage.get('tokenL')]).toEqual(['T6', { ...RECORD, id: 6 }, 6, 'L6'])
    expect(app.rec.rec.loading).toEqual([{ show: '正在登陆' }])
    expect(app.sent('msgLogin').map((r) => r.data)).toEqual([{ userId: 'u6' }])
    // The page leaves after 2000 ms: one millisecond earlier the stack is intact, then it goes
    // back two pages at once. The loading indicator is hidden only when that pause ends.
    await app.wait(1999)
    expect(app.routes()).toEqual([OPENER, LOGIN, BINDING])
    await app.wait(1)
    expect(app.routes()).toEqual([OPENER])
    expect(app.rec.rec.loading).toEqual([{ show: '正在登陆' }, { hide: true }])
  })

  // In the second case the server reports success, yet the record cannot sign anyone in, so it has
  // to end like a refusal.
  it.each([
    ['refused', () => ({ code: 0, msg: '验证码错误' }), '验证码错误'],
    ['a record without a token', () => ({ code: 1, msg: '', data: { ...RECORD, self_token: '' } }), '数据异常，请稍后再试'],
  ])('stores nothing when the binding is %s', async (_case, answer, toast) => {
    await open({ qq_bind_mobile: answer })
    await requestCode()
    await field('请输入短信验证码').setValue('123456')
    await bind()
    expect(app.toasts().at(-1)).toEqual([toast, 'none'])
    expect(app.rec.host.storage.get('token')).toBe('')
    // Longer than the 2000 ms leave delay, so a departure wrongly scheduled by a failed binding
    // would have happened by now.
    await app.wait(3000)
    expect(app.routes()).toEqual([OPENER, LOGIN, BINDING])
  })

  it('renews the captcha each time the page shows', async () => {
    await open()
    const picture = () => app.top().find('.captcha-field__picture').attributes('src')
    const first = picture()
    // Hiding and showing the app fires the page's show hook without reopening it, and that hook
    // renews the captcha; the new signature changes the picture's address.
    app.rec.appHide()
    app.rec.appShow()
    await app.settle()
    expect(picture()).not.toBe(first)
    expect(picture()).toMatch(/get_imag_verification\?sign=[0-9a-f]{32}$/)
  })
})
