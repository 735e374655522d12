// The message centre's notices and logistics messages per member, with whether each was seen.
import type { State } from './state'

/**
 * Keeps the notices and logistics messages with their seen marks, lists them per member newest
 * first, and lowers the unread figures in `counts` as they are read. Marks and figures are stored
 * apart and seeded in two places, so a change to one seed has to be matched in the other. The
 * lists hand out the stored rows, so a mark set later shows in them too.
 */
export interface NoticeRow {
  id: number
  member_id: number
  message_title: string
  send_time: number
  img_url: string
  message_content: string
  /** the picture the notice page shows */
  target_url: string
  is_see: 0 | 1
}

export interface LogisticsRow {
  id: number
  member_id: number
  message_title: string
  send_time: number
  img_url: string
  message_content: string
  order_sn: string
  shippingCode: string
  isQel: 0 | 1
  seen: boolean
}

/**
 * With the T and no offset the text is read as local time, so the resulting seconds depend on the
 * machine's time zone.
 */
const at = (text: string) => Math.floor(new Date(text.replace(' ', 'T')).getTime() / 1000)

export class MessageCentreState {
  notices: NoticeRow[] = []
  logistics: LogisticsRow[] = []

  constructor(private readonly state: State) {}

  // member 1: two unseen notices of three and three unseen logistics messages, as their counts say
  reset(): void {
    const pic = (path: string) => this.state.mediaUrl(path)
    // The id also picks the large picture: notice 3 shows p03.jpg. The fixed zero in that path
    // suits one-digit ids.
    const notice = (id: number, member_id: number, message_title: string, sent: string, message_content: string, is_see: 0 | 1): NoticeRow => ({
      id, member_id, message_title, send_time: at(sent), img_url: pic('images/logo/1.png'), message_content, target_url: pic(`images/feed/p0${id}.jpg`), is_see,
    })
    const logistics = (id: number, member_id: number, message_title: string, sent: string, message_content: string, order_sn: string, shippingCode: string, isQel: 0 | 1): LogisticsRow => ({
      id, member_id, message_title, send_time: at(sent), img_url: pic(`images/goods/${id}.png`), message_content, order_sn, shippingCode, isQel, seen: false,
    })
    this.notices = [
      notice(3, 1, '五一活动开启', '2024-05-01 08:00:00', '满100减20，全场通用，活动期间每日限领一次。', 0),
      notice(2, 1, '新店入驻：老街烘焙坊', '2024-04-20 10:30:00', '老街烘焙坊入驻啦，新品蛋糕限时八折。', 0),
      notice(1, 1, '平台服务升级公告', '2024-04-01 09:00:00', '为提供更好的服务，平台将于凌晨进行系统升级。', 1),
      notice(4, 2, '欢迎加入Qelvar', '2024-04-15 12:00:00', '新人专享券已放入您的账户。', 0),
    ]
    this.logistics = [
      logistics(3, 1, '您的订单已发货', '2024-05-18 16:20:00', '赣南脐橙 5斤装 已由顺丰速运揽收。', '202405181620001', 'SF', 0),
      logistics(2, 1, 'Trevo骑手已取货', '2024-05-17 11:05:00', '骑手正在赶往您的地址，请保持电话畅通。', '202405171105002', '', 1),
      logistics(1, 1, '您的订单已签收', '2024-05-10 18:40:00', '丹东草莓 500g 已签收，感谢您的购买。', '202405101840003', 'YTO', 0),
    ]
  }

  noticesOf(memberId: number): NoticeRow[] {
    // `filter` makes a new array, so the sort leaves the stored order alone.
    return this.notices.filter((n) => n.member_id === memberId).sort((a, b) => b.send_time - a.send_time)
  }

  logisticsOf(memberId: number): LogisticsRow[] {
    return this.logistics.filter((l) => l.member_id === memberId).sort((a, b) => b.send_time - a.send_time)
  }

  /** the member's own notice, now seen; the unread count falls with a first reading only */
  readNotice(memberId: number, id: number): NoticeRow | null {
    // Another member's notice gives null and stays unseen.
    const row = this.notices.find((n) => n.id === id && n.member_id === memberId)
    if (!row) return null
    // Member 1 starts at 2 unread; opening notice 3 makes it 1, and opening it again leaves it at
    // 1.
    if (row.is_see === 0) {
      row.is_see = 1
      const counts = this.state.counts.of(memberId)
      counts.notice_num = Math.max(0, counts.notice_num - 1)
    }
    return row
  }

  /** rows listed to the member count as seen */
  sawLogistics(memberId: number, rows: LogisticsRow[]): void {
    // Gathered before the marks are set, as its length is what the count falls by. From 3 unread,
    // listing two rows leaves 1, and listing them again changes nothing. The rows must be the
    // stored ones, as `logisticsOf` returns, or the marks are lost.
    const fresh = rows.filter((r) => r.member_id === memberId && !r.seen)
    for (const r of fresh) r.seen = true
    const counts = this.state.counts.of(memberId)
    counts.logistics_num = Math.max(0, counts.logistics_num - fresh.length)
  }
}

declare module './state' {
  interface Domains {
    readonly messages: MessageCentreState
  }
}
