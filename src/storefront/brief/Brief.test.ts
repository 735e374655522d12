/*
 * Drives the brief page inside a whole test app. A case adjusts a table of canned replies, opens
 * the page on the mall or the store shell, taps its controls, then reads what the app sent,
 * toasted or opened. The replies are rebuilt before each case, so an override must come before the
 * page opens and does not leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answeringWith, badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import { byPath, holdReplies, openApp, type App, type ReplyTable } from '@/testing'

const MALL_BRIEF = 'pages/mall/brief/brief'
const STORE_BRIEF = 'pages/store/tabBar/brief/brief'
const LICENCES = 'pages/iDPhoto/iDPhoto'
const SIGN_IN = 'pages/other/login/login'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const PROFILE = {
  id: 1, name: '青禾生鲜', logo: 'https://m.test/logo.png', collect_num: 121, is_collect: 0, qrcode: 'https://m.test/qr.png', desc: '社区生鲜直供',
  province_str: '广东省', city_str: '深圳市', district_str: '罗湖区', address: '幸福路18号', created_time: 1678233600, mobile: '13900000001', lat: '22.5478', lng: '114.1235',
}
/**
 * The use times fall at noon UTC (1714564800 is 2024-05-01 12:00), so a zone shift under twelve
 * hours leaves the dates unchanged. One coupon is already taken, which leaves a single 立即领取 to
 * tap.
 */
const COUPONS = [
  { id: 1, name: '新人券', money: '20.50', condition: '100.00', use_start_time: 1714564800, use_end_time: 1924948800, is_receive: 0 },
  { id: 2, name: '', money: '0.00', condition: '50.00', use_start_time: 1714564800, use_end_time: 1924948800, is_receive: 1 },
]

let app: App
let answers: ReplyTable

beforeEach(() => {
  vi.useFakeTimers()
  answers = {
    get_business_detail: () => ok(PROFILE),
    can_receive_coupon: () => ok(COUPONS),
    receive: () => ({ code: 1, msg: '领取成功', data: '' }),
    business_collect_goods: () => ({ code: 1, msg: '关注成功', data: '' }),
    check_imag_verification: () => ({ code: 0, msg: '验证码错误', data: '' }),
    get_information: () => ok({ business_license: 'https://m.test/l1.png', door_photo: '', other: 'https://m.test/l3.png' }),
  }
})

// Unmounting comes first, while the fake clock is still in place, so timers cleared on the way out
// belong to the clock that made them.
afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The ids are stored before the page opens because the brief reads business_id once, as it loads.
 * The licence page is registered too, since a passed captcha navigates there.
 */
async function openBrief(route = MALL_BRIEF, opts: { signedIn?: boolean } = {}) {
  app = await openApp([route, LICENCES], answers, { signedIn: opts.signedIn ?? true })
  app.rec.host.storage.set('business_id', 1)
  app.rec.host.storage.set('member_id', 1)
  await app.open(`/${route}`)
}

const coupons = () => app.top().findAll('.brief__coupon').map((c) => c.text())

describe('the profile and coupons', () => {
  it('shows the card, the rows and the coupons as the replies give them', async () => {
    await openBrief()
    expect(app.top().find('.brief__name').text()).toBe('青禾生鲜')
    expect(app.top().find('.brief__followers').text()).toBe('121人关注')
    // Region and address join without a separator; the month is padded but the day is not, so
    // 1678233600 reads 2023-03-8.
    expect(app.top().findAll('.brief__value').map((v) => v.text())).toEqual(['社区生鲜直供', '广东省深圳市罗湖区幸福路18号', '2023-03-8'])
    // Money loses its decimals, 20.50 becoming 20, while the condition keeps them. With an empty
    // name the text starts at the price.
    expect(coupons()).toEqual(['新人券￥20满100.00使用2024-05-1  - 2030-12-31 立即领取', '￥0满50.00使用2024-05-1  - 2030-12-31 已领取'])
  })

  it('turns a coupon taken to "已领取" at once, with the success tick on the mall shell and a plain toast on the store shell', async () => {
    await openBrief()
    await app.tap('立即领取')
    expect(app.sent('receive').map((r) => r.data)).toEqual([{ id: 1 }])
    expect(app.toasts()).toContainEqual(['领取成功!', 'success'])
    expect(app.top().findAll('.brief__coupon-take')).toHaveLength(0)
    // Unmounted by hand: openBrief overwrites app, so afterEach reaches just the second one.
    app.wrapper.unmount()
    await openBrief(STORE_BRIEF)
    await app.tap('立即领取')
    expect(app.toasts()).toContainEqual(['领取成功!', 'none'])
  })

  // A refusal is toasted in the server's words, while undefined stands for no reply and gives no
  // toast. Either way the coupon stays available for another try.
  it.each([
    ['refused', () => ({ code: 0, msg: '您已领取过该优惠券', data: '' }), [['您已领取过该优惠券', 'none']]],
    ['lost', () => undefined, []],
  ])('leaves a %s coupon to take, without the tick', async (_name, reply, toasts) => {
    answers.receive = reply
    await openBrief()
    await app.tap('立即领取')
    expect(app.toasts()).toEqual(toasts)
    expect(app.top().findAll('.brief__coupon-take')).toHaveLength(1)
  })

  it('follows once for a double tap', async () => {
    await openBrief()
    // Replies are held from here, so the second click lands while the first follow is unanswered
    // and must add no request. Holding starts after loading, which keeps the profile and coupon
    // calls out of pending.
    const held = holdReplies(app.rec, app.settle)
    const follow = app.top().find('.brief__follow')
    await follow.trigger('click')
    await follow.trigger('click')
    expect(held.pending.map((p) => p.req.url)).toEqual([expect.stringMatching(/business\.index\/collect_goods$/)])
    await held.answer({ code: 1, msg: '关注成功', data: '' })
    expect(follow.text()).toBe('已关注')
    expect(app.toasts()).toContainEqual(['关注成功', 'none'])
  })

  const cases: BadName[] = ['no data', 'data null', 'a list where a record is expected', 'numbers as texts and texts as numbers', 'fields missing at every depth', 'a body that is not JSON', 'HTTP 500', 'an empty body', 'no answer']
  it.each(cases)('survives a profile reply with %s', async (name) => {
    const bad = badReplies({ ...PROFILE, id: '1', name: 7, created_time: 'x' }, { id: 1, city_str: '深圳市' })[name]
    app = await openApp([MALL_BRIEF], {})
    // Profile and coupons both get the bad reply; other calls fall through to the normal table.
    // The responder is swapped before app.open, because the page asks as it loads.
    app.rec.answers.respond = answeringWith('get_business_detail', bad, answeringWith('can_receive_coupon', bad, byPath(answers)))
    app.rec.host.storage.set('business_id', 1)
    await app.open(`/${MALL_BRIEF}`)
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
    expect(app.top().text()).toContain('商城证照')
    await app.tap('地图导航')
    // the map app gets a readable position or nothing, and the shopper is told which
    for (const place of app.rec.rec.mapApp) expect([place.latitude, place.longitude].every(Number.isFinite)).toBe(true)
    // The counts must add up to 1: a map opening without the toast, or the toast without an
    // opening.
    expect(app.rec.rec.mapApp.length + app.toasts().filter(([t]) => t === '商家暂未录入位置').length).toBe(1)
  })
})

describe('the map route and the call', () => {
  // A zero or empty lat counts as no position even beside a good lng. In the first row the text
  // 22.5478 must reach the map app as a number.
  it.each([
    [{ lat: '22.5478', lng: '114.1235' }, [{ latitude: 22.5478, longitude: 114.1235, name: '青禾生鲜', address: '幸福路18号' }], null],
    [{ lat: 0, lng: '114.1235' }, [], '商家暂未录入位置'],
    [{ lat: '', lng: '114.1235' }, [], '商家暂未录入位置'],
  ])('a profile at %j', async (position, opened, toast) => {
    answers.get_business_detail = () => ok({ ...PROFILE, ...position })
    await openBrief()
    await app.tap('地图导航')
    expect(app.rec.rec.mapApp).toEqual(opened)
    expect(app.toasts().map(([t]) => t)).toEqual(toast ? [toast] : [])
  })

  it('dials the business', async () => {
    await openBrief()
    await app.tap('联系商家')
    expect(app.rec.rec.calls).toEqual(['13900000001'])
  })
})

describe('the licence photos', () => {
  async function typeAndConfirm(code: string) {
    await app.tap('商城证照')
    await app.top().find('.brief__captcha-input').setValue(code)
    await app.tap('确定')
    await app.settle()
  }

  it('sends the typed code whole and opens the licences with it, encoded', async () => {
    answers.check_imag_verification = () => ok('')
    await openBrief()
    await typeAndConfirm(' 12&3=4 ')
    // Trimming would lose the outer spaces of the code, and a raw & or = would split the licence
    // address's query. One sign must run through the check, the address and the licence request.
    // The id 1 arrives as '1' because query values are texts.
    const [check] = app.sent('check_imag_verification')
    expect(check.data).toEqual({ sign: expect.stringMatching(/^[0-9a-f]{32}$/), img_code: ' 12&3=4 ' })
    expect(app.frame()).toEqual({ route: LICENCES, query: { img_code: ' 12&3=4 ', sign: (check.data as { sign: string }).sign, business_id: '1' } })
    expect(app.sent('get_information').map((r) => [r.method, r.data])).toEqual([['POST', { img_code: ' 12&3=4 ', business_id: '1', sign: (check.data as { sign: string }).sign }]])
    expect(app.top().findAll('.licence-page__heading').map((h) => h.text())).toEqual(['营业执照', '其他'])
  })

  it('keeps the panel without a word when the check gets no reply', async () => {
    answers.check_imag_verification = () => undefined
    await openBrief()
    await typeAndConfirm('0000')
    expect(app.toasts()).toEqual([])
    expect(app.routes().at(-1)).toBe(MALL_BRIEF)
    expect(app.top().find('.brief__captcha-input').exists()).toBe(true)
  })

  it('refuses a wrong code with the server\'s message and keeps the picture', async () => {
    await openBrief()
    await typeAndConfirm('0000')
    const picture = app.top().find('.brief__captcha-img').attributes('src')
    expect(app.toasts()).toEqual([['验证码错误', 'none']])
    expect(app.routes().at(-1)).toBe(MALL_BRIEF)
    expect(picture).toMatch(/home\.index\/get_imag_verification\?sign=[0-9a-f]{32}$/)
    // Tapping the picture draws a new sign and so a new address, while the typed code stays in the
    // input.
    await app.top().find('.brief__captcha-img').trigger('click')
    expect(app.top().find('.brief__captcha-img').attributes('src')).not.toBe(picture)
    expect((app.top().find('.brief__captcha-input').element as HTMLInputElement).value).toBe('0000')
  })

  it('shows an empty page when the licences are refused', async () => {
    // The check passes here and the licence request itself is refused, so the page does open, with
    // no photos and no toast.
    answers.get_information = () => ({ code: 0, msg: '验证码错误', data: '' })
    answers.check_imag_verification = () => ok('')
    await openBrief()
    await typeAndConfirm('1234')
    expect(app.top().findAll('.licence-page__photo')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })
})

describe('share', () => {
  it('opens the sign-in page instead of the sheet without a sign-in', async () => {
    // member_id is stored here as well, so being signed out depends on signedIn alone.
    await openBrief(MALL_BRIEF, { signedIn: false })
    await app.top().find('[aria-label="分享"]').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe(SIGN_IN)
  })

  it('shares the storefront as a store link with the sharer', async () => {
    await openBrief()
    await app.top().find('[aria-label="分享"]').trigger('click')
    await app.settle()
    await app.tap('微信好友')
    // The trailing 1 in href is the member_id that openBrief stored, and the summary carries the
    // profile's name.
    expect(app.rec.rec.shares[0]).toMatchObject({
      href: expect.stringMatching(/web\/home\?business_id=1&type=4&top_member_id=1$/),
      title: '青禾生鲜',
      summary: '我在青禾生鲜发现了一个不错的商城，赶快来看看吧!',
    })
  })
})
