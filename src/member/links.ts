// Every member screen's address: its writer beside the lenient reader of its query.
import type { Query } from '@/platform'
import { pageAddress } from '@/core/links'

export { DISTRIBUTION_ORDER, MY_TEAM } from '@/core/links'

export const WALLET = 'pages/mall/my/balance/balance'
export const BILLS = 'pages/mall/my/withdrawal/withdrawal'
export const WITHDRAWAL = 'pages/mall/my/withdrawal/withdrawal-manage'
export const MONEY_RECORD = 'pages/mall/my/withdrawal/moneyRecord'
export const LIKED = 'pages/tabBar/my/pt-collect'
export const ABOUT_US = 'pages/tabBar/my/about-me/about-me'
export const MICRO_SHOP = 'pages/mall/my/micro-shop/micro-shop'
export const DISTRIBUTION_RANKING = 'pages/mall/my/micro-shop/distribution-ranking/distribution-ranking'
export const BROKERAGE = 'pages/mall/my/micro-shop/brokerage/brokerage'
export const SHARE_GOODS = 'pages/mall/my/micro-shop/micro-shop/micro-shop'
export const ALLY_HELP = 'pages/mall/my/micro-shop/ally-help/ally-help'
export const APPLY_LIST = 'pages/apply/apply'
export const INDUSTRY_PICKER = 'pages/other/classifyTree/classifyTree'
const APPLY_FORM = 'pages/apply/user-apply'
const APPLY_GUIDE = 'pages/apply/building_mall/building_mall'
const APPLY_RESULT = 'pages/apply/apply-result'

/** The application form of an applicant kind (`types`). */
export const applyFormAddress = (kind: number | string): string => pageAddress(APPLY_FORM, { types: String(kind) })

/** The guide to an edition before its form. */
export const applyGuideAddress = (kind: number | string): string => pageAddress(APPLY_GUIDE, { types: String(kind) })

/** The applicant kind the form, the guide and the package payment were opened for; the empty text names none. */
export const applyKindOf = (query: Query): string => query.types ?? ''

/** A reviewed application's result: its state (1 to 3), the title for it and the reason of a refusal. */
export const applyResultAddress = (examine: number, title: string, text: string): string =>
  pageAddress(APPLY_RESULT, { examine: String(examine), title, text })

export const applyResultOf = (query: Query): { examine: string; title: string; text: string } => ({
  examine: query.examine ?? '',
  title: query.title ?? '',
  text: query.text ?? '',
})
