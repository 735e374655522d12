/*
 * Keeps one current chat socket and hands each incoming message to the bound page or to storage.
 * Frames of the current socket go through onFrame, which follows the binding; a finished opening,
 * onSocketMsg and release set that binding. Closing leaves the binding as it is.
 */
import type { Host, SocketTask } from '@/platform'
import { APP } from './routes'
import { storedOf } from './stored'
import type { ChatMessage, InboundChatFrame } from './types'

/** A page that takes chat messages while it is bound (the chat page). */
export interface ChatPage {
  screenMsg(message: ChatMessage): void
  /** a page that is bound and showing keeps its messages when a page-less connection opens */
  isShowing?(): boolean
}

export interface SocketClient {
  websocket(page?: ChatPage, deliver?: boolean): void
  onSocketMsg(page: ChatPage | undefined, deliver: boolean): void
  /** ends a page's binding, so later messages go to storage again */
  release(page: ChatPage): void
  send(text: string, callback?: (ok: true) => void): Promise<boolean>
  close(): void
}

export function chatMessageOf(frame: InboundChatFrame): ChatMessage {
  return {
    types: 'user',
    msg: {
      id: '',
      time: frame.messageTime,
      sessionTime: frame.sessionTime,
      type: frame.type,
      content: frame.message,
      userinfo: { uid: frame.userId, username: '', face: '' },
    },
  }
}

export function createSocketClient(host: Host, socketBase: string): SocketClient {
  const stored = storedOf(host.storage)
  let task: SocketTask | undefined
  let binding: { page?: ChatPage; deliver: boolean } = { deliver: false }

  // A page without isShowing counts as showing.
  const pageHolds = () =>
    binding.deliver && binding.page !== undefined && (binding.page.isShowing?.() ?? true)

  function install(page: ChatPage | undefined, deliver: boolean) {
    binding = { page, deliver }
  }

  function onFrame(text: string) {
    let frame: InboundChatFrame
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    // A frame with a token is used up here and never becomes a message.
    if (frame.token) {
      stored.set('tokenL', String(frame.token))
      return
    }
    const message = chatMessageOf(frame)
    // Storage gets a list of just this message, not one appended to earlier ones.
    if (binding.deliver && binding.page) binding.page.screenMsg(message)
    else stored.set('screenMsg', [message])
  }

  return {
    websocket(page, deliver = false) {
      const msgId = stored.get('userInfo')?.msgId
      const token = stored.get('token')
      // Returns before the close below, so a signed-out call leaves a running connection alone.
      if (!msgId || !token) return
      task?.close()
      const url = `${socketBase}${encodeURIComponent(msgId)}?token=${encodeURIComponent(token)}`
      const opened = host.net.connectSocket(url, APP.networkTimeout)
      task = opened
      opened.onMessage((text) => {
        // A replaced socket may still deliver; comparing with the current task drops its frames.
        if (task === opened) onFrame(text)
      })
      opened.onOpen(() => {
        if (task !== opened) return
        // A page-less connection must not take messages away from a chat page on show.
        if (page === undefined && pageHolds()) return
        install(page, deliver)
      })
    },
    onSocketMsg(page, deliver) {
      install(page, deliver)
    },
    release(page) {
      // A page released late must not unbind the page that took its place.
      if (binding.page === page) install(undefined, false)
    },
    async send(text, callback) {
      // No socket, one not yet open and a failed send all end in the same toast and false.
      const ok = task?.readyState === 'open' ? await task.send(text) : false
      if (ok) callback?.(true)
      else host.ui.showToast({ title: '发送失败，请稍后再试！', icon: 'none', position: 'bottom', duration: 2000 })
      return ok
    },
    close() {
      task?.close()
      task = undefined
    },
  }
}
