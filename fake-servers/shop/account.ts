// Sign-in operations of the shop API: SMS codes, captchas, sign-in by code, password and outside account, agreements.
import { createHash } from 'node:crypto'
import { fail, ok } from '../core/envelope'
import { text } from '../core/fields'
import { post, raw, type Handler, type OpContext, type Reply, type RouteTable } from '../core/router'
import type { OutsideProvider } from '../state/account'
import type { Member } from '../state/types'
import { captchaPng } from './captcha-picture'

/**
 * Maps paths to handlers that read loose request fields, check them in a fixed order and answer
 * with the first failure or a success. Lasting data sits in `state.members` and `state.account`.
 * An SMS code is sent for a number and a scene, matched by a later call for the same scene, and
 * used up once it has served a sign-in or a password reset. Successful sign-ins by code, password
 * or outside account all end in `signedIn`.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Exactly 32 lowercase hex digits, the length of an MD5 digest; uppercase letters are refused.
 */
const SIGN = /^[0-9a-f]{32}$/
/**
 * These scenes prove a request with a hash of the number, the ones below with a captcha. A scene
 * in neither list is refused.
 */
const SIGNED_SCENES = ['mobile_login_code', 'retrieve_password_code']
const CAPTCHA_SCENES = ['binding_three_validate_code', 'validate_code']

const md5 = (s: string) => createHash('md5').update(s).digest('hex')

/** the member record a sign-in answers; `id` is the account row's own id, which the app replaces by member_id */
export function memberRecord(m: Member) {
  // Member 1 gets the id 1001, so code that takes `id` for the member id ends up with a number
  // that does not match.
  return {
    id: 1000 + m.member_id,
    member_id: m.member_id,
    self_token: m.self_token,
    msgId: m.msgId,
    userAlias: m.userAlias,
    name: m.name,
    head_pic: m.head_pic,
    business_id: m.business_id,
  }
}

export function signedIn({ state }: OpContext, member: Member): Reply {
  // Comes before `memberRecord`, which reads self_token from the member, so that the answer
  // carries the token issued here.
  state.members.issueToken(member.member_id)
  return ok(memberRecord(member), '登录成功')
}

/** code 3: the outside account has no mobile number yet */
function needsMobile(key: string): Reply {
  // Written as raw JSON because `ok` and `fail` answer 1 and 0, while this reply needs code 3
  // together with a key.
  return raw(JSON.stringify({ code: 3, msg: '请先绑定手机号', data: { key } }), { type: 'application/json; charset=utf-8' })
}

/**
 * Returns a handler tied to one provider, so WeChat and QQ share the flow. An account without a
 * member is put on hold, and its key lets a later call bind a mobile number to it.
 */
function outsideSignIn(provider: OutsideProvider): Handler {
  return (ctx) => {
    const accessToken = text(ctx.fields.access_token)
    if (text(ctx.fields.type) !== 'app' || !accessToken) return fail('授权失败')
    const member = ctx.state.account.outsideMember(provider, accessToken)
    return member ? signedIn(ctx, member) : needsMobile(ctx.state.account.awaitBinding(provider, accessToken))
  }
}

// one agreement carries a script, a style sheet and an event handler, as a careless back office might store them
const AGREEMENTS = {
  member: `<h3 style="text-align:center;color:#333">Qelvar用户协议</h3>
<p style="text-indent:2em">欢迎使用QelvarOvamart（凯瓦集市）。在注册和使用本平台服务前，请您仔细阅读本协议的全部内容。</p>
<p>一、您应当使用本人的手机号码注册，并妥善保管账号和验证码，不得转让或出借账号。</p>
<p>二、您在平台下单购买商品时，应如实填写收货信息；商品的质量和售后由提供商品的商家负责，平台依规则协助处理纠纷。</p>
<p>三、您不得利用平台发布违法信息或从事任何损害他人权益的活动。</p>
<script>window.__agreementScript = 1</script>
<style>body { background: #f00 }</style>
<p><img src="/no-such-picture.png" onerror="window.__agreementOnerror = 1" alt="">本协议自您首次登录时生效。</p>
<p><a href="javascript:window.__agreementLink = 1">查看历史版本</a></p>`,
  privacy: `<h3 style="text-align:center">Qelvar隐私政策</h3>
<p>我们仅为提供服务所必需收集您的信息：手机号码用于登录和接收通知，收货地址用于配送，位置信息用于推荐附近商家。</p>
<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>
<p>您可以在“设置”中查看、更正您的个人资料，或联系客服注销账号。</p>`,
}

export const accountRoutes: RouteTable = {
  'home.index/send_sms_code': ({ fields, state, settings }) => {
    const mobile = text(fields.mobile)
    const scene = text(fields.scene)
    const sign = text(fields.sign)
    // The plain format checks run first, so a mistyped number or an unknown scene returns before
    // the captcha is taken.
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!SIGNED_SCENES.includes(scene) && !CAPTCHA_SCENES.includes(scene)) return fail('参数错误')
    if (!SIGN.test(sign)) return fail('签名错误')
    if (SIGNED_SCENES.includes(scene)) {
      // The expected hash covers the number, an underscore and the shared key, so a hash made for
      // one number does not fit another.
      if (text(fields.verification_type) !== '2' || text(fields.verification_sign) !== md5(`${mobile}_${settings.yzmKey}`)) return fail('签名错误')
    } else if (!state.account.takeCaptcha(sign, text(fields.img_code))) {
      return fail('图形验证码错误')
    }
    // Only a password reset needs an existing member. A sign-in code may go to an unknown number,
    // because mobile_login registers it.
    if (scene === 'retrieve_password_code' && !state.members.byMobile(mobile)) return fail('该手机号未注册')
    state.account.sendCode(mobile, scene)
    return ok('', '发送成功')
  },

  'home.index/get_imag_verification': ({ fields, state }) => {
    const sign = text(fields.sign)
    if (!sign || sign.length > 64) return fail('参数错误')
    // The address is the same for each request with one sign, so a cached picture could show a
    // code that a newer captcha has replaced.
    return raw(captchaPng(state.account.newCaptcha(sign)), { type: 'image/png', headers: { 'Cache-Control': 'no-store' } })
  },

  'home.index/validate_code': post(({ fields, state }) => {
    const mobile = text(fields.mobile)
    // The code is matched but not used up, because retrieve_password has to match the same code
    // again.
    if (!state.account.codeMatches(mobile, text(fields.scene), text(fields.code))) return fail('验证码错误')
    return ok('', '验证成功')
  }),

  'home.index/retrieve_password': post(({ fields, state }) => {
    const mobile = text(fields.mobile)
    // Anything but a string becomes '' and is then stopped by the length check.
    const password = typeof fields.new_password === 'string' ? fields.new_password : ''
    const member = state.members.byMobile(mobile)
    if (!member || !state.account.codeMatches(mobile, 'retrieve_password_code', text(fields.code))) return fail('验证码错误')
    if (password.length < 6) return fail('密码长度不能少于6位')
    state.account.setPassword(member.member_id, password)
    // Used up last: a password under 6 characters returns earlier, so the shopper can try again
    // with the same code.
    state.account.useCode(mobile)
    return ok('', '密码修改成功')
  }),

  'user.reg/mobile_login': post((ctx) => {
    const mobile = text(ctx.fields.mobile)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!ctx.state.account.codeMatches(mobile, 'mobile_login_code', text(ctx.fields.code))) return fail('验证码错误')
    ctx.state.account.useCode(mobile)
    // A number without a member is registered on the spot, so the first sign-in is also the
    // sign-up.
    return signedIn(ctx, ctx.state.members.byMobile(mobile) ?? ctx.state.members.register(mobile))
  }),

  'user.reg/login': post((ctx) => {
    const member = ctx.state.members.byMobile(text(ctx.fields.mobile))
    const password = typeof ctx.fields.password === 'string' ? ctx.fields.password : ''
    // An unknown number and a wrong password give the same message. `!member` must stay first,
    // since the password check reads the member's id.
    if (!member || !ctx.state.account.checkPassword(member.member_id, password)) return fail('账号或密码错误')
    return signedIn(ctx, member)
  }),

  'user.reg/weixin_login_access_token': post(outsideSignIn('weixin')),
  'user.reg/login_access_token_qq': post(outsideSignIn('qq')),

  'home.index/member_agreement': () => ok(AGREEMENTS.member),
  'home.index/member_privacy_agreement': () => ok(AGREEMENTS.privacy),
}

export const accountHookRoutes: RouteTable = {
  // Lets a test learn the code behind a captcha, which it could not read from the picture.
  captcha_code: ({ fields, state }) => ok({ code: state.account.captchaOf(text(fields.sign)) }),
}
