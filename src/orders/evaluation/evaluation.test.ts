/*
 * Follows a goods evaluation through its screens, from the form and its pictures to the done page,
 * the evaluation detail and the lists, and covers the coupon screen as well. Each case opens one
 * route through open, which fills the shared app variable, and then compares the page with the
 * requests, toasts and routes recorded. Replies are often promises held back by the case, so that
 * it can act while a request is still out and release the answer later. Timers are faked
 * throughout, so app.settle() comes between an action or a released reply and what is expected of
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import { reply } from '@/platform/recording'
import { MALFORMED } from '@/core/api'
import { OPENER, openApp, rowsHeld, UNUSABLE_PICTURES, type App, type ReplyTable } from '@/testing'
import type { CommentableGoods } from './types'

const FORM = 'pages/mall/my/after-sale/evaluate'
const OVER = 'pages/mall/my/after-sale/evaluate-over'
const DETAIL = 'pages/mall/my/after-sale/to_evaluate'
const MINE = 'pages/mall/my/evaluation/evaluation'
const BUSINESS_LIST = 'pages/mall/my/evaluate-list/evaluate-list'
const COUPONS = 'pages/mall/my/coupon/coupon'
const COMMENT_PAGE = 'pages/mall/product/commentsDetails/commentsDetails'

let app: App
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes first, so teardown still runs on the fake clock under which the screen was
  // working.
  app.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * before runs once the app exists but ahead of the route, which lets a case put into storage what
 * the page reads on opening. The recommendations get an empty list by default, and table can
 * override that. With no query the address carries no question mark.
 */
async function open(route: string, query: Record<string, string> = {}, table: ReplyTable = {}, before?: (a: App) => void) {
  app = await openApp([FORM, OVER, DETAIL, MINE, BUSINESS_LIST, COUPONS], { Recommend_goods: () => ({ code: 1, data: { data: [] } }), ...table })
  before?.(app)
  const qs = buildQuery(query)
  await app.open(`/${route}${qs ? `?${qs}` : ''}`)
}
const top = () => app.top()
/**
 * Texts, as query values are. id is the goods row within the order, which the form sends as
 * order_goods_id.
 */
const TARGET = { order_id: '1001', goods_id: '4', id: '7' }

describe('the evaluation form', () => {
  const rateRow = async (field: string, stars: number) => {
    // Stars count from 1 and the items from 0, so 2 stars means a click on item 1.
    await top().find(`[data-field="${field}"]`).findAll('.van-rate__item')[stars - 1].trigger('click')
    await app.settle()
  }
  const words = () => top().findAll('.evaluate-form__word').map((w) => w.text())
  // The box stays in the document while hidden, so its existence proves nothing and the inline
  // display style is read instead.
  const badShown = () => (top().find('.evaluate-form__negative').element as HTMLElement).style.display !== 'none'

  it('shows the stored goods row, and sends each row\'s stars in its own field with the bad-review text', async () => {
    // The name and picture are not in the address; the form takes them from the stored row, which
    // must be there before the page opens.
    await open(FORM, { ...TARGET, business_id: '2' }, { add_comment: () => ({ code: 1, msg: '评价成功' }) }, (a) =>
      a.rec.host.storage.set('shopingItem', { cover: 'http://media.test/4.png', goods_name: '全麦吐司', spec_key_name: '大份' }))
    expect(top().find('.evaluate-form__name').text()).toBe('全麦吐司')
    expect(top().find('.evaluate-form__spec').text()).toBe('大份')
    // Each of the three rows starts at five stars, which is why the untouched service_rank is sent
    // as 5 below.
    expect(words()).toEqual(['非常好', '非常好', '非常好'])
    expect(badShown()).toBe(false)

    await rateRow('goods_rank', 2)
    // Two stars change the word of that row alone and bring up the box for the bad-review text.
    expect([words()[0], badShown()]).toEqual(['差', true])
    await top().find('.evaluate-form__negative').setValue('太小了')
    await rateRow('deliver_rank', 4)
    // the row changed last decides, although "商品描述" still holds 2 stars
    expect([words(), badShown()]).toEqual([['差', '非常好', '好'], false])

    await top().find('.evaluate-form__text').setValue('还行')
    await app.tap('确认发布')
    // the done page's chunk loads on the first opening
    await app.settle()
    // The box is hidden by now, yet its text still goes out as negative_comment. Without pictures
    // img is an empty text, not a missing field.
    expect(app.sent('add_comment').map((r) => [r.method, r.data])).toEqual([['GET', {
      content: '还行', order_id: '1001', goods_id: '4', order_goods_id: '7', is_anonymous: 0, goods_rank: 2, service_rank: 5, deliver_rank: 4, img: '', negative_comment: '太小了',
    }]])
    expect(app.routes()).toEqual([OPENER, FORM, OVER])
    // Both ids are handed on because the done page has to find this very row again among the
    // evaluated goods.
    expect(app.frame().query).toEqual({ goods_id: '4', order_goods_id: '7' })
  })

  it('sends once while a submission is out, and a refusal keeps the form', async () => {
    let answer: (body: unknown) => void = () => {}
    // The reply stays out until answer is called, so the second tap falls while the first
    // submission is pending.
    await open(FORM, TARGET, { add_comment: () => new Promise((done) => (answer = done)) })
    await app.tap('确认发布')
    await app.tap('确认发布')
    answer({ code: 0, msg: '该商品已评价' })
    await app.settle()
    expect(app.sent('add_comment')).toHaveLength(1)
    expect(app.toasts()).toEqual([['该商品已评价', 'none']])
    expect(app.routes()).toEqual([OPENER, FORM])
  })

  // Nine is the limit for held and chosen pictures together. 7 + 3 = 10 exceeds it and the whole
  // choice is dropped, not cut to two, so 7 remain; 7 + 2 = 9 just fits.
  it.each([
    [7, 3, 7, [['最多上传9张', 'none']]],
    [7, 2, 9, []],
  ])('holding %s pictures, a choice of %s leaves %s uploaded', async (held, more, total, toasts) => {
    await open(FORM, TARGET)
    let next = 1
    // id is read before next is raised, so the first upload is id 1 with 1.png, the second id 2
    // with 2.png.
    app.rec.answers.upload = () => reply({ code: 1, data: { id: next, url: `http://media.test/${next++}.png` } })
    const choose = async (count: number) => {
      // The choice is queued before the tap, since the tap is what takes it.
      app.rec.answers.pictures.push({ ok: true, paths: Array.from({ length: count }, (_, i) => `blob:${i}`) })
      await app.tap('上传图片')
    }
    await choose(held)
    await choose(more)
    expect(app.rec.rec.uploads).toHaveLength(total)
    expect(app.toasts()).toEqual(toasts)
    expect(top().findAll('.picture-grid__picture')).toHaveLength(total)
  })
})

describe('the evaluation form\'s pictures', () => {
  const choose = async (count: number) => {
    app.rec.answers.pictures.push({ ok: true, paths: Array.from({ length: count }, (_, i) => `blob:${i}`) })
    await app.tap('上传图片')
  }

  it('while a picture is uploading, "确认发布" says so and sends nothing; once it is in, it goes with the evaluation', async () => {
    await open(FORM, TARGET, { add_comment: () => ({ code: 1, msg: '评价成功' }) })
    // Holds one release for each upload still out; shift lets the oldest finish first. The id is
    // drawn at release, so the ids follow the order in which uploads finish.
    const waiting: Array<() => void> = []
    let next = 1
    app.rec.answers.upload = () => new Promise((done) => waiting.push(() => done(reply({ code: 1, data: { id: next, url: `http://media.test/${next++}.png` } }))))
    await choose(2)
    // One of the two pictures is in and the other is not, which must be enough to hold back the
    // evaluation.
    waiting.shift()!()
    await app.settle()
    await app.tap('确认发布')
    expect(app.sent('add_comment')).toEqual([])
    expect(app.toasts()).toEqual([['图片上传中，请稍候', 'none']])
    waiting.shift()!()
    await app.settle()
    await app.tap('确认发布')
    // The ids of the uploaded pictures are joined by a comma, here 1 and 2.
    expect(app.sent('add_comment').map((r) => r.data?.img)).toEqual(['1,2'])
  })

  // A reply without a usable picture must not leave an empty tile in the grid, nor pass in
  // silence.
  it.each(UNUSABLE_PICTURES)('an upload answered with %s adds no picture and says so', async (_case, answer) => {
    await open(FORM, TARGET)
    app.rec.answers.upload = () => answer
    await choose(1)
    expect(top().findAll('.picture-grid__picture')).toHaveLength(0)
    expect(app.toasts()).toEqual([[MALFORMED, 'none']])
  })
})

describe('the done page', () => {
  // Without a commentId the row counts as evaluated but carries no comment, so there is nothing
  // that could be opened for it.
  const evaluated = (id: number, commentId?: number): CommentableGoods => ({ id, order_id: 1001, goods_id: 4, is_comment: 1, ...(commentId ? { comment: { id: commentId } } : {}) })
  const page = (rows: CommentableGoods[], last_page = 1) => ({ code: 1, data: { data: rows, current_page: 1, last_page } })

  it('"查看评论" finds the evaluation just written among the evaluated goods and opens it; "返回首页" switches to the home tab', async () => {
    // Fifteen rows with ids 100 to 114, none of them row 7, so the search has to go on to page 2.
    // They share goods_id 4 with the row sought, so matching by goods would wrongly open
    // evaluation 500.
    const full = Array.from({ length: 15 }, (_, at) => evaluated(100 + at, 500 + at))
    await open(OVER, { goods_id: '4', order_goods_id: '7' }, { comment_goods: (req) => (req.data?.page === 1 ? page(full, 2) : page([evaluated(7, 90005)])) })
    expect(top().text()).toContain('评价成功')
    await app.tap('查看评论')
    // Type 2 asks for the evaluated goods; the search ends with the page that holds the row.
    expect(app.sent('comment_goods').map((r) => r.data)).toEqual([{ page: 1, type: 2 }, { page: 2, type: 2 }])
    expect(app.frame()).toEqual({ route: COMMENT_PAGE, query: { id: '90005' } })
    await app.back()
    await app.tap('返回首页')
    expect(app.rec.rec.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/tabBar/home/home' })
  })

  // In the first case row 8 has an evaluation of the same goods, but row 7, the one asked for, has
  // none; opening 90006 would show another row's evaluation. Without a row id no match is
  // possible, even with a fitting list. A refusal shows its own message instead of the general
  // one.
  it.each<[string, Record<string, string>, () => unknown, string]>([
    ['the evaluated goods hold no evaluation of the row', { goods_id: '4', order_goods_id: '7' }, () => page([evaluated(8, 90006), evaluated(7)]), '暂无可查看的评价'],
    ['it names no goods row', { goods_id: '4' }, () => page([evaluated(7, 90005)]), '暂无可查看的评价'],
    ['the list is refused', { goods_id: '4', order_goods_id: '7' }, () => ({ code: 0, msg: '请先登录' }), '请先登录'],
  ])('says so when %s, instead of opening goods as an evaluation', async (_case, query, answer, toast) => {
    await open(OVER, query, { comment_goods: answer })
    await app.tap('查看评论')
    expect(app.routes()).toEqual([OPENER, OVER])
    expect(app.toasts()).toEqual([[toast, 'none']])
  })
})

describe('the evaluation detail', () => {
  // Only business_time is set; the other two reply times are 0, so of three possible replies just
  // the first may appear.
  const COMMENT = {
    id: 90005, head_pic: 'http://media.test/a.png', name: '李**', created_time: 1716170000, mean_star: '4.67', content: '好吃', img: ['http://media.test/1.png'],
    business_time: 1716180000, business_content: '谢谢惠顾', append_content_time: 0, append_content: '', business_append_content_time: 0, business_append_content: '',
  }

  it('shows the evaluation with its stars cut to whole ones and the replies that have a time', async () => {
    await open(DETAIL, { id: '90005' }, { comment_detail: () => ({ code: 1, data: COMMENT }) })
    expect(app.sent('comment_detail').map((r) => r.data)).toEqual([{ id: '90005' }])
    expect(top().find('.evaluation-detail__name').text()).toBe('李**')
    // A mean of 4.67 gives four full stars: it is cut, not rounded to five.
    expect(top().findAll('.van-rate__item .van-rate__icon--full')).toHaveLength(4)
    expect(top().findAll('.evaluation-detail__reply').map((r) => r.find('.evaluation-detail__reply-text').text())).toEqual(['谢谢惠顾'])
    await app.tap('举报')
    expect(app.frame()).toEqual({ route: 'pages/mall/product/report', query: { id: '90005', type: '2' } })
  })

  it('sends the follow-up and shows the evaluation again; a refusal keeps the text', async () => {
    // Taken in order by shift: the first sending is refused, the second accepted.
    const answers = [{ code: 0, msg: '请输入追评内容' }, { code: 1, msg: '追评成功' }]
    await open(DETAIL, { id: '90005' }, { comment_detail: () => ({ code: 1, data: COMMENT }), reply_comment: () => answers.shift() })
    // A lone space is sent as typed and left to the server to refuse; the field then keeps it, so
    // the member does not lose the text.
    await top().find('.evaluation-detail__input input').setValue(' ')
    await app.tap('发送')
    expect(app.toasts()).toEqual([['请输入追评内容', 'none']])
    expect((top().find('.evaluation-detail__input input').element as HTMLInputElement).value).toBe(' ')
    await top().find('.evaluation-detail__input input').setValue('用了一周')
    await app.tap('发送')
    // comment_id is the number from the loaded evaluation, while the page was opened with the id
    // as text.
    expect(app.sent('reply_comment').map((r) => r.data)).toEqual([{ comment_id: 90005, content: ' ' }, { comment_id: 90005, content: '用了一周' }])
    // One load for opening and one after the accepted follow-up; the refused one causes none.
    expect(app.sent('comment_detail')).toHaveLength(2)
    expect((top().find('.evaluation-detail__input input').element as HTMLInputElement).value).toBe('')
  })

  it('opened without an id sends no request and says so', async () => {
    await open(DETAIL)
    expect(app.sent('comment_detail')).toEqual([])
    expect(top().text()).toContain('未找到这条评价')
  })
})

describe('the evaluation lists', () => {
  // Ids and names count from 1, so two rows of "待评" are 待评1 and 待评2. fields comes last and can
  // turn the waiting goods into evaluated ones.
  const rows = (prefix: string, n: number, fields: Partial<CommentableGoods> = {}): CommentableGoods[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, order_id: 1001, goods_id: 4, goods_name: `${prefix}${i + 1}`, cover: 'c.png', final_price: '12.80', is_comment: 0, is_append_comment: 0, ...fields }))
  const page = (data: CommentableGoods[]) => ({ code: 1, data: { data, current_page: 1, last_page: 1 } })

  it('counts the goods waiting in the first tab, and never shows the rows of another tab', async () => {
    const held: Array<(b: unknown) => void> = []
    await open(MINE, {}, {
      order_statistics: () => ({ code: 1, data: { generation_evaluation: 2 } }),
      // Only the first request for type 1 is held back; any other is answered at once with one
      // evaluated row.
      comment_goods: (req) => (req.data?.type === 1 && held.length === 0 ? new Promise((done) => held.push(done)) : page(rows('已评', 1, { is_comment: 1, is_append_comment: 1, comment: { id: 90001 } }))),
    })
    // The 2 comes from order_statistics, as the list itself has not been answered yet.
    expect(top().findAll('.van-tab').map((t) => t.text())).toEqual(['待评价(2)', '历史/追评'])
    await top().findAll('.van-tab')[1].trigger('click')
    await app.settle()
    // The first tab's reply arrives after the second tab is already filled. Its two rows must be
    // discarded, or goods waiting for evaluation would appear under the history.
    held[0](page(rows('待评', 2)))
    await app.settle()
    expect(top().findAll('.qel-evaluation-list__row .goods-price-row__name').map((n) => n.text())).toEqual(['已评1'])
    expect(top().findAll('.qel-evaluation-list__action').map((b) => b.text())).toEqual(['去追评', '查看'])
    expect(app.sent('comment_goods').map((r) => r.data)).toEqual([{ page: 1, type: 1 }, { page: 1, type: 2 }])
    await app.tap('查看')
    expect(app.frame()).toEqual({ route: COMMENT_PAGE, query: { id: '90001' } })
  })

  it('"立即评价" stores the row and opens the form for it', async () => {
    await open(BUSINESS_LIST, { business_id: '1' }, { comment_goods: () => page(rows('草莓', 1)) })
    // Here the list is narrowed by the business of the query and no type is sent.
    expect(app.sent('comment_goods').map((r) => r.data)).toEqual([{ page: 1, business_id: '1' }])
    await app.tap('立即评价', '.qel-evaluation-list')
    expect(app.frame()).toEqual({ route: FORM, query: { order_id: '1001', goods_id: '4', id: '1' } })
    // The form shows its goods from storage, so the row has to be stored for the page that opens.
    expect(app.rec.host.storage.get('shopingItem')).toMatchObject({ goods_name: '草莓1' })
  })

  it('asks without a business when the store-shell member page names none', async () => {
    await open(BUSINESS_LIST, {}, { comment_goods: () => page([]) })
    // With no business in the query the request names only the page, and an empty list shows its
    // own text.
    expect(app.sent('comment_goods').map((r) => r.data)).toEqual([{ page: 1 }])
    expect(top().text()).toContain('~ 搜索无数据 ~')
  })
})

describe('my coupons', () => {
  // An empty goods text makes the coupon valid for the whole business; an object with an id ties
  // it to those goods.
  const coupon = (fields: Record<string, unknown>) => ({
    name: '生鲜满减券', money: '6.00', condition: '39.00', use_start_time: 1714492800, use_end_time: 1924963199, status: 0, is_fast_expire: 0, is_qv: 0,
    business_id: 1, business_name: '青禾生鲜', goods: '', ...fields,
  })
  // The counts stand beside the rows in the same data, so each page of the list can renew the tab
  // titles.
  const listed = (data: unknown[], counts = { not_used: 2, already_used: 1, expired: 3 }) => ({ code: 1, data: { data, current_page: 1, last_page: 1, ...counts } })

  it('reads the counts into the tab titles and uses a business-wide coupon at its storefront', async () => {
    await open(COUPONS, {}, { coupon_get_list: () => listed([coupon({ is_qv: 1, is_fast_expire: 1 }), coupon({ goods: { id: 5 }, business_id: 2, business_name: '老街烘焙坊' })]) })
    expect(top().findAll('.van-tab').map((t) => t.text())).toEqual(['未使用(2)', '已使用(1)', '已过期(3)'])
    expect(app.sent('coupon_get_list').map((r) => r.data)).toEqual([{ status: 0, page: 1 }])
    const cards = top().findAll('.coupon-card')
    expect(cards[0].find('.coupon-card__tag').text()).toBe('Trevo')
    expect(cards[0].find('.coupon-card__soon').exists()).toBe(true)
    expect(cards[1].find('.coupon-card__threshold').text()).toBe('满39.00元可用')
    await cards[0].find('.coupon-card__use').trigger('click')
    await app.settle()
    // The storefront id is stored as text although the coupon holds the number 1.
    expect(app.rec.host.storage.get('business_id')).toBe('1')
    expect(app.frame().route).toBe('pages/mall/home/home')
    // The list must be on top again before the second card can be found.
    await app.back()
    await top().findAll('.coupon-card__use')[1].trigger('click')
    await app.settle()
    // A coupon tied to goods 5 opens those goods directly, with both ids as numbers inside one
    // JSON value.
    expect(app.frame()).toEqual({ route: 'pages/mall/product/goodsDetail', query: { data: '{"goods_id":5,"business_id":2}' } })
  })

  it('reads a page that sends null for what it lacks', async () => {
    // Null stands in a coupon's fields, in two counts and in last_page at once; the page must
    // still be read, with missing counts shown as 0 and a missing amount as the bare currency
    // sign.
    const data = { data: [coupon({ money: null, goods: null, business_name: null })], current_page: 1, last_page: null, not_used: 1, already_used: null, expired: null }
    await open(COUPONS, {}, { coupon_get_list: () => ({ code: 1, data }) })
    expect(top().findAll('.van-tab').map((t) => t.text())).toEqual(['未使用(1)', '已使用(0)', '已过期(0)'])
    expect(top().find('.coupon-card__money').text()).toBe('￥')
    expect(top().text()).not.toContain('数据异常')
  })

  it('greys the used tab\'s cards without an action, and keeps the counts after a refused page', async () => {
    // One reply per tab in the order they are opened: unused, used, expired. The second changes
    // the counts and the third is refused, so the titles must still show 1, 2 and 3 from the
    // second.
    const answers = [listed([coupon({})]), listed([coupon({ status: 1 })], { not_used: 1, already_used: 2, expired: 3 }), { code: 0, msg: '系统繁忙' }]
    await open(COUPONS, {}, { coupon_get_list: () => answers.shift() })
    await top().findAll('.van-tab')[1].trigger('click')
    await app.settle()
    expect(top().find('.coupon-card--grey .coupon-card__stamp').attributes('src')).toBe('/static/img/already_used.png')
    expect(top().find('.coupon-card__use').exists()).toBe(false)
    await top().findAll('.van-tab')[2].trigger('click')
    await app.settle()
    expect(top().findAll('.van-tab').map((t) => t.text())).toEqual(['未使用(1)', '已使用(2)', '已过期(3)'])
    // The used tab's card must not stay behind under the expired tab, and the refusal raises no
    // toast.
    expect(rowsHeld(top())).toBe(0)
    expect(app.toasts()).toEqual([])
  })
})
