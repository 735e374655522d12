// The applicant kinds, their editions and document slots, and where an application's state leads.
import { same } from '@/core/value'
import { applyGuideAddress, applyResultAddress } from '../links'

export const PICTURES = '/static/img/create_mall/'

export const KINDS = [
  { kind: 1, title: '用户/申请商城', subtitle: '海量货源，低成本轻松创业', picture: 'users.png' },
  { kind: 2, title: '我是微店，申请盟友商家', subtitle: '为您搭建独立的电商系统', picture: 'small_shop.png' },
  { kind: 3, title: '我是实体店，申请盟友商家', subtitle: '为您搭建独立的电商系统', picture: 'physical_store.png' },
  { kind: 4, title: '我是电商运营人，申请盟友商家', subtitle: '为您搭建独立的电商系统', picture: 'operator.png' },
  { kind: 5, title: '我是想成为盟友厂家', subtitle: '为您搭建独立的电商系统', picture: 'vender.png' },
  { kind: 6, title: '我是想成为Trevo骑手', subtitle: '为您搭建独立的电商系统', picture: 'reder.png' },
] as const

export interface Edition {
  name: string
  dividend: string
  charge: string
  pictures: [string, string]
}

export const EDITIONS: Record<number, Edition> = {
  1: { name: '基础版', dividend: '19%', charge: '10%', pictures: ['basics1.png', 'basics2.png'] },
  2: { name: '专业版', dividend: '29%', charge: '7%', pictures: ['basics11.png', 'basics22.png'] },
  3: { name: '豪华版', dividend: '39%', charge: '5%', pictures: ['basics111.png', 'basics222.png'] },
  4: { name: '尊享版', dividend: '49%', charge: '3%', pictures: ['basics1111.png', 'basics2222.png'] },
}

export const DOCUMENT_SLOTS = [
  { label: '营业执照', field: 'business_license', kinds: [3, 4, 5] },
  { label: '门头照', field: 'door_photo', kinds: [3, 5] },
  { label: '产品授权', field: 'grant_authorization', kinds: [2, 3] },
  { label: '生产许可', field: 'production_permit', kinds: [5] },
  { label: '其它', field: 'other', kinds: [2, 3, 4, 5] },
] as const

export type DocumentField = (typeof DOCUMENT_SLOTS)[number]['field']

/** the slots a kind shows, in their order; kind 1 shows none */
export const slotsOf = (kind: number) => DOCUMENT_SLOTS.filter((s) => (s.kinds as readonly number[]).includes(kind))

/** whether a kind hands in documents at all: kinds 2 to 5 send all five fields, shown or not */
export const sendsDocuments = (kind: number) => kind >= 2 && kind <= 5

export type ResultTitles = Record<1 | 2 | 3, string>
export const LIST_TITLES: ResultTitles = { 1: '审核中', 2: '申请失败', 3: '申请成功' }
export const FORM_TITLES: ResultTitles = { 1: '审核中', 2: '审核失败', 3: '审核通过' }

/** The result page for a reviewed state, every value encoded; null for any other state. */
export function resultAddress(examine: unknown, reason: unknown, titles: ResultTitles): string | null {
  const state = ([1, 2, 3] as const).find((n) => same(examine, n))
  if (!state) return null
  const text = state === 2 && (typeof reason === 'string' || typeof reason === 'number') ? String(reason) : ''
  return applyResultAddress(state, titles[state], text)
}

export interface ApplyState {
  is_existence?: unknown
  data?: { pay_status?: unknown; examine?: unknown; reason?: unknown } | unknown
}

/** The application list's routing for kinds 1 to 4: a paid, reviewed application shows its result; anything else the guide. */
export function listRoute(kind: number, state: ApplyState | null): string {
  const record = state && same(state.is_existence, 1) && typeof state.data === 'object' && state.data !== null ? (state.data as Record<string, unknown>) : null
  const result = record && same(record.pay_status, 1) ? resultAddress(record.examine, record.reason, LIST_TITLES) : null
  return result ?? applyGuideAddress(kind)
}
