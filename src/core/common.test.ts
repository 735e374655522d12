/*
 * Tests the shared screen helpers through a real screen set built on a recording host.
 * `rec.answers` scripts what the server and the device reply, and `rec.rec` keeps the requests,
 * toasts and previews that came out. The helpers write their results into a plain `screen` object
 * handed to them, so the tests read that object, the record and the tab bar's badges afterwards.
 * Tests that depend on a delay switch to a fake clock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHost, type HttpResult } from '@/platform'
import { createRecordingHost, reply } from '@/platform/recording'
import { pagesOf, TAB_BAR } from './registry'
import { createScreenSet } from './screenSet'
import { readSettings } from './settings'

/**
 * Makes a new host for each call, so no badge, toast or request carries over between tests.
 * `badges` refers to the stack's own state, so reading it after a helper has run shows the change.
 */
function setup() {
  const rec = createRecordingHost({ pages: pagesOf({}), tabBar: TAB_BAR })
  installHost(rec.host)
  const set = createScreenSet(rec.host, readSettings({}))
  return { rec, set, common: set.$common, ajax: set.$Ajax, api: set.$interface, badges: rec.stack.state.badges }
}

// Stands at the top level so that each group that fakes the clock gets the real one back; for the
// others it changes nothing.
afterEach(() => vi.useRealTimers())

describe('statisticalShoppingCart', () => {
  // The columns are the count sent, the badge expected and the screen's text expected. An
  // `undefined` badge means the entry is gone.
  it.each([
    ['0 removes the badge and shows "0" on the screen', 0, undefined, '0'],
    ['3 shows 3 on both', 3, '3', '3'],
    ['a decimal text counts as its number', '125', '125', '125'],
  ])('a count of %s', async (_name, num, badge, carNum) => {
    const { rec, common, ajax, api, badges } = setup()
    rec.host.storage.set('token', 'T')
    // The badge starts at '5' so that its removal on a count of 0 can be seen.
    rec.host.tabBar.setBadge(1, '5')
    rec.answers.respond = () => reply({ code: 1, data: { num } })
    const screen = { carNum: '5' }
    await common.statisticalShoppingCart(ajax, api.get_select_num, screen)
    expect(badges[1]).toBe(badge)
    expect(screen.carNum).toBe(carNum)
    // `toMatchObject` compares only the fields named here. The stored token is expected in the
    // header as it is, with no prefix.
    expect(rec.rec.requests).toMatchObject([{ method: 'GET', url: api.get_select_num, headers: { Authorization: 'T' } }])
  })

  it('changes only the badge without a screen', async () => {
    const { rec, common, ajax, api, badges } = setup()
    rec.answers.respond = () => reply({ code: 1, data: { num: 2 } })
    await common.statisticalShoppingCart(ajax, api.get_select_num)
    expect({ ...badges }).toEqual({ 1: '2' })
  })

  // All of these must end as a failed outcome, whether refused, lost or malformed. Taking a
  // missing count for 0 would remove the badge, so the old '5' staying in both places is the
  // proof.
  it.each<[string, HttpResult]>([
    ['code 0', reply({ code: 0, msg: '未登录' })],
    ['a transport failure', { errMsg: 'request:fail' }],
    ['a reply without data', reply({ code: 1, msg: '' })],
    ['data null', reply({ code: 1, data: null })],
    ['no count', reply({ code: 1, data: {} })],
    ['a count that is a record', reply({ code: 1, data: { num: { n: 2 } } })],
    ['a body that is not JSON', reply('<html>', 502)],
    ['HTTP 500 with an empty body', reply('', 500)],
  ])('changes nothing on %s', async (_name, answer) => {
    // Malformed replies are logged with `console.warn`; the stub keeps them out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { rec, common, ajax, api, badges } = setup()
    rec.host.tabBar.setBadge(1, '5')
    rec.answers.respond = () => answer
    const screen = { carNum: '5' }
    await common.statisticalShoppingCart(ajax, api.get_select_num, screen)
    expect({ ...badges }).toEqual({ 1: '5' })
    expect(screen.carNum).toBe('5')
    // Refreshing the count is silent: even the refusal that carries a message shows no toast.
    expect(rec.rec.toasts).toEqual([])
  })
})

describe('showToast', () => {
  beforeEach(() => vi.useFakeTimers())

  it('defaults to "失败" without icon for 2000 ms, then hides the toast', () => {
    const { rec, common } = setup()
    common.showToast()
    expect(rec.rec.toasts).toEqual([{ title: '失败', icon: 'none', image: '', duration: 2000 }])
    vi.advanceTimersByTime(1999)
    expect(rec.rec.toastHides).toBe(0)
    vi.advanceTimersByTime(1)
    expect(rec.rec.toastHides).toBe(1)
  })

  it('passes title, icon, image and duration through', () => {
    const { rec, common } = setup()
    common.showToast('已保存', 'success', '/static/img/ok.png', 800)
    expect(rec.rec.toasts).toEqual([{ title: '已保存', icon: 'success', image: '/static/img/ok.png', duration: 800 }])
    vi.advanceTimersByTime(800)
    expect(rec.rec.toastHides).toBe(1)
  })

  // 'one' sets its timer at 0 ms and 'two' appears at 1500. At 2000 the first timer fires and
  // hides 'two' after only 500 ms, while the second timer is still due at 3500.
  it('hides whatever toast shows when the first timer ends', () => {
    const { rec, common } = setup()
    common.showToast('one')
    vi.advanceTimersByTime(1500)
    common.showToast('two')
    vi.advanceTimersByTime(500)
    expect(rec.rec.toastHides).toBe(1)
  })
})

describe('getYzm', () => {
  beforeEach(() => vi.useFakeTimers())

  // The reply leaves the number at 60 and only locks the button. It reads 59 after 1 s and 1 after
  // 59 s; at 60 s the count reaches 0, which is shown as 60 with the button free again. The
  // further 5 s and the timer count prove that the interval has stopped.
  it('counts down once a second from 60 and then resets to 60 with isGetCode true', async () => {
    const { rec, common, ajax, api } = setup()
    rec.answers.respond = () => reply({ code: 1 })
    const screen = { isGetCode: true, codeKey: 60 }
    await common.getYzm(ajax, api.send_sms_code, { mobile: '13800000000' }, screen)
    expect(rec.rec.requests).toMatchObject([{ method: 'GET', url: api.send_sms_code, data: { mobile: '13800000000' } }])
    expect(screen).toEqual({ isGetCode: false, codeKey: 60 })
    vi.advanceTimersByTime(1000)
    expect(screen.codeKey).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(screen).toEqual({ isGetCode: false, codeKey: 1 })
    vi.advanceTimersByTime(1000)
    expect(screen).toEqual({ isGetCode: true, codeKey: 60 })
    vi.advanceTimersByTime(5000)
    expect(screen.codeKey).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The 3000 ms would be enough for three ticks, so an unchanged screen shows that no countdown
  // began.
  it('shows the msg of any other code with the toast defaults and starts no countdown', async () => {
    const { rec, common, ajax, api } = setup()
    rec.answers.respond = () => reply({ code: 0, msg: '发送太频繁' })
    const screen = { isGetCode: true, codeKey: 60 }
    await common.getYzm(ajax, api.send_sms_code, {}, screen)
    vi.advanceTimersByTime(3000)
    expect(screen).toEqual({ isGetCode: true, codeKey: 60 })
    expect(rec.rec.toasts).toEqual([{ title: '发送太频繁', icon: 'none', image: '', duration: 2000 }])
  })
})

describe('device and screen helpers', () => {
  it.each([
    ['a position', { latitude: 30.27, longitude: 120.15 }],
    ['a failure without longitude', undefined],
  ])('getLocation calls back once with %s', async (_name, fix) => {
    // Without a fix the host reports a failure. `getLocation` returns nothing to await, hence the
    // polling until the callback has run; the failed result is checked only for having no
    // longitude.
    const { rec, common } = setup()
    if (fix) rec.fix(fix)
    const callback = vi.fn()
    common.getLocation(callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1))
    expect(callback).toHaveBeenCalledWith(fix ?? expect.not.objectContaining({ longitude: expect.anything() }))
  })

  // The first call finds no head and leaves the value alone; the second finds one 88 high and
  // writes it.
  it('fiedTop sets the head height, and keeps the value when there is no head', async () => {
    const { rec, common } = setup()
    const screen = { fiedTop: 0 }
    await common.fiedTop(screen)
    expect(screen.fiedTop).toBe(0)
    rec.answers.measure.head = 88
    await common.fiedTop(screen)
    expect(screen.fiedTop).toBe(88)
  })

  it('previewImage opens the viewer on the list at the given picture', () => {
    const { rec, common } = setup()
    common.previewImage('b.jpg', ['a.jpg', 'b.jpg'])
    expect(rec.rec.previews).toEqual([{ urls: ['a.jpg', 'b.jpg'], current: 'b.jpg' }])
  })
})
