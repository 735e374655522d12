// The message centre: three tabs over one shared request record, each a paged list with its unread count.
import { ref, watch } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import type { ChatMessage, PagedResult } from '@/core/types'
import { isLogin } from '@/core/util'
import { wholeOf } from '@/core/value'
import type { Failure, Outcome } from '@/core/api'
import { createPaging } from '@/core/widgets/paging'
import { waybillAddress } from '@/orders/links'
import { chatSignIn, chatToken } from '../chatToken'
import { chatAddress, noticeAddress, ownPartyOf } from '../link'
import { LogisticsPageShape, NoticePageShape, RoomPageShape, type ChatRoom, type LogisticsMessage, type NoticeMessage } from '../types'

export type TabType = 'msg' | 'logistics' | 'notice'
export type CentreRow = ChatRoom | LogisticsMessage | NoticeMessage

/** without a chat identity there is no one to sign in to the chat server: the rooms end as on a refusal */
const NO_PARTY: Failure = { ok: false, kind: 'refused', code: undefined, msg: '', body: { code: 0 } }

export function useMessageCentre() {
  const set = useScreenSet()
  const { api, host, $store } = set
  const stored = storedOf(host.storage)
  const tabType = ref<TabType>('msg')
  // the fields once set stay in the record when the tab changes, as the server has always seen them
  const request: Record<string, unknown> = { type: '1' }

  const paging = createPaging<CentreRow>((n) => askPage(n))

  async function askPage(n: number): Promise<Outcome<PagedResult<CentreRow>>> {
    const member = stored.get('userInfo')
    request.page = n
    request.businessId = member?.id ?? ''
    const tab = tabType.value
    if (tab === 'msg') {
      request.userId = `u${member?.id ?? ''}`
      request.tip = 'app'
      const tokenL = await chatSignIn(set, ownPartyOf(member))
      // the rooms end as the chat sign-in did: quietly when it was refused, with a note when it got no answer
      if (typeof tokenL === 'object') return tokenL
      if (!tokenL) return NO_PARTY
      return api.call('getRoomList', { ...request }, { method: 'POST', shape: RoomPageShape, headers: { Authorization: tokenL } })
    }
    if (tab === 'logistics') return api.call('get_message_logistics', { ...request }, { shape: LogisticsPageShape })
    return api.call('get_message_notice', { ...request }, { shape: NoticePageShape })
  }

  /** The pending message is counted in the chat tab's figure; the member has now seen the rooms. */
  function clearPending() {
    const pending = stored.get('screenMsg')
    if (!pending?.length) return
    stored.set('screenMsg', [])
    $store.chatMsgNum = Math.max(0, $store.chatMsgNum - pending.length)
  }

  onLoad(() => {
    clearPending()
    void paging.reload()
  })

  function choose(tab: TabType) {
    if (tab === tabType.value) return
    tabType.value = tab
    request.type = tab === 'notice' ? '0' : '1'
    if (tab === 'msg') clearPending()
    void paging.reload()
  }

  // the red marks follow the server: a count rising above 0 on the chosen tab reloads it
  watch(
    () => [$store.logisticsMsgNum, $store.noticeMsgNum] as const,
    ([logistics, notice], [oldLogistics, oldNotice]) => {
      if (tabType.value === 'logistics' && logistics !== oldLogistics && logistics > 0) void paging.reload()
      if (tabType.value === 'notice' && notice !== oldNotice && notice > 0) void paging.reload()
    },
  )

  function openRoom(room: ChatRoom) {
    if (!isLogin()) return
    const member = stored.get('userInfo')
    void host.pages.navigateTo(chatAddress({ initiator: ownPartyOf(member), recipient: room.userId, name: room.name ?? '', headpic: room.headPic ?? '' }))
  }

  function openNotice(notice: NoticeMessage) {
    const address = noticeAddress(notice)
    // read now: its mark goes, and a second opening lowers nothing, even when no reload follows
    if (notice.is_see !== undefined && wholeOf(notice.is_see) === 0) notice.is_see = 1
    void host.pages.navigateTo(address)
  }

  function openLogistics(row: LogisticsMessage) {
    if (row.isQel === undefined || wholeOf(row.isQel) !== 0) return
    void host.pages.navigateTo(waybillAddress({ shipping_code: row.shippingCode ?? '', on: row.order_sn ?? '', cover: row.img_url ?? '' }))
  }

  let deleting = false
  async function deleteRoom(room: ChatRoom): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      const asked = await host.ui.showModal({ title: '温馨提示', content: '是否删除？' })
      if (!asked.confirm) return
      const member = stored.get('userInfo')
      const tokenL = await chatToken(set, ownPartyOf(member), true)
      if (!tokenL) return
      const out = await api.call('deleteRoom', { roomId: room.roomId, userId: ownPartyOf(member) }, { method: 'POST', headers: { Authorization: tokenL } })
      if (out.ok) {
        host.ui.showToast({ title: '删除成功', icon: 'success' })
        void paging.reload()
      } else api.tell(out)
    } finally {
      deleting = false
    }
  }

  /** A message read in the open conversation: the room row shows it as its last one, and counts it as read. */
  function editItemById(record: ChatMessage) {
    if (tabType.value !== 'msg') return
    const uid = record?.msg?.userinfo?.uid
    for (const row of paging.rows.value as ChatRoom[]) {
      if (row.userId === uid) row.message = record.msg.content
    }
  }

  return { tabType, paging, counts: $store, choose, openRoom, openNotice, openLogistics, deleteRoom, editItemById }
}
