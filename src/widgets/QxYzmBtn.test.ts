/*
 * Mounts the SMS code button on a recording host and checks its cycle: tap, one request, a toast,
 * a 60-second countdown, then ready again. Fake timers drive the countdown, so a whole minute
 * passes within a test. Each test scripts the reply through `rec.answers.respond` before it taps,
 * then reads back the recorded requests, the toasts and the button's text.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reply, type RecordingHost } from '@/platform/recording'
import type { SmsCodeRequest } from '@/account/sms'
import { createTestHost, mountWidget, screenSet, toastsOf } from '@/testing'
import QxYzmBtn from './QxYzmBtn.vue'

let rec: RecordingHost

beforeEach(() => {
  vi.useFakeTimers()
  // The host is signed in on purpose: `headers: {}` in the first test proves something only when a
  // token exists that could have been sent.
  rec = createTestHost({ token: 'signed-in' })
})
afterEach(() => vi.useRealTimers())

const REQUEST: SmsCodeRequest = {
  mobile: '13800000001',
  scene: 'mobile_login_code',
  sign: 'a'.repeat(32),
  verification_type: 2,
  verification_sign: 'b'.repeat(32),
}

function mountButton(request: SmsCodeRequest = REQUEST) {
  const set = screenSet(rec)
  // A spy instead of a plain function, so a test can tell a tap that was ignored outright from one
  // that built a request and then dropped it.
  const asked = vi.fn(() => request)
  const wrapper = mountWidget(QxYzmBtn, rec, { set, props: { request: asked } })
  const tap = async () => {
    await wrapper.trigger('click')
    await flushPromises()
  }
  return { wrapper, tap, asked, url: set.$interface.send_sms_code }
}

const toasts = () => toastsOf(rec)

describe('qxYzmBtn', () => {
  it('sends the request without Authorization, says so, and counts 60 down to 1 before it is ready again', async () => {
    rec.answers.respond = () => reply({ code: 1, msg: '' })
    const { wrapper, tap, url } = mountButton()
    expect(wrapper.text()).toBe('获取验证码')

    await tap()
    expect(rec.rec.requests).toEqual([expect.objectContaining({ method: 'GET', url, data: REQUEST, headers: {} })])
    expect(toasts()).toEqual([['发送成功', 'none']])
    expect(wrapper.text()).toBe('60')

    const shown: string[] = []
    // `shown[i]` is the text after i + 1 seconds: index 0 holds 59, index 58 holds 1, and index 59
    // is the ready label, so 0 is never displayed.
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      shown.push(wrapper.text())
    }
    expect(shown.slice(0, 3)).toEqual(['59', '58', '57'])
    expect(shown[58]).toBe('1')
    expect(shown[59]).toBe('获取验证码')
  })

  it('ignores taps while it counts, without asking for a request', async () => {
    rec.answers.respond = () => reply({ code: 1 })
    const { tap, asked } = mountButton()
    await tap()

    await vi.advanceTimersByTimeAsync(30_000)
    await tap()
    expect(asked).toHaveBeenCalledTimes(1)
    expect(rec.rec.requests).toHaveLength(1)

    // The two waits of 30 seconds add up to the full minute, so this tap is the first one to count
    // again.
    await vi.advanceTimersByTimeAsync(30_000)
    await tap()
    expect(asked).toHaveBeenCalledTimes(2)
    expect(rec.rec.requests).toHaveLength(2)
  })

  it.each([
    ['a refusal', reply({ code: 0, msg: '发送太频繁' }), '发送太频繁'],
    ['a refusal without a message', reply({ code: 0 }), '失败'],
    ['a body that is not JSON', reply('<html>502</html>', 502), '数据异常，请稍后再试'],
    ['an empty body', reply(''), '数据异常，请稍后再试'],
    ['no reply', { errMsg: 'request:fail timeout' }, '网络异常，请稍后再试'],
  ])('shows %s and still counts the whole minute', async (_name, answer, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    rec.answers.respond = () => answer
    const { wrapper, tap } = mountButton()
    await tap()
    expect(toasts()).toEqual([[message, 'none']])
    // After 59 seconds the text must still be 1: a failed send holds the button exactly as long as
    // a successful one.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(wrapper.text()).toBe('1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('asks for the number first when it is empty, and stays ready', async () => {
    // No reply is scripted here because the empty number must stop the tap before a request goes
    // out; the countdown must not start either.
    const { wrapper, tap } = mountButton({ ...REQUEST, mobile: '' })
    await tap()
    expect(toasts()).toEqual([['请输入手机号!', 'none']])
    expect(rec.rec.requests).toEqual([])
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('stops its timer when its row goes away', async () => {
    rec.answers.respond = () => reply({ code: 1 })
    const { wrapper, tap } = mountButton()
    await tap()
    wrapper.unmount()
    // A countdown that outlived the button would show up here as a second timer.
    expect(vi.getTimerCount()).toBe(1) // the toast's own hide timer
  })
})
