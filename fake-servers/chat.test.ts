// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { openSocket, post, refusal, useStandIns, type Client } from './test-support'

const s = useStandIns()
const open: Client[] = []
// `splice(0)` hands over the clients and empties the list in one step, so sockets are closed even
// after a failed assertion and the next test does not close them again.
afterEach(() => { for (const c of open.splice(0)) c.ws.close() })

/**
 * Opening sockets through this helper registers them for the clean-up above; one opened directly
 * with `openSocket` would stay open.
 */
const connect = async (party: string, token: string) => {
  const client = await openSocket(s.socket(party, token))
  open.push(client)
  return client
}

// member 3 runs business 1
const U1 = 'token-member-1'
const U3 = 'token-member-3'

describe('chat sign-in and rooms', () => {
  // A party is `u` with a member id or `b` with a business id. The last two columns are the
  // expected code and the message of a refusal.
  it.each([
    ['their own party', U1, 'u1', 1, ''],
    ['the business they run', U3, 'b1', 1, ''],
    ["another member's party", U1, 'u2', 0, '无权登录该账号'],
    ["a business they do not run", U1, 'b1', 0, '无权登录该账号'],
  ])('msgLogin as %s', async (_case, token, userId, code, msg) => {
    const res = await post<{ token: string }>(s.chat('user/login'), { userId }, token)
    expect(res.code).toBe(code)
    if (code === 1) expect(res.data.token).toMatch(/\w{16,}/)
    else expect(res.msg).toBe(msg)
  })

  it('lists the rooms of the chat token\'s own party only', async () => {
    const { data: { token } } = await post<{ token: string }>(s.chat('user/login'), { userId: 'u1' }, U1)
    // Uses the token that the chat sign-in returned, not the member token: the list is bound to
    // the party that token was issued for.
    const res = await post<{ data: { userId: string; unReadSize: number; name: string; lastTime: number }[]; unReadSize: number; current_page: number; last_page: number }>(
      s.chat('message/getRoomList'), { userId: 'u1', tip: 'app', page: 1 }, token)
    expect(res.data).toEqual({ data: expect.any(Array), unReadSize: 4, current_page: 1, last_page: 1 })
    // The total of 4 above is the sum of the rooms' unread messages, 3 from b2 and 1 from b1.
    expect(res.data.data.map((r) => [r.userId, r.name, r.unReadSize])).toEqual([['b2', '老街烘焙坊', 3], ['b1', '青禾生鲜', 1]])
    // the last message's time, in Unix seconds
    expect(res.data.data[0].lastTime).toBe(new Date('2024-05-20T10:20:45').getTime() / 1000)

    // Asking for another party with a valid token is refused, so `userId` in the body cannot widen
    // what the token allows.
    expect((await post(s.chat('message/getRoomList'), { userId: 'u2', tip: 'app' }, token)).code).toBe(0)
  })

  it('pages the rooms by the message centre\'s 15 rows, the total over all of them', async () => {
    // 15 more rooms beside the seeded two
    for (let i = 1; i <= 15; i++) s.state.chat.record(`s${i}`, 'u1', 1, `第${i}条`)
    const { data: { token } } = await post<{ token: string }>(s.chat('user/login'), { userId: 'u1' }, U1)
    const page = async (n: number) =>
      (await post<{ data: unknown[]; unReadSize: number; current_page: number; last_page: number }>(s.chat('message/getRoomList'), { userId: 'u1', tip: 'app', page: n }, token)).data
    expect(await Promise.all([1, 2, 3].map(async (n) => { const p = await page(n); return [p.data.length, p.current_page, p.last_page, p.unReadSize] })))
      .toEqual([[15, 1, 2, 19], [2, 2, 2, 19], [0, 3, 2, 19]])
  })

  it('seeds a long history and many rooms behind what there is, for the list measurements', async () => {
    expect((await post(s.hook('chat_history'), { member_id: 1, with: 'b2', messages: 45 })).code).toBe(1)
    expect((await post(s.hook('chat_rooms'), { member_id: 1, rooms: 30 })).code).toBe(1)
    const { data: { token } } = await post<{ token: string }>(s.chat('user/login'), { userId: 'u1' }, U1)
    type History = { data: { message: string }[]; last_page: number }
    const history = async (n: number) => (await post<History>(s.chat('message/chatList'), { initiator: 'b2', recipient: 'u1', page: n }, token)).data
    const [first, last] = [await history(1), await history(3)]
    // the seeded four are still the newest; the oldest of the 45 comes last
    expect([first.data[0].message, first.last_page, last.data.length, last.data.at(-1)?.message.startsWith('第1条')]).toEqual(['蛋糕已经做好啦，可以来取了', 3, 9, true])
    const rooms = (await post<{ data: { userId: string }[]; last_page: number }>(s.chat('message/getRoomList'), { userId: 'u1', tip: 'app', page: 1 }, token)).data
    expect([rooms.data.slice(0, 3).map((r) => r.userId), rooms.last_page]).toEqual([['b2', 'b1', 's90000'], 3])
  })

  it.each([
    ['chat_history', { member_id: 1, with: 'x9', messages: 5 }],
    ['chat_history', { member_id: 1, with: 'b2', messages: 0 }],
    ['chat_rooms', { member_id: 99, rooms: 5 }],
  ])('%s refuses %j', async (hook, body) => {
    expect((await post(s.hook(hook), body)).code).toBe(0)
  })
})

describe('chat socket', () => {
  it.each([
    ['no token', 'u1', ''],
    ['an unknown token', 'u1', 'not-a-token'],
    ["another member's party", 'u2', U1],
    ["a business they do not run", 'b2', U3],
  ])('refuses %s', async (_case, party, token) => {
    // The connection is turned down with HTTP status 401 during the handshake, so no socket opens
    // and no chat token is sent.
    expect(await refusal(s.socket(party, token))).toBe(401)
  })

  it('sends the chat token first, the same one msgLogin issues', async () => {
    const client = await connect('u1', U1)
    const first = await client.next()
    const login = await post<{ token: string }>(s.chat('user/login'), { userId: 'u1' }, U1)
    expect(first).toEqual({ token: login.data.token })
  })

  it('delivers to the recipient and echoes to the sender, as the connection\'s party', async () => {
    const shopper = await connect('u1', U1)
    const shopperTab = await connect('u1', U1)
    const business = await connect('b1', U3)
    const bystander = await connect('u2', 'token-member-2')
    // The first frame on a connection is the chat token. It has to be read off here, or it would
    // show up among the drained messages below.
    for (const c of [shopper, shopperTab, business, bystander]) await c.next()

    shopper.ws.send('not json')
    shopper.ws.send(JSON.stringify({ userId: 'u1', message: 'no recipient' }))
    // The frame claims to come from u2 on a connection of u1. The expected message names u1, so
    // the sender is taken from the connection and not from the frame.
    shopper.ws.send(JSON.stringify({ userId: 'u2', toId: 'b1', message: '草莓还有吗？', type: 1 }))

    const expected = { userId: 'u1', message: '草莓还有吗？', type: 1, messageTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), sessionTime: expect.anything() }
    // Exactly one message for each client: the broken frame and the one without a recipient
    // produced nothing and did not end the connection, and the sender's second tab gets the echo
    // too.
    for (const c of [business, shopper, shopperTab]) expect(await c.drain()).toEqual([expected])
    expect(await bystander.drain()).toEqual([])

    // recorded: the business now has an unread message from u1
    const { data: { token } } = await post<{ token: string }>(s.chat('user/login'), { userId: 'b1' }, U3)
    const rooms = await post<{ data: { userId: string; message: string; unReadSize: number }[] }>(s.chat('message/getRoomList'), { userId: 'b1', tip: 'app' }, token)
    // Delivery over the open socket does not mark the message as read; it still counts as unread
    // for the business.
    expect(rooms.data.data.find((r) => r.userId === 'u1')).toMatchObject({ message: '草莓还有吗？', unReadSize: 1 })
  })

  it('test hooks push to a party and list open connections', async () => {
    const shopper = await connect('u1', U1)
    await shopper.next()
    expect((await s.callHook('chat_connections')).data).toEqual([{ partyId: 'u1', count: 1 }])

    expect((await s.callHook('chat_push', { toId: 'u1', fromId: 'b2', message: '您的蛋糕好了' })).data).toEqual({ delivered: 1 })
    expect(await shopper.next()).toMatchObject({ userId: 'b2', message: '您的蛋糕好了' })
    // two messages of one session, stamped alike
    for (let i = 0; i < 2; i++) await s.callHook('chat_push', { toId: 'u1', fromId: 'b2', message: '好的', sessionTime: 1716000000000 })
    expect([await shopper.next(), await shopper.next()]).toEqual([1, 2].map(() => expect.objectContaining({ message: '好的', sessionTime: 1716000000000 })))
  })
})
