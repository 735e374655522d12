// The chat socket at /chat/<partyId>?token=<shop sign-in token>.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData } from 'ws'
import type { World } from '../core/router'
import { basePath } from '../core/server'

export function chatSocketGate(world: World) {
  // With noServer the socket server does not listen by itself; connections reach it only through
  // upgrade(), which can therefore refuse them before the handshake.
  const wss = new WebSocketServer({ noServer: true })
  const socketPath = basePath(world.settings.chatSocket)

  function refuse(socket: Duplex, status: number, reason: string): void {
    // An upgrade request comes with a bare socket and no response object, so the status line and
    // headers are written by hand.
    socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  }

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const partyId = url.pathname.startsWith(socketPath) ? url.pathname.slice(socketPath.length) : ''
    // The path must leave exactly "u" or "b" and digits: "u12" passes, while "u", "x12" and "u12/"
    // get 404. A path outside the prefix became an empty text above and fails here too.
    if (!/^[ub]\d+$/.test(partyId)) return refuse(socket, 404, 'Not Found')
    const member = world.state.members.byToken(url.searchParams.get('token') ?? '')
    // refused before opening, so the app never believes it is connected
    if (!member || !world.state.chat.partiesOf(member).includes(partyId)) return refuse(socket, 401, 'Unauthorized')
    wss.handleUpgrade(req, socket, head, (ws) => {
      // The chat token goes out before the socket joins the hub, so it is the first frame the
      // client gets, ahead of any posted message.
      ws.send(JSON.stringify({ token: world.state.chat.tokenFor(partyId, member.member_id) }))
      world.chat.add(partyId, ws)
      ws.on('message', (data) => onFrame(world, partyId, data))
      // a broken client must not take the stand-ins down
      ws.on('error', () => ws.terminate())
    })
  }

  return {
    upgrade,
    close(): void {
      world.chat.closeAll()
      // The hub knows just the sockets it was given, so the server's own client list is walked as
      // well before it closes.
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}

const REPLY_DELAY = 200

function onFrame(world: World, senderId: string, data: RawData): void {
  const frame = parseFrame(data)
  // Unusable frames, messages to oneself and unknown recipients are dropped without an answer to
  // the sender.
  if (!frame || frame.toId === senderId || !world.state.chat.partyProfile(frame.toId)) return
  // the sender is whoever owns this connection, whatever the frame claims
  world.chat.post(senderId, frame.toId, frame.type, frame.message, { echo: true })
  const reply = world.state.chat.autoReplyOf(frame.toId)
  if (reply && senderId.startsWith('u')) {
    // The reply is posted only if the generation is still the same after 200 ms; otherwise a
    // pending timer would write into a chat state that has moved on. The post goes straight to the
    // hub and not through onFrame(), so it cannot set off another automatic reply.
    const generation = world.state.chat.generation
    setTimeout(() => {
      if (world.state.chat.generation === generation) world.chat.post(frame.toId, senderId, 1, reply, { echo: false })
    }, REPLY_DELAY)
  }
}

function parseFrame(data: RawData): { toId: string; message: unknown; type: string | number } | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(data.toString())
  } catch {
    return null
  }
  // typeof null is "object", hence the first test. An array gets past this line but has no toId
  // and is refused by the next one.
  if (!parsed || typeof parsed !== 'object') return null
  const { toId, message, type } = parsed as Record<string, unknown>
  if (typeof toId !== 'string' || toId === '') return null
  if (message === undefined || message === null || message === '') return null
  // A missing type, or one that is neither text nor number, becomes 1. Messages such as 0 or false
  // are kept, since only undefined, null and the empty text count as no message.
  return { toId, message, type: typeof type === 'string' || typeof type === 'number' ? type : 1 }
}
