// Open chat sockets by party, and the one way a message gets recorded and delivered.
import type { WebSocket } from 'ws'
import type { State } from '../state/state'
import type { ChatMessage, MessageType } from '../state/types'

export interface MessageFrame {
  messageTime: string
  sessionTime: number
  type: MessageType
  message: unknown
  /** the sender */
  userId: string
}

export class ChatHub {
  /**
   * A party can have several sockets open at once, each receiving the same frames. A party's entry
   * goes away with its last socket, so connections() lists no party with a count of 0.
   */
  private sockets = new Map<string, Set<WebSocket>>()

  constructor(private state: State) {}

  add(partyId: string, socket: WebSocket): void {
    const set = this.sockets.get(partyId) ?? new Set()
    set.add(socket)
    this.sockets.set(partyId, set)
    socket.on('close', () => {
      set.delete(socket)
      // The identity test matters after closeAll(), which empties the map before the terminated
      // sockets report their close. If the party has connected again by then, the map holds a
      // newer set, and a late close must not remove it.
      if (set.size === 0 && this.sockets.get(partyId) === set) this.sockets.delete(partyId)
    })
  }

  /** records the message and sends it to the recipient's sockets (and the sender's, with echo) */
  post(fromId: string, toId: string, type: MessageType, message: unknown, opts: { echo: boolean; sessionTime?: number }): { record: ChatMessage; delivered: number } {
    const record = this.state.chat.record(fromId, toId, type, message, new Date(), opts.sessionTime)
    const frame: MessageFrame = { messageTime: record.messageTime, sessionTime: record.sessionTime, type, message, userId: fromId }
    const targets = new Set(this.sockets.get(toId) ?? [])
    if (opts.echo) for (const s of this.sockets.get(fromId) ?? []) targets.add(s)
    const text = JSON.stringify(frame)
    let delivered = 0
    for (const socket of targets) {
      if (socket.readyState !== socket.OPEN) continue
      socket.send(text)
      delivered++
    }
    return { record, delivered }
  }

  connections(): { partyId: string; count: number }[] {
    return [...this.sockets].map(([partyId, set]) => ({ partyId, count: set.size }))
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.terminate()
    this.sockets.clear()
  }
}
