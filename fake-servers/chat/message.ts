// Chat operations signed in with a chat token (tokenL).
import { fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { memberOnly, post, type RouteTable } from '../core/router'

const PAGE_SIZE = 20

export const chatMessageRoutes: RouteTable = {
  'message/getRoomList': post(memberOnly(({ fields, token, state }) => {
    const session = state.chat.session(token)
    if (!session || text(fields.userId) !== session.partyId) return fail('无权查看该账号的会话')
    const rooms = state.chat.roomsOf(session.partyId)
    const lastPage = Math.max(1, Math.ceil(rooms.length / PAGE_SIZE))
    const page = Math.min(Math.max(int(fields.page) ?? 1, 1), lastPage)
    return ok({
      data: rooms.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      current_page: page,
      last_page: lastPage,
      unReadSize: rooms.reduce((sum, r) => sum + r.unReadSize, 0),
    })
  })),
}
