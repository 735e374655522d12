// The query of send_sms_code, in the two forms the app sends it.
import { md5 } from 'js-md5'
import { makeSign } from './captcha'

export type SignedScene = 'mobile_login_code' | 'retrieve_password_code'
export type CaptchaScene = 'binding_three_validate_code' | 'validate_code'
export type SmsScene = SignedScene | CaptchaScene

export interface SmsCodeRequest {
  mobile: string
  scene: SmsScene
  sign: string
  /** sign-in page only */
  verification_type?: 2
  verification_sign?: string
  /** captcha pages only */
  img_code?: string
}

/** The sign-in page's request: proven by a signature over the mobile number and the build's key. */
export function signedSmsRequest(mobile: string, scene: SignedScene, yzmKey: string, sign: string = makeSign()): SmsCodeRequest {
  return { mobile, scene, sign, verification_type: 2, verification_sign: md5(`${mobile}_${yzmKey}`) }
}

/** The binding and mobile-number pages' request: proven by the code read from the captcha of `sign`. */
export function captchaSmsRequest(mobile: string, scene: CaptchaScene, sign: string, imgCode: string): SmsCodeRequest {
  return { mobile, scene, sign, img_code: imgCode }
}
