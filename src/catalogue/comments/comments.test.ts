import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { reply as answer } from '@/platform/recording'
import { badReplies, NEVER_SHOWN } from '@/orders/badReplies'
import { holdReplies, MEMBER, type HeldReplies, openApp, rowsHeld, unmountAll, type App, type ReplyTable } from '@/testing'
import { commentBlocks, COMMENT_TABS, countOr, filledBlocks, inTab, replyBarShown, replyLine } from './rules'
import type { CommentRecord, CommentReply } from './types'

const ALL = 'pages/mall/product/allComment/allComment'
const DETAIL = 'pages/mall/product/commentsDetails/commentsDetails'
const THREAD = 'pages/mall/product/reply'

/**
 * The overrides are spread last, so even an explicit undefined replaces a default, which is how a
 * record without a field is made. By default the follow-up is empty, so the reply bar shows unless
 * a test fills it.
 */
const comment = (fields: Partial<CommentRecord> = {}): CommentRecord => ({
  id: 101, name: '张**', head_pic: 'http://media.test/a.png', mean_star: 5, created_time: 1715306400, spec_key_name: '500g', content: '很新鲜',
  img: [], business_content: '', append_content_time: 0, append_content: '', business_append_content: '', read_num: 12, sub_num: 0, zan_num: 0, ...fields,
})
/**
 * The default text carries the id, so reply 2 reads "回复2" and a test can tell which row it sees.
 */
const reply = (id: number, fields: Partial<CommentReply> = {}): CommentReply => ({ id, pid: 0, name: '李晓梅', p_name: '', head_pic: '', created_time: 1715310000, comment_content: `回复${id}`, zan_num: 0, is_fabulous: 0, ...fields })
/**
 * The extras are spread inside the inner data, beside the rows, so they can add a total or
 * override last_page to announce a further page.
 */
const page = <T>(rows: T[], extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1, ...extra } })
/**
 * The goods' own business id is 0 and the seller's is 1, so a test can tell which of them a
 * request carries.
 */
const GOODS = { id: 1, business_id: 0, goods_name: '丹东草莓', cover: 'http://media.test/c.png', seller: { id: 1, name: '青禾生鲜' } }

let app: App
afterEach(unmountAll)

async function answerWithStatus(held: HeldReplies, body: unknown, status: number) {
  held.pending.shift()?.answer(answer(body, status))
  await app.settle()
}

describe('the comment rules', () => {
  it.each([
    ['none filled', {}, []],
    ['a business reply only', { business_content: '谢谢' }, ['business']],
    ['all three', { business_content: '谢谢', append_content: '又买了', append_content_time: 1715400000, business_append_content: '欢迎' }, ['business', 'append', 'business-append']],
  ])('comment detail shows the blocks that say something: %s', (_case, fields, kinds) => {
    const record = comment(fields)
    expect(filledBlocks(record).map((b) => b.kind)).toEqual(kinds)
    // The unfiltered function returns three blocks even when all their texts are empty; only the
    // filter above shortens the list.
    expect(commentBlocks(record)).toHaveLength(3)
  })

  it.each([
    ['no record yet', undefined, false],
    ['a comment without follow-up', comment(), true],
    ['a comment with a follow-up', comment({ append_content: '又买了' }), false],
    ['a record without the field', comment({ append_content: undefined }), true],
  ])('the reply bar with %s shows: %s', (_case, record, shown) => {
    expect(replyBarShown(record)).toBe(shown)
  })

  // The middle band runs from 3 up to but not including 4, so 3.5 lands under "一般". A rating sent
  // as the text "4" is read as a number first. The tabs are not exclusive: a five-star comment
  // with a follow-up and a picture appears under four of them.
  const TAB_CASES: [string, Partial<CommentRecord>, string[]][] = [
    ['five stars', { mean_star: 5 }, ['全部', '好评']],
    ['four stars as text', { mean_star: '4' }, ['全部', '好评']],
    ['three and a half stars', { mean_star: 3.5 }, ['全部', '一般']],
    ['three stars', { mean_star: 3 }, ['全部', '一般']],
    ['two stars', { mean_star: 2 }, ['全部', '中/差评']],
    ['no rating', { mean_star: undefined }, ['全部']],
    ['an empty rating', { mean_star: '' }, ['全部']],
    ['five stars, a follow-up and a picture', { mean_star: 5, append_content: '又买了', img: ['http://media.test/1.png'] }, ['全部', '好评', '追加', '有图/视频']],
  ]
  it.each(TAB_CASES)('a comment with %s shows under %j', (_case, fields, tabs) => {
    const record = comment(fields)
    // The filter's second argument is the position in COMMENT_TABS, and inTab switches on that
    // same number. Reordering the labels without changing the switch would therefore put comments
    // under the wrong tabs.
    expect(COMMENT_TABS.filter((_, tab) => inTab(tab, record))).toEqual(tabs)
  })

  it.each([
    [0, '评论'],
    ['', '评论'],
    [undefined, '评论'],
    [3, '3'],
    ['12', '12'],
  ])('a count of %j reads %j', (value, text) => {
    expect(countOr(value, '评论')).toBe(text)
  })

  // A pid of "0" as text counts as zero too, so the third row gets no "回复" prefix, just like the
  // first.
  it.each([
    [reply(1, { comment_content: '你好' }), '你好'],
    [reply(2, { pid: 1, p_name: '王建国', comment_content: '同意' }), '回复王建国：同意'],
    [reply(3, { pid: '0', p_name: '', comment_content: '嗯' }), '嗯'],
  ])('a reply line reads %#', (row, line) => {
    expect(replyLine(row)).toBe(line)
  })
})

describe('all comments', () => {
  // The caller's replies are spread last, so a test can swap the comment list. The goods record
  // travels as encoded JSON in the address, where the page's load hook reads it.
  async function openAll(replies: ReplyTable = {}) {
    app = await openApp([ALL], { comment_list: () => page([comment(), comment({ id: 102, sub_num: 2, zan_num: 5 })]), ...replies })
    await app.open(`/${ALL}?data=${encodeURIComponent(JSON.stringify(GOODS))}`)
  }

  it('lists the goods\' comments under six tabs, all blocks drawn, zero counts as their labels', async () => {
    await openAll()
    expect(app.sent('comment_list').map((r) => r.data)).toEqual([{ page: 1, goods_id: 1, business_id: 0 }])
    expect(app.top().findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '好评', '一般', '中/差评', '追加', '有图/视频'])
    const [first, second] = app.top().findAll('.comment-row')
    expect(first.findAll('[data-block]')).toHaveLength(3)
    const foot = (row: typeof first) => row.findAll('.comment-row__foot > span').map((item) => [item.text(), item.findAll('.van-icon').flatMap((icon) => icon.classes().filter((c) => c.startsWith('van-icon-'))).join()])
    expect(foot(first)).toEqual([['浏览 12', ''], ['12', 'van-icon-chat-o'], ['评论', ''], ['点赞', 'van-icon-good-job-o']])
    expect(foot(second).map(([text]) => text)).toEqual(['浏览 12', '12', '2', '5'])
  })

  it('picks each tab\'s comments out of every page fetched, asking nothing more, and shows the tip for a tab without any', async () => {
    // Twenty five-star rows fill page 1. Page 2 adds a two-star comment with a picture, which
    // counts under both "中/差评" and "有图/视频", and a three-star one under "一般", making 22 rows in
    // all.
    const pageOne = Array.from({ length: 20 }, (_, i) => comment({ id: 200 + i, mean_star: 5 }))
    await openAll({
      comment_list: (req) => (req.data?.page === 1
        ? page(pageOne, { last_page: 2 })
        : page([comment({ id: 301, mean_star: 2, img: ['http://media.test/1.png'] }), comment({ id: 302, mean_star: 3 })], { current_page: 2, last_page: 2 })),
    })
    // Counted once the screen has opened. As all 22 rows show without another request, both pages
    // must have been fetched by this point.
    const asked = app.sent('comment_list').length
    const shownUnder = async (tab: string) => {
      await app.tap(tab, '.van-tabs')
      return app.top().findAll('.comment-row').length
    }
    expect([await shownUnder('全部'), await shownUnder('好评'), await shownUnder('中/差评'), await shownUnder('一般'), await shownUnder('有图/视频')]).toEqual([22, 20, 1, 1, 1])
    expect(await shownUnder('追加')).toBe(0)
    expect(app.top().text()).toContain('~ 搜索无数据 ~')
    expect(app.sent('comment_list')).toHaveLength(asked)
  })

  it('likes once however often it is tapped while the like is on its way, then reloads page 1', async () => {
    await openAll()
    // Holding starts after the screen has opened; earlier, it would also catch the first list
    // request and there would be no row to tap.
    const held = holdReplies(app.rec, app.settle)
    const like = app.top().findAll('[data-like]')[0]
    await like.trigger('click')
    await like.trigger('click')
    expect(held.pending.map((p) => p.req.data)).toEqual([{ type: 1, comment_id: 101 }])
    // Code 0 is a refusal, yet the list is still asked again and no toast appears: the like
    // handler reloads on refused replies as well as on accepted ones.
    await held.answerTo('comment_fabulous_comment', { code: 0, msg: '点过了', data: '' })
    expect(held.pending.map((p) => p.req.data)).toEqual([{ page: 1, goods_id: 1, business_id: 0 }])
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['a refusal with status 200', 200, { code: 0, msg: '点过了', data: '' }, true],
    ['a body that is not JSON with status 200', 200, '<html>ok</html>', true],
    ['a success with status 500', 500, { code: 1, msg: '点赞成功', data: '' }, false],
    ['a refusal with status 502', 502, { code: 0, msg: '服务器错误', data: '' }, false],
  ])('a like answered with %s reloads the list: %s', async (_case, status, body, reloads) => {
    await openAll()
    const held = holdReplies(app.rec, app.settle)
    await app.top().findAll('[data-like]')[0].trigger('click')
    await answerWithStatus(held, body, status)
    expect([held.pending.map((p) => p.req.data), app.toasts()]).toEqual([reloads ? [{ page: 1, goods_id: 1, business_id: 0 }] : [], []])
  })

  it('shares the goods with its seller as the business and the isPt flag last, empty when not stored', async () => {
    await openAll()
    await app.top().find('[aria-label="分享"]').trigger('click')
    await app.settle()
    await app.tap('QQ好友')
    await app.tap('微信好友')
    const shared = app.rec.rec.shares.at(-1)
    // The business id is the seller's 1, not the goods' own 0. The closing anchor fixes isPt as
    // the last key and proves that its value is empty.
    expect(shared?.href).toMatch(/web\/home\?goods_id=1&business_id=1&type=3&top_member_id=&isPt=$/)
    expect(shared?.summary).toBe('我在青禾生鲜发现了一个不错的商品，赶快来看看吧!')
  })

  it('previews a comment\'s pictures from the tapped one', async () => {
    await openAll({ comment_list: () => page([comment({ img: ['http://media.test/1.png', 'http://media.test/2.png'] })]) })
    await app.top().findAll('.comment-pictures img')[1].trigger('click')
    // The second picture gives index 1. The empty list of opened pages shows that a tap on a
    // picture does not also open comment detail.
    expect([app.rec.rec.previews, app.opened()]).toEqual([[{ urls: ['http://media.test/1.png', 'http://media.test/2.png'], current: 1 }], []])
  })

  const bad = badReplies({ data: [{ id: '101', content: 5, zan_num: '3' }], all_count: '1' }, { data: [{ id: 101 }] })
  it.each(Object.entries(bad))('survives a comment list with %s', async (_name, result) => {
    // A function in place of a table answers every request of the screen with the same bad result.
    app = await openApp([ALL], () => result)
    await app.open(`/${ALL}?data=${encodeURIComponent(JSON.stringify(GOODS))}`)
    expect(app.top().findAll('.van-tab')).toHaveLength(6)
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
  })

  it('opens comment detail by the row\'s id, and an unreadable goods record lists nothing but never breaks', async () => {
    await openAll()
    await app.tap('评论', '.comment-row')
    expect(app.opened()).toEqual([{ route: DETAIL, query: { id: '101' } }])
    app = await openApp([ALL], { comment_list: () => page([]) })
    // The JSON lacks its closing brace, so it cannot be parsed and the goods become an empty
    // record. The list is still requested, with empty texts in place of both ids.
    await app.open(`/${ALL}?data=${encodeURIComponent('{"id":[1]')}`)
    expect(app.sent('comment_list').map((r) => r.data)).toEqual([{ page: 1, goods_id: '', business_id: '' }])
    expect(app.top().text()).toContain('~ 搜索无数据 ~')
  })
})

describe('comment detail', () => {
  // An empty id leaves the query off the address altogether. The member's business id of 0 is what
  // a sent reply is expected to carry.
  async function openDetail(record: CommentRecord = comment(), replies: ReplyTable = {}, id = '101') {
    app = await openApp([DETAIL], {
      comment_detail: () => ({ code: 1, msg: '', data: record }),
      comment_reply_list: () => page([reply(1), reply(2, { pid: 1, p_name: '王建国' })], { total: 2 }),
      comment_reply: () => ({ code: 1, msg: '回复成功', data: '' }),
      ...replies,
    }, { member: { ...MEMBER, business_id: 0 } })
    await app.open(`/${DETAIL}${id ? `?id=${id}` : ''}`)
  }
  // A function, not a stored element, because each opening replaces the app and an element kept
  // from before would belong to the old one.
  const field = () => app.top().find('.comment-detail__bar input')

  it('shows the comment as text, only its filled blocks, the first page of replies and the reply bar', async () => {
    await openDetail(comment({ content: '<img src=x onerror="alert(1)">好吃', business_content: '谢谢' }))
    expect(app.top().find('.comment-head__content').text()).toBe('<img src=x onerror="alert(1)">好吃')
    // The markup must appear letter by letter as text; an img element here would mean that the
    // content had been parsed as HTML.
    expect(app.top().find('.comment-head__content img').exists()).toBe(false)
    expect(app.top().findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(['business'])
    expect(app.sent('comment_reply_list').map((r) => r.data)).toEqual([{ comment_id: '101', page: 1 }])
    expect(app.top().findAll('.reply-item')).toHaveLength(2)
    expect(app.top().find('.reply-item__inset').text()).toContain('王建国')
    expect(field().exists()).toBe(true)
  })

  it('offers no reply bar under a follow-up, and asks nothing without an id', async () => {
    await openDetail(comment({ append_content: '又买了' }))
    expect(app.top().find('.comment-detail__bar').exists()).toBe(false)
    await openDetail(comment(), {}, '')
    expect(app.sent('comment_detail')).toEqual([])
  })

  it.each(['', '   ', '\n'])('sends no reply of %j and says why', async (text) => {
    await openDetail()
    await field().setValue(text)
    await app.tap('发送')
    // All three inputs trim to nothing, so the blank check stops them before any request and the
    // toast gives the reason.
    expect([app.sent('comment_reply'), app.toasts()]).toEqual([[], [['请输入回复内容', 'none']]])
  })

  it('sends a reply once however often it is tapped, then empties the field and asks the replies again', async () => {
    await openDetail()
    await field().setValue('我也觉得')
    const held = holdReplies(app.rec, app.settle)
    await app.tap('发送')
    await app.tap('发送')
    // The second tap adds no request. A pid of 0 means that the reply answers the comment itself,
    // not another reply.
    expect(held.pending.map((p) => p.req.data)).toEqual([{ comment_id: '101', comment_content: '我也觉得', pid: 0, business_id: 0 }])
    await held.answer({ code: 1, msg: '回复成功', data: '' })
    expect([(field().element as HTMLInputElement).value, app.toasts()]).toEqual(['', [['回复成功', 'none']]])
    // Once the reply is accepted, the list of replies is the one request waiting; the comment
    // itself is not fetched again.
    expect(held.pending.map((p) => p.req.url)).toEqual([expect.stringContaining('comment_reply_list')])
  })

  // A refusal shows the server's own message, while a lost request has none and gets the general
  // network text. In both cases the typed text stays, so the member can send it again.
  it.each([
    ['refused', () => ({ code: 0, msg: '请先登录', data: '' }), '请先登录'],
    ['lost', () => undefined, '网络异常，请稍后再试'],
  ])('keeps the text of a %s reply and says so as text', async (_case, answer, toast) => {
    await openDetail(comment(), { comment_reply: answer })
    await field().setValue('我也觉得')
    await app.tap('发送')
    expect([(field().element as HTMLInputElement).value, app.toasts()]).toEqual(['我也觉得', [[toast, 'none']]])
  })

  const bad = badReplies({ id: '101', content: 5, mean_star: '5' }, { id: 101 })
  it.each(Object.entries(bad))('survives a comment reply with %s', async (_name, result) => {
    // Only the detail request gets the bad result. The others get a valid empty page, so a failure
    // here points to how the comment itself is read.
    app = await openApp([DETAIL], (req: HttpRequest) => (req.url.includes('comment_detail') ? result : { data: page([]), statusCode: 200 }))
    await app.open(`/${DETAIL}?id=101`)
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
    // a reply bar only over a comment that is shown
    expect(app.top().find('.comment-detail__bar').exists()).toBe(app.top().find('.comment-head').exists())
  })
})

describe('the reply thread', () => {
  // Null stands for nothing stored; undefined would bring in the default comment instead. The
  // comment is put into storage before the page opens, so that it is there when the page looks for
  // it.
  async function openThread(stored: unknown = comment({ img: ['http://media.test/p.png'] })) {
    app = await openApp([THREAD], {
      comment_reply_list: () => page([reply(1, { zan_num: 2, is_fabulous: 1 }), reply(2, { pid: 1, p_name: '王建国' })], { total: 2 }),
      comment_reply: () => ({ code: 1, msg: '回复成功', data: '' }),
      comment_fabulous_comment: () => ({ code: 1, msg: '点赞成功', data: '' }),
    }, { member: { ...MEMBER, business_id: 3 } })
    if (stored !== null) app.rec.host.storage.set('replyItem', stored)
    await app.open(`/${THREAD}?id=101`)
  }

  it('heads the replies with the stored comment and counts them', async () => {
    await openThread()
    expect(app.top().find('.comment-head__content').text()).toBe('很新鲜')
    expect(app.top().find('.reply-thread__total').text()).toBe('全部评论(2)')
    // Reply 1 has pid 0 and shows its bare text. Reply 2 has pid 1, so the answered author's name
    // comes first.
    expect(app.top().findAll('.thread-reply__text').map((t) => t.text())).toEqual(['回复1', '回复王建国：回复2'])
    expect(app.top().find('.thread-reply__like--on').text()).toBe('2')
    await app.tap('举报')
    expect(app.opened()).toEqual([{ route: 'pages/mall/product/report', query: { type: '2', id: '101' } }])
  })

  it('asks page 1 at once, also when the head reaches far below the screen', async () => {
    // the head's pictures came from the cache: the end of the list lies below the screen from the first frame
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return DOMRect.fromRect({ y: this.classList.contains('van-list__placeholder') ? 3000 : 0, width: 375 })
    })
    await openThread()
    expect(app.sent('comment_reply_list').map((r) => r.data)).toEqual([{ comment_id: '101', business_id: 3, page: 1 }])
    expect(rowsHeld(app.top())).toBe(2)
  })

  it('with nothing stored heads with empty fields and reports without an id', async () => {
    await openThread(null)
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
    await app.tap('举报')
    // The address still says id=101, yet the report gets an empty id: it is taken from the stored
    // comment, not from the page's query.
    expect(app.opened()).toEqual([{ route: 'pages/mall/product/report', query: { type: '2', id: '' } }])
  })

  it('likes a reply once with the member\'s business, then reloads page 1', async () => {
    await openThread()
    const held = holdReplies(app.rec, app.settle)
    const like = app.top().findAll('[data-like]')[1]
    await like.trigger('click')
    await like.trigger('click')
    await held.answer({ code: 1, msg: '点赞成功', data: '' })
    // Type 2 likes a reply, where the all-comments screen sends type 1 for a comment. The business
    // id 3 is that of the signed-in member set up by the opener.
    expect(app.sent('comment_fabulous_comment').map((r) => r.data)).toEqual([{ type: 2, comment_id: 2, business_id: 3 }])
    expect(held.pending.map((p) => p.req.data)).toEqual([{ comment_id: '101', business_id: 3, page: 1 }])
  })

  it('reloads after a like only when its reply came with status 200', async () => {
    await openThread()
    const held = holdReplies(app.rec, app.settle)
    await app.top().findAll('[data-like]')[0].trigger('click')
    await answerWithStatus(held, { code: 1, msg: '点赞成功', data: '' }, 500)
    expect(held.pending).toEqual([])
  })

  it.each([
    ['a tap on a reply to a reply joins its thread', 1, 1],
    ['a tap on a reply to the comment answers the comment', 0, 0],
  ])('%s', async (_case, at, pid) => {
    await openThread()
    // Row 1 is reply 2, whose pid is 1, so the answer goes out with pid 1. Row 0 is reply 1 with
    // pid 0, and the answer carries that 0, not the reply's own id.
    await app.top().findAll('.thread-reply__text')[at === 1 ? 1 : 0].trigger('click')
    await app.settle()
    await app.top().find('textarea').setValue('好的')
    await app.tap('发送')
    expect(app.sent('comment_reply').map((r) => r.data)).toEqual([{ comment_id: '101', comment_content: '好的', pid, business_id: 3 }])
    expect(app.toasts()).toEqual([['回复成功', 'none']])
  })

  it('sends no blank reply from the composer', async () => {
    await openThread()
    // The composer is opened from the bottom bar here, not by tapping a reply, and the blank check
    // applies on this path too.
    await app.tap('评论', '.reply-thread__bar')
    await app.top().find('textarea').setValue('   ')
    await app.tap('发送')
    expect([app.sent('comment_reply'), app.toasts()]).toEqual([[], [['请输入回复内容', 'none']]])
  })
})
