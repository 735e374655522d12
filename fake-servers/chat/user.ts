// Chat sign-in: trades a shop sign-in token for a chat token of one party.
import { fail, ok } from '../core/envelope'
import { text } from '../core/fields'
import { memberOnly, post, type RouteTable } from '../core/router'

export const chatUserRoutes: RouteTable = {
  'user/login': post(memberOnly(({ fields, member, state }) => {
    const userId = text(fields.userId)
    if (!state.chat.partiesOf(member).includes(userId)) return fail('无权登录该账号')
    return ok({ token: state.chat.tokenFor(userId, member.member_id) })
  })),
}
