// @vitest-environment jsdom
// chat text goes through DOMPurify, which happy-dom does not run faithfully
import { afterEach, describe, expect, it } from 'vitest'
import { LOST } from '@/core/api'
import { SCREEN_SET, type ScreenSet } from '@/core/screenSet'
import { MEMBER, SETTINGS, holdReplies, openApp, rowsHeld, type App, type ReplyTable } from '@/testing'
import { lowerNoticeCount } from '../notice/useNotice'

const CENTRE = 'pages/mall/message/message'
const NOTICE = 'pages/mall/message/notice/notice'
const LOGISTICS = 'pages/mall/message/distribution'

/**
 * The last page defaults to 1, so a list answered with this asks no further page.
 */
const page = (rows: unknown[], last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: last } })
/**
 * The first room has an emoji image in its message and three unread, the second neither, so one
 * list covers both the sanitised markup and the absent count.
 */
const ROOMS = [
  { roomId: 2, userId: 'b2', name: '老街烘焙坊', headPic: 'l2.png', message: `蛋糕好了<img class="emoji_icon" style="width:25px;height:25px" src="${SETTINGS.mediaBase}images/emoji/smile.gif">`, lastTime: 1716171645, unReadSize: 3 },
  { roomId: 1, userId: 'b1', name: '青禾生鲜', headPic: 'l1.png', message: '', lastTime: 1716000000, unReadSize: 0 },
]
/**
 * One unseen and one seen notice, in that order; the tests pick them by index.
 */
const NOTICES = [
  { id: 3, message_title: '五一活动开启', send_time: 1714521600, img_url: 'n.png', message_content: '满100减20', is_see: 0 },
  { id: 1, message_title: '平台服务升级公告', send_time: 1711933200, img_url: 'n.png', message_content: '', is_see: 1 },
]
/**
 * The first row has a courier code and can be tracked; the second is the marketplace's own
 * delivery, with no code.
 */
const LOGISTIC_ROWS = [
  { id: 3, message_title: '您的订单已发货', send_time: 1716020400, img_url: 'g3.png', message_content: '已揽收', order_sn: '202405181620001', shippingCode: 'SF', isQel: 0 },
  { id: 2, message_title: 'Trevo骑手已取货', send_time: 1715915100, img_url: 'g2.png', message_content: '骑手在路上', order_sn: '202405171105002', shippingCode: '', isQel: 1 },
]

let app: App
afterEach(() => app.wrapper.unmount())

/**
 * Reaches the store that the mounted app provides to its screens, so a test can set the message
 * counts beforehand and read them afterwards.
 */
const shared = () => (app.wrapper.vm.$.appContext.provides as Record<symbol, ScreenSet>)[SCREEN_SET as symbol].$store

/**
 * Opens the centre with a chat token already stored, so no chat sign-in comes before the room
 * list. The counts are put in the store before the page opens, because the tabs draw them from
 * there.
 */
async function openCentre(table: ReplyTable = {}, counts = { chatMsgNum: 3, logisticsMsgNum: 0, noticeMsgNum: 2 }) {
  app = await openApp([CENTRE, NOTICE, LOGISTICS], {
    getRoomList: () => page(ROOMS),
    get_message_notice: () => page(NOTICES),
    get_message_logistics: () => page(LOGISTIC_ROWS),
    get_message_notice_detail: () => ({ code: 1, data: { target_url: 'big.png', message_content: '活动详情' } }),
    ...table,
  })
  app.rec.host.storage.set('tokenL', 'chat-token')
  Object.assign(shared(), counts)
  await app.open(`/${CENTRE}`)
  return app
}

/**
 * A tab's text is its count followed by its label, as in "3消息"; a count of 0 leaves the label
 * alone.
 */
const counts = () => app.top().findAll('.message-centre__tab').map((t) => t.text())
const tab = async (name: string) => {
  await app.top().find(`[data-tab="${name}"]`).trigger('click')
  await app.settle()
}

describe('the chat tab', () => {
  it('lists the rooms with the fields the room list asks, and a count only where there is one', async () => {
    await openCentre()
    // The two ids differ: businessId is the member's id, while userId is the member's chat id. The
    // header must carry the chat token.
    expect(app.sent('getRoomList').map((r) => [r.method, r.data, r.headers?.Authorization])).toEqual([
      ['POST', { type: '1', page: 1, businessId: 1, userId: 'u1', tip: 'app' }, 'chat-token'],
    ])
    const rooms = app.top().findAll('.message-centre__room')
    expect(rooms.map((r) => r.find('.message-centre__name').text())).toEqual(['老街烘焙坊', '青禾生鲜'])
    expect(rooms[0].find('.message-centre__last img.emoji_icon').exists()).toBe(true)
    expect(rooms.map((r) => r.find('.message-centre__count--row').exists())).toEqual([true, false])
    expect(app.top().text()).not.toContain('暂无无数据')
  })

  it('signs in to the chat server first without a chat token, and never asks the rooms with the shop token', async () => {
    // No chat token is stored here, so the centre has to fetch one before it can ask for the
    // rooms.
    app = await openApp([CENTRE], { getRoomList: () => page(ROOMS), msgLogin: () => ({ code: 1, data: { token: 'fresh' } }) })
    await app.open(`/${CENTRE}`)
    expect(app.sent('msgLogin').map((r) => r.data)).toEqual([{ userId: 'u1' }])
    expect(app.sent('getRoomList').map((r) => r.headers?.Authorization)).toEqual(['fresh'])
    app.wrapper.unmount()

  })

  // a refused chat sign-in leaves the rooms quietly empty; one that got no answer says so, and "重新加载" signs in again
  it.each([
    ['refused', { code: 0, msg: '请稍后' }, ''],
    ['lost', undefined, LOST],
  ])('a chat sign-in %s asks no rooms and ends the list as such a page would', async (_case, login, note) => {
    app = await openApp([CENTRE], { getRoomList: () => page(ROOMS), msgLogin: () => login })
    await app.open(`/${CENTRE}`)
    expect(app.sent('getRoomList')).toEqual([])
    // The empty note and the fetch note exclude each other: a refusal shows the first, a lost
    // reply the second.
    expect(app.top().find('.message-centre__empty').exists()).toBe(!note)
    expect(app.top().findAll('.fetch-note__text').map((n) => n.text())).toEqual(note ? [note] : [])
    expect(app.toasts()).toEqual([])
    if (!note) return
    // The reply is swapped while the page stays open, so "重新加载" must repeat the sign-in and then
    // load the rooms, not just ask the rooms again.
    app.replies.msgLogin = () => ({ code: 1, data: { token: 'fresh' } })
    await app.tap('重新加载')
    expect(app.sent('msgLogin')).toHaveLength(2)
    expect(app.top().findAll('.message-centre__room')).toHaveLength(2)
  })

  it('opens a room\'s conversation with that party', async () => {
    await openCentre()
    await app.top().findAll('.message-centre__room')[0].trigger('click')
    await app.settle()
    // The conversation is opened between chat ids: the member's u1 and the room's b2.
    expect(app.opened().at(-1)).toEqual({ route: 'pages/mall/message/ZR-chat', query: { initiator: 'u1', recipient: 'b2', name: '老街烘焙坊', headpic: 'l2.png' } })
  })

  it('says so when there are no rooms', async () => {
    await openCentre({ getRoomList: () => page([]) })
    expect(app.top().find('.message-centre__empty').text()).toBe('~ 暂无无数据 ~')
  })

  it.each([
    ['deleted', { code: 1, msg: '' }, [['删除成功', 'success']], 2],
    ['refused', { code: 0, msg: '会话不存在' }, [['会话不存在', 'none']], 1],
  ])('a room delete %s: toast and reload as the reply says', async (_case, answer, toasts, roomLists) => {
    await openCentre({ deleteRoom: () => answer })
    // Takes the first delete control, which belongs to the room with roomId 2. The confirmation is
    // accepted unless a test queues another answer.
    await app.top().find('.message-centre__delete').trigger('click')
    await app.settle()
    expect(app.rec.rec.modals).toEqual([{ title: '温馨提示', content: '是否删除？' }])
    expect(app.sent('deleteRoom').map((r) => [r.data, r.headers?.Authorization])).toEqual([[{ roomId: 2, userId: 'u1' }, 'chat-token']])
    expect(app.toasts()).toEqual(toasts)
    // The first request is the one made on opening; a second appears only after a successful
    // delete.
    expect(app.sent('getRoomList')).toHaveLength(roomLists)
  })

  it('says why a room delete did nothing when the chat sign-in is refused', async () => {
    await openCentre({ msgLogin: () => ({ code: 0, msg: '聊天服务登录失败' }) })
    // The token is removed after the list has loaded, so it is the delete that has to sign in and
    // meets the refusal.
    app.rec.host.storage.remove('tokenL')
    await app.top().find('.message-centre__delete').trigger('click')
    await app.settle()
    expect([app.sent('deleteRoom'), app.toasts()]).toEqual([[], [['聊天服务登录失败', 'none']]])
  })

  it('sends nothing for a cancelled delete', async () => {
    await openCentre()
    // Queues a "no" for the next confirmation dialog.
    app.rec.answers.modal.push(false)
    await app.top().find('.message-centre__delete').trigger('click')
    await app.settle()
    expect(app.sent('deleteRoom')).toEqual([])
  })
})

describe('tabs and counts', () => {
  it('keeps the shared request record across tabs, with each tab\'s type', async () => {
    await openCentre()
    await tab('notice')
    // Tapping the tab already open must not ask again, which is why a single notice request is
    // expected below.
    await tab('notice')
    await tab('logistics')
    await tab('msg')
    // The type changes with the tab while the other fields stay as the room list sends them.
    // Coming back to the chat tab must put type back to '1' after the notices' '0'.
    expect(app.sent('get_message_notice').map((r) => r.data)).toEqual([{ type: '0', page: 1, businessId: 1, userId: 'u1', tip: 'app' }])
    expect(app.sent('get_message_logistics').map((r) => [r.method, r.data])).toEqual([['GET', { type: '1', page: 1, businessId: 1, userId: 'u1', tip: 'app' }]])
    expect(app.sent('getRoomList').map((r) => r.data?.type)).toEqual(['1', '1'])
  })

  it('drops the reply of a tab left before it came', async () => {
    await openCentre()
    // Replies are held only from here on, after the rooms have come, so the test can answer the
    // two tabs in the reverse order of asking.
    const held = holdReplies(app.rec, () => app.settle())
    await tab('notice')
    await tab('logistics')
    await held.answerTo('get_message_logistics', page(LOGISTIC_ROWS))
    // This reply belongs to the tab already left. Both fixtures hold two rows, so the row count
    // alone would not tell them apart, and the names are checked too.
    await held.answerTo('get_message_notice', page(NOTICES))
    expect(rowsHeld(app.top())).toBe(2)
    expect(app.top().findAll('.message-centre__logistics .message-centre__name').map((n) => n.text())).toEqual(['您的订单已发货', 'Trevo骑手已取货'])
  })

  it('opens a courier\'s logistics message on its waybill and does nothing for the marketplace\'s own', async () => {
    await openCentre()
    await tab('logistics')
    const rows = app.top().findAll('.message-centre__logistics')
    // The marketplace's own row is tapped first; the single opened page below therefore also shows
    // that this tap led nowhere.
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    await app.settle()
    // The waybill page gets one JSON text built from the row: its shippingCode, its order_sn under
    // "on", and its img_url as the cover.
    expect(app.opened()).toEqual([{ route: 'pages/mall/my/order/tracking', query: { data: '{"shipping_code":"SF","on":"202405181620001","cover":"g3.png"}' } }])
  })

  it('lowers the notice count once for an unseen notice and shows the notice', async () => {
    await openCentre()
    await tab('notice')
    expect(counts()).toEqual(['3消息', '物流', '2通知'])
    expect(app.top().findAll('.message-centre__notice .message-centre__count--row').map((c) => c.text())).toEqual(['1'])
    await app.top().findAll('.message-centre__notice')[0].trigger('click')
    await app.settle()
    // Query values arrive as text, so is_see is '0' here although the row holds the number 0; the
    // count rule compares with that text.
    expect(app.frame()).toEqual({ route: NOTICE, query: { id: '3', title: '五一活动开启', is_see: '0' } })
    expect(app.sent('get_message_notice_detail').map((r) => r.data)).toEqual([{ id: '3' }])
    expect(app.top().find('.notice-page__content').text()).toBe('活动详情')
    expect(app.top().find('.qx-nav-bar__title').text()).toBe('五一活动开启')
    expect(shared().noticeMsgNum).toBe(1)

    // back in the centre the list follows the server, and a seen notice lowers nothing
    await app.back()
    expect(counts()).toEqual(['3消息', '物流', '1通知'])
    // Coming back asks the notices a second time, while one unseen notice is still counted.
    expect(app.sent('get_message_notice')).toHaveLength(2)
    // The second row is already seen, so the count must stay at 1.
    await app.top().findAll('.message-centre__notice')[1].trigger('click')
    await app.settle()
    expect(shared().noticeMsgNum).toBe(1)
  })

  it('takes the mark off the last unseen notice read, so opening it again lowers nothing', async () => {
    await openCentre({}, { chatMsgNum: 0, logisticsMsgNum: 0, noticeMsgNum: 1 })
    await tab('notice')
    // The first opening takes the count from 1 to 0. The second finds the mark gone from the row
    // and must leave the count at 0.
    for (let opening = 0; opening < 2; opening++) {
      await app.top().findAll('.message-centre__notice')[0].trigger('click')
      await app.settle()
      expect(shared().noticeMsgNum).toBe(0)
      await app.back()
    }
    expect(app.top().findAll('.message-centre__notice .message-centre__count--row')).toHaveLength(0)
    expect(counts()).toEqual(['消息', '物流', '通知'])
    // The list is not asked again here, so the missing mark comes from the page itself; the canned
    // reply would still call the notice unseen.
    expect(app.sent('get_message_notice')).toHaveLength(1)
  })

  it('clears the pending chat message when the chat tab shows', async () => {
    app = await openApp([CENTRE], { getRoomList: () => page([]) })
    // One stored entry stands for one unread message, so showing the chat tab empties the list and
    // lowers the count by one, from 4 to 3.
    app.rec.host.storage.set('screenMsg', [{ types: 'user', msg: {} }])
    Object.assign(shared(), { chatMsgNum: 4 })
    await app.open(`/${CENTRE}`)
    expect([app.rec.host.storage.get('screenMsg'), shared().chatMsgNum]).toEqual([[], 3])
  })
})

describe('the notice count rule', () => {
  it.each([
    [2, '0', 1],
    [1, '0', 0],
    [0, '0', 0],
    [2, '1', 2],
    [2, undefined, 2],
    [-1, '1', 0],
  ])('%i with is_see %s leaves %i', (count, isSee, expected) => {
    // Only the text '0' lowers the count; a seen notice or a missing mark leaves it. The result
    // never falls below 0, so -1 becomes 0 even for a seen notice.
    expect(lowerNoticeCount(count, isSee)).toBe(expected)
  })
})

describe('the logistics-messages page', () => {
  it('lists the first page with its time lines', async () => {
    app = await openApp([LOGISTICS], { get_message_logistics: () => page(LOGISTIC_ROWS) })
    await app.open(`/${LOGISTICS}`)
    // This page sends no fields at all, unlike the logistics tab of the centre, which sends the
    // shared request record.
    expect(app.sent('get_message_logistics').map((r) => r.data)).toEqual([{}])
    const d = new Date(1716020400 * 1000)
    // The month is padded but day, hour, minute and second are not: in UTC this time reads
    // "2024-05-18 8:20:0". The parts are taken from a local date, so the check does not depend on
    // the machine's time zone.
    expect(app.top().find('.logistics-messages__time').text()).toBe(`${d.getFullYear()}-05-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`)
    expect(app.top().findAll('.logistics-messages__title').map((t) => t.text())).toEqual(['您的订单已发货', 'Trevo骑手已取货'])
  })

  it.each([
    ['refused', () => ({ code: 0, msg: 'x' })],
    ['lost', () => undefined],
    ['malformed', () => ({ code: 1, data: { data: 'rows' } })],
  ])('shows the empty note for a reply %s', async (_case, answer) => {
    app = await openApp([LOGISTICS], { get_message_logistics: answer })
    await app.open(`/${LOGISTICS}`)
    // A refused, lost or malformed reply looks the same as a list without messages.
    expect(app.top().find('.logistics-messages__empty').exists()).toBe(true)
    expect(app.top().text()).not.toMatch(/undefined|NaN/)
  })
})

describe('a member with another member\'s record', () => {
  it('asks the rooms of the stored member', async () => {
    // Both ids are changed, so a screen that kept the default member's id or chat id would be
    // caught.
    app = await openApp([CENTRE], { getRoomList: () => page([]) }, { member: { ...MEMBER, id: 2, msgId: 'u2' } })
    app.rec.host.storage.set('tokenL', 'chat-token')
    await app.open(`/${CENTRE}`)
    expect(app.sent('getRoomList')[0].data).toMatchObject({ userId: 'u2', businessId: 2 })
  })
})
