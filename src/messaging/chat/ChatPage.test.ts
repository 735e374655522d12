// @vitest-environment jsdom
// chat text goes through DOMPurify, which happy-dom does not run faithfully
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reply } from '@/platform/recording'
import { MALFORMED } from '@/core/api'
import { MEMBER, SETTINGS, holdReplies, openApp, type App, type ReplyTable } from '@/testing'
import { chatAddress } from '../link'
import { PAGING_DELAY } from '../conversation'

const CHAT = 'pages/mall/message/ZR-chat'
const CENTRE = 'pages/mall/message/message'
/**
 * Here the member is the initiator and the shop the recipient. Tests that vary the link spread
 * this record and override a single field, so the remaining values stay comparable.
 */
const LINK = { initiator: 'u1', recipient: 'b2', name: '老街烘焙坊', headpic: 'http://media.test/logo/2.png', roomid: '' }
/**
 * Adds a head picture to the shared member, so an own bubble's face can be told from the
 * partner's, whose picture comes from the link's headpic.
 */
const ME = { ...MEMBER, head_pic: 'http://media.test/me.png' }

/**
 * The id also supplies the last digit of the day and the sessionTime: id 2 gives 2024-05-12 and
 * sessionTime 2. Keep ids to one digit, or the date text stops being a date. A higher id therefore
 * means a later message.
 */
const row = (id: number, userId: string, message: string, type = 1) => ({ messageId: id, userId, type, message, messageTime: `2024-05-1${id} 09:00:00`, sessionTime: id })
/**
 * Yields a reply handler, not a reply, so it can stand directly in a reply table. A test that
 * picks its rows by page has to call the result once more, as in history([...])(). The paging
 * fields say page 1 of 1 whichever page was asked, and the paging tests still expect a request for
 * page 2.
 */
const history = (rows: unknown[]) => () => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1 } })

/**
 * One variable shared by the tests and the helpers below. Every test must fill it, through
 * openChat or openApp, because the unmount after each test reads it.
 */
let app: App
afterEach(() => app.wrapper.unmount())

/**
 * The order matters: the chat token is stored before the page opens, so no sign-in comes first,
 * and the socket is opened by hand only once the page exists. The table is spread after the
 * default history, so a test's own chatList replaces it. Tests about sign-in or storage before
 * opening call openApp themselves.
 */
async function openChat(table: ReplyTable = {}, link: Record<string, string> = LINK) {
  app = await openApp([CHAT, CENTRE], { chatList: history([row(2, 'b2', '好的'), row(1, 'u1', '你好')]), ...table }, { member: ME })
  app.rec.host.storage.set('tokenL', 'chat-token')
  await app.open(chatAddress(link as typeof LINK))
  app.rec.socket().open()
  await app.settle()
}

/**
 * Looked up at each call, because the app is new in every test and coming back from the background
 * brings a new connection.
 */
const socket = () => app.rec.socket()
/**
 * One pair of side and text per bubble, from top to bottom. Only text is read, so an emoji picture
 * adds nothing: a bubble holding "a<b" and a smile reads as "a<b".
 */
const bubbles = () => app.top().findAll('.chat-bubble').map((b) => [b.classes('chat-bubble--own') ? 'own' : 'theirs', b.find('.chat-bubble__body').text()])
const sentFrames = () => socket().sent.map((t) => JSON.parse(t))
/**
 * Plays the server's copy of a frame the page sent. With the default sender it comes back as the
 * member's own message. The time and sessionTime 99 are fixed, so echoes of two equal texts are
 * identical in every field.
 */
const echo = (frame: { message: string; type: number }, from = 'u1') => socket().receive({ userId: from, type: frame.type, message: frame.message, messageTime: '2024-05-20 10:20:45', sessionTime: 99 })

describe('opening a conversation', () => {
  it('asks the history with the two ids swapped and the chat token, and draws it oldest first', async () => {
    await openChat()
    // The link has u1 as initiator and b2 as recipient; the request must carry them the other way
    // round. Comparing the whole list also proves that opening asks just once.
    expect(app.sent('chatList').map((r) => [r.method, r.data, r.headers?.Authorization])).toEqual([['POST', { initiator: 'b2', recipient: 'u1', page: 1 }, 'chat-token']])
    // The reply lists id 2 before id 1, newest first, so this order shows that the page turns the
    // rows round.
    expect(bubbles()).toEqual([['own', '你好'], ['theirs', '好的']])
    expect(app.top().findAll('.chat-bubble__face').map((f) => f.attributes('src'))).toEqual(['http://media.test/me.png', 'http://media.test/logo/2.png'])
    expect(app.rec.stack.top()?.title).toBe('老街烘焙坊')
    expect(socket().url).toContain('/chat/u1')
  })

  it('signs in to the chat server first when no chat token is stored', async () => {
    // openChat would store a token, so the app is opened directly here with storage left without
    // one.
    app = await openApp([CHAT], { chatList: history([]), msgLogin: () => ({ code: 1, data: { token: 'fresh' } }) }, { member: ME })
    await app.open(chatAddress(LINK))
    expect(app.sent('msgLogin').map((r) => r.data)).toEqual([{ userId: 'u1' }])
    // The token from the sign-in reply must reach the very first history request, which therefore
    // has to wait for the sign-in.
    expect(app.sent('chatList')[0].headers?.Authorization).toBe('fresh')
  })

  it('never calls the chat server with the shop token when the chat sign-in fails', async () => {
    app = await openApp([CHAT], { chatList: history([]), msgLogin: () => ({ code: 0, msg: '无权登录该账号' }) }, { member: ME })
    await app.open(chatAddress(LINK))
    // Ending the session is the other call that carries the chat token, so the title button is
    // pressed as well: with the sign-in refused, neither request may go out.
    app.rec.stack.fire(app.rec.stack.top()!, 'titleButton')
    await app.settle()
    expect([app.sent('chatList'), app.sent('endSession')]).toEqual([[], []])
    // An exact match: opening the page and pressing the button together show the refusal once, not
    // twice.
    expect(app.toasts()).toEqual([['无权登录该账号', 'none']])
    expect(app.top().find('.chat-view__loading').exists()).toBe(false)
  })

  it.each([
    ['another member\'s id in the link', { member: ME }, { ...LINK, initiator: 'u9' }, [{ initiator: 'b2', recipient: 'u1', page: 1 }]],
    ['no member signed in', { signedIn: false }, LINK, []],
  ])('speaks only as the signed-in member: %s', async (_case, opts, link, asked) => {
    app = await openApp([CHAT], { chatList: history([]) }, opts)
    // The token is stored in both cases, so with no member signed in it is the missing member, not
    // a missing token, that stops the history request.
    app.rec.host.storage.set('tokenL', 'chat-token')
    await app.open(chatAddress(link))
    await app.top().find('.chat-composer__field').setValue('hi')
    await app.tap('发送')
    // With u9 in the link the request still names u1, so the own id comes from the signed-in
    // member and not from the address.
    expect(app.sent('chatList').map((r) => r.data)).toEqual(asked)
    expect(app.sent('msgLogin')).toEqual([])
    // There may be no socket when nobody is signed in, hence the fallback to an empty list. The
    // filter leaves only frames sent under a foreign id, so sending nothing passes too.
    expect((app.rec.socket()?.sent ?? []).map((t) => (JSON.parse(t) as { userId: string }).userId).filter((id) => id !== 'u1')).toEqual([])
  })

  it('waits for nothing when the link names no one to talk to', async () => {
    await openChat({}, { ...LINK, recipient: '' })
    expect(app.sent('chatList')).toEqual([])
    // With no recipient no history reply will ever arrive to clear the loading mark, so the page
    // must drop it without one.
    expect(app.top().find('.chat-view__loading').exists()).toBe(false)
    await app.top().find('.chat-composer__field').setValue('hi')
    await app.tap('发送')
    // The socket is open here, so the empty recipient alone is what holds the text back.
    expect(socket().sent).toEqual([])
  })

  it.each([
    ['refused', () => ({ code: 0, msg: '无权查看该会话' })],
    ['lost', () => undefined],
    ['not an envelope', () => '<html>'],
    ['rows that are no list', () => ({ code: 1, data: { data: { a: 1 } } })],
    ['a record where rows belong', () => ({ code: 1, data: [{ a: 1 }] })],
    ['rows of unknown types and broken cards', () => ({ code: 1, data: { data: [row(1, 'b2', '{x', 3), { messageId: 2, userId: 'b2', type: 9, message: 'x' }] } })],
  ])('draws an empty conversation for a history reply %s, without a word or a stuck mark', async (_case, answer) => {
    await openChat({ chatList: answer })
    // In the last case the envelope is good but both rows are unusable: a goods card whose text is
    // not JSON, and a type 9 that has no bubble. Such rows are left out one by one instead of
    // failing the whole page.
    expect(bubbles()).toEqual([])
    expect(app.top().find('.chat-view__loading').exists()).toBe(false)
    // Catches a missing field that has been turned into visible text by a template.
    expect(app.top().text()).not.toMatch(/undefined|NaN|null/)
    expect(app.toasts().map(([t]) => t)).not.toContain(MALFORMED)
  })

  it('empties the pending message and lowers the chat count by it', async () => {
    app = await openApp([CHAT], { chatList: history([]) }, { member: ME })
    app.rec.host.storage.set('tokenL', 'chat-token')
    app.rec.host.storage.set('screenMsg', [{ types: 'user', msg: {} }])
    await app.open(chatAddress(LINK))
    // The entry is left as an empty list and not removed; a removed key would not equal an empty
    // array.
    expect(app.rec.host.storage.get('screenMsg')).toEqual([])
  })
})

describe('sending', () => {
  it('draws an own text only from the server\'s copy, with the time text', async () => {
    await openChat({ chatList: history([]) })
    await app.top().find('.chat-composer__field').setValue('a<b [微笑]')
    await app.tap('发送')
    const [frame] = sentFrames()
    // The typed "<" is escaped while the emoji code becomes an img tag. Escaping has to come
    // first, since doing it afterwards would turn the emoji's own tag into plain text.
    expect(frame).toEqual({ userId: 'u1', toId: 'b2', message: expect.stringMatching(/^a&lt;b <img class="emoji_icon" [^>]+smile\.gif">$/), type: 1 })
    // Nothing is drawn at sending time. The bubble waits for the server's copy, so drawing it here
    // as well would show the message twice.
    expect(bubbles()).toEqual([])
    // The field is emptied at once, without waiting for the echo.
    expect((app.top().find('.chat-composer__field').element as HTMLInputElement).value).toBe('')

    echo(frame)
    await app.settle()
    expect(bubbles()).toEqual([['own', 'a<b']])
    expect(app.top().find('.chat-bubble img.emoji_icon').attributes('src')).toBe(`${SETTINGS.mediaBase}images/emoji/smile.gif`)
    expect(app.top().find('.chat-bubble__time').text()).toBe('2024年05月20 日10:20')
    // the same text sent again is a message of its own
    await app.top().find('.chat-composer__field').setValue('a<b [微笑]')
    await app.tap('发送')
    // This second echo equals the first in content, time and sessionTime, so any dropping of equal
    // live messages would lose it.
    echo(sentFrames()[1])
    await app.settle()
    expect(bubbles()).toEqual([['own', 'a<b'], ['own', 'a<b']])
  })

  it('sends nothing for an empty field, and a field of blanks as it is', async () => {
    await openChat()
    await app.tap('发送')
    expect(socket().sent).toEqual([])
    await app.top().find('.chat-composer__field').setValue('  ')
    await app.tap('发送')
    // Blanks are not trimmed: two spaces go out as two spaces, and only a field of length zero
    // counts as empty.
    expect(sentFrames().map((f) => f.message)).toEqual(['  '])
  })

  it('shows the socket\'s failure toast for a frame that cannot go, and never draws it', async () => {
    await openChat({ chatList: history([]) })
    // Closing the connection after the page has settled makes the next frame fail, while the page
    // itself stays open.
    socket().close()
    await app.top().find('.chat-composer__field').setValue('hi')
    await app.tap('发送')
    expect(app.toasts()).toContainEqual(['发送失败，请稍后再试！', 'none'])
    await app.settle()
    expect(bubbles()).toEqual([])
  })

  it('uploads each chosen picture and sends its address', async () => {
    await openChat({ chatList: history([]) })
    app.rec.answers.pictures.push({ ok: true, paths: ['blob:1', 'blob:2', 'blob:3'] })
    let n = 0
    // The counter moves only on success, and id is evaluated before url, so both carry the same
    // number. The second file is refused, so blob:1 becomes 1.png and blob:3 becomes 2.png.
    app.rec.answers.upload = (req) => (req.filePath === 'blob:2' ? reply({ code: 0, msg: '格式不支持' }) : reply({ code: 1, data: { id: ++n, url: `http://media.test/uploads/${n}.png` } }))
    await app.top().find('.chat-composer__plus').trigger('click')
    await app.top().find('[data-more="album"]').trigger('click')
    await app.settle()
    expect(app.rec.rec.choices[0].sourceType).toEqual(['album'])
    expect(app.rec.rec.uploads.map((u) => [u.filePath, u.formData?.type])).toEqual([['blob:1', 'image'], ['blob:2', 'image'], ['blob:3', 'image']])
    // One refused upload does not stop the ones after it: two frames go out, in the order chosen,
    // each holding the bare address and not JSON.
    expect(sentFrames().map((f) => [f.type, f.message])).toEqual([[2, 'http://media.test/uploads/1.png'], [2, 'http://media.test/uploads/2.png']])
    expect(app.toasts()).toContainEqual(['格式不支持', 'none'])
  })

  it('opens one chooser and sends each picture once for a double tap', async () => {
    await openChat({ chatList: history([]) })
    // Two answers are queued although one should be used. If the second tap opened a chooser, it
    // would get blob:2 and send a second picture.
    app.rec.answers.pictures.push({ ok: true, paths: ['blob:1'] }, { ok: true, paths: ['blob:2'] })
    app.rec.answers.upload = (req) => reply({ code: 1, data: { id: 1, url: `http://media.test/uploads/${req.filePath.slice(5)}.png` } })
    await app.top().find('.chat-composer__plus').trigger('click')
    const album = app.top().find('[data-more="album"]')
    // Not awaited, so the second click is dispatched before the page can render again. A guard
    // that relied on a re-rendered, disabled button would come too late.
    void album.trigger('click')
    await album.trigger('click')
    await app.settle()
    expect([app.rec.rec.choices.length, sentFrames().map((f) => f.message)]).toEqual([1, ['http://media.test/uploads/1.png']])
  })

  it('uploads a held voice clip and sends the uploaded address with its length', async () => {
    // The clip's length comes from elapsed time, so the clock has to be under the test's control
    // before the page is opened.
    vi.useFakeTimers()
    try {
      await openChat({ chatList: history([]) })
      app.rec.answers.upload = () => reply({ code: 1, data: { id: 9, url: 'http://media.test/uploads/9.mp3' } })
      await app.top().find('.chat-composer__mode').trigger('click')
      const box = app.top().find('.chat-composer__talk')
      expect(box.text()).toBe('按住 说话')
      const recorder = app.rec.rec.recorders[0]
      await box.trigger('touchstart', { touches: [{ clientY: 700 }] })
      // The touch only asks for a recording; the label changes to the release text after the
      // recorder reports that it has started.
      recorder.started()
      await app.settle()
      expect(box.text()).toBe('松开 结束')
      expect(app.top().find('.chat-composer__mark-hint').text()).toBe('手指上滑 取消发送')
      // Four seconds pass between start and release, which gives the length "00:04" in the frame
      // below.
      await vi.advanceTimersByTimeAsync(4000)
      await box.trigger('touchmove', { touches: [{ clientY: 600 }] })
      expect(app.top().find('.chat-composer__mark-hint').text()).toBe('松开手指 取消发送')
      // The finger went from 700 up to 600, which marks the clip for cancelling, and now returns
      // to 690, only 10 px from the start. The clip is sent after all, so the last position
      // decides and not the farthest one.
      await box.trigger('touchmove', { touches: [{ clientY: 690 }] })
      await box.trigger('touchend', { touches: [] })
      // The file path arrives with the recorder's stop, after the finger has left, so the upload
      // can only begin here.
      recorder.stopped('_doc/rec.mp3')
      await app.settle()
      expect(app.rec.rec.uploads.map((u) => [u.filePath, u.formData?.type])).toEqual([['_doc/rec.mp3', 'audio']])
      // A voice message is type 4, and its text is itself JSON, which is why it is parsed a second
      // time after the frame.
      expect(sentFrames().map((f) => [f.type, JSON.parse(f.message)])).toEqual([[4, { length: '00:04', url: 'http://media.test/uploads/9.mp3' }]])
    } finally {
      // Kept in a finally block so that a failed expectation does not leave later tests on a
      // stopped clock.
      vi.useRealTimers()
    }
  })

  it('sends nothing for a clip slid away with the finger', async () => {
    await openChat({ chatList: history([]) })
    await app.top().find('.chat-composer__mode').trigger('click')
    const box = app.top().find('.chat-composer__talk')
    const recorder = app.rec.rec.recorders[0]
    await box.trigger('touchstart', { touches: [{ clientY: 700 }] })
    recorder.started()
    // 100 of the design's units on a 375 px wide screen
    await box.trigger('touchmove', { touches: [{ clientY: 650 }] })
    // The finger has moved from 700 to 650, exactly 50 px, so the limit itself already counts as
    // sliding away.
    await box.trigger('touchend', { touches: [] })
    // The recorder still hands over its file after a cancelled touch; the page has to ignore it,
    // leaving no upload and no frame.
    recorder.stopped('_doc/rec.mp3')
    await app.settle()
    expect([app.rec.rec.uploads, socket().sent]).toEqual([[], []])
  })

  it('sends a goods card of the goods\' own id from an order, and a shop card from the followed businesses', async () => {
    await openChat({
      chatList: history([]),
      // The order line has its own id, 70, beside goods_id 5. The card must carry 5, or tapping it
      // would open the wrong goods.
      get_list_order: () => ({ code: 1, data: { data: [{ OrderGoods: [{ id: 70, goods_id: 5, goods_name: '黑森林蛋糕 6寸', cover: 'c.png', cost_price: '98.00' }] }] } }),
      business_collect_list: () => ({ code: 1, data: { data: [{ id: 2, logo: 'l.png', name: '老街烘焙坊', desc: '现烤' }] } }),
    })
    await app.top().find('.chat-composer__plus').trigger('click')
    await app.top().find('[data-more="goods"]').trigger('click')
    await app.settle()
    await app.tap('黑森林蛋糕 6寸')
    await app.top().find('.chat-composer__plus').trigger('click')
    await app.top().find('[data-more="shop"]').trigger('click')
    await app.settle()
    await app.tap('老街烘焙坊', '[data-picker="shop"]')
    expect(sentFrames().map((f) => [f.type, JSON.parse(f.message)])).toEqual([
      [3, { id: 5, cover: 'c.png', goods_name: '黑森林蛋糕 6寸', cost_price: '98.00' }],
      [5, { id: 2, logo: 'l.png', name: '老街烘焙坊', desc: '现烤' }],
    ])
  })
})

describe('the goods picker', () => {
  // Cart rows are grouped by shop and keep the cover one level deeper, under goods, whereas order
  // rows hold it themselves. The picker has to bring both to the same card. The row ids 31 and 32
  // differ from the goods ids 4 and 1, so a mix-up shows.
  const CART = { code: 1, data: { cartList: [
    { name: '老街烘焙坊', list: [{ id: 31, goods_id: 4, goods_name: '全麦吐司', cost_price: '12.80', goods: { cover: 't.png' } }] },
    { name: '青禾生鲜（东门店）', list: [{ id: 32, goods_id: 1, goods_name: '丹东草莓 500g', cost_price: '29.90', goods: { cover: 's.png' } }] },
  ] } }
  const ORDERS = { code: 1, data: { data: [{ OrderGoods: [{ id: 70, goods_id: 5, goods_name: '黑森林蛋糕 6寸', cover: 'c.png', cost_price: '98.00' }] }] } }

  async function openPicker() {
    await app.top().find('.chat-composer__plus').trigger('click')
    await app.top().find('[data-more="goods"]').trigger('click')
    await app.settle()
  }
  const rows = () => app.top().findAll('[data-picker="goods"] .chat-picker__name').map((n) => n.text())

  it('shows the cart by its groups and sends the goods\' own id, once for a double tap', async () => {
    await openChat({ chatList: history([]), get_list_order: () => ORDERS, get_list_cart: () => CART })
    await openPicker()
    await app.tap('购物车')
    expect(app.top().findAll('.chat-picker__group').map((g) => g.text())).toEqual(['老街烘焙坊', '青禾生鲜（东门店）'])
    // The index counts rows across the groups, so 1 is the only row of the second shop. The
    // element is kept, so both taps hit the same row whatever the first one does to the picker.
    const row = app.top().findAll('[data-picker="goods"] .chat-picker__row')[1]
    await row.trigger('click')
    await row.trigger('click')
    await app.settle()
    // Row 32 becomes id 1, and its cover is lifted out of the nested goods record.
    expect(sentFrames().map((f) => JSON.parse(f.message))).toEqual([{ id: 1, cover: 's.png', goods_name: '丹东草莓 500g', cost_price: '29.90' }])
  })

  it('keeps its tab between openings and loads the rows anew each time, once each', async () => {
    await openChat({ chatList: history([]), get_list_order: () => ORDERS, get_list_cart: () => CART })
    await openPicker()
    await app.tap('购物车')
    await app.top().find('.van-overlay').trigger('click')
    await openPicker()
    // One request comes from choosing the cart tab and one from opening the picker again. The tab
    // is not tapped the second time, so the count also proves it was remembered.
    expect(app.sent('get_list_cart')).toHaveLength(2)
    // The second load replaces the rows; appending them would list both goods twice.
    expect(rows()).toEqual(['全麦吐司', '丹东草莓 500g'])
    expect(socket().sent).toEqual([])
  })

  it('drops the reply of a tab left before it came; a refused load leaves the emptied rows', async () => {
    await openChat({ chatList: history([]) })
    // From here replies wait until the test releases them, which lets it decide the order in which
    // they land.
    const held = holdReplies(app.rec, () => app.settle())
    await openPicker()
    await app.tap('购物车')
    await held.answerTo('get_list_cart', CART)
    // The order list was asked first but answers last, when the cart tab is already showing.
    // Accepting it would put order rows under the cart tab.
    await held.answerTo('get_list_order', ORDERS)
    expect(rows()).toEqual(['全麦吐司', '丹东草莓 500g'])
    await app.tap('我的收藏')
    await held.answerTo('collect_list', { code: 0, msg: '请先登录' })
    // Changing the tab empties the rows before the load, so a refusal leaves nothing from the cart
    // behind.
    expect(rows()).toEqual([])
  })
})

describe('live messages and taps', () => {
  it('runs nothing a message carries and shows only its text and emoji pictures', async () => {
    await openChat({ chatList: history([]) })
    // The two parts would set different numbers, so a failing check on the window mark tells
    // whether the error handler or the script ran.
    socket().receive({ userId: 'b2', type: 1, message: '<img src=x onerror="window.__hit=1">hi<script>window.__hit=2</script>', messageTime: '', sessionTime: 1 })
    await app.settle()
    const body = app.top().find('.chat-bubble__text')
    // The script's own text must go along with its tag; dropping just the tag would leave code
    // visible in the bubble.
    expect(body.text()).toBe('hi')
    expect(body.findAll('img')).toHaveLength(0)
    expect(body.html()).not.toMatch(/onerror|script/)
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('shows messages of this conversation, and leaves another party\'s for the unread count', async () => {
    await openChat()
    socket().receive({ userId: 'b2', type: 1, message: '在的', messageTime: '2024-05-20 10:20:45', sessionTime: 5 })
    socket().receive({ userId: 'b7', type: 1, message: '别的店', messageTime: '', sessionTime: 6 })
    await app.settle()
    expect(bubbles().at(-1)).toEqual(['theirs', '在的'])
    expect(bubbles().map(([, t]) => t)).not.toContain('别的店')
    // The message from b7 is kept in the same stored list that the message centre later empties
    // and subtracts from its chat count.
    expect(app.rec.host.storage.get('screenMsg')).toMatchObject([{ msg: { content: '别的店' } }])
    expect(app.rec.rec.vibrations).toBe(1)
  })

  it.each([
    ['none', 0, undefined],
    ['some', 2, '2'],
  ])('hands the other party\'s messages to the message centre beneath, read: a room with %s unread counts no more', async (_case, unread, count) => {
    app = await openApp([CHAT, CENTRE], {
      chatList: history([]),
      getRoomList: () => ({ code: 1, data: { data: [{ roomId: 1, userId: 'b2', name: '老街烘焙坊', message: '旧', unReadSize: unread }], current_page: 1, last_page: 1 } }),
    }, { member: ME })
    app.rec.host.storage.set('tokenL', 'chat-token')
    // The centre is opened first so that it lies beneath the chat and is still mounted, with its
    // rooms loaded, when the message comes.
    await app.open(`/${CENTRE}`)
    await app.open(chatAddress(LINK))
    app.rec.socket().open()
    socket().receive({ userId: 'b2', type: 1, message: '新消息', messageTime: '', sessionTime: 5 })
    await app.back()
    // The list reply still says the old text, so the new one can only have been written into the
    // row of b2 by the chat page's hand-over.
    expect(app.top().find('.message-centre__room').text()).toContain('新消息')
    const mark = app.top().find('.message-centre__count--row')
    // The hand-over changes the row's text and leaves its unread figure: 0 still draws no mark and
    // 2 stays 2, not 3.
    expect(mark.exists() ? mark.text() : undefined).toBe(count)
  })

  it('previews every picture of the conversation from the one tapped, and opens goods and shops', async () => {
    // Given newest first, these rows are drawn as p1, p2, goods card, shop card. The first card on
    // the page is therefore the goods with id 7 and the second the shop with id 2.
    await openChat({ chatList: history([row(4, 'b2', '{"id":2,"logo":"l.png","name":"店","desc":"d"}', 5), row(3, 'b2', '{"id":7,"cover":"c.png","goods_name":"g","cost_price":"1.00"}', 3), row(2, 'b2', 'p2.png', 2), row(1, 'u1', 'p1.png', 2)]) })
    socket().receive({ userId: 'b2', type: 2, message: 'p3.png', messageTime: '', sessionTime: 5 })
    await app.settle()
    await app.top().findAll('.chat-bubble__picture')[1].trigger('click')
    // The pictures are gathered from history and live messages in drawn order, without the cards
    // between them. Tapping the second picture gives current 1, counted from 0.
    expect(app.rec.rec.previews).toEqual([{ urls: ['p1.png', 'p2.png', 'p3.png'], current: 1, indicator: 'none' }])
    await app.top().findAll('.chat-bubble__card')[0].trigger('click')
    await app.settle()
    expect(app.frame()).toEqual({ route: 'pages/mall/product/goodsDetail', query: { data: '{"goods_id":7}' } })
    await app.back()
    await app.top().findAll('.chat-bubble__card')[1].trigger('click')
    await app.settle()
    expect(app.frame()).toEqual({ route: 'pages/mall/shop/shop', query: { business_id: '2' } })
    // The shop id is stored as a number, while the address carries it as the text "2".
    expect(app.rec.host.storage.get('business_id')).toBe(2)
  })

  it('plays the voice clip tapped last on the one player and clears the mark at its end', async () => {
    await openChat({ chatList: history([row(2, 'b2', '{"length":"00:03","url":"b.mp3"}', 4), row(1, 'b2', '{"length":"00:05","url":"a.mp3"}', 4)]) })
    const voices = () => app.top().findAll('.chat-bubble__voice')
    await voices()[0].trigger('click')
    await voices()[1].trigger('click')
    await app.settle()
    const [player] = app.rec.rec.players
    // Both clips went through the first player, so the second tap takes it over instead of
    // starting another one beside it.
    expect(player.played).toEqual(['a.mp3', 'b.mp3'])
    expect(voices().map((v) => v.classes('chat-bubble__voice--playing'))).toEqual([false, true])
    player.end()
    await app.settle()
    expect(voices().map((v) => v.classes('chat-bubble__voice--playing'))).toEqual([false, false])
  })
})

describe('away and back', () => {
  it('shows a message that came while the app was away, once, after the return', async () => {
    await openChat()
    app.rec.appHide()
    // The new reply repeats the two rows already drawn and adds id 3. Merging must add only that
    // one, or the old messages would appear twice.
    app.replies.chatList = history([row(3, 'b2', '在吗？'), row(2, 'b2', '好的'), row(1, 'u1', '你好')])
    app.rec.appShow()
    // Opens the connection made on the return; the one from before the app was hidden is no longer
    // used.
    socket().open()
    await app.settle()
    expect(bubbles()).toEqual([['own', '你好'], ['theirs', '好的'], ['theirs', '在吗？']])
    expect(app.sent('chatList').map((r) => r.data?.page)).toEqual([1, 1])
    // the shop asks again over the new connection: a message of its own
    socket().receive({ userId: 'b2', type: 1, message: '在吗？', messageTime: '2024-05-20 10:20:45', sessionTime: 3 })
    await app.settle()
    expect(bubbles()).toEqual([['own', '你好'], ['theirs', '好的'], ['theirs', '在吗？'], ['theirs', '在吗？']])
  })

  it('draws on the right an own message sent from another device', async () => {
    await openChat({ chatList: history([]) })
    // Nothing was sent from this page, so the side can only be decided by the sender's id, u1, and
    // not by what the page remembers sending.
    socket().receive({ userId: 'u1', type: 1, message: '电脑上发的', messageTime: '2024-05-20 10:20:45', sessionTime: 9 })
    await app.settle()
    expect(bubbles()).toEqual([['own', '电脑上发的']])
    expect(app.top().find('.chat-bubble__face').attributes('src')).toBe('http://media.test/me.png')
    expect(app.rec.rec.vibrations).toBe(0)
  })
})

describe('paging back and leaving', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks the next page once per trip to the top, 1000 ms later', async () => {
    // Page 1 holds the newer row and any other page the older one, so the order of the bubbles
    // shows which page was put where.
    await openChat({ chatList: (req) => (req.data?.page === 1 ? history([row(3, 'b2', 'c')])() : history([row(2, 'b2', 'b')])()) })
    const list = app.top().find('.chat-view__list')
    ;(list.element as HTMLElement).scrollTop = 0
    await list.trigger('scroll')
    await list.trigger('scroll')
    // Two scroll events have already come. One millisecond short of the delay nothing may have
    // been asked, and the next millisecond brings exactly one request.
    await app.wait(PAGING_DELAY - 1)
    expect(app.sent('chatList')).toHaveLength(1)
    await app.wait(1)
    expect(app.sent('chatList').map((r) => r.data?.page)).toEqual([1, 2])
    expect(bubbles().map(([, t]) => t)).toEqual(['b', 'c'])
  })

  it('asks page 1 again on coming back and puts neither it nor the older page in front again', async () => {
    await openChat({ chatList: (req) => (req.data?.page === 1 ? history([row(3, 'b2', 'c')])() : history([row(2, 'b2', 'b')])()) })
    const list = app.top().find('.chat-view__list')
    // jsdom does no layout, so the list already stands at the top and a bare scroll event is
    // enough to count as a trip there.
    await list.trigger('scroll')
    await app.wait(PAGING_DELAY)
    await app.open('/pages/mall/product/goodsDetail?data=%7B%22goods_id%22%3A7%7D')
    await app.back()
    // Coming back asks page 1 for newer messages and not page 3; both loaded rows are then
    // recognised, so the bubbles stay at b and c.
    expect(app.sent('chatList').map((r) => r.data?.page)).toEqual([1, 2, 1])
    expect(bubbles().map(([, t]) => t)).toEqual(['b', 'c'])
  })

  it('keeps the playing mark on its clip when an older page goes in front', async () => {
    const clip = (id: number, url: string) => row(id, 'b2', `{"length":"00:0${id}","url":"${url}"}`, 4)
    await openChat({ chatList: (req) => (req.data?.page === 1 ? history([clip(3, 'c.mp3')])() : history([clip(2, 'b.mp3'), clip(1, 'a.mp3')])()) })
    await app.top().find('.chat-bubble__voice').trigger('click')
    await app.top().find('.chat-view__list').trigger('scroll')
    await app.wait(PAGING_DELAY)
    const voices = app.top().findAll('.chat-bubble__voice')
    // Clip 3 was alone at index 0 when tapped and stands at index 2 once the older page is in
    // front. A mark kept by position would have moved to clip 1.
    expect(voices.map((v) => [v.text(), v.classes('chat-bubble__voice--playing')])).toEqual([['00:01', false], ['00:02', false], ['00:03', true]])
  })

  it('releases the socket when left, so later messages count as unread', async () => {
    await openChat()
    await app.back()
    socket().receive({ userId: 'b2', type: 1, message: '在吗', messageTime: '', sessionTime: 7 })
    // The same sender's message would have been drawn while the page was open. Once it is left,
    // the message has to reach the stored list instead.
    expect(app.rec.host.storage.get('screenMsg')).toMatchObject([{ msg: { content: '在吗', userinfo: { uid: 'b2' } } }])
  })
})

describe('where the list stands', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    delete (Element.prototype as Partial<Element>).scrollIntoView
  })

  /** the page's own moves of its list, as a phone's browser makes them: a slide when asked smoothly or while the list's style animates scrolling, a jump otherwise */
  function watchMoves(): string[] {
    const moves: string[] = []
    const how = (list: Element | null, opts?: ScrollIntoViewOptions) =>
      opts?.behavior === 'smooth' || list?.classList.contains('chat-view__list--animated') ? 'slide' : 'jump'
    // Taken before the spy is set, so the replacement can still store the value through the real
    // setter instead of calling itself.
    const top = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!
    vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, to: number) {
      // The spy sits on the prototype and sees every element's writes; only those to the message
      // list are recorded.
      if (this.classList.contains('chat-view__list')) moves.push(how(this))
      top.set!.call(this, to)
    })
    // Defined by hand because there is nothing to spy on, and configurable because the clean-up
    // after each test could not delete it otherwise.
    Object.defineProperty(Element.prototype, 'scrollIntoView', {
      configurable: true,
      value(this: Element, opts?: ScrollIntoViewOptions) {
        moves.push(how(this.closest('.chat-view__list'), opts))
      },
    })
    // The same array keeps growing after it is returned, so a test can read it again at each
    // stage.
    return moves
  }

  it('lands at once on the newest message and on a paged-back one, and slides only to follow a new message', async () => {
    // Has to run before the page opens, or the first landing would go unrecorded.
    const moves = watchMoves()
    await openChat({ chatList: (req) => (req.data?.page === 1 ? history([row(3, 'b2', 'c')])() : history([row(2, 'b2', 'b')])()) })
    expect(moves).toEqual(['jump', 'jump'])
    await app.top().find('.chat-view__list').trigger('scroll')
    await app.wait(PAGING_DELAY)
    expect(bubbles().map(([, t]) => t)).toEqual(['b', 'c'])
    socket().receive({ userId: 'b2', type: 1, message: 'd', messageTime: '2024-05-20 10:20:45', sessionTime: 4 })
    await app.settle()
    // Opening makes two jumps, the older page a third, and only the live message slides. A slide
    // in third place would mean the list visibly travels after paging back.
    expect(moves).toEqual(['jump', 'jump', 'jump', 'slide'])
  })
})

describe('ending the session', () => {
  it.each([
    ['goes back on success', { code: 1, msg: '' }, [], 'pages/mall/my/edit-my-data/edit-my-data'],
    ['stays and says why on a refusal', { code: 0, msg: '会话不存在' }, [['会话不存在', 'none']], CHAT],
  ])('%s', async (_case, answer, toasts, route) => {
    await openChat({ endSession: () => answer })
    app.rec.stack.fire(app.rec.stack.top()!, 'titleButton')
    // Fired again before the first press has had its reply; the single endSession request below
    // shows that the second press is ignored meanwhile.
    app.rec.stack.fire(app.rec.stack.top()!, 'titleButton')
    await app.settle()
    expect(app.sent('endSession').map((r) => [r.method, r.data, r.headers?.Authorization])).toEqual([['POST', { userId: 'u1' }, 'chat-token']])
    expect(app.toasts()).toEqual(toasts)
    // On success the page beneath the chat is on top again; on a refusal the chat itself still is,
    // with the server's reason as its toast.
    expect(app.frame().route).toBe(route)
  })
})
