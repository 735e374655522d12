// The settings page's rows: what each shows and where a tap leads, from the member's profile.
import type { OAuthProvider } from '@/platform'
import { addressBookAddress, mobilePageAddress, passwordPageAddress } from '../links'
import { isBound, isOn, shownText, type AccountInfo } from '../memberInfo'

/**
 * `kind` tells which fields are present. An agreement carries the key of its endpoint, not an
 * address, so whoever handles the tap has to look the address up.
 */
export type RowAction =
  | { kind: 'open'; url: string }
  | { kind: 'outside'; provider: OAuthProvider; bound: boolean }
  | { kind: 'agreement'; title: string; key: 'member_agreement' | 'member_privacy_agreement' }

export interface SettingsRow {
  label: string
  value: string
  action: RowAction
}

const open = (url: string): RowAction => ({ kind: 'open', url })

/** Groups 1 (after the head) to 4, top to bottom. */
export function settingsRows(info: AccountInfo): SettingsRow[][] {
  const pay = isOn(info.is_pay)
  const password = isOn(info.is_password, true)
  const mobile = shownText(info.mobile)
  const qq = isBound(info.qq_openid)
  const weixin = isBound(info.openid)
  return [
    [{ label: '地址管理', value: '', action: open(addressBookAddress()) }],
    [
      { label: '支付密码', value: pay ? '已开启' : '未开启', action: open(passwordPageAddress(pay ? '修改支付密码' : '设置支付密码', 'pay')) },
      { label: '更改手机号', value: mobile, action: open(mobilePageAddress(mobile, mobile ? '修改手机号' : '绑定手机号')) },
      { label: '登录密码', value: `去${password ? '修改' : '绑定'}`, action: open(passwordPageAddress(password ? '修改登录密码' : '设置登录密码', 'pwd')) },
    ],
    [
      { label: 'QQ', value: qq ? '解绑' : '绑定', action: { kind: 'outside', provider: 'qq', bound: qq } },
      { label: '微信', value: weixin ? '解绑' : '绑定', action: { kind: 'outside', provider: 'weixin', bound: weixin } },
    ],
    [
      { label: 'Qelvar隐私政策', value: '', action: { kind: 'agreement', title: 'Qelvar隐私政策', key: 'member_privacy_agreement' } },
      { label: 'Qelvar用户协议', value: '', action: { kind: 'agreement', title: 'Qelvar用户协议', key: 'member_agreement' } },
    ],
  ]
}
