// The member's own account: profile fields, mobile number, passwords, outside accounts, sign-out,
// and binding a mobile number to an outside account that signed in without one.
import { MSG, fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { memberOnly, post, type Handler, type MemberHandler, type RouteTable } from '../core/router'
import type { OutsideProvider } from '../state/account'
import { signedIn } from './account'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors refuse a country prefix or
 * inner spaces.
 */
const MOBILE = /^1[3-9]\d{9}$/
const PAY_PASSWORD = /^\d{6}$/
const PROFILE_FIELDS = ['head_pic', 'name', 'sex', 'birthday'] as const
const NAME_MAX = 20
// the app's date picker starts at 1 January 1869, taken at local midnight in whatever zone the phone is in
const FIRST_BIRTHDAY = Date.UTC(1869, 0, 1) / 1000 - 14 * 3600

/** a password field exactly as sent: blanks are part of it */
const secret = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * Both checkers return the message to show, or an empty string when the password is acceptable, so
 * callers can test the result directly. Lengths 6 and 20 are both allowed.
 */
const loginPasswordProblem = (p: string) => (p.length < 6 || p.length > 20 ? '密码长度为6-20位' : '')
const payPasswordProblem = (p: string) => (PAY_PASSWORD.test(p) ? '' : '支付密码为6位数字')

const changeMember: MemberHandler = ({ fields, member, state }) => {
  // Only undefined counts as not given. A blank name is still given, so it reaches its own case
  // below and gets the message about an empty name.
  const given = PROFILE_FIELDS.filter((f) => fields[f] !== undefined)
  // One request changes exactly one field. None, or two at once, is refused here before anything
  // has been written.
  if (given.length !== 1) return fail(MSG.badParams)
  // The four fields live in two places: head_pic and name are written on the member, sex and
  // birthday on this profile record.
  const profile = state.profiles.of(member.member_id)
  switch (given[0]) {
    case 'head_pic': {
      const id = int(fields.head_pic)
      const upload = id === null ? undefined : state.uploads.get(id)
      if (!upload) return fail('图片不存在')
      // The client sends an upload id, not an address; the picture's URL is built here from the
      // stored upload's id and extension.
      member.head_pic = state.mediaUrl(`uploads/${upload.id}.${upload.ext}`)
      break
    }
    case 'name': {
      const name = text(fields.name)
      if (!name) return fail('昵称不能为空')
      // Spreading the string counts code points, so an emoji stored as a surrogate pair counts
      // once where .length would count two.
      if ([...name].length > NAME_MAX) return fail('昵称最多20个字')
      member.name = name
      break
    }
    case 'sex': {
      const sex = int(fields.sex)
      if (sex !== 1 && sex !== 2) return fail(MSG.badParams)
      profile.sex = sex
      break
    }
    case 'birthday': {
      const birthday = int(fields.birthday)
      // Birthdays are in seconds, so dates before 1970 are negative and valid, and 0 is valid too.
      // The lower bound lies 14 hours before UTC midnight because local midnight in a UTC+14 zone
      // comes that much earlier.
      if (birthday === null || birthday < FIRST_BIRTHDAY || birthday > Date.now() / 1000) return fail('生日不正确')
      profile.birthday = birthday
      break
    }
  }
  return ok('', '修改成功')
}

function bindOutside(provider: OutsideProvider): Handler {
  return memberOnly(({ fields, member, state }) => {
    const accessToken = text(fields.access_token)
    if (text(fields.type) !== 'app' || !accessToken) return fail('授权失败')
    // Both refusals leave the bindings unchanged. A member who binds the same outside account
    // twice gets 'already', because bind() looks for any account of that provider on the member.
    const result = state.account.bind(member.member_id, provider, accessToken)
    if (result === 'taken') return fail('该账号已绑定其他用户')
    if (result === 'already') return fail('请先解绑当前账号')
    return ok('', '绑定成功')
  })
}

function unbindOutside(provider: OutsideProvider): Handler {
  // unbind() removes every account of this provider the member holds and returns false only when
  // there was none.
  return memberOnly(({ member, state }) => (state.account.unbind(member.member_id, provider) ? ok('', '解绑成功') : fail('未绑定')))
}

function bindMobile(provider: OutsideProvider): Handler {
  // There is no memberOnly here, since the caller has no session yet. The key handed out by
  // awaitBinding() stands in for one and leads to the outside account.
  return (ctx) => {
    const { fields, state } = ctx
    const key = text(fields.key)
    const mobile = text(fields.mobile)
    const pending = state.account.pendingBindings.get(key)
    // The provider is compared too, so a key issued for weixin is not accepted on the qq route.
    if (!pending || pending.provider !== provider) return fail('授权已失效，请重新登录')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    // codeMatches() does not use the code up, so after a mistyped code the same key and SMS code
    // can be tried again.
    if (!state.account.codeMatches(mobile, 'binding_three_validate_code', text(fields.code))) return fail('验证码错误')
    // Registration comes after the code check, so a number whose code was not confirmed never
    // creates a member.
    const member = state.members.byMobile(mobile) ?? state.members.register(mobile)
    if (state.account.bind(member.member_id, provider, pending.access_token) !== 'bound') return fail('该手机号已绑定其他账号')
    // The key and the code are spent only once the binding has succeeded; the returns above leave
    // both in place.
    state.account.pendingBindings.delete(key)
    state.account.useCode(mobile)
    return signedIn(ctx, member)
  }
}

/** a password operation: `change` checks the old one first; `set` only while none is set */
function passwordOp(kind: 'login' | 'pay', action: 'set' | 'change'): Handler {
  return memberOnly(({ fields, member, state }) => {
    const account = state.account
    const has = kind === 'login' ? account.hasPassword(member.member_id) : account.hasPayPassword(member.member_id)
    const check = (p: string) => (kind === 'login' ? account.checkPassword(member.member_id, p) : account.checkPayPassword(member.member_id, p))
    const store = (p: string) => (kind === 'login' ? account.setPassword(member.member_id, p) : account.setPayPassword(member.member_id, p))
    const problem = kind === 'login' ? loginPasswordProblem : payPasswordProblem
    // The `password` field changes meaning with the action: for `set` it is the new password, for
    // `change` it is the old one and new_password holds the new.
    const next = secret(action === 'set' ? fields.password : fields.new_password)
    if (action === 'set' && has) return fail('密码已设置，请修改密码')
    // A change needs an existing password that matches. This comes before the format check, so a
    // wrong old password is reported first.
    if (action === 'change' && (!has || !check(secret(fields.password)))) return fail('旧密码错误')
    if (problem(next)) return fail(problem(next))
    store(next)
    return ok('', '设置成功')
  })
}

const setMobile: MemberHandler = ({ fields, member, state }) => {
  const mobile = text(fields.mobile)
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
  if (!state.account.codeMatches(mobile, 'validate_code', text(fields.code))) return fail('验证码错误')
  const other = state.members.byMobile(mobile)
  // The member's own current number passes; only a number held by a different member is refused.
  if (other && other.member_id !== member.member_id) return fail('该手机号已被其他账号绑定')
  member.mobile = mobile
  state.account.useCode(mobile)
  return ok('', '修改成功')
}

export const profileRoutes: RouteTable = {
  'user.index/change_member': memberOnly(changeMember),
  'user.index/setMobile': memberOnly(setMobile),
  'user.index/change_password': passwordOp('login', 'change'),
  'user.index/set_password': passwordOp('login', 'set'),
  'user.index/change_pay_password': passwordOp('pay', 'change'),
  'user.index/set_pay_password': passwordOp('pay', 'set'),
  'user.index/Logout': memberOnly(({ state, token }) => {
    // Only the token that came with this request is expired.
    state.members.expireToken(token)
    return ok('', '退出成功')
  }),
  'user.three/wx_bind': post(bindOutside('weixin')),
  'user.three/qq_bind': post(bindOutside('qq')),
  'user.three/solution_bind_wx': post(unbindOutside('weixin')),
  'user.three/solution_bind_qq': post(unbindOutside('qq')),
  'user.reg/wx_bind_mobile': post(bindMobile('weixin')),
  'user.reg/qq_bind_mobile': post(bindMobile('qq')),
}
