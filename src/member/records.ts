// The member centre's reply records beyond the "我的" tab, each with the shape checked before a screen reads it.
// Shown texts accept a number too: a server that sends one shows it rather than failing the whole page.
import { any, list, maybe, num, paged, shaped, type Shape } from '@/core/shapes'
import type { Num } from '@/core/types'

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

/**
 * Fields beyond the named ones stay readable through the index signature, but as unknown, so a
 * reader has to check them itself.
 */
export interface CollectedGoods {
  id: Num
  goods_id: Num
  business_id?: Num
  cover?: Num
  goods_name?: Num
  shop_price?: Num
  market_price?: Num
  cost_price?: Num
  [field: string]: unknown
}
/**
 * A row lacking `id` or `goods_id` fails the check, while a missing cover, name or price does not.
 */
export const CollectedGoodsShape = shaped<CollectedGoods>({ id: num, goods_id: num, business_id: shown, cover: shown, goods_name: shown, shop_price: shown, market_price: shown })

export interface CollectedBusiness {
  id: Num
  logo?: Num
  name?: Num
  desc?: Num
  [field: string]: unknown
}
export const CollectedBusinessShape = shaped<CollectedBusiness>({ id: num, logo: shown, name: shown, desc: shown })

/**
 * A reply without `url` passes; textOf then makes it an empty text, and with no picture address
 * preview and save do nothing.
 */
export const QrCodeShape = shaped<{ url?: Num }>({ url: shown })
export const AboutShape = shaped<{ aboutUs?: Num }>({ aboutUs: shown })

export interface WalletSummary {
  balance?: Num
  waitSettlement?: Num
  yetSettlement?: Num
  notWithdrawals?: Num
  yetWithdrawals?: Num
  userRoyalty?: Num
  delayCollection?: Num
  withdrawalCharge?: Num
}
/**
 * Each name becomes a pair such as ['balance', shown], from which the shape is built.
 * Object.fromEntries loses the names in its type, so a field added to WalletSummary has to be
 * added to this list by hand.
 */
const SUMMARY_FIELDS = ['balance', 'waitSettlement', 'yetSettlement', 'notWithdrawals', 'yetWithdrawals', 'userRoyalty', 'delayCollection', 'withdrawalCharge'] as const
export const WalletSummaryShape = shaped<WalletSummary>(Object.fromEntries(SUMMARY_FIELDS.map((f) => [f, shown])))

export interface WithdrawalAccount {
  name?: Num
  mobile?: Num
  balance?: Num
}
export const WithdrawalAccountShape = shaped<WithdrawalAccount>({ name: shown, mobile: shown, balance: shown })

/**
 * Unlike in the collected rows, `id` may be absent here, so it cannot be relied on to tell rows
 * apart.
 */
export interface BalanceChange {
  id?: Num
  desc?: Num
  changeBalance?: Num
  changeTime?: Num
  balance?: Num
}
export const BalanceChangeShape = shaped<BalanceChange>({ id: shown, desc: shown, changeBalance: shown, changeTime: shown, balance: shown })

export interface WithdrawalRecord {
  money?: Num
  createTime?: Num
  payTime?: Num
}
/**
 * A `payTime` of 0 is an accepted value, not a missing one; the records screen then shows "到账"
 * with no time after it.
 */
export const WithdrawalRecordShape = shaped<WithdrawalRecord>({ money: shown, createTime: shown, payTime: shown })

export interface TeamMember {
  head_pic?: Num
  name?: Num
  my_level?: Num
  create_etime?: Num
}
export const TeamMemberShape = shaped<TeamMember>({ head_pic: shown, name: shown, my_level: shown, create_etime: shown })
/**
 * The page sits one level down, under `team`, so it has to be taken out of the reply before paging
 * can use it; `total` travels beside the rows.
 */
export const TeamReplyShape = shaped<{ team: { data: TeamMember[]; last_page?: Num; total?: Num } }>({ team: paged(TeamMemberShape) })

export interface CommissionOrder {
  status?: Num
  price?: Num
  cover?: Num
  goods_name?: Num
  final_price?: Num
  created_time?: Num
}
export const CommissionOrderShape = shaped<CommissionOrder>({ status: shown, price: shown, cover: shown, goods_name: shown, final_price: shown, created_time: shown })

export interface SiteCommission {
  order_sn?: Num
  pay_time?: Num
  head_pic?: Num
  name?: Num
  level_name?: Num
  commission_price?: Num
}
export const SiteCommissionShape = shaped<SiteCommission>({ order_sn: shown, pay_time: shown, head_pic: shown, name: shown, level_name: shown, commission_price: shown })

export interface RankingEntry {
  head_pic?: Num
  name?: Num
  level_name?: Num
  distribut_money?: Num
  ranking?: Num
}
export const RankingEntryShape = shaped<RankingEntry>({ head_pic: shown, name: shown, level_name: shown, distribut_money: shown })
/** the page of the ranking; its `self_member` is read on its own, so a bad one loses only the own entry */
export const RankingReplyShape = paged(RankingEntryShape)

export interface HelpArticle {
  id?: Num
  title?: Num
  content?: Num
  enable?: unknown
}
/**
 * A plain array, not a page, so there is no last_page to follow. `enable` is let through in
 * whatever form it comes, and its reader has to interpret it.
 */
export const HelpListShape = list(shaped<HelpArticle>({ id: shown, title: shown, content: shown, enable: any }))

/**
 * Accepts every reply and promises nothing about it: the unknown type makes the reader narrow the
 * value first, for example with textOf.
 */
export const TextShape: Shape<unknown> = any
