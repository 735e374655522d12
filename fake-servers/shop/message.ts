// Member message-centre operations of the shop API.
import { ok } from '../core/envelope'
import { memberOnly, type RouteTable } from '../core/router'

export const messageRoutes: RouteTable = {
  // businessId narrows to one business's messages; the stand-in keeps one count per member
  'user.message/statistics': memberOnly(({ member, state }) => {
    const c = state.counts.of(member.member_id)
    // the server mixes decimal text and numbers here, and the app has to read both
    return ok({ notice_num: String(c.notice_num), logistics_num: c.logistics_num })
  }),
}
