/*
 * Checks the form rules as plain functions, then runs the password and mobile-number pages against
 * scripted server answers. Each page group has its own `open`, which mounts the app and passes the
 * title in the query. The tests then fill fields, tap, and compare requests, toasts and the page
 * stack. Fake timers let them step to the exact millisecond at which a page goes back or the SMS
 * button changes its text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import { openApp, OPENER, type App } from '@/testing'
import { mobileProblem, passwordFields, passwordOpOf, passwordProblem, saveMobileProblem } from './rules'

const MOBILE_PAGE = 'pages/mall/my/edit-my-data/edit-mobile'
const PASSWORD_PAGE = 'pages/mall/my/edit-my-data/edit-psd'

let app: App
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // `app` is still undefined if the first `openApp` fails, hence the optional call.
  app?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the mobile-number checks, in order', () => {
  // The pattern is a 1 followed by exactly ten digits. Ten or twelve digits in all fail, and so
  // does a first digit of 2, while 10000000000 passes because the second digit is not restricted.
  it.each([
    ['', '请输入手机'],
    ['2380000000x', '手机输入有误'],
    ['1380000000', '手机输入有误'],
    ['23800000001', '手机输入有误'],
    ['138000000012', '手机输入有误'],
    ['10000000000', ''],
    ['13800000001', ''],
  ])('%j: %j', (mobile, problem) => {
    expect(mobileProblem(mobile)).toBe(problem)
  })

  // Each row puts right one more field than the row before, so the message moves on to the next
  // check in order.
  it.each([
    [{ mobile: '', imgCode: '', code: '' }, '请输入手机'],
    [{ mobile: '123', imgCode: '', code: '' }, '手机输入有误'],
    [{ mobile: '13800000001', imgCode: '', code: '' }, '请输入图形验证码'],
    [{ mobile: '13800000001', imgCode: '12ab', code: '' }, '请输入验证码'],
    [{ mobile: '13800000001', imgCode: '12ab', code: '123456' }, ''],
  ])('saving %j: %j', (form, problem) => {
    expect(saveMobileProblem(form)).toBe(problem)
  })
})

describe('the password checks and operations by title', () => {
  const form = (old: string, next: string, confirm: string) => ({ old, next, confirm })
  // Titles with 修改 send the old password as `password` and the new one as `new_password`. Titles
  // with 设置 send the new one as `password` and drop whatever `old` holds, here 'ignored'.
  it.each([
    ['修改支付密码', 'change_pay_password', form('111111', '222222', '222222'), { password: '111111', new_password: '222222' }],
    ['设置支付密码', 'set_pay_password', form('', '222222', '222222'), { password: '222222' }],
    ['修改登录密码', 'change_password', form('old pass', 'new pass', 'new pass'), { password: 'old pass', new_password: 'new pass' }],
    ['设置登录密码', 'set_password', form('ignored', 'new pass', 'new pass'), { password: 'new pass' }],
  ])('%s sends %s', (title, key, f, fields) => {
    const op = passwordOpOf(title)!
    expect(op.key).toBe(key)
    expect(passwordProblem(op, f)).toBe('')
    expect(passwordFields(op, f)).toEqual(fields)
  })

  // The order is old, new, confirmation, then equality. In the third row the new password is empty
  // and also differs from '2', and the empty field is reported first.
  it.each([
    ['修改登录密码', form('', '', ''), '请输入旧密码'],
    ['设置登录密码', form('', '', ''), '请输入新密码'],
    ['修改支付密码', form('1', '', '2'), '请输入新密码'],
    ['设置支付密码', form('', '2', ''), '请确认密码'],
    ['修改登录密码', form('1', '2', '3'), '两次密码不一致'],
  ])('%s with %j: %s', (title, f, problem) => {
    expect(passwordProblem(passwordOpOf(title)!, f)).toBe(problem)
  })

  // 'toString' exists on every plain object through its prototype, so a bare lookup in the table
  // would return a function instead of undefined.
  it.each(['', 'toString', '修改密码'])('knows no operation for the title %j', (title) => {
    expect(passwordOpOf(title)).toBeUndefined()
  })
})

describe('the password page', () => {
  // All four operations give the same answer, so a test tells them apart by the request that was
  // sent, not by the reply.
  async function open(title: string, answer: unknown = { code: 1, msg: '设置成功', data: '' }) {
    app = await openApp([PASSWORD_PAGE], { change_password: () => answer, set_password: () => answer, change_pay_password: () => answer, set_pay_password: () => answer })
    await app.open(`/${PASSWORD_PAGE}?${buildQuery({ title, type: 'pwd' })}`)
  }
  const inputs = () => app.top().findAll('input').map((i) => i.attributes('placeholder'))
  // Values go in by position: three for a 修改 title, but two for a 设置 title, which has no field for
  // the old password.
  const fill = async (values: string[]) => {
    const fields = app.top().findAll('input')
    for (const [i, v] of values.entries()) await fields[i].setValue(v)
  }
  const values = () => app.top().findAll('input').map((i) => (i.element as HTMLInputElement).value)

  it.each([
    ['修改登录密码', ['输入旧密码', '输入新密码', '确认新密码']],
    ['设置支付密码', ['输入新密码', '确认新密码']],
  ])('%s asks for %j, all masked', async (title, placeholders) => {
    await open(title)
    expect(app.top().find('.qx-nav-bar').text()).toBe(title)
    expect(inputs()).toEqual(placeholders)
    expect(app.top().findAll('input').every((i) => i.attributes('type') === 'password')).toBe(true)
  })

  // The second tap adds neither a request nor a toast. The toast is the page's own "成功", not the
  // server's "设置成功".
  it('says "成功", empties the fields and goes back 2000 ms later', async () => {
    await open('修改登录密码')
    await fill(['qv123456', 'abcdef', 'abcdef'])
    await app.tap('保存')
    await app.tap('保存')
    expect(app.sent('change_password').map((r) => [r.method, r.data])).toEqual([['GET', { password: 'qv123456', new_password: 'abcdef' }]])
    expect(app.toasts()).toEqual([['成功', 'none']])
    expect(values()).toEqual(['', '', ''])
    await app.wait(1999)
    expect(app.routes()).toEqual([OPENER, PASSWORD_PAGE])
    await app.wait(1)
    expect(app.routes()).toEqual([OPENER])
  })

  it('shows a refusal and stays', async () => {
    await open('修改支付密码', { code: 0, msg: '旧密码错误' })
    await fill(['111111', '222222', '222222'])
    await app.tap('保存')
    expect(app.toasts()).toEqual([['旧密码错误', 'none']])
    // 3000 ms is longer than the 2000 ms after which a success goes back, so a wrongly started
    // return would show here.
    await app.wait(3000)
    expect(app.routes()).toEqual([OPENER, PASSWORD_PAGE])
  })

  // The typed values stay in the fields, unlike after a success, so the user can correct them.
  it('sends nothing when a check fails', async () => {
    await open('设置登录密码')
    await fill(['abc', 'abd'])
    await app.tap('保存')
    expect(app.toasts()).toEqual([['两次密码不一致', 'none']])
    expect(app.sent('set_password')).toEqual([])
    expect(values()).toEqual(['abc', 'abd'])
  })
})

describe('the mobile-number page', () => {
  // Collects the numbers handed to the page beneath. The array is shared by the tests, so `open`
  // empties it.
  const given: string[] = []

  // `setMobile` is two things here: the scripted server operation, and the method placed on the
  // bottom page's `vm`. The second must be in place before a save looks for it. `replies` comes
  // last in the spread, so a test can override either answer.
  async function open(replies: Record<string, () => unknown> = {}, query = { mobile: '13800000001', type: 'mobile', title: '修改手机号' }) {
    given.length = 0
    app = await openApp([MOBILE_PAGE], { send_sms_code: () => ({ code: 1, msg: '发送成功', data: '' }), setMobile: () => ({ code: 1, msg: '修改成功', data: '' }), ...replies })
    // the settings page beneath, as far as the mobile page reaches it
    app.rec.stack.state.stack[0].vm = { setMobile: (m: string) => void given.push(m) }
    await app.open(`/${MOBILE_PAGE}?${buildQuery(query)}`)
  }
  const field = (cls: string) => app.top().find(`.credentials__${cls} input`)
  const button = () => app.top().find('.credentials__sms')
  const tapSms = async () => {
    await button().trigger('click')
    await app.settle()
  }

  // The countdown starts at 60: 1000 ms later it reads 59, after another 58000 ms it reads 1, and
  // the last 1000 ms end it. The tap at 59 sends nothing, so the count stays at one until the tap
  // after the end.
  it('counts down one second at a time after a send, then offers "重新获取"', async () => {
    await open()
    expect(button().text()).toBe('获取验证码')
    await field('captcha').setValue('ab12')
    await tapSms()
    // The sign is hashed from the time and a random number, so only its form of 32 hex digits can
    // be checked.
    expect(app.sent('send_sms_code').map((r) => r.data)).toEqual([{ mobile: '13800000001', scene: 'validate_code', sign: expect.stringMatching(/^[0-9a-f]{32}$/), img_code: 'ab12' }])
    expect(app.toasts()).toEqual([['短信已发送', 'none']])
    expect(button().classes()).toContain('credentials__sms--grey')
    await app.wait(1000)
    expect(button().text()).toBe('59秒后重发')
    await tapSms()
    await app.wait(58000)
    expect(button().text()).toBe('1秒后重发')
    expect(app.sent('send_sms_code')).toHaveLength(1)
    await app.wait(1000)
    expect(button().text()).toBe('重新获取')
    expect(button().classes()).not.toContain('credentials__sms--grey')
    await tapSms()
    expect(app.sent('send_sms_code')).toHaveLength(2)
  })

  // No captcha is typed here, and the request still goes out: the send checks only the number, not
  // the captcha field.
  it('says "发送失败" whatever the server said, and counts down all the same', async () => {
    await open({ send_sms_code: () => ({ code: 0, msg: '图形验证码错误' }) })
    await tapSms()
    expect(app.toasts()).toEqual([['发送失败', 'none']])
    await app.wait(1000)
    expect(button().text()).toBe('59秒后重发')
  })

  // A failed check comes before the request and the countdown, so the button keeps its first text.
  // The second number has only ten digits and also starts with 2.
  it.each([
    ['', '请输入手机'],
    ['2380000000', '手机输入有误'],
  ])('sends no code for %j: %s', async (mobile, toast) => {
    await open({}, { mobile, type: 'mobile', title: '绑定手机号' })
    await tapSms()
    expect(app.toasts()).toEqual([[toast, 'none']])
    expect(app.sent('send_sms_code')).toEqual([])
    expect(button().text()).toBe('获取验证码')
  })

  // The captcha code must be filled for the save to pass its checks, but the request carries only
  // the number and the SMS code.
  it('hands the new number to the settings page and goes back', async () => {
    await open()
    await field('mobile').setValue('13900000009')
    await field('captcha').setValue('ab12')
    await field('code').setValue('654321')
    await app.tap('保存')
    expect(app.sent('setMobile').map((r) => [r.method, r.data])).toEqual([['GET', { mobile: '13900000009', code: '654321' }]])
    expect(given).toEqual(['13900000009'])
    expect(app.routes()).toEqual([OPENER])
  })

  // The page beneath is told only after an accepted save, so `given` stays empty.
  it('shows a refused save\'s message and stays', async () => {
    await open({ setMobile: () => ({ code: 0, msg: '验证码错误' }) })
    await field('captcha').setValue('ab12')
    await field('code').setValue('654321')
    await app.tap('保存')
    expect(app.toasts()).toEqual([['验证码错误', 'none']])
    expect(given).toEqual([])
    expect(app.routes()).toEqual([OPENER, MOBILE_PAGE])
  })

  // The number from the query already passes, which makes the missing captcha code the first
  // failed check.
  it('refuses to save without the captcha code, sending nothing', async () => {
    await open()
    await field('code').setValue('654321')
    await app.tap('保存')
    expect(app.toasts()).toEqual([['请输入图形验证码', 'none']])
    expect(app.sent('setMobile')).toEqual([])
  })
})
