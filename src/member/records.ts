// The member centre's reply records beyond the "我的" tab, each with the shape checked before a screen reads it.
// Shown texts accept a number too: a server that sends one shows it rather than failing the whole page.
import type { InferOutput } from 'valibot'
import { any, list, maybe, num, paged, record, type Shape } from '@/core/shapes'

/**
 * For fields that are only displayed: the record is still accepted without them. A bare `num` is
 * kept for the ids a row cannot do without.
 */
const shown = maybe(num)

/** A shown value as text: numbers and texts as they came, anything else as nothing. */
export function textOf(value: unknown): string {
  // Returned untouched, so an amount such as '128.50' keeps its last zero, which a trip through a
  // number would drop.
  if (typeof value === 'string') return value
  // NaN and the infinities are numbers too and would otherwise appear on screen as words.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export const CollectedGoodsShape = record({ id: num, goods_id: num, business_id: shown, cover: shown, goods_name: shown, shop_price: shown, market_price: shown })
export type CollectedGoods = InferOutput<typeof CollectedGoodsShape>

export const CollectedBusinessShape = record({ id: num, logo: shown, name: shown, desc: shown })
export type CollectedBusiness = InferOutput<typeof CollectedBusinessShape>

export const QrCodeShape = record({ url: shown })
export const AboutShape = record({ aboutUs: shown })

export const WalletSummaryShape = record({
  balance: shown,
  waitSettlement: shown,
  yetSettlement: shown,
  notWithdrawals: shown,
  yetWithdrawals: shown,
  userRoyalty: shown,
  delayCollection: shown,
  withdrawalCharge: shown,
})
export type WalletSummary = InferOutput<typeof WalletSummaryShape>

export const WithdrawalAccountShape = record({ name: shown, mobile: shown, balance: shown })
export type WithdrawalAccount = InferOutput<typeof WithdrawalAccountShape>

export const BalanceChangeShape = record({ id: shown, desc: shown, changeBalance: shown, changeTime: shown, balance: shown })
export type BalanceChange = InferOutput<typeof BalanceChangeShape>

export const WithdrawalRecordShape = record({ money: shown, createTime: shown, payTime: shown })
export type WithdrawalRecord = InferOutput<typeof WithdrawalRecordShape>

export const TeamMemberShape = record({ head_pic: shown, name: shown, my_level: shown, create_etime: shown })
export type TeamMember = InferOutput<typeof TeamMemberShape>
export const TeamReplyShape = record({ team: paged(TeamMemberShape) })

export const CommissionOrderShape = record({ status: shown, price: shown, cover: shown, goods_name: shown, final_price: shown, created_time: shown })
export type CommissionOrder = InferOutput<typeof CommissionOrderShape>

export const SiteCommissionShape = record({ order_sn: shown, pay_time: shown, head_pic: shown, name: shown, level_name: shown, commission_price: shown })
export type SiteCommission = InferOutput<typeof SiteCommissionShape>

export const RankingEntryShape = record({ head_pic: shown, name: shown, level_name: shown, distribut_money: shown, ranking: shown })
export type RankingEntry = InferOutput<typeof RankingEntryShape>
/** the page of the ranking; its `self_member` is read on its own, so a bad one loses only the own entry */
export const RankingReplyShape = paged(RankingEntryShape)

const HelpArticleShape = record({ id: shown, title: shown, content: shown, enable: any })
export type HelpArticle = InferOutput<typeof HelpArticleShape>
export const HelpListShape = list(HelpArticleShape)

/**
 * Accepts every reply and promises nothing about it: the unknown type makes the reader narrow the
 * value first, for example with textOf.
 */
export const TextShape: Shape<unknown> = any
