// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, openSocket, post, queryOf, useStandIns, type Client } from './test-support'

/**
 * Exercises chat history, sessions, room deletes, live chat frames and the shop's message pages.
 * Chat calls need a chat token, which `chatToken` gets by logging a party in with a member token;
 * the notice and logistics pages take the member token directly. Live frames travel over sockets
 * that `connect` opens and records in `open`, so that they are closed after each test. Party ids
 * such as 'u1' and 'b2' name the two sides of a conversation.
 */
const s = useStandIns()
const open: Client[] = []
// `splice(0)` empties the shared list while handing over its clients, so a socket is closed once
// and does not carry over into the next test.
afterEach(() => { for (const c of open.splice(0)) c.ws.close() })

/**
 * Records the client before waiting for its first frame, so the socket is closed even if that wait
 * fails. The first frame is consumed here, and callers read from the second one on.
 */
const connect = async (party: string, token: string) => {
  const client = await openSocket(s.socket(party, token))
  open.push(client)
  await client.next()
  return client
}
/**
 * Trades a member token for a chat token. The member must be allowed to act as the party: member 1
 * logs in as u1, member 3 as b1.
 */
const chatToken = async (userId: string, token: string) => (await post<{ token: string }>(s.chat('user/login'), { userId }, token)).data.token

interface HistoryPage { data: { messageId: number; userId: string; message: unknown; type: unknown }[]; current_page: number; last_page: number }

describe('conversation history', () => {
  it('pages the conversation newest first, for either party, with the ids swapped as the chat page sends them', async () => {
    const tokenL = await chatToken('u1', MEMBER_1)
    // The token belongs to u1, yet u1 is sent as recipient. Either order of the two ids has to
    // find the same conversation.
    const page = await post<HistoryPage>(s.chat('message/chatList'), { initiator: 'b2', recipient: 'u1', page: 1 }, tokenL)
    expect(page.code).toBe(1)
    expect(page.data.data.map((r) => r.messageId)).toEqual([6, 5, 4, 3])
    expect(page.data).toMatchObject({ current_page: 1, last_page: 1 })
    // The exact set of fields is compared, so an added field fails the test just as a missing one
    // does.
    expect(Object.keys(page.data.data[0]).sort()).toEqual(['message', 'messageId', 'messageTime', 'sessionTime', 'type', 'userId'])
    expect((await post<HistoryPage>(s.chat('message/chatList'), { initiator: 'b2', recipient: 'u1', page: 2 }, tokenL)).data.data).toEqual([])

    // reading page 1 marks the conversation read
    const rooms = await post<{ data: { userId: string; unReadSize: number }[] }>(s.chat('message/getRoomList'), { userId: 'u1', tip: 'app' }, tokenL)
    // The `?.` turns a missing room into undefined, which is not 0, so the check also fails if the
    // room has vanished.
    expect(rooms.data.data.find((r) => r.userId === 'b2')?.unReadSize).toBe(0)
  })

  it.each([
    ['a conversation of two other parties', { initiator: 'b2', recipient: 'u2', page: 1 }],
    ['no ids', { page: 1 }],
  ])('refuses %s', async (_case, fields) => {
    const tokenL = await chatToken('u1', MEMBER_1)
    // A conversation without u1 and a request with no ids get the same refusal.
    expect(await post(s.chat('message/chatList'), fields, tokenL)).toMatchObject({ code: 0, msg: '无权查看该会话' })
  })

  it('asks for sign-in without a token and answers code 4 to an unknown one', async () => {
    expect(await post(s.chat('message/chatList'), { initiator: 'b2', recipient: 'u1' })).toMatchObject({ code: 0, msg: '请先登录' })
    expect((await post(s.chat('message/chatList'), { initiator: 'b2', recipient: 'u1' }, 'nope')).code).toBe(4)
  })
})

describe('session ends and room deletes', () => {
  it('ends the session of the token\'s own party only', async () => {
    const tokenL = await chatToken('u1', MEMBER_1)
    expect((await post(s.chat('message/endSession'), { userId: 'u2' }, tokenL)).code).toBe(0)
    expect((await post(s.chat('message/endSession'), { userId: 'u1' }, tokenL)).code).toBe(1)
    // Two calls were made but one end is recorded, so the refused attempt for u2 left nothing
    // behind.
    expect((await s.callHook<{ partyId: string }[]>('chat_ended')).data.map((e) => e.partyId)).toEqual(['u1'])
    const rooms = await post<{ unReadSize: number }>(s.chat('message/getRoomList'), { userId: 'u1', tip: 'app' }, tokenL)
    expect(rooms.data.unReadSize).toBe(0)
  })

  it('deletes a room of its own and leaves the other party\'s copy', async () => {
    const tokenL = await chatToken('u1', MEMBER_1)
    const rooms = async (party: string, token: string) =>
      (await post<{ data: { roomId: number; userId: string }[] }>(s.chat('message/getRoomList'), { userId: party, tip: 'app' }, token)).data.data
    // The seed data must hold a room between u1 and b1; without it the test breaks at the first
    // use of `room.roomId`.
    const room = (await rooms('u1', tokenL)).find((r) => r.userId === 'b1')!
    const other = await chatToken('u2', MEMBER_2)

    // u2 names itself honestly here but the room is not its own; the next call claims to be u1 and
    // fails because the token is still u2's.
    expect((await post(s.chat('message/deleteRoom'), { roomId: room.roomId, userId: 'u2' }, other)).code).toBe(0)
    expect((await post(s.chat('message/deleteRoom'), { roomId: room.roomId, userId: 'u1' }, other)).code).toBe(0)
    expect((await post(s.chat('message/deleteRoom'), { roomId: 999, userId: 'u1' }, tokenL))).toMatchObject({ code: 0, msg: '会话不存在' })
    expect((await post(s.chat('message/deleteRoom'), { roomId: room.roomId, userId: 'u1' }, tokenL)).code).toBe(1)

    expect((await rooms('u1', tokenL)).map((r) => r.userId)).toEqual(['b2'])
    // Deleting the room also empties the history that u1 sees with b1, while the room stays in
    // b1's own list.
    expect((await post<HistoryPage>(s.chat('message/chatList'), { initiator: 'b1', recipient: 'u1', page: 1 }, tokenL)).data.data).toEqual([])
    const business = await chatToken('b1', 'token-member-3')
    expect((await rooms('b1', business)).map((r) => r.userId)).toContain('u1')
  })
})

describe('parties that answer', () => {
  it('takes messages to a store and the service desk, and the desk replies at once', async () => {
    const shopper = await connect('u1', MEMBER_1)
    shopper.ws.send(JSON.stringify({ userId: 'u1', toId: 's1', message: '几点关门？', type: 1 }))
    shopper.ws.send(JSON.stringify({ userId: 'u1', toId: 'p0', message: '你好', type: 1 }))
    // Two messages sent bring three frames: each message comes back to its sender, and the desk p0
    // adds a reply. The store s1 sends none, so its copy is read through the chat_received hook.
    const frames = [await shopper.next(), await shopper.next(), await shopper.next()]
    expect(frames.map((f) => [f.userId, f.message])).toEqual([['u1', '几点关门？'], ['u1', '你好'], ['p0', '您好，这里是Qelvar官方客服，请问有什么可以帮您？']])
    expect((await s.callHook<{ fromId: string; message: string }[]>('chat_received', { partyId: 's1' })).data.map((m) => [m.fromId, m.message])).toEqual([['u1', '几点关门？']])
  })

  it('drops a frame to itself or to a party that does not exist', async () => {
    const shopper = await connect('u1', MEMBER_1)
    shopper.ws.send(JSON.stringify({ userId: 'u1', toId: 'u1', message: 'me', type: 1 }))
    shopper.ws.send(JSON.stringify({ userId: 'u1', toId: 'b99', message: 'nobody', type: 1 }))
    // Dropped frames are not even echoed to the sender, so the socket has nothing left to read.
    expect(await shopper.drain()).toEqual([])
  })
})

describe('notices and logistics messages', () => {
  it('lists the member\'s own notices newest first, and the first reading lowers the count once', async () => {
    const list = await get<{ data: { id: number; is_see: number }[]; last_page: number }>(s.shop(`user.message/get_message_notice?${queryOf({ type: '0', page: 1, businessId: 1 })}`), MEMBER_1)
    // Notices 3 and 2 are unread and 1 is already seen, so the unread count starts at 2. Listing
    // notices does not mark them seen.
    expect(list.data.data.map((n) => [n.id, n.is_see])).toEqual([[3, 0], [2, 0], [1, 1]])
    expect(Object.keys(list.data.data[0]).sort()).toEqual(['id', 'img_url', 'is_see', 'message_content', 'message_title', 'send_time'])

    const detail = await get<Record<string, string>>(s.shop('user.message/get_message_notice_detail?id=3'), MEMBER_1)
    expect(Object.keys(detail.data).sort()).toEqual(['message_content', 'target_url'])
    await get(s.shop('user.message/get_message_notice_detail?id=3'), MEMBER_1)
    // Notice 3 was read twice but lowers the count once, from 2 to 1. The count is a string here,
    // whereas logistics_num is a number.
    expect((await get<{ notice_num: string }>(s.shop('user.message/statistics'), MEMBER_1)).data.notice_num).toBe('1')
  })

  it('keeps another member\'s notice to them', async () => {
    // The refusal says that the notice does not exist, so the answer does not reveal that it
    // belongs to someone else.
    expect(await get(s.shop('user.message/get_message_notice_detail?id=4'), MEMBER_1)).toMatchObject({ code: 0, msg: '通知不存在' })
  })

  it('lists logistics messages with their fields, seen once listed', async () => {
    const list = await get<{ data: Record<string, unknown>[] }>(s.shop('user.message/get_message_logistics?type=1&page=1'), MEMBER_1)
    expect(Object.keys(list.data.data[0]).sort()).toEqual(['id', 'img_url', 'isQel', 'message_content', 'message_title', 'order_sn', 'send_time', 'shippingCode'])
    expect(list.data.data.map((l) => l.isQel)).toEqual([0, 1, 0])
    // Unlike notices, logistics messages count as seen once they are listed, without opening any
    // of them.
    expect((await get<{ logistics_num: number }>(s.shop('user.message/statistics'), MEMBER_1)).data.logistics_num).toBe(0)
  })
})
