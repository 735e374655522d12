// The mobile-number and password forms: their checks in order, and the operation a password title sends.
import type { EndpointKey } from '@/core/endpoints'

const MOBILE = /^1\d{10}$/

/** the first failed check's message, or '' when the number may be sent */
export function mobileProblem(mobile: string): string {
  if (mobile === '') return '请输入手机'
  if (!MOBILE.test(mobile)) return '手机输入有误'
  return ''
}

export interface MobileForm {
  mobile: string
  imgCode: string
  code: string
}

export function saveMobileProblem(form: MobileForm): string {
  return mobileProblem(form.mobile) || (form.imgCode === '' ? '请输入图形验证码' : '') || (form.code === '' ? '请输入验证码' : '')
}

export type PasswordTitle = '修改支付密码' | '设置支付密码' | '修改登录密码' | '设置登录密码'

interface PasswordOp {
  key: EndpointKey
  /** whether the old password is asked and sent */
  changes: boolean
}

export const PASSWORD_OPS: Record<PasswordTitle, PasswordOp> = {
  修改支付密码: { key: 'change_pay_password', changes: true },
  设置支付密码: { key: 'set_pay_password', changes: false },
  修改登录密码: { key: 'change_password', changes: true },
  设置登录密码: { key: 'set_password', changes: false },
}

export const passwordOpOf = (title: string): PasswordOp | undefined =>
  Object.prototype.hasOwnProperty.call(PASSWORD_OPS, title) ? PASSWORD_OPS[title as PasswordTitle] : undefined

export interface PasswordForm {
  old: string
  next: string
  confirm: string
}

export function passwordProblem(op: PasswordOp, form: PasswordForm): string {
  if (op.changes && form.old === '') return '请输入旧密码'
  if (form.next === '') return '请输入新密码'
  if (form.confirm === '') return '请确认密码'
  if (form.confirm !== form.next) return '两次密码不一致'
  return ''
}

/** the fields the operation sends */
export function passwordFields(op: PasswordOp, form: PasswordForm): Record<string, string> {
  return op.changes ? { password: form.old, new_password: form.next } : { password: form.next }
}
