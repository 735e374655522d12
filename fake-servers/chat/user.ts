// Chat sign-in: trades a shop sign-in token for a chat token of one party.
import { fail, ok } from '../core/envelope'
import { text } from '../core/fields'
import { memberOnly, type RouteTable } from '../core/router'

export const chatUserRoutes: RouteTable = {
  'user/login': memberOnly(({ fields, member, state }) => {
    const userId = text(fields.userId)
    if (!state.partiesOf(member).includes(userId)) return fail('无权登录该账号')
    return ok({ token: state.chatTokenFor(userId, member.member_id) })
  }),
}
