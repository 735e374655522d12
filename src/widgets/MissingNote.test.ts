/*
 * Opens screens without the id, state, pass, pictures or position they need and checks the
 * one-line note they show, then opens the same screens with it and checks that the note is absent.
 * Two tables hold the cases; openOn turns a case into a running app, and the tests read the top
 * page, the recorded requests and the route stack. The last two tests cover the note's button
 * under a double tap and with no page beneath.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OPENER, openApp, unmountAll, type App, type ReplyTable } from '@/testing'

const NOTICE = 'pages/mall/message/notice/notice'
const RESULT = 'pages/apply/apply-result'
const LICENCES = 'pages/iDPhoto/iDPhoto'
const PREVIEW = 'pages/mall/product/imgPreview/imgPreview'
const NEARBY = 'pages/tabBar/map/business_list'
const HOME = 'pages/tabBar/home/home'
const BETWEEN = 'pages/mall/message/message'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * An operation not named here still gets a bare success with empty data, which is why
 * get_apply_detail needs no entry.
 */
const REPLIES: ReplyTable = {
  get_message_notice_detail: () => ok({ message_content: '满100减20', target_url: '' }),
  get_information: () => ok({ business_license: 'https://m.test/l1.png' }),
  business_periphery_list: () => ok([]),
}

interface Case {
  route: string
  /** the query the screen is opened with */
  query: string
  stored?: Record<string, unknown>
  /**
   * The sentence alone; the test appends the button's label, which text() joins to it without a
   * space.
   */
  note: string
  /** what the screen asks all the same, or [] */
  asked: [string, unknown[]]
}

// each screen without what it needs, and the same screen with it
const MISSING: Array<[string, Case]> = [
  ['the notice page without an id', { route: NOTICE, query: 'title=%E7%B3%BB%E7%BB%9F%E9%80%9A%E7%9F%A5', note: '未找到这条通知', asked: ['get_message_notice_detail', []] }],
  ['the application result without a record', { route: RESULT, query: '', note: '未找到申请记录', asked: ['get_apply_detail', []] }],
  ['the application result in a state it does not know', { route: RESULT, query: 'examine=7&title=x', note: '未找到申请记录', asked: ['get_apply_detail', []] }],
  ['the licence photos without the captcha\'s pass', { route: LICENCES, query: 'business_id=1', note: '请先在商城简介输入验证码再查看证照', asked: ['get_information', []] }],
  ['the picture preview without pictures', { route: PREVIEW, query: '', stored: { imgPreviewPicList: [] }, note: '没有可查看的图片', asked: ['get_information', []] }],
  ['the nearby list without a position', { route: NEARBY, query: 'latitude=%E6%AD%A3%E5%9C%A8%E8%8E%B7%E5%8F%96%E4%BD%8D%E7%BD%AE&longitude=114.1', note: '未获取到位置，无法查找附近商家', asked: ['business_periphery_list', [{ longitude: 0, latitude: 0 }]] }],
]
const GIVEN: Array<[string, Omit<Case, 'note' | 'asked'>]> = [
  ['the notice page with an id', { route: NOTICE, query: 'id=3&title=x' }],
  ['the application result with a state', { route: RESULT, query: 'examine=1&title=x' }],
  ['the licence photos with the pass, even for an empty typed code', { route: LICENCES, query: 'img_code=&sign=abc&business_id=1' }],
  ['the picture preview with pictures', { route: PREVIEW, query: '', stored: { imgPreviewPicList: ['https://m.test/a.png'] } }],
  ['the nearby list with a position', { route: NEARBY, query: 'latitude=22.5&longitude=114.1' }],
]

let app: App
afterEach(unmountAll)

/**
 * Opens the app with only the case's screen real, so the routes in below are blank pages stacked
 * under it. The table is copied because the app keeps it as its live reply table.
 */
async function openOn(c: Omit<Case, 'note' | 'asked'>, below: string[] = []) {
  app = await openApp([c.route], { ...REPLIES })
  // The host exists only after openApp, and the storage must be filled before the page under test
  // opens.
  for (const [key, value] of Object.entries(c.stored ?? {})) app.rec.host.storage.set(key, value)
  for (const route of below) await app.open(`/${route}`)
  await app.open(`/${c.route}${c.query ? `?${c.query}` : ''}`)
}

const note = () => app.top().find('.missing-note')

describe('a screen opened without what it needs', () => {
  it.each(MISSING)('%s says so in one line and goes back from it', async (_case, c) => {
    await openOn(c)
    expect(note().text()).toBe(`${c.note}返回`)
    expect(app.top().text()).not.toMatch(/undefined|NaN/)
    // The whole list is compared, so [] means no request at all. The nearby list still asks once,
    // with both coordinates 0 although its longitude was 114.1.
    expect(app.sent(c.asked[0]).map((r) => r.data)).toEqual(c.asked[1])
    await app.tap('返回', '.missing-note')
    expect(app.routes()).toEqual([OPENER])
  })

  it.each(GIVEN)('%s shows no such line', async (_case, c) => {
    await openOn(c)
    expect(note().exists()).toBe(false)
  })

  it('goes back one page for a double tap', async () => {
    // The extra page makes a second step back visible: from opener, between, notice, two steps
    // would leave the opener alone.
    await openOn(MISSING[0][1], [BETWEEN])
    const back = note().find('button')
    await Promise.all([back.trigger('click'), back.trigger('click')])
    await app.settle()
    expect(app.routes()).toEqual([OPENER, BETWEEN])
  })

  it('opened first, goes to the home feed', async () => {
    app = await openApp([NOTICE])
    // reLaunch leaves the notice as the only page, where app.open would have stacked it on the
    // opener.
    await app.rec.host.pages.reLaunch(`/${NOTICE}`)
    await app.settle()
    await app.tap('返回', '.missing-note')
    expect(app.routes()).toEqual([HOME])
  })
})
