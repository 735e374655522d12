// The chat page: its link, the socket binding, the conversation, sending and the taps on bubbles.
import { nextTick, onUnmounted, ref } from 'vue'
import { onHide, onLoad, onNavigationBarButtonTap, onShow, onUnload, useFrame, type Query } from '@/platform'
import { LOST, type Outcome } from '@/core/api'
import type { ChatPage } from '@/core/socket'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { UploadedUrlShape, type ChatMessage, type PagedResult } from '@/core/types'
import { goodsDetailAddress } from '@/catalogue/goods/link'
import { shopAddress } from '@/storefront/links'
import { chatToken } from '../chatToken'
import { chatLinkOf, ownPartyOf } from '../link'
import { createConversation } from '../conversation'
import { textMessageOf } from '../emoji'
import { frameOf, type CardOf, type Conversation } from '../records'
import { HistoryPageShape, type HistoryRow, type MessageKind } from '../types'

export interface Scroller {
  toEnd(): void
  intoView(key: string): void
  atEnd(): boolean
  /** the list's place now; the answer puts it back there */
  save(): () => void
}

export function useChat(scroller: Scroller) {
  const set = useScreenSet()
  const { host, api, $websocket, $store, $common, settings } = set
  const stored = storedOf(host.storage)
  const frame = useFrame()
  const member = stored.get('userInfo')

  const who: Conversation = { myuid: '', recipient: '', headpic: '', ownFace: member?.head_pic ?? '', mediaBase: settings.mediaBase }
  const titleName = ref('')
  const playMsgid = ref<string>()
  const ready = ref(false)

  let showing = false
  // where the shopper left the list when the page went away
  let backTo: (() => void) | undefined
  const page: ChatPage = {
    screenMsg: (record) => onLive(record),
    isShowing: () => showing,
  }

  const conversation = createConversation({
    who,
    requestPage: (n) => historyPage(n),
    toEnd: () => nextTick(scroller.toEnd),
    atEnd: () => scroller.atEnd(),
    keepInView: (key) => nextTick(() => scroller.intoView(key)),
    toMessage: (key) => void nextTick(() => scroller.intoView(key)),
  })

  const player = host.media.audioPlayer()
  player.onEnded(() => (playMsgid.value = undefined))

  onLoad((query: Query) => {
    // the own id is the signed-in member's, whatever the link says; without a member there is no conversation
    who.myuid = ownPartyOf(member)
    const link = chatLinkOf(query)
    if (link.recipient) who.recipient = link.recipient
    if (link.name) {
      titleName.value = link.name
      host.pages.setTitle(link.name)
    }
    if (link.headpic) who.headpic = link.headpic
    clearPending(link.roomid !== '')
    ready.value = who.myuid !== '' && who.recipient !== ''
    // a link that names no conversation has no history to wait for
    if (!ready.value) conversation.state.ifLoading = false
    $websocket.close()
    $websocket.websocket(page, true)
  })

  onShow(() => {
    showing = true
    void nextTick(backTo ?? scroller.toEnd)
    backTo = undefined
    $websocket.onSocketMsg(page, true)
    // every show asks page 1: after the first, for what came while the socket was down or the page hidden
    if (ready.value) void conversation.loadFirst()
  })

  onHide(() => {
    showing = false
    backTo = scroller.atEnd() ? scroller.toEnd : scroller.save()
  })

  onUnload(() => {
    showing = false
    $websocket.release(page)
    conversation.close()
    player.dispose()
  })
  onUnmounted(() => conversation.close())

  /** A message waiting in storage has been seen once a conversation opens: it no longer counts as unread. */
  function clearPending(toZero: boolean) {
    const pending = stored.get('screenMsg')
    if (!pending) return
    stored.set('screenMsg', [])
    $store.chatMsgNum = toZero ? 0 : Math.max(0, $store.chatMsgNum - pending.length)
  }

  async function historyPage(n: number): Promise<Outcome<PagedResult<HistoryRow> | undefined>> {
    const tokenL = await chatToken(set, who.myuid)
    if (!tokenL) return { ok: false, kind: 'lost', code: undefined, msg: '' }
    return api.call('chatList', { initiator: who.recipient, recipient: who.myuid, page: n }, { method: 'POST', shape: HistoryPageShape, headers: { Authorization: tokenL } })
  }

  function onLive(record: ChatMessage) {
    const taken = conversation.take(record)
    if (taken === 'unread') stored.set('screenMsg', [record])
    if (taken !== 'shown' || record.msg.userinfo.uid === who.myuid) return
    beneath()?.(record)
    host.media.vibrateLong()
  }

  function beneath(): ((record: ChatMessage) => void) | undefined {
    const pages = host.pages.getCurrentPages()
    const at = pages.findIndex((p) => p.id === frame?.id)
    const fn = at > 0 ? pages[at - 1].vm?.editItemById : undefined
    return typeof fn === 'function' ? (fn as (record: ChatMessage) => void) : undefined
  }

  /** Sends one frame; the message shows when the server's copy comes back. */
  function sendMsg<K extends MessageKind>(content: CardOf<K>, type: K): void {
    if (!ready.value) return
    void $websocket.send(JSON.stringify(frameOf(who.myuid, who.recipient, content, type)), () => {})
  }

  function sendText(typed: string): boolean {
    if (typed === '') return false
    sendMsg(textMessageOf(typed, settings.mediaBase), 1)
    return true
  }

  /** Answers the uploaded address, or none after the call layer has said why. */
  async function upload(file: string, kind: 'image' | 'audio'): Promise<string | undefined> {
    const out = await set.api.upload(file, kind, UploadedUrlShape)
    return out.ok ? out.picture.url : undefined
  }

  // a second tap while the chooser is open opens no second one
  let choosing = false
  async function sendPictures(source: 'album' | 'camera'): Promise<void> {
    if (choosing) return
    choosing = true
    const chosen = await host.pictures.choose({ sourceType: [source], sizeType: ['original', 'compressed'], count: 9 }).finally(() => (choosing = false))
    if (!chosen.ok) return
    // each picture goes out as soon as its own upload is in
    await Promise.all(
      chosen.paths.map(async (path) => {
        const url = await upload(path, 'image')
        if (url) sendMsg(url, 2)
      }),
    )
  }

  async function sendVoice(clip: { length: string; file: string }): Promise<void> {
    const url = await upload(clip.file, 'audio')
    if (url) sendMsg({ length: clip.length, url }, 4)
  }

  function preview(url: string) {
    const pictures = conversation.state.pictures
    const at = pictures.lastIndexOf(url)
    host.ui.previewImage([...pictures], at < 0 ? 0 : at, { indicator: 'none' })
  }

  function openGoods(id: unknown) {
    if (typeof id === 'number' || typeof id === 'string') void host.pages.navigateTo(goodsDetailAddress({ goods_id: id }))
  }

  function openShop(id: unknown) {
    if (typeof id !== 'number' && typeof id !== 'string') return
    // the shop page reads the stored business as well as its query
    stored.set('business_id', id)
    void host.pages.navigateTo(shopAddress(id))
  }

  // by the message, not its place: older pages put in front move every place
  function playVoice(key: string, url: string) {
    playMsgid.value = key
    player.stop()
    player.src = url
    void nextTick(() => player.play())
  }

  let ending = false
  onNavigationBarButtonTap(() => void endSession())
  async function endSession(): Promise<void> {
    if (ending) return
    ending = true
    const tokenL = await chatToken(set, who.myuid, true)
    const out = tokenL
      ? await api.call('endSession', { userId: who.myuid }, { method: 'POST', headers: { Authorization: tokenL } })
      : undefined
    ending = false
    if (!out) {
      // the chat sign-in has said why; a page without a member has no session to end
      if (!who.myuid) $common.showToast(LOST)
    } else if (out.ok) host.pages.navigateBack(1)
    else if (out.kind !== 'expired') $common.showToast(out.msg || undefined)
  }

  return {
    state: conversation.state,
    reachTop: conversation.reachTop,
    who,
    titleName,
    playMsgid,
    ready,
    sendMsg,
    sendText,
    sendPictures,
    sendVoice,
    preview,
    openGoods,
    openShop,
    playVoice,
    endSession,
  }
}

export type ChatModel = ReturnType<typeof useChat>
