// The distributor programme: each member's fans, commission orders, site-building commission, the rankings and help.
import type { State } from './state'

/**
 * Generates, on reset, the fans, commission orders and site commissions of three members plus one
 * ranking shared by everybody, and hands them out through the read methods. The rows come from
 * index arithmetic, so apart from the clock and what other domains supply, each reset gives the
 * same data. The reset reads the member list, the profiles and the catalogue's goods, so those
 * domains have to be seeded first. Times are in seconds.
 */
export interface TeamMember {
  head_pic: string
  name: string
  /** 1 exclusive fan, 2 ordinary */
  my_level: number
  create_etime: number
}

export interface CommissionOrder {
  /** 1 not yet paid out, 2 paid out, 3 void (refunded) */
  status: 1 | 2 | 3
  price: string
  cover: string
  goods_name: string
  final_price: string
  created_time: number
}

export interface SiteCommission {
  order_sn: string
  pay_time: number
  head_pic: string
  name: string
  level_name: string
  commission_price: string
}

export interface RankingEntry {
  member_id: number
  head_pic: string
  name: string
  level_name: string
  distribut_money: string
}

export interface HelpArticle {
  id: number
  title: string
  content: string
  enable: number
}

const FAN_NAMES = ['陈一鸣', '林小雨', '赵子涵', '周可欣', '吴浩然', '郑佳怡', '孙思远', '钱多多', '冯晓晓', '何雨桐']
const LEVELS = ['V1', 'V2', 'V3']

/**
 * The row with enable 0 is copied into `help` like the others, so whoever reads the list has to
 * look at the flag.
 */
const HELP: HelpArticle[] = [
  { id: 1, title: '什么是Qel店？', content: '<p>Qel店是您的分销小店：把带有佣金标记的商品分享给好友，好友下单后您即可获得佣金。</p>', enable: 1 },
  { id: 2, title: '佣金什么时候到账？', content: '<p>好友确认收货后，佣金进入<b>待结算</b>，结算周期结束后转入可提现余额。</p>', enable: 1 },
  { id: 3, title: '如何邀请专属粉丝？', content: '<p>好友通过您分享的链接首次注册，即成为您的专属粉丝。</p>', enable: 1 },
  { id: 4, title: '分销规则（即将上线）', content: '<p>敬请期待。</p>', enable: 0 },
]

const SITE_DESCRIPTION = '好友通过您的邀请开通商城并支付套餐后，您可获得建站佣金；佣金在对方审核通过后结算到您的钱包。'

export class DistributionState {
  /**
   * The three maps are keyed by member_id; a member with no entry reads as an empty list.
   */
  private teams = new Map<number, TeamMember[]>()
  private orders = new Map<number, CommissionOrder[]>()
  private sites = new Map<number, SiteCommission[]>()
  /** everybody in the marketplace's ranking, best first */
  everyone: RankingEntry[] = []
  help: HelpArticle[] = []
  siteDescription = ''

  constructor(private readonly state: State) {}

  reset(): void {
    const now = Math.floor(Date.now() / 1000)
    const avatar = (n: number) => this.state.mediaUrl(`images/avatar/${(n % 3) + 1}.png`)
    // With fans(20, 3) the indexes 0, 3, … 18 become exclusive, seven of twenty. From index 10 on
    // the name carries its index, so index 12 is 赵子涵12.
    const fans = (count: number, exclusiveEvery: number): TeamMember[] =>
      Array.from({ length: count }, (_, i) => ({ head_pic: avatar(i), name: `${FAN_NAMES[i % FAN_NAMES.length]}${i >= FAN_NAMES.length ? i : ''}`, my_level: i % exclusiveEvery === 0 ? 1 : 2, create_etime: now - (i + 1) * 7200 }))
    this.teams = new Map([[1, fans(20, 3)], [2, []], [3, fans(4, 2)]])

    const goods = this.state.catalogue.goods
    const commission = (count: number): CommissionOrder[] =>
      Array.from({ length: count }, (_, i) => {
        // The index wraps round the goods, so few goods can fill many orders, but the catalogue
        // needs at least one or `g` is undefined.
        const g = goods[i % goods.length]
        return { status: ([1, 2, 3] as const)[i % 3], price: `${(1 + i * 0.5).toFixed(2)}`, cover: g.cover, goods_name: g.goods_name, final_price: g.cost_price, created_time: now - (i + 1) * 86400 }
      })
    this.orders = new Map([[1, commission(18)], [2, []], [3, commission(5)]])

    // FAN_NAMES is read here without wrapping, so a count above ten would leave names undefined.
    const site = (count: number): SiteCommission[] =>
      Array.from({ length: count }, (_, i) => ({ order_sn: `JZ2026120${i + 1}00${i + 1}`, pay_time: now - (i + 1) * 86400 * 3, head_pic: avatar(i), name: FAN_NAMES[i], level_name: LEVELS[i % 3], commission_price: `${(50 + i * 10).toFixed(2)}` }))
    this.sites = new Map([[1, site(4)], [2, []], [3, site(2)]])

    // Names and money are taken as they stand at reset; a member registered later is not ranked
    // until the next one.
    const members = this.state.members.list.map((m) => ({ member_id: m.member_id, head_pic: m.head_pic, name: m.name, level_name: this.state.profiles.of(m.member_id).level_data.level_name, distribut_money: this.state.profiles.of(m.member_id).distribut_money }))
    const others = Array.from({ length: 19 }, (_, i) => ({ member_id: 100 + i, head_pic: avatar(i), name: `${FAN_NAMES[i % FAN_NAMES.length]}${i}`, level_name: LEVELS[i % 3], distribut_money: `${(900 - i * 40).toFixed(2)}` }))
    // The amounts are strings, so they are compared as numbers; as text '90.00' would rank above
    // '180.00'. Equal amounts go to the lower member_id.
    this.everyone = [...members, ...others].sort((a, b) => Number(b.distribut_money) - Number(a.distribut_money) || a.member_id - b.member_id)
    this.help = HELP.map((a) => ({ ...a }))
    this.siteDescription = SITE_DESCRIPTION
  }

  team(memberId: number): TeamMember[] {
    // The array is a copy that a caller may sort, but its rows are the stored ones.
    return [...(this.teams.get(memberId) ?? [])]
  }

  commissionOrders(memberId: number): CommissionOrder[] {
    return [...(this.orders.get(memberId) ?? [])]
  }

  siteCommissions(memberId: number): SiteCommission[] {
    return [...(this.sites.get(memberId) ?? [])]
  }

  /** type 1: the member and the fans who rank; type 2: everybody */
  ranking(memberId: number, type: number): RankingEntry[] {
    // This is the stored array itself, so sorting it in place would reorder it for other readers.
    if (type === 2) return this.everyone
    // Fans have no id, so they are matched by name: member 1's fans 10 to 18 meet entries 110 to
    // 118, which carry the same numbers.
    const names = new Set(this.team(memberId).map((f) => f.name))
    return this.everyone.filter((e) => e.member_id === memberId || names.has(e.name) || e.member_id % 2 === 0)
  }
}

declare module './state' {
  interface Domains {
    readonly distribution: DistributionState
  }
}
