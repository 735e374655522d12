// Chat operations signed in with a chat token (tokenL); each acts only for the token's own party.
import { fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { PAGE_ROWS, pageSlice } from '../core/paging'
import { memberOnly, post, type RouteTable } from '../core/router'

export const chatMessageRoutes: RouteTable = {
  'message/getRoomList': post(memberOnly(({ fields, token, state }) => {
    const session = state.chat.session(token)
    if (!session || text(fields.userId) !== session.partyId) return fail('无权查看该账号的会话')
    const rooms = state.chat.roomsOf(session.partyId)
    return ok({
      ...pageSlice(rooms, fields.page, PAGE_ROWS),
      unReadSize: rooms.reduce((sum, r) => sum + r.unReadSize, 0),
    })
  })),

  // the two ids come swapped: `recipient` is the asking party, `initiator` the other one
  'message/chatList': post(memberOnly(({ fields, token, state }) => {
    const session = state.chat.session(token)
    const initiator = text(fields.initiator)
    const recipient = text(fields.recipient)
    // Either field may hold the session's own party, since the check and the next line accept both
    // orders; what remains is the other side.
    if (!session || (recipient !== session.partyId && initiator !== session.partyId)) return fail('无权查看该会话')
    const other = recipient === session.partyId ? initiator : recipient
    const page = Math.max(int(fields.page) ?? 1, 1)
    const { rows, current_page, last_page } = state.chat.history(session.partyId, other, page)
    // Only the first page marks the conversation as read. Paging back through older messages
    // leaves the unread state alone, and the rows were fetched before the mark is set.
    if (page === 1) state.chat.markRead(session.partyId, other)
    return ok({
      data: rows.map((m) => ({ messageId: m.id, userId: m.fromId, type: m.type, message: m.message, messageTime: m.messageTime, sessionTime: m.sessionTime })),
      current_page,
      last_page,
    })
  })),

  'message/endSession': post(memberOnly(({ fields, token, state }) => {
    const session = state.chat.session(token)
    if (!session || text(fields.userId) !== session.partyId) return fail('无权结束该会话')
    state.chat.endSession(session.partyId)
    return ok('', '会话已结束')
  })),

  'message/deleteRoom': post(memberOnly(({ fields, token, state }) => {
    const session = state.chat.session(token)
    if (!session || text(fields.userId) !== session.partyId) return fail('无权删除该会话')
    const roomId = int(fields.roomId)
    // The null test comes first so that deleteRoom() is only called with a number. It also gets
    // the session's party, and a false result ends in the same refusal as an unreadable id.
    if (roomId === null || !state.chat.deleteRoom(session.partyId, roomId)) return fail('会话不存在')
    return ok('', '删除成功')
  })),
}
