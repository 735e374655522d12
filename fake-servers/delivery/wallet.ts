// The wallet operations of the delivery server. The member is the token's; an id naming anyone else is refused.
import { fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { pageOf } from '../core/paging'
import { memberOnly, post, type RouteTable } from '../core/router'

const NOT_YOURS = '无权查看该账户'

/**
 * An absent or malformed id reads as null, which equals no member id, so it is refused like
 * somebody else's. Both 12 and "12" match member 12.
 */
const isSelf = (value: unknown, memberId: number) => int(value) === memberId

export const walletRoutes: RouteTable = {
  'user/withdrawal/getWithdrawalRecords': memberOnly(({ fields, member, state }) =>
    isSelf(fields.businessId, member.member_id) ? ok(state.wallet.summary(member.member_id)) : fail(NOT_YOURS),
  ),

  'user/withdrawal/getWithdrawalManage': memberOnly(({ fields, member, state }) =>
    isSelf(fields.businessId, member.member_id)
      ? ok({ name: member.name, mobile: member.mobile, balance: state.wallet.available(member.member_id) })
      : fail(NOT_YOURS),
  ),

  'user/withdrawal/getTransportAccountRecords': memberOnly(({ fields, member, state }) => ok(pageOf(state.wallet.bills(member.member_id), fields))),

  'user/withdrawal/getWithdrawalDetail': memberOnly(({ fields, member, state }) => ok(pageOf(state.wallet.records(member.member_id), fields))),

  'platform/audit/submitTransfer': post(memberOnly(({ fields, member, state }) => {
    // The checks run in this order and the first that fails gives the message, so the wallet is
    // not touched until the owner, method, account and password have all passed.
    if (!isSelf(fields.userId, member.member_id)) return fail(NOT_YOURS)
    const bankType = text(fields.bankType)
    // A JSON number 1 has become "1" by now. The comparison also narrows the type to the two
    // values passed to withdraw.
    if (bankType !== '1' && bankType !== '2') return fail('请选择提现方式')
    if (text(fields.account) !== member.mobile) return fail('提现账号错误')
    // the payment password is the one the member set or changed on the shop's profile pages
    if (!state.account.hasPayPassword(member.member_id)) return fail('请先设置支付密码')
    // A password sent as text is passed on untrimmed, because text() would strip spaces at its
    // ends and change what is checked. Other types still go through text().
    if (!state.account.checkPayPassword(member.member_id, typeof fields.password === 'string' ? fields.password : text(fields.password))) return fail('支付密码错误')
    // The amount goes on as text and is judged by withdraw, whose message is answered for success
    // and refusal alike.
    const outcome = state.wallet.withdraw(member.member_id, text(fields.money), bankType)
    return outcome.ok ? ok('', outcome.msg) : fail(outcome.msg)
  })),
}
