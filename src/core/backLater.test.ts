/*
 * Puts six screens that go back by themselves after a success through the same four cases. Each
 * entry of `SCREENS` drives an app with scripted replies up to that success, and the test then
 * moves a fake clock through the screen's pause. What counts is the list of open pages and the
 * recorded `navigateBack` calls. The app of the running test is kept in `app`, which the teardown
 * unmounts. A last group checks that the binding page's loading indicator is hidden even when the
 * pause led nowhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import { openApp, type App } from '@/testing'

/**
 * Routes stand here without a leading slash, the form `app.routes()` answers, so a test can
 * compare them directly; `at` adds the slash when a page is opened.
 */
const LOGIN = 'pages/other/login/login'
const BINDING = 'pages/other/binding/binding'
const PASSWORD = 'pages/mall/my/edit-my-data/edit-psd'
const WAYBILL = 'pages/mall/my/after-sale/selectLogistics'
const REPORT = 'pages/mall/product/report'
const DISPUTE = 'pages/mall/my/after-list/after'
const CONFIRM = 'pages/mall/confirmation/confirmOrder'
/** a blank page that opens over the screen, or takes its place */
const OTHER = 'pages/mall/my/collect/collect'

/**
 * The question mark is left out when there is no query, so `at(LOGIN)` gives
 * `/pages/other/login/login`.
 */
const at = (route: string, query: Record<string, string> = {}) => `/${route}${Object.keys(query).length ? `?${buildQuery(query)}` : ''}`
const input = (app: App, placeholder: string) => app.top().find(`input[placeholder="${placeholder}"]`)

interface Screen {
  /** the screen's pause before it goes back */
  pause: number
  /** how many pages it goes back on time */
  goes?: number
  /** opens the screen and brings it to its success; answers the pages then open */
  reach(): Promise<App>
}

/**
 * `reach` must return before the pause has begun to run down, because the tests count `pause` from
 * its return. Each key becomes part of a test title, and 'the binding page' is also looked up by
 * name further down.
 */
const SCREENS: Record<string, Screen> = {
  'the return waybill': {
    pause: 2000,
    async reach() {
      const app = await openApp([WAYBILL], {
        express_get_list: () => ({ code: 1, data: [{ company_name: '顺丰速运', company_code: 'SF', isEnableDefault: 1 }] }),
        fill_express_sn: () => ({ code: 1, msg: '提交成功' }),
      })
      await app.open(at(WAYBILL, { return_goods_id: '31' }))
      await app.top().find('.select-logistics__input').setValue('SF1234567890')
      await app.tap('保存')
      return app
    },
  },
  'the binding page': {
    pause: 2000,
    // past the sign-in page beneath it
    goes: 2,
    async reach() {
      const app = await openApp([BINDING], {
        send_sms_code: () => ({ code: 1, msg: '发送成功', data: '' }),
        qq_bind_mobile: () => ({ code: 1, msg: '登录成功', data: { id: 900, member_id: 6, self_token: 'T6', msgId: 'u6', name: '新用户' } }),
        msgLogin: () => ({ code: 1, msg: '', data: { token: 'L6' } }),
      }, { signedIn: false })
      // The sign-in page is opened first so that two pages can be left: with `goes: 2` the return
      // has to pass both the binding page and this one.
      await app.open(at(LOGIN))
      await app.open(at(BINDING, { key: 'k1', value: 'qq' }))
      await input(app, '请输入手机号').setValue('13900000009')
      await input(app, '请输入验证码').setValue('4321')
      await app.top().find('.binding__sms').trigger('click')
      await app.settle()
      await input(app, '请输入短信验证码').setValue('123456')
      await app.top().find('.binding__submit').trigger('click')
      await app.settle()
      return app
    },
  },
  'the password editor': {
    pause: 2000,
    async reach() {
      const app = await openApp([PASSWORD], { change_password: () => ({ code: 1, msg: '', data: '' }) })
      await app.open(at(PASSWORD, { title: '修改登录密码', type: 'pwd' }))
      // The first input gets one text and the inputs after it share another.
      for (const [i, field] of app.top().findAll('input').entries()) await field.setValue(i === 0 ? 'qv123456' : 'abcdef')
      await app.tap('保存')
      return app
    },
  },
  'the report form': {
    pause: 1000,
    async reach() {
      const app = await openApp([REPORT], { shop_reason: () => ({ code: 1, data: [] }), shop_reason_report: () => ({ code: 1, msg: '' }) })
      await app.open(at(REPORT, { type: '1', id: '1' }))
      await app.tap('提交')
      return app
    },
  },
  'the dispute form': {
    pause: 1000,
    async reach() {
      const app = await openApp([DISPUTE], { shop_reason: () => ({ code: 1, data: [] }), rights_protection: () => ({ code: 1, msg: '提交成功' }) })
      await app.open(at(DISPUTE, { data: JSON.stringify({ goods_name: '全麦吐司', returnGoods: { id: 31 } }) }))
      await app.tap('提交')
      return app
    },
  },
  'a free order': {
    pause: 1000,
    async reach() {
      const app = await openApp([CONFIRM], {
        preview: () => ({ code: 1, msg: '', data: { cartList: [], userCouponList: [] } }),
        // One endpoint answers both steps: with an `action` among the fields it returns the order,
        // without one the totals. The amount is '0.00' in both, which makes this the free order.
        submit: (req) => ({ code: 1, msg: '', data: req.data?.action ? { order_id: 1003, order_amount: '0.00' } : { total_num: 1, order_amount: '0.00' } }),
        default_address: () => ({ code: 1, msg: '', data: null }),
      })
      // Stored before the page opens, so the location is already there whenever the page first
      // reads it.
      app.rec.host.storage.set('Location', { city: '深圳市', longitude: '114.121', latitude: '22.546' })
      await app.open(at(CONFIRM, { data: JSON.stringify({ distribution_type: 1, buy_now: false }) }))
      await app.wait()
      await app.top().find('.qx-confirm-order__submit').trigger('click')
      await app.settle()
      return app
    },
  },
}

let app: App
// The fake clock has to be in place before `reach` runs, or the pause would be started on the real
// one and `app.wait` could not control it.
beforeEach(() => vi.useFakeTimers())
// The app is unmounted while the clock is still fake, so timers the page clears on its way out
// belong to the clock that made them. `app` is still undefined if the very first `reach` threw.
afterEach(() => {
  app?.wrapper.unmount()
  vi.useRealTimers()
})

const backs = () => app.rec.rec.navigations.filter((n) => n.op === 'navigateBack')

describe.each(Object.entries(SCREENS))('the return after %s', (_name, screen) => {
  // For a pause of 2000 the stack is still whole at 1999 ms and shorter at 2000. The binding page
  // drops two entries there, the others one.
  it('goes back once its pause has passed', async () => {
    app = await screen.reach()
    const open = app.routes()
    await app.wait(screen.pause - 1)
    expect(app.routes()).toEqual(open)
    await app.wait(1)
    expect(app.routes()).toEqual(open.slice(0, -(screen.goes ?? 1)))
  })

  // With a pause of 2000 the shopper goes back at 1000 and the clock then runs on to 3000, well
  // past the end of the pause. One recorded back in total means the screen added none; for the
  // binding page the sign-in page beneath therefore stays open.
  it('follows a back the shopper tapped in the pause with no second one', async () => {
    app = await screen.reach()
    const open = app.routes()
    await app.wait(screen.pause / 2)
    await app.back()
    await app.wait(screen.pause)
    expect([app.routes(), backs()]).toEqual([open.slice(0, -1), [{ op: 'navigateBack', url: 1 }]])
  })

  // `redirectTo` swaps the top page, so the stack keeps its length with `OTHER` in the last place.
  // Checking `backs()` as well shows that no return was even asked for.
  it('goes nowhere once its page is gone', async () => {
    app = await screen.reach()
    const open = app.routes()
    await app.rec.host.pages.redirectTo(at(OTHER))
    await app.wait(screen.pause)
    expect([app.routes(), backs()]).toEqual([[...open.slice(0, -1), OTHER], []])
  })

  // Unlike the redirect, this leaves the screen alive beneath the new page, so its timer still
  // fires and the check for the top page has to hold the return back.
  it('goes nowhere while another page covers it', async () => {
    app = await screen.reach()
    const open = app.routes()
    await app.open(at(OTHER))
    await app.wait(screen.pause)
    expect([app.routes(), backs()]).toEqual([[...open, OTHER], []])
  })
})

describe('the binding page\'s sign-in indicator', () => {
  // it blocks the screen: it must not outlive a pause that went nowhere
  it.each([
    ['after a back in the pause', () => app.back()],
    ['while another page covers it', () => app.open(at(OTHER))],
    ['once its page is gone', () => app.rec.host.pages.redirectTo(at(OTHER))],
  ])('is hidden by the end of the pause %s', async (_case, during) => {
    app = await SCREENS['the binding page'].reach()
    await during()
    await app.wait(2000)
    // The whole record is compared, so a second show or hide would fail this just as a missing
    // hide would.
    expect(app.rec.rec.loading).toEqual([{ show: '正在登陆' }, { hide: true }])
  })
})
