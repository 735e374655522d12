/*
 * Describes the sign-in form as data: the current mode picks one entry, which gives the title,
 * visible rows, button text, links to other modes and the SMS scene. The Record type makes a
 * LoginMode without an entry a type error.
 */
import type { SignedScene } from '../sms'

export type LoginMode = 'yzm' | 'psd' | 'findPsd' | 'newPsd'

export interface ModeView {
  title: string
  mobile: boolean
  /** the SMS-code row with its button */
  code: boolean
  password: boolean
  newPassword: boolean
  button: string
  links: Array<{ text: string; to: LoginMode }>
  agreement: boolean
  /**
   * Set for the modes with a code row (yzm and findPsd); where it is absent, setMode keeps the
   * previous scene.
   */
  scene?: SignedScene
}

export const MODES: Record<LoginMode, ModeView> = {
  yzm: {
    title: '验证码登录', mobile: true, code: true, password: false, newPassword: false,
    button: '登录', links: [{ text: '密码登录', to: 'psd' }], agreement: true, scene: 'mobile_login_code',
  },
  psd: {
    title: '密码登录', mobile: true, code: false, password: true, newPassword: false,
    button: '登录', links: [{ text: '验证码登录', to: 'yzm' }, { text: '忘记密码', to: 'findPsd' }], agreement: true,
  },
  findPsd: {
    title: '找回登录密码', mobile: true, code: true, password: false, newPassword: false,
    button: '下一步', links: [], agreement: false, scene: 'retrieve_password_code',
  },
  newPsd: {
    title: '重新设置密码', mobile: false, code: false, password: false, newPassword: true,
    button: '保存新密码', links: [], agreement: false,
  },
}
