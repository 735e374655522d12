/*
 * Drives the application screens as a member would, by taps and typed text, against canned server
 * replies, and judges them by the requests sent, the page on top, the toasts and the drawn text.
 * The tests share one `app` variable: each opener unmounts the app before it, builds a new one
 * with its replies and opens the start page. An opener therefore has to run before any helper that
 * reads `app`. Replies left pending on purpose let a test act while a request is still out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { openApp, type App, type ReplyTable } from '@/testing'

const FORM = 'pages/apply/user-apply'
const LIST = 'pages/apply/apply'
const PICKER = 'pages/other/classifyTree/classifyTree'
const RESULT = 'pages/apply/apply-result'

/**
 * Success is code 1 with the payload in `data`; the refusals further down answer code 0 with a
 * message.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * Two packages with different prices, so a wrong choice shows up both in the total and in the id
 * sent.
 */
const PACKAGES = [{ id: 41, money: '998.00', day: '1年' }, { id: 42, money: '1796.40', day: '2年' }]
/**
 * The defaults describe an unpaid application with `examine` 0, which leads to no result page, so
 * the form stays on top. It holds package 42, the second of the list, so falling back to the first
 * row would be noticed. `fields` is spread last and overrides any of this.
 */
const stored = (fields: Record<string, unknown>) => ok({
  is_existence: 1,
  data: {
    examine: 0, reason: '', pay_status: 0, name: '老店', company_name: '老店公司', industry_id: 102, industry_name: '烘焙甜点', business_product_id: 42,
    business_license: 7, business_license_img: 'https://media.test/u7.png', door_photo: '', door_photo_img: '', grant_authorization: '', grant_authorization_img: '',
    production_permit: '', production_permit_img: '', other: 8, other_img: 'https://media.test/u8.png', ...fields,
  },
})
/**
 * With no application stored, `data` is an empty string and not a record.
 */
const NONE = ok({ is_existence: 0, data: '' })

let app: App
// The optional call covers a test whose opener failed before `app` was first assigned.
afterEach(() => app?.wrapper.unmount())

/**
 * Opens the form for one kind. `replies` is spread after the defaults, so a test names just the
 * endpoints it changes, and a test may call this twice because the earlier app is unmounted first.
 */
async function open(kind: number, replies: ReplyTable = {}) {
  app?.wrapper.unmount()
  app = await openApp([FORM, PICKER, RESULT, LIST], {
    business_product: () => ok(PACKAGES),
    get_apply_detail: () => NONE,
    business_apply: () => ok({ order: { id: 8001 } }),
    industry_category: () => ok([{ name: '餐饮美食', child: [{ id: 101, name: '中式快餐' }, { id: 102, name: '烘焙甜点' }] }]),
    get_pay_list: () => ok([{ package_name: 'weixinAppPay', chinese_name: '微信支付', icon: '' }]),
    business_pay: () => ok({ appid: 'wx', prepayid: 'T1', sign: 's' }),
    ...replies,
  })
  await app.open(`/${FORM}?types=${kind}`)
}

/**
 * Looked up afresh on each call and by route, so it finds the form even while another page lies
 * over it.
 */
const form = () => app.wrapper.find(`section[data-route="${FORM}"]`)
/**
 * The bodies of the applications sent in the current app, oldest first.
 */
const applied = () => app.sent('business.apply/apply').map((r) => r.data)
const agree = async () => {
  await form().find('.user-apply__agreement').trigger('click')
  await app.settle()
}
const submit = async () => {
  await form().find('.user-apply__foot button').trigger('click')
  await app.settle()
}

describe('application form', () => {
  it('sends no documents for kind 1, all five for kind 4 with only two slots shown', async () => {
    await open(1)
    expect(form().find('.user-apply__docs').exists()).toBe(false)
    await agree()
    await submit()
    // Without an industry picked the field goes out empty, and the untouched selector sends the
    // first package, 41, as text. No document key may appear, which `toEqual` on the whole body
    // proves.
    expect(applied()).toEqual([{ industry_id: '', business_product_id: '41', name: '张小凡', company_name: '', type: 1 }])

    await open(4)
    // Kind 4 is listed under just two of the five document slots, the licence and the last one.
    expect(form().findAll('.doc-slot').map((s) => s.attributes('aria-label'))).toEqual(['营业执照', '其它'])
    await agree()
    await submit()
    // Comparing the key list shows that the three hidden document fields are sent too, and it
    // fixes the order of the keys as well.
    expect(Object.keys(applied()[0]!)).toEqual(['industry_id', 'business_product_id', 'name', 'company_name', 'business_license', 'door_photo', 'grant_authorization', 'production_permit', 'other', 'type'])
  })

  it('refuses to send without the agreement; "《盟友须知》" opens the agreement without ticking it', async () => {
    await open(2)
    await submit()
    expect(app.toasts()).toEqual([['请先阅读协议！', 'none']])
    expect(applied()).toEqual([])
    await app.tap('《盟友须知》')
    // The address is matched by its ending alone, so the test doesn't depend on the server's base
    // address.
    expect(app.frame()).toEqual({ route: 'pages/other/richText/richText', query: { title: '盟友须知', url: expect.stringMatching(/home\.index\/business_agreement$/) } })
    await app.back()
    expect(form().find('.user-apply__check').classes()).not.toContain('user-apply__check--on')
  })

  it('pays a new application through the payment sheet, then shows "审核中" and reads the application no more', async () => {
    await open(2)
    await agree()
    await submit()
    expect(form().text()).toContain('提交并支付')
    await app.tap('立即支付')
    await app.settle()
    expect(app.sent('payment.index/business_pay').map((r) => r.data)).toEqual([{ package_name: 'weixinAppPay', order_id: 8001 }])
    expect(app.frame()).toEqual({ route: RESULT, query: { examine: '1', title: '审核中', text: '' } })
    // Counted before going back: the form comes into view again, and the count must be the same
    // afterwards.
    const reads = app.sent('business.apply/get_apply_detail').length
    await app.back()
    expect(app.sent('business.apply/get_apply_detail')).toHaveLength(reads)
    expect(form().text()).toContain('提交')
    // The paying label contains the plain one, so the check above would pass for both; this one
    // tells them apart.
    expect(form().text()).not.toContain('提交并支付')
  })

  it('fills a paid, rejected kind-5 application, shows its reason, and after "补全资料" (tapped twice, back once) submits straight to "审核中"', async () => {
    // Paid and with `examine` 2, the application sends the member straight from the form to the
    // result page, the stored reason passed along as text.
    await open(5, { get_apply_detail: () => stored({ pay_status: 1, examine: 2, reason: '证件不清晰' }) })
    expect(app.frame()).toEqual({ route: RESULT, query: { examine: '2', title: '审核失败', text: '证件不清晰' } })
    const again = app.wrapper.find(`section[data-route="${RESULT}"] .van-button`)
    await again.trigger('click')
    // Had the second tap gone back as well, it would have closed the form beneath, and the route
    // check below would fail.
    await again.trigger('click')
    await app.settle()
    expect(app.frame().route).toBe(FORM)
    expect(form().find('input[name="name"]').element).toHaveProperty('value', '老店')
    expect(form().text()).toContain('烘焙甜点')
    expect(form().find('.doc-slot img[alt="营业执照"]').attributes('src')).toBe('https://media.test/u7.png')
    await agree()
    await submit()
    expect(applied()[0]).toMatchObject({ industry_id: '102', business_product_id: '42', business_license: '7', other: '8', type: 5 })
    // An application already paid for must not ask for the ways to pay again.
    expect(app.sent('payment.index/get_pay_list')).toEqual([])
    expect(app.frame()).toEqual({ route: RESULT, query: { examine: '1', title: '审核中', text: '' } })
  })

  it.each([
    ['the package list first', 0],
    ['the stored application first', 1],
  ])('shows and sends the stored application\'s package with %s', async (_case, first) => {
    const waits: Array<() => void> = []
    // Builds a reply that stays open: each request adds a function to `waits`, and calling that
    // function answers it. The entries stand in the order the requests were made, so index 0 is
    // the package list and index 1 the stored application.
    const later = (body: unknown) => () => new Promise((done) => waits.push(() => done(body)))
    await open(2, { business_product: later(ok(PACKAGES)), get_apply_detail: later(stored({})) })
    const order = first === 0 ? [0, 1] : [1, 0]
    for (const i of order) waits[i]()
    await app.settle()
    expect(form().text()).toContain('2年')
    // 1796.40 belongs to package 42. Had the list's arrival fixed the choice on its first row, the
    // total would read 998.00 in one of the two orders.
    expect(form().find('.user-apply__total').text()).toBe('合计￥1796.40')
    await agree()
    await submit()
    expect(applied()[0]).toMatchObject({ business_product_id: '42' })
  })

  it('opens the term picker on the package shown, so confirming it untouched keeps that package', async () => {
    await open(2, { get_apply_detail: () => stored({}) })
    await app.tap('申请年限')
    // The picker's value is an index, not an id: package 42 stands at 1. Opened at 0, an untouched
    // confirm would switch the member to package 41.
    expect(form().findComponent({ name: 'van-picker' }).props('modelValue')).toEqual([1])
    await form().find('.van-picker__confirm').trigger('click')
    await app.settle()
    expect(form().find('.user-apply__total').text()).toBe('合计￥1796.40')
    await agree()
    await submit()
    expect(applied()[0]).toMatchObject({ business_product_id: '42' })
  })

  it('ignores "提交并支付" while the application is being sent', async () => {
    let answer: (v: unknown) => void = () => {}
    // The reply's resolver is kept in `answer`, so the application stays unanswered until the test
    // lets it go.
    await open(2, { business_apply: () => new Promise((done) => (answer = done)) })
    await agree()
    await submit()
    await submit()
    expect(applied()).toHaveLength(1)
    // A refusal ends the wait: its message appears once, since the second press sent nothing.
    answer({ code: 0, msg: '请选择申请类型' })
    await app.settle()
    expect(app.toasts()).toEqual([['请选择申请类型', 'none']])
  })

  it('takes the industry from the picker and keeps what was typed, without reading the application again; a double tap goes back once', async () => {
    await open(3)
    await form().find('input[name="company_name"]').setValue('凯瓦贸易')
    // Taken before the picker opens. Another read on the way back could put stored values over the
    // company name just typed.
    const reads = app.sent('business.apply/get_apply_detail').length
    await app.tap('请选择')
    expect(app.frame().route).toBe(PICKER)
    const item = app.wrapper.find(`section[data-route="${PICKER}"] .classify-tree__item`)
    await item.trigger('click')
    // The picker closes itself on the first tap; a second step back would take the form away with
    // it.
    await item.trigger('click')
    await app.settle()
    expect(app.frame().route).toBe(FORM)
    expect(form().text()).toContain('中式快餐')
    expect(form().find('input[name="company_name"]').element).toHaveProperty('value', '凯瓦贸易')
    expect(app.sent('business.apply/get_apply_detail')).toHaveLength(reads)
  })

  it('uploads a chosen picture into its slot, once for a double tap', async () => {
    await open(2)
    // Two pictures are ready, so a second tap would have one to upload. A single upload then
    // proves that the tap was ignored, not that the pictures ran out.
    app.rec.answers.pictures.push({ ok: true, paths: ['blob:picture-1'] }, { ok: true, paths: ['blob:picture-2'] })
    let arrive: () => void = () => {}
    // An upload's reply carries its body as JSON text, unlike the objects the other replies
    // return. `arrive` does nothing until the upload has begun, so it is called after both taps.
    app.rec.answers.upload = () => new Promise((done) => (arrive = () => done({ data: JSON.stringify(ok({ id: 31, url: 'https://media.test/u31.png' })), statusCode: 200 })))
    await form().find('.doc-slot[aria-label="产品授权"]').trigger('click')
    await form().find('.doc-slot[aria-label="产品授权"]').trigger('click')
    arrive()
    await app.settle()
    expect(app.rec.rec.uploads).toHaveLength(1)
    expect(app.rec.rec.uploads[0]).toMatchObject({ filePath: 'blob:picture-1', name: 'file', formData: { type: 'image' } })
    expect(form().find('.doc-slot img[alt="产品授权"]').attributes('src')).toBe('https://media.test/u31.png')
    await agree()
    await submit()
    // The slot draws the picture from the reply's `url`, while the application sends its `id`, 31,
    // as text.
    expect(applied()[0]).toMatchObject({ grant_authorization: '31' })
  })
})

describe('application list', () => {
  async function openList(replies: ReplyTable = {}) {
    app?.wrapper.unmount()
    app = await openApp([LIST], { get_apply_detail: () => NONE, ...replies })
    await app.open(`/${LIST}`)
  }
  const tapKind = async (title: string) => {
    await app.tap(title)
  }

  it('opens the form for kind 5 without asking, and launches the rider app for kind 6', async () => {
    await openList()
    await tapKind('我是想成为盟友厂家')
    expect(app.frame()).toEqual({ route: FORM, query: { types: '5' } })
    await app.back()
    await tapKind('我是想成为Trevo骑手')
    // Checked after both taps, so it covers kinds 5 and 6: neither asks where an application
    // stands.
    expect(app.sent('business.apply/get_apply_detail')).toEqual([])
    expect(app.rec.rec.launches).toEqual([{ packageName: 'com.company.qelqv', scheme: 'trevo://' }])
  })

  it('stays when the state check gets no reply, and asks once for a double tap', async () => {
    let answer: (v: unknown) => void = () => {}
    // The comma expression discards `req` and returns the pending promise, which holds the state
    // check open for the second tap.
    await openList({ get_apply_detail: (req: HttpRequest) => (void req, new Promise((done) => (answer = done))) })
    await tapKind('我是微店，申请盟友商家')
    await tapKind('我是微店，申请盟友商家')
    expect(app.sent('business.apply/get_apply_detail').map((r) => r.data)).toEqual([{ type: 2 }])
    // `undefined` stands for no reply at all. That differs from a refusal, after which the list
    // would go on to the guide.
    answer(undefined)
    await app.settle()
    expect(app.frame().route).toBe(LIST)
  })
})

describe('industry picker', () => {
  const picker = () => app.wrapper.find(`section[data-route="${PICKER}"]`)

  it('opened above a page without setItem only goes back', async () => {
    await open(2)
    // The list now lies between form and picker. The picker offers its choice to the page directly
    // beneath, so the form further down must still show nothing chosen at the end.
    await app.open(`/${LIST}`)
    await app.open(`/${PICKER}`)
    expect(picker().findAll('.classify-tree__heading').map((h) => h.text())).toEqual(['餐饮美食'])
    await app.tap('烘焙甜点')
    expect(app.frame().route).toBe(LIST)
    await app.back()
    expect(form().text()).toContain('请选择')
  })

  // A refusal, a row whose `child` is text instead of a list, and silence must all end the same
  // way: no item to tap and an unchanged form.
  it.each([
    ['a refusal', { code: 0, msg: '稍后再试', data: [] }],
    ['rows without their children', ok([{ name: '餐饮美食', child: 'x' }])],
    ['no reply', undefined],
  ])('stays empty for %s, and going back chooses nothing', async (_case, reply) => {
    await open(2, { industry_category: () => reply })
    await app.tap('请选择')
    expect(picker().findAll('.classify-tree__item')).toHaveLength(0)
    await app.back()
    expect(form().text()).toContain('请选择')
  })
})

describe('building guide', () => {
  const GUIDE = 'pages/apply/building_mall/building_mall'
  const guide = () => app.wrapper.find(`section[data-route="${GUIDE}"]`)
  async function openGuide(types: string) {
    app?.wrapper.unmount()
    app = await openApp([GUIDE, FORM], { business_product: () => ok(PACKAGES), get_apply_detail: () => NONE })
    await app.open(`/${GUIDE}?types=${types}`)
  }

  // Kind 7 has no edition, so its row and pictures are empty, yet the fee text below them is still
  // expected. Pictures are compared by file name, the folder cut off.
  it.each([
    ['4', ['尊享版', '49%', '3%'], ['basics1111.png', 'basics2222.png']],
    ['1', ['基础版', '19%', '10%'], ['basics1.png', 'basics2.png']],
    ['7', [], []],
  ])('shows kind %s\'s edition on "资费权益"', async (types, row, pictures) => {
    await openGuide(types)
    await app.tap('资费权益')
    const tab = guide().findAll('.van-tab__panel')[1]
    expect(tab.findAll('tbody td').map((td) => td.text())).toEqual(row)
    expect(tab.findAll('img').map((img) => img.attributes('src')?.split('/').pop())).toEqual(pictures)
    expect(tab.text()).toContain('推广分成及提现手续费用')
  })

  it('stops playing by itself for good once the third slide showed, and applies with its kind', async () => {
    await openGuide('3')
    const swipe = guide().findComponent({ name: 'van-swipe' })
    expect(Number(swipe.props('autoplay'))).toBeGreaterThan(0)
    swipe.vm.$emit('change', 1)
    await app.settle()
    expect(Number(swipe.props('autoplay'))).toBeGreaterThan(0)
    // Slides count from 0, so 2 is the third. The move back to 0 straight after shows that
    // autoplay doesn't start again on an earlier slide.
    swipe.vm.$emit('change', 2)
    swipe.vm.$emit('change', 0)
    await app.settle()
    expect(Number(swipe.props('autoplay'))).toBe(0)
    await app.tap('立即申请')
    expect(app.frame()).toEqual({ route: FORM, query: { types: '3' } })
  })
})

describe('result page', () => {
  it('"返回首页" leaves for the home feed with no application page left', async () => {
    await open(2, { get_apply_detail: () => stored({ pay_status: 1, examine: 1 }) })
    expect(app.frame()).toEqual({ route: RESULT, query: { examine: '1', title: '审核中', text: '' } })
    expect(app.top().text()).toContain('亲，请耐心等待哦~')
    await app.tap('返回首页')
    // Comparing the whole list of routes proves that the form and the result page are gone, not
    // merely covered by the home feed.
    expect(app.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('draws none of its states for a state it does not know', async () => {
    await open(2)
    // State 7 is none of the three known ones, so no body is drawn, while the title still comes
    // from the address.
    await app.open(`/${RESULT}?examine=7&title=${encodeURIComponent('审核')}&text=x`)
    expect(app.top().findAll('.apply-result__body')).toHaveLength(0)
    expect(app.top().text()).toContain('审核')
  })
})

describe('package payment page', () => {
  const PLAY = 'pages/apply/applyPlay'
  const TEMPLATES = [{ id: 21, name: '一年版', money: '198.00', day: '1年' }, { id: 22, name: '两年版', money: '356.40', day: '2年' }]
  async function openPlay(replies: ReplyTable = {}) {
    app?.wrapper.unmount()
    app = await openApp([LIST, PLAY], {
      business_product: () => ok(TEMPLATES),
      product_created_pay: () => ok({ order: { id: 9001 } }),
      get_pay_list: () => ok([{ package_name: 'weixinAppPay', chinese_name: '微信支付', icon: '' }]),
      business_pay: () => ok({ appid: 'wx', prepayid: 'T2', sign: 's' }),
      ...replies,
    })
    // The list is opened first so that the step back after payment has a page to land on.
    await app.open(`/${LIST}`)
    await app.open(`/${PLAY}?types=1`)
  }

  it('shows the first template at once and pays it without the selector being touched, then goes back', async () => {
    await openPlay()
    expect(app.top().text()).toContain('￥198.00')
    // The template has both a name and a term; seeing the name shows which of the two the label
    // prefers.
    expect(app.top().text()).toContain('一年版')
    await app.tap('选择支付方式')
    // The id is that of the first template, which was chosen when the list arrived.
    expect(app.sent('business.apply/product_created_pay').map((r) => r.data)).toEqual([{ id: 21 }])
    await app.tap('立即支付')
    await app.settle()
    expect(app.sent('payment.index/business_pay').map((r) => r.data)).toEqual([{ package_name: 'weixinAppPay', order_id: 9001 }])
    expect(app.frame().route).toBe(LIST)
  })

  // The two cases differ in the toast alone: a refusal shows the server's message, a lost reply
  // shows nothing. In both the page stays open.
  it.each([
    ['a refusal', () => ({ code: 0, msg: '模板已下架', data: '' }), [['模板已下架', 'none']]],
    ['no reply', () => undefined, []],
  ])('stays for %s of the order, saying only what the server said', async (_case, reply, toasts) => {
    await openPlay({ product_created_pay: reply })
    await app.tap('选择支付方式')
    expect(app.frame().route).toBe(PLAY)
    expect(app.toasts()).toEqual(toasts)
  })

  it('shows 0 and sends nothing while no template came', async () => {
    // A refused list leaves no template chosen, so the pay button finds nothing to order.
    await openPlay({ business_product: () => ({ code: 0, msg: '', data: '' }) })
    expect(app.top().text()).toContain('￥0')
    await app.tap('选择支付方式')
    expect(app.sent('business.apply/product_created_pay')).toEqual([])
  })
})
