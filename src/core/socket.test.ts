/*
 * Checks the chat socket client against a recording host, with the test playing the server side. A
 * test stores a sign-in, connects, opens the recorded socket by hand and feeds it frames. It then
 * looks at where the message ended up: in a bound page's got list, or under the screenMsg storage
 * key. Nothing opens or arrives on its own here, so the order of bind, open and receive written in
 * a test is the very thing it checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHost } from '@/platform'
import { createRecordingHost } from '@/platform/recording'
import { createScreenSet } from './screenSet'
import { readSettings } from './settings'
import type { ChatPage } from './socket'
import type { ChatMessage } from './types'

/**
 * The default holds the two values websocket() needs, a token and a msgId; a test passes its own
 * record to leave one out. Storage can be filled after the set is built because the client reads
 * both values at connect time.
 */
function setup(stored: Record<string, unknown> = { token: 'T', userInfo: { id: 1, member_id: 1, msgId: 'u1' } }) {
  const rec = createRecordingHost()
  installHost(rec.host)
  const set = createScreenSet(rec.host, readSettings({}))
  for (const [key, value] of Object.entries(stored)) rec.host.storage.set(key, value)
  // pending is a function so that it reads storage at the moment of the assertion; it gives ''
  // when no message was stored.
  return { rec, ws: set.$websocket, pending: () => rec.host.storage.get<ChatMessage[]>('screenMsg') }
}

/**
 * Three kinds of page come out of this: showing, not showing, and, with the argument left out, one
 * without isShowing at all, which the client counts as showing.
 */
function chatPage(showing?: boolean): ChatPage & { got: ChatMessage[] } {
  const got: ChatMessage[] = []
  const page: ChatPage & { got: ChatMessage[] } = { got, screenMsg: (m) => void got.push(m) }
  if (showing !== undefined) page.isShowing = () => showing
  return page
}

/**
 * extra is spread last, so a test can override a default field such as type or add one such as
 * token.
 */
const frame = (message: string, extra: Record<string, unknown> = {}) => ({
  messageTime: '2024-05-01 10:00:00',
  sessionTime: 1714528800,
  type: 1,
  message,
  userId: 'b12',
  ...extra,
})

/**
 * Storage reads as '' when the key is unset; that becomes an empty list here instead of failing on
 * map.
 */
const contentOf = (messages: ChatMessage[] | '') => (messages || []).map((m) => m.msg.content)

describe('websocket connection', () => {
  // The token contains a blank and an ampersand on purpose: unencoded, 'a b&c' would end at the &
  // and start a second query key.
  it('connects to the member chat path with the sign-in token as its only query key', () => {
    const { rec, ws } = setup({ token: 'a b&c', userInfo: { id: 1, member_id: 1, msgId: 'u1' } })
    ws.websocket()
    expect(rec.rec.sockets.map((s) => s.url)).toEqual(['ws://127.0.0.1:8456/chat/u1?token=a%20b%26c'])
  })

  it.each([
    ['no member record', { token: 'T' }],
    ['a member record without msgId', { token: 'T', userInfo: { id: 1, member_id: 1 } }],
    ['no sign-in token', { userInfo: { id: 1, member_id: 1, msgId: 'u1' } }],
  ])('does nothing with %s', (_name, stored) => {
    const { rec, ws } = setup(stored)
    ws.websocket()
    expect(rec.rec.sockets).toEqual([])
  })

  // The second socket stays 'connecting' because the test does not open it; the first is closed
  // before its replacement is made.
  it('keeps one connection open: a new connect closes the one before', () => {
    const { rec, ws } = setup()
    ws.websocket()
    rec.socket().open()
    ws.websocket()
    expect(rec.rec.sockets.map((s) => s.readyState)).toEqual(['closed', 'connecting'])
  })
})

describe('inbound frames', () => {
  // The second frame carries type as the text '3', and the record keeps it as text: chatMessageOf
  // copies the field without converting it.
  it('stores only the latest unbound message, as one display record', () => {
    const { rec, ws, pending } = setup()
    ws.websocket()
    rec.socket().open()
    rec.socket().receive(frame('first'))
    rec.socket().receive(frame('second', { type: '3' }))
    expect(pending()).toEqual([
      {
        types: 'user',
        msg: {
          id: '',
          time: '2024-05-01 10:00:00',
          sessionTime: 1714528800,
          type: '3',
          content: 'second',
          userinfo: { uid: 'b12', username: '', face: '' },
        },
      },
    ])
  })

  // The list is overwritten, not appended to: two stored entries plus one new frame leave one
  // entry.
  it('replaces a pending list of several with the one new message', () => {
    const { rec, ws, pending } = setup()
    rec.host.storage.set('screenMsg', [{ types: 'user' }, { types: 'user' }])
    ws.websocket()
    rec.socket().open()
    rec.socket().receive(frame('new'))
    expect(contentOf(pending())).toEqual(['new'])
  })

  // A page is bound so that both ways out are watched: the frame must reach neither the page nor
  // screenMsg.
  it('stores a token frame under tokenL only, while a page is bound', () => {
    const { rec, ws, pending } = setup()
    const page = chatPage()
    ws.websocket(page, true)
    rec.socket().open()
    rec.socket().receive({ token: 'chat-2' })
    expect(rec.host.storage.get('tokenL')).toBe('chat-2')
    expect(page.got).toEqual([])
    expect(pending()).toBe('')
  })

  // An empty token is falsy, so the frame passes the token branch, leaves tokenL unset and goes on
  // as a message.
  it('handles a frame with an empty token as a message', () => {
    const { rec, ws, pending } = setup()
    ws.websocket()
    rec.socket().open()
    rec.socket().receive(frame('hi', { token: '' }))
    expect(contentOf(pending())).toEqual(['hi'])
    expect(rec.host.storage.get('tokenL')).toBe('')
  })

  // The first two texts make JSON.parse throw; 'null' and '42' parse well but are not objects, so
  // a separate check has to stop them.
  it.each(['not json', '{"message":', 'null', '42'])('drops the frame %j', (text) => {
    const { rec, ws, pending } = setup()
    const page = chatPage()
    ws.websocket(page, true)
    rec.socket().open()
    rec.socket().receive(text)
    expect(page.got).toEqual([])
    expect(pending()).toBe('')
    // Just the two keys from setup remain, which shows that neither tokenL nor screenMsg was
    // written.
    expect(rec.storageKeys().sort()).toEqual(['token', 'userInfo'])
    expect(rec.rec.toasts).toEqual([])
  })
})

describe('binding', () => {
  // The binding is set in the open handler, not by the websocket() call, so a frame received
  // before that still goes to storage.
  it('hands messages to a page bound with the flag once its connection opens', () => {
    const { rec, ws, pending } = setup()
    const page = chatPage()
    ws.websocket(page, true)
    rec.socket().receive(frame('before open'))
    rec.socket().open()
    rec.socket().receive(frame('after open'))
    expect(contentOf(page.got)).toEqual(['after open'])
    expect(contentOf(pending())).toEqual(['before open'])
  })

  it('sends messages to storage when a page binds with the flag false', () => {
    const { rec, ws, pending } = setup()
    const page = chatPage()
    ws.websocket(page, false)
    rec.socket().open()
    rec.socket().receive(frame('hi'))
    expect(page.got).toEqual([])
    expect(contentOf(pending())).toEqual(['hi'])
  })

  // The socket is already open when the page binds. The frame handler looks up the binding for
  // each frame, so no second connection is needed.
  it('binds at once with onSocketMsg, without connecting', () => {
    const { rec, ws } = setup()
    ws.websocket()
    rec.socket().open()
    const page = chatPage()
    ws.onSocketMsg(page, true)
    rec.socket().receive(frame('hi'))
    expect(rec.rec.sockets).toHaveLength(1)
    expect(contentOf(page.got)).toEqual(['hi'])
  })

  it.each([
    ['says it is showing', true],
    ['does not say', undefined],
  ])('keeps a bound page that %s when a page-less connection opens', (_name, showing) => {
    const { rec, ws, pending } = setup()
    const page = chatPage(showing)
    ws.onSocketMsg(page, true)
    ws.websocket()
    rec.socket().open()
    rec.socket().receive(frame('kept'))
    expect(contentOf(page.got)).toEqual(['kept'])
    expect(pending()).toBe('')
  })

  // The counterpart of the case above: isShowing returns false, so the open handler replaces the
  // page's binding with none and the frame is stored.
  it('takes the binding from a bound page that is not showing when a page-less connection opens', () => {
    const { rec, ws, pending } = setup()
    const page = chatPage(false)
    ws.onSocketMsg(page, true)
    ws.websocket()
    rec.socket().open()
    rec.socket().receive(frame('to storage'))
    expect(page.got).toEqual([])
    expect(contentOf(pending())).toEqual(['to storage'])
  })

  // release() compares by identity. The fresh chatPage() is a different object, so the first call
  // changes nothing and the bound page gets one more message.
  it('sends later messages to storage once the page is released, but not for another page', () => {
    const { rec, ws, pending } = setup()
    const page = chatPage()
    ws.websocket(page, true)
    rec.socket().open()
    ws.release(chatPage())
    rec.socket().receive(frame('still the page'))
    ws.release(page)
    rec.socket().receive(frame('to storage'))
    expect(contentOf(page.got)).toEqual(['still the page'])
    expect(contentOf(pending())).toEqual(['to storage'])
  })

  // Without userInfo, websocket() returns before it closes the current socket, so both the
  // connection and the page's binding survive the call.
  it('keeps the handler working on the open connection after sign-out removed the member', () => {
    const { rec, ws } = setup()
    const page = chatPage()
    ws.websocket(page, true)
    rec.socket().open()
    rec.host.storage.remove('userInfo')
    ws.websocket()
    rec.socket().receive(frame('hi'))
    expect(rec.rec.sockets).toHaveLength(1)
    expect(contentOf(page.got)).toEqual(['hi'])
  })
})

describe('send', () => {
  it('sends the text on an open connection and calls back', async () => {
    const { rec, ws } = setup()
    ws.websocket()
    rec.socket().open()
    const callback = vi.fn()
    expect(await ws.send('{"type":1}', callback)).toBe(true)
    expect(rec.socket().sent).toEqual(['{"type":1}'])
    expect(callback).toHaveBeenCalledTimes(1)
    expect(rec.rec.toasts).toEqual([])
  })

  // Each prepare step leaves the client without an open socket in a different way: no task yet, a
  // task still connecting, and a task dropped by close().
  it.each<[string, (env: ReturnType<typeof setup>) => void]>([
    ['no connection', () => {}],
    ['a connection still opening', ({ ws }) => ws.websocket()],
    [
      'a closed connection',
      ({ ws, rec }) => {
        ws.websocket()
        rec.socket().open()
        ws.close()
      },
    ],
  ])('toasts at the bottom and does not call back with %s', async (_name, prepare) => {
    const env = setup()
    const { rec, ws } = env
    prepare(env)
    const callback = vi.fn()
    expect(await ws.send('{"type":1}', callback)).toBe(false)
    expect(callback).not.toHaveBeenCalled()
    expect(rec.rec.toasts).toEqual([{ title: '发送失败，请稍后再试！', icon: 'none', position: 'bottom', duration: 2000 }])
  })
})
