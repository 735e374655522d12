// Member message-centre operations of the shop API.
import { fail, ok } from '../core/envelope'
import { int } from '../core/fields'
import { memberOnly, type RouteTable } from '../core/router'

/**
 * Serves the unread counts, the two message lists and the notice detail, each read for the
 * signed-in member. Both lists cut their page with the local pageOf and then copy a fixed set of
 * fields into the reply. Opening a notice and listing logistics messages go through calls that
 * tell state.messages what the member has looked at.
 */
const PAGE_SIZE = 15

/**
 * 31 rows give a last page of 3 with one row on it. A page below 1 or unreadable becomes 1, and
 * one past the end gives empty data.
 */
function pageOf<T>(rows: T[], page: unknown) {
  const lastPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  const current = Math.max(int(page) ?? 1, 1)
  return { data: rows.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE), current_page: current, last_page: lastPage }
}

export const messageRoutes: RouteTable = {
  // businessId narrows to one business's messages; the stand-in keeps one count per member
  'user.message/statistics': memberOnly(({ member, state }) => {
    const c = state.counts.of(member.member_id)
    // the server mixes decimal text and numbers here, and the app has to read both
    return ok({ notice_num: String(c.notice_num), logistics_num: c.logistics_num })
  }),

  'user.message/get_message_notice': memberOnly(({ fields, member, state }) => {
    const page = pageOf(state.messages.noticesOf(member.member_id), fields.page)
    // Fields are named one by one, so others on the row, such as `target_url`, stay out of the
    // list and come with the detail.
    return ok({ ...page, data: page.data.map(({ id, message_title, send_time, img_url, message_content, is_see }) => ({ id, message_title, send_time, img_url, message_content, is_see })) })
  }),

  'user.message/get_message_notice_detail': memberOnly(({ fields, member, state }) => {
    const id = int(fields.id)
    const row = id === null ? null : state.messages.readNotice(member.member_id, id)
    if (!row) return fail('通知不存在')
    return ok({ target_url: row.target_url, message_content: row.message_content })
  }),

  'user.message/get_message_logistics': memberOnly(({ fields, member, state }) => {
    const page = pageOf(state.messages.logisticsOf(member.member_id), fields.page)
    // Only the rows of this page are reported, so messages on pages not yet fetched are left out.
    state.messages.sawLogistics(member.member_id, page.data)
    return ok({
      ...page,
      data: page.data.map(({ id, message_title, send_time, img_url, message_content, order_sn, shippingCode, isQel }) => ({ id, message_title, send_time, img_url, message_content, order_sn, shippingCode, isQel })),
    })
  }),
}
