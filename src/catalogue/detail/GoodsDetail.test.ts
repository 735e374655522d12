import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildQuery, parseAddress, type HttpRequest } from '@/platform'
import { reply, type RecordingHost } from '@/platform/recording'
import type { ScreenSet } from '@/core/screenSet'
import type { GoodsDetailRecord } from '@/catalogue/goods/types'
import { onDetailVideo } from '@/catalogue/home/videoLink'
import { createTestHost, mountScreens, screenSet } from '@/testing'
import GoodsDetail from './GoodsDetail.vue'

const DETAIL = 'pages/mall/product/goodsDetail'

/** Stands in for selectiveType: reports a buy-now without a SKU, or closes. */
const Chooser = defineComponent({
  name: 'SelectiveType',
  props: { goods_id: { type: [String, Number], default: '' } },
  emits: ['cancel', 'buy_now'],
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'chooser-stub' }, [
        h('button', { class: 'stub-buy', onClick: () => emit('buy_now', { goods_id: props.goods_id, goods_num: 2, item_id: 0 }) }),
        h('button', { class: 'stub-close', onClick: () => emit('cancel', 'selectGoods') }),
      ])
  },
})

const RECORD: GoodsDetailRecord = {
  id: 12,
  business_id: 3,
  goods_name: '黑森林蛋糕',
  cover: 'http://media.test/cover.png',
  cost_price: '98.00',
  is_qv: 1,
  qel_express_bonus: '0.00',
  lowest_delivery_money: '20.00',
  estimated_minutes: '30分钟',
  is_commission: 1,
  prom_type: 2,
  video: 'http://media.test/v.mp4',
  video_cover: 'http://media.test/v.jpg',
  carousel: ['http://media.test/a.png', 'http://media.test/b.png', 'http://media.test/c.png'],
  goods_content: JSON.stringify([{ url: 'http://media.test/d.png', text: '<b onclick="x()">粗体</b> & 更多' }]),
  spec_items: [{ key: '1', item_id: 3 }],
  is_collect: 0,
  recent_purchase_num: 1,
  recent_purchase: [{ name: '李**', pay_time: 1716170000, goods_num: 2, final_price: '196.00' }],
  seller: { id: 7, name: '老街烘焙坊（中山路店）', logo: 'http://media.test/l.png', member_id: 7 },
  store_id: 7,
  yy_start: '7:00',
  yy_end: '20:00',
  juli: '1.2km',
}

let rec: RecordingHost
let set: ScreenSet
let wrapper: VueWrapper | undefined
let record: GoodsDetailRecord

beforeEach(() => {
  rec = createTestHost({ screens: { [DETAIL]: GoodsDetail } })
  set = screenSet(rec)
  record = { ...RECORD }
  rec.answers.respond = (req) => {
    const op = req.url.split('/').slice(-2).join('/')
    if (op === 'goods.index/detail') return reply({ code: 1, data: record })
    if (op === 'goods.index/comment_list') return reply({ code: 1, data: { data: [{ id: 1, name: '张**', content: '好吃', mean_star: 5 }], all_count: 3, current_page: 1, last_page: 1 } })
    if (op === 'goods.coupon/can_receive_coupon') return reply({ code: 1, data: [{ id: 4, money: '20.50', condition: '98.00' }] })
    if (op === 'user.cart/get_select_num') return reply({ code: 1, data: { num: 2 } })
    return reply({ code: 1, data: { data: [], current_page: 1, last_page: 1 } })
  }
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(query: Record<string, string>) {
  await rec.host.pages.navigateTo(`/${DETAIL}${Object.keys(query).length ? `?${buildQuery(query)}` : ''}`)
  wrapper = mountScreens(rec, { set, stubs: { SelectiveType: Chooser } })
  await flushPromises()
  return wrapper
}

const sent = (op: string) => rec.rec.requests.filter((r: HttpRequest) => r.url.endsWith(op))
const opened = () => rec.rec.navigations.filter((n) => n.op !== 'navigateTo' || !String(n.url).includes(DETAIL)).map((n) => parseAddress(String(n.url)))

describe('goods detail link', () => {
  it.each([
    ['a good link', { data: '{"goods_id":12,"business_id":3,"isPt":true}' }, 12],
    ['a text id', { data: '{"goods_id":"12"}' }, '12'],
    ['data that is not JSON', { data: '{goods_id:12' }, ''],
    ['data that is a list', { data: '[12]' }, ''],
    ['an id that is a record', { data: '{"goods_id":{"a":1}}' }, ''],
    ['no data key', {}, ''],
  ])('%s asks for goods id %j and never for a business', async (_name, query, id) => {
    await open(query)
    expect(sent('goods.index/detail').map((r) => [r.data?.id, r.data?.business_id])).toEqual([[id, '']])
    expect(sent('goods.index/comment_list').map((r) => r.data)).toEqual([{ goods_id: id, business_id: '' }])
    expect(sent('goods.coupon/can_receive_coupon').map((r) => r.data)).toEqual([{ goods_id: id }])
  })

  it('shows the refusal of a goods it cannot find', async () => {
    rec.answers.respond = () => reply({ code: 0, msg: '商品不存在或已下架', data: '' })
    await open({})
    expect(rec.rec.toasts.map((t) => [t.title, t.icon])).toEqual([['商品不存在或已下架', 'none']])
  })
})

describe('goods detail page', () => {
  it('shows the carousel, tags, rows, purchases, comments, store and content of the record', async () => {
    const w = await open({ data: '{"goods_id":12}' })
    expect(w.findAll('.detail-carousel__counter').map((c) => c.text())).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5'])
    expect(w.find('.detail-carousel__item video').exists()).toBe(true)
    expect(w.findAll('.goods-detail__tag').map((t) => t.text())).toEqual(['包邮', '秒杀', '起送￥20.00', '分享'])
    expect(w.find('.goods-detail__trevo').text()).toBe('Trevo')
    expect(w.find('.goods-detail__offer').text()).toBe('满98减20')
    expect(w.find('[data-row="spec"]').exists()).toBe(true)
    expect(w.text()).toContain('配送费￥0.00')
    expect(w.text()).toContain('现在下单，预计30分钟内送达')
    expect(w.find('.detail-recent__head').text()).toBe('最近购买（1）')
    expect(w.find('.detail-comment__head').text()).toBe('全部评论（3）')
    expect(w.find('.detail-store').text()).toContain('营业时间：早7:00~晚20:00')
    expect(w.find('.detail-store').text()).toContain('距您1.2km')
  })

  it('shows content text as text, never as markup', async () => {
    const w = await open({ data: '{"goods_id":12}' })
    const text = w.find('.detail-content__text')
    expect(text.text()).toBe('<b onclick="x()">粗体</b> & 更多')
    expect(text.find('b').exists()).toBe(false)
  })

  it('keeps one copy of each entry when shown again, and the old content when new content does not parse', async () => {
    const w = await open({ data: '{"goods_id":12}' })
    record = { ...RECORD, goods_content: 'not json' }
    await rec.host.pages.navigateTo('/pages/mall/search/search')
    rec.host.pages.navigateBack()
    await flushPromises()
    expect(sent('goods.index/detail')).toHaveLength(2)
    expect(w.findAll('.detail-carousel__counter')).toHaveLength(5)
    expect(w.find('.detail-content__text').text()).toContain('粗体')
  })

  it('leaves out the store block and the comments for a goods of the business itself without comments', async () => {
    record = { ...RECORD, store_id: 0, video: '', recent_purchase_num: 0 }
    rec.answers.respond = ((base) => (req: HttpRequest) =>
      req.url.endsWith('goods.index/comment_list') ? reply({ code: 1, data: { data: [], all_count: 0 } }) : base(req))(rec.answers.respond)
    const w = await open({ data: '{"goods_id":12}' })
    expect(w.find('.detail-store').exists()).toBe(false)
    expect(w.find('.detail-comment').exists()).toBe(false)
    expect(w.find('.detail-recent').exists()).toBe(false)
    expect(w.findAll('.detail-carousel__counter').map((c) => c.text())[0]).toBe('1/4')
  })

  it.each([
    ['.detail-store', 'pages/mallStores/mallStores', { id: '7' }],
    ['.detail-recent__head', 'pages/mall/product/recentPurchase/recentPurchase', { id: '12', business_id: '' }],
  ])('%s opens %s', async (selector, route, query) => {
    const w = await open({ data: '{"goods_id":12}' })
    await w.find(selector).trigger('click')
    await flushPromises()
    expect(opened()).toEqual([{ route, query }])
  })

  it('hands the whole record to all comments as JSON', async () => {
    const w = await open({ data: '{"goods_id":12}' })
    await w.find('.detail-comment__head').trigger('click')
    await flushPromises()
    const [page] = opened()
    expect(page.route).toBe('pages/mall/product/allComment/allComment')
    expect(JSON.parse(page.query.data)).toEqual(RECORD)
  })
})

describe('goods video', () => {
  it('plays full screen in the docked video window, and stops when the page hides', async () => {
    const w = await open({ data: '{"goods_id":12}' })
    const frame = rec.stack.top()!
    const posted: string[] = []
    onDetailVideo(rec.host, frame.id, (video) => posted.push(video))
    await w.find('.detail-carousel__full').trigger('click')
    expect(frame.popups.find((p) => p.id === 'product-video')?.visible).toBe(true)
    expect(posted).toEqual(['http://media.test/v.mp4'])

    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    await rec.host.pages.navigateTo('/pages/mall/search/search')
    await flushPromises()
    expect(pause).toHaveBeenCalled()
  })
})

describe('cart count and message dot', () => {
  it.each([
    ['signed out: not asked, no count', '', 0, undefined],
    ['signed in: asked, on the buy bar and the cart tab', 'token-1', 1, '2'],
  ])('%s', async (_name, token, asks, shown) => {
    if (token) rec.host.storage.set('token', token)
    const w = await open({ data: '{"goods_id":12}' })
    expect(sent('user.cart/get_select_num')).toHaveLength(asks)
    const count = w.find('.pay-foots__count')
    expect(count.exists() ? count.text() : undefined).toBe(shown)
    expect(rec.stack.state.badges[1]).toBe(shown)
  })

  it.each([
    ['counted before the page is created', true, true],
    ['counted after it was created', false, false],
  ])('a chat message %s: dot %s', async (_name, before, dot) => {
    if (before) set.$store.chatMsgNum = 1
    const w = await open({ data: '{"goods_id":12}' })
    set.$store.msgNum = 4
    await flushPromises()
    expect(w.find('.detail-nav__dot').exists()).toBe(dot)
  })
})

describe('buy now', () => {
  it.each([
    [1, 2],
    [0, 1],
    ['1', 2],
  ])('is_qv %j writes distribution_type %i, item_id 0 without a SKU and an empty business', async (is_qv, distribution_type) => {
    rec.host.storage.set('token', 'token-1')
    record = { ...RECORD, is_qv }
    const w = await open({ data: '{"goods_id":12,"business_id":3}' })
    await w.find('.pay-foots__buy').trigger('click')
    await flushPromises()
    const cartAsks = sent('user.cart/get_select_num').length
    await w.find('.stub-buy').trigger('click')
    await flushPromises()

    const [checkout] = opened()
    expect(checkout.route).toBe('pages/mall/confirmation/confirmOrder')
    expect(JSON.parse(checkout.query.data)).toEqual({ goods_id: 12, goods_num: 2, item_id: 0, business_id: '', buy_now: true, distribution_type })
    expect(sent('user.cart/get_select_num')).toHaveLength(cartAsks + 1)
  })

  it('opens the chooser from either button and closes it on cancel, refreshing the cart count', async () => {
    rec.host.storage.set('token', 'token-1')
    const w = await open({ data: '{"goods_id":12}' })
    await w.find('.pay-foots__add').trigger('click')
    await flushPromises()
    const chooser = w.findComponent(Chooser)
    expect(chooser.props('goods_id')).toBe(12)
    expect(chooser.isVisible()).toBe(true)

    const cartAsks = sent('user.cart/get_select_num').length
    await w.find('.stub-close').trigger('click')
    await flushPromises()
    expect(sent('user.cart/get_select_num')).toHaveLength(cartAsks + 1)
    expect(w.findComponent({ name: 'VanPopup' }).props('show')).toBe(false)
  })
})
