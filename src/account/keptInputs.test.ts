/*
 * Opens the password, mobile or binding page with prepared replies, fills its inputs, taps its
 * buttons, then checks the toast, the typed values and the route. The table of cases feeds a
 * single test body, in which a case's taps run in order and each one settles before the next. The
 * app instance is shared with the teardown, which unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import { openApp, type App } from '@/testing'

const PASSWORD = 'pages/mall/my/edit-my-data/edit-psd'
const MOBILE = 'pages/mall/my/edit-my-data/edit-mobile'
const BINDING = 'pages/other/binding/binding'

/**
 * Returns the reply function itself, since a case's replies are functions; code 0 makes it a
 * refusal, where `sent` answers with code 1.
 */
const refused = (msg: string) => () => ({ code: 0, msg })
const sent = () => ({ code: 1, msg: '发送成功', data: '' })

interface Case {
  route: string
  query: Record<string, string>
  replies: Record<string, () => unknown>
  fields: Record<string, string>
  taps: string[]
  toast: string
  /** whether the captcha picture is a new one afterwards; none on a page without a captcha */
  renews?: boolean
}

const PASSWORDS = { '.credentials__old': '111111', '.credentials__new': '222222', '.credentials__confirm': '222222' }
const MOBILE_FORM = { '.credentials__mobile': '13900000009', '.credentials__captcha': 'ab12', '.credentials__code': '654321' }
const BINDING_FORM = { '.binding__mobile': '13900000009', '.binding__captcha': '4321', '.binding__code': '123456' }
const onMobile = { route: MOBILE, query: { mobile: '13800000001', type: 'mobile', title: '修改手机号' } }
const onBinding = { route: BINDING, query: { key: 'k1', value: 'qq' } }

/**
 * Cases with empty replies fail on a check before any save: 222222 against 333333, a blank SMS
 * code, or a submit with no code requested first. The refused binding taps the SMS button first,
 * so its submit gets past the number check and reaches `qq_bind_mobile`.
 */
const CASES: Array<[string, Case]> = [
  ['password page, old password refused', {
    route: PASSWORD, query: { title: '修改登录密码', type: 'pwd' }, replies: { change_password: refused('旧密码错误') },
    fields: PASSWORDS, taps: ['.credentials__save'], toast: '旧密码错误',
  }],
  ['password page, confirmation differs', {
    route: PASSWORD, query: { title: '设置支付密码', type: 'pay' }, replies: {},
    fields: { '.credentials__new': '222222', '.credentials__confirm': '333333' }, taps: ['.credentials__save'], toast: '两次密码不一致',
  }],
  ['mobile page, save refused', {
    ...onMobile, replies: { setMobile: refused('验证码错误') }, fields: MOBILE_FORM, taps: ['.credentials__save'], toast: '验证码错误', renews: false,
  }],
  ['mobile page, save without the SMS code', {
    ...onMobile, replies: {}, fields: { ...MOBILE_FORM, '.credentials__code': '' }, taps: ['.credentials__save'], toast: '请输入验证码', renews: false,
  }],
  ['mobile page, code request refused', {
    ...onMobile, replies: { send_sms_code: refused('图形验证码错误') }, fields: MOBILE_FORM, taps: ['.credentials__sms'], toast: '发送失败', renews: true,
  }],
  ['binding page, code request refused', {
    ...onBinding, replies: { send_sms_code: refused('图形验证码错误') }, fields: BINDING_FORM, taps: ['.binding__sms'], toast: '图形验证码错误', renews: true,
  }],
  ['binding page, binding refused', {
    ...onBinding, replies: { send_sms_code: sent, qq_bind_mobile: refused('验证码错误') }, fields: BINDING_FORM, taps: ['.binding__sms', '.binding__submit'], toast: '验证码错误', renews: false,
  }],
  ['binding page, number other than the code went to', {
    ...onBinding, replies: {}, fields: BINDING_FORM, taps: ['.binding__submit'], toast: '手机号码不一致', renews: false,
  }],
]

let app: App
// Set before the app opens, so that delays started by a page run on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The optional call covers a first `openApp` that threw and left `app` unset. Unmounting comes
  // before the real timers return, so page cleanup still meets the fake ones.
  app?.wrapper.unmount()
  vi.useRealTimers()
})

describe('a refused request or a failed check', () => {
  it.each(CASES)('%s: keeps every input as typed', async (_case, c) => {
    // The binding page follows an outside sign-in the server does not know yet, so it opens signed
    // out; the other two need a member.
    app = await openApp([c.route], c.replies, { signedIn: c.route !== BINDING })
    await app.open(`/${c.route}?${buildQuery(c.query)}`)
    const picture = () => app.top().find('.captcha-field__picture').attributes('src')
    const input = (selector: string) => app.top().find(`${selector} input`)
    for (const [selector, value] of Object.entries(c.fields)) await input(selector).setValue(value)
    // Read before the first tap, and skipped without a captcha, because `attributes()` throws on
    // an element that was not found.
    const before = c.renews === undefined ? undefined : picture()
    for (const selector of c.taps) {
      await app.top().find(selector).trigger('click')
      await app.settle()
    }
    expect(app.toasts().at(-1)).toEqual([c.toast, 'none'])
    // Keys and values of `c.fields` come in the same order, so both lists line up selector by
    // selector.
    expect(Object.keys(c.fields).map((s) => (input(s).element as HTMLInputElement).value)).toEqual(Object.values(c.fields))
    // Checks both ways: with `renews` false, a picture that changed fails the case as well.
    if (c.renews !== undefined) expect(picture() !== before).toBe(c.renews)
    expect(app.routes().at(-1)).toBe(c.route)
  })
})
