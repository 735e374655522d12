/*
 * Checks the commission programme's pages by mounting each route with canned replies and comparing
 * requests, rows and tab labels; the label and article rules are also called directly. open()
 * takes its replies from a table, while openHeld() keeps requests waiting so that a case can
 * answer them out of order. Both replace the shared app that the readers query, so a page has to
 * be opened before anything is read or tapped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { LOST } from '@/core/api'
import { holdReplies, openApp, rowsHeld, type App, type HeldReplies, type ReplyTable } from '@/testing'
import { commissionStatus, fansLabels, foldable, startsOpen } from './programme'

const SHARE = 'pages/mall/my/micro-shop/micro-shop/micro-shop'
const FANS = 'pages/mall/my/micro-shop/my-team/my-team'
const ORDERS = 'pages/mall/my/micro-shop/distribution-order/distribution-order'
const SITE = 'pages/mall/my/micro-shop/brokerage/brokerage'
const RANKING = 'pages/mall/my/micro-shop/distribution-ranking/distribution-ranking'
const HELP = 'pages/mall/my/micro-shop/ally-help/ally-help'
const HOME = 'pages/mall/my/micro-shop/micro-shop'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * extra adds fields beside the rows, such as the fans' total or the ranking's own entry.
 */
const paged = (rows: unknown[], last = 1, extra: Record<string, unknown> = {}) => ({ data: rows, current_page: 1, last_page: last, ...extra })
const fans = (n: number, name = '粉丝') => Array.from({ length: n }, (_, i) => ({ head_pic: '', name: `${name}${i}`, my_level: i % 2 ? 2 : 1, create_etime: 1766880000 }))
/**
 * from continues the names on a later page: people(5, 15) runs from 会员15 to 会员19.
 */
const people = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ head_pic: '', name: `会员${from + i}`, level_name: 'V1', distribut_money: '1.00' }))

let app: App
afterEach(() => app?.wrapper.unmount())

async function open(route: string, replies: ReplyTable = {}) {
  app?.wrapper.unmount()
  app = await openApp([route], replies)
  await app.open(`/${route}`)
}
const tabs = () => app.top().findAll('.van-tab').map((t) => t.text())
const tab = async (label: string) => {
  // Matched by its beginning, because a fans tab may carry a count, as in 专属粉丝(3).
  const hit = app.top().findAll('.van-tab').find((t) => t.text().startsWith(label))
  await hit!.trigger('click')
  await app.settle()
}
const asked = (key: string) => app.sent(key).map((r) => r.data)

describe('tab values', () => {
  // Each entry gives the route, its request, the tab labels and the values expected from each tab
  // in order.
  it.each([
    [SHARE, 'getGoods', ['全部', '上新', '销量', '高佣'], [
      { is_commission: 1, is_new: 0, sort_filed: '', page: 1 },
      { is_commission: 1, is_new: 1, sort_filed: '', page: 1 },
      { is_commission: 1, is_new: 0, sort_filed: 'sales_sum', page: 1 },
      { is_commission: 1, is_new: 0, sort_filed: 'commission', page: 1 },
    ]],
    [FANS, 'my_team', ['全部', '专属粉丝', '普通粉丝'], [{ level: 0, page: 1 }, { level: 1, page: 1 }, { level: 2, page: 1 }]],
    [ORDERS, 'order_list', ['全部', '已失效', '未分佣', '已分佣'], [{ status: 100, page: 1 }, { status: 3, page: 1 }, { status: 1, page: 1 }, { status: 2, page: 1 }]],
    [RANKING, 'ranking_list', ['团队排行', '总排行'], [{ type: 1, page: 1 }, { type: 2, page: 1 }]],
  ])('%s opens on its first tab and sends each tab\'s values', async (route, key, labels, sent) => {
    // The fans' reply nests its page under team; the others carry it directly. Empty single pages
    // keep a second page from being asked, which would add to the requests compared.
    await open(route, { [key]: () => ok(key === 'my_team' ? { team: paged([], 1, { total: 0 }) } : paged([])) })
    // Opening the page has already loaded the first tab, so only the others are tapped.
    for (const label of labels.slice(1)) await tab(label)
    expect(asked(key)).toEqual(sent)
  })

  it('asks page 2 with the current tab\'s values when the first page was full', async () => {
    // The first page holds 15 of 20 rows and names 2 as the last page, so a second request follows
    // and takes the second answer.
    const answers = [ok({ team: paged(fans(15), 2, { total: 20 }) }), ok({ team: paged(fans(5), 2, { total: 20 }) })]
    await open(FANS, { my_team: () => ok({ team: paged([], 1, { total: 0 }) }) })
    // Swapped in only now, so the first tab's request does not use up an answer meant for the
    // exclusive fans.
    app.replies.my_team = () => answers.shift()
    await tab('专属粉丝')
    // slice(1) leaves out the request the first tab made on opening.
    expect(asked('my_team').slice(1)).toEqual([{ level: 1, page: 1 }, { level: 1, page: 2 }])
    expect(rowsHeld(app.top())).toBe(20)
  })
})

describe('replies of an earlier tab', () => {
  let held: HeldReplies
  async function openHeld(route: string) {
    app?.wrapper.unmount()
    app = await openApp([route], {})
    // Must come before the page is opened, or its first request would be answered without waiting.
    held = holdReplies(app.rec, app.settle)
    await app.rec.host.pages.navigateTo(`/${route}`)
    await app.settle()
  }

  it('drops the fans of the tab left behind, and its count label with them', async () => {
    await openHeld(FANS)
    await held.answerTo('user.commission/my_team', ok({ team: paged(fans(2, '全部'), 1, { total: 2 }) }))
    expect(tabs()).toEqual(['全部(2)', '专属粉丝', '普通粉丝'])
    await tab('专属粉丝')
    // Two requests wait from here, the exclusive fans' first; position 1 therefore answers the
    // ordinary fans.
    await tab('普通粉丝')
    // the exclusive fans answer last, after the ordinary ones
    await held.answerTo('user.commission/my_team', ok({ team: paged(fans(3, '普通'), 1, { total: 0 }) }), 1)
    // Only the exclusive fans' request is left; its four rows and its total of 4 must not show.
    await held.answerTo('user.commission/my_team', ok({ team: paged(fans(4, '专属'), 1, { total: 4 }) }))
    // A total of 0 is still shown as (0), and the first tab has lost its earlier (2).
    expect(tabs()).toEqual(['全部', '专属粉丝', '普通粉丝(0)'])
    expect(app.top().findAll('.fan-row__name').map((n) => n.text())).toEqual(['普通0', '普通1', '普通2'])
  })

  it('drops a commission page asked before a pull-down reload\'s page', async () => {
    await openHeld(ORDERS)
    // The request made on opening is still waiting, so this tap makes a second one. The newer is
    // answered first, at position 1, and the older reply must not replace its row.
    await tab('已失效')
    await held.answerTo('user.commission/order_list', ok(paged([{ status: 3, price: '9.00', goods_name: '新' }])), 1)
    await held.answerTo('user.commission/order_list', ok(paged([{ status: 1, price: '1.00', goods_name: '旧' }])))
    expect(app.top().findAll('.commission-row__name').map((n) => n.text())).toEqual(['新'])
  })
})

describe('rows', () => {
  // The text "3" reads like the number 3, and a missing status gets the same label as 2.
  it.each([
    [1, '未分佣', '好友收货后即可到账'],
    [3, '已失效', '订单已退款'],
    [2, '已分佣', ''],
    ['3', '已失效', '订单已退款'],
    [undefined, '已分佣', ''],
  ])('a commission order of status %s reads "%s" with the hint "%s"', (status, label, hint) => {
    expect(commissionStatus(status)).toEqual({ label, hint })
  })

  // Only the current tab carries the total, and an undefined total counts as 0.
  it.each([
    [1, 3, ['全部', '专属粉丝(3)', '普通粉丝']],
    [2, 0, ['全部', '专属粉丝', '普通粉丝(0)']],
    [0, undefined, ['全部(0)', '专属粉丝', '普通粉丝']],
  ])('tab %i with a total of %s labels the tabs %j', (current, total, labels) => {
    expect(fansLabels(current, total)).toEqual(labels)
  })

  it('numbers the ranking across pages and keeps the own entry of page 1', async () => {
    // The places must run on from 15 to 16 across the two replies. The second brings another own
    // entry, ranked 1, which must not replace the one ranked 7.
    const answers = [
      ok(paged(people(15), 2, { self_member: { ...people(1, 99)[0], name: '张小凡', ranking: 7 } })),
      ok(paged(people(5, 15), 2, { self_member: { ...people(1, 99)[0], name: '别人', ranking: 1 } })),
    ]
    await open(RANKING, { ranking_list: () => answers.shift() })
    // The own entry uses the same place class, so it is left out of the count from 1 to 20.
    const places = app.top().findAll('.ranking-row:not(.ranking-row--own) .ranking-row__place').map((p) => p.text())
    expect(places).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))
    expect(app.top().find('.ranking-row--own').text()).toMatch(/^7.*张小凡/)
    expect(app.top().findAll('.ranking-row__place--1')).toHaveLength(1)
  })

  it('opens the article whose enable is the number 1, folds the one whose enable is "1" from closed, and never opens another', async () => {
    // startsOpen takes the number 1 only, while foldable also accepts the text "1"; 0 passes
    // neither.
    expect([startsOpen(1), startsOpen('1'), foldable('1'), foldable(0)]).toEqual([true, false, true, false])
    await open(HELP, {
      commission_help: () => ok([
        { id: 1, title: '一', content: '<p>甲</p>', enable: 1 },
        { id: 2, title: '二', content: '<p>乙</p>', enable: '1' },
        { id: 3, title: '三', content: '<p>丙</p>', enable: 0 },
      ]),
    })
    const open1 = () => app.top().findAll('.help-article').map((a) => a.find('.help-article__content').exists())
    expect(open1()).toEqual([true, false, false])
    expect(app.top().find('.help-article .safe-html').text()).toBe('甲')
    // One tap each turns open, closed, closed into closed, open, closed: the first two switch and
    // the third does not respond.
    for (const title of ['一', '二', '三']) await app.tap(title)
    expect(open1()).toEqual([false, true, false])
  })
})

describe('bad replies', () => {
  // a page that never came is not an empty list: it says so and offers to ask again
  it.each([
    ['no data', { code: 1, msg: '' }, ''],
    ['a record for a list', ok({ id: 1 }), ''],
    ['rows that are not records', ok(paged(['x', 3])), ''],
    ['a refusal', { code: 0, msg: '暂无权限' }, ''],
    ['no answer', undefined, LOST],
  ])('%s ends each list without a toast, in its empty state or with its note %j, and leaves the headers empty', async (_case, reply, note) => {
    for (const route of [FANS, ORDERS, SITE, RANKING, HOME]) {
      // One reply serves all requests of a page, so its header data fails in the same way as its
      // list.
      const answer = (req: HttpRequest) => (void req, reply)
      await open(route, { my_team: answer, order_list: answer, business_commission: answer, ranking_list: answer, getGoods: answer, member_info: answer, site_description: answer, commission_help: answer })
      expect(app.top().text()).not.toMatch(/undefined|NaN|\[object Object\]/)
      // The empty state and the note exclude each other: a reply that came but was unusable shows
      // the former, a lost one the latter.
      expect(app.top().find('.paged-rows__empty').exists()).toBe(!note)
      expect(app.top().findAll('.fetch-note__text').map((n) => n.text())).toEqual(note ? [note] : [])
      expect(app.toasts()).toEqual([])
    }
  })
})
