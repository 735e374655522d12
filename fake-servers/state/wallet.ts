// Each member's wallet on the delivery server: the figures, the bills and the withdrawal requests.
import { centsOf, isMoney, yuanOf } from './orders'
import type { State } from './state'

/**
 * Limits are in cents, like the wallet figures: 100 is 1 yuan and 2,000,000 is 20,000 yuan, the
 * sums the refusal messages name.
 */
const MIN_CENTS = 100
const DAILY_CENTS = 2_000_000
const DAY = 86400

/**
 * `changeBalance` is yuan text with its sign, and `balance` is what the wallet held after the
 * change.
 */
export interface BalanceChange {
  id: number
  desc: string
  changeBalance: string
  changeTime: number
  balance: string
}

export interface WithdrawalRecord {
  money: string
  createTime: number
  /**
   * Unix seconds, 0 while the request is unpaid.
   */
  payTime: number
}

interface Wallet {
  /** in cents, the figures the summary shows */
  waitSettlement: number
  yetSettlement: number
  notWithdrawals: number
  yetWithdrawals: number
  /**
   * Counts towards the balance but has no field of its own in the summary.
   */
  frozen: number
  bills: BalanceChange[]
  records: WithdrawalRecord[]
}

export type WithdrawalOutcome = { ok: true; msg: string } | { ok: false; msg: string }

const SEEDED: Record<number, { wait: number; done: number; open: number; taken: number; frozen: number; bills: number; records: number }> = {
  1: { wait: 2650, done: 48000, open: 10000, taken: 35800, frozen: 200, bills: 18, records: 3 },
  2: { wait: 0, done: 0, open: 0, taken: 0, frozen: 0, bills: 0, records: 0 },
  3: { wait: 12000, done: 256000, open: 120000, taken: 124000, frozen: 0, bills: 6, records: 2 },
}

const BILL_TEXTS = ['分销佣金', '建站佣金', '订单结算', '提现到微信']

export class WalletState {
  private wallets = new Map<number, Wallet>()
  /** the withdrawal settings every member shares, as the summary shows them */
  readonly terms = { userRoyalty: '80', delayCollection: '7', withdrawalCharge: '0.6' }

  constructor(private readonly state: State) {}

  reset(): void {
    this.wallets = new Map()
    const now = Math.floor(Date.now() / 1000)
    for (const member of this.state.members.list) {
      // Members without a row of their own get the zeros of row 2.
      const seed = SEEDED[member.member_id] ?? SEEDED[2]
      const wallet = this.blank()
      Object.assign(wallet, { waitSettlement: seed.wait, yetSettlement: seed.done, notWithdrawals: seed.open, yetWithdrawals: seed.taken, frozen: seed.frozen })
      // Bills are written newest first, so the balance is walked backwards. Member 1 starts at
      // 10000 + 200 + 2650 = 12850 cents; the newest bill added 500, so the next older one shows
      // 12350.
      let balance = this.balanceOf(wallet)
      for (let i = 0; i < seed.bills; i++) {
        // Each fourth bill is negative, in step with the withdrawal text at index 3 of BILL_TEXTS:
        // i = 3 gives -(500 + 111) = -611.
        const change = (i % 4 === 3 ? -1 : 1) * (500 + i * 37)
        wallet.bills.push({ id: member.member_id * 1000 + seed.bills - i, desc: BILL_TEXTS[i % 4], changeBalance: signed(change), changeTime: now - (i + 1) * DAY, balance: yuanOf(balance) })
        balance -= change
      }
      for (let i = 0; i < seed.records; i++) {
        // At least two days old, so seeded requests stay out of the daily limit in withdraw().
        const created = now - (i + 2) * DAY
        wallet.records.push({ money: yuanOf(5000 + i * 1000), createTime: created, payTime: created + 3600 })
      }
      this.wallets.set(member.member_id, wallet)
    }
  }

  private blank(): Wallet {
    return { waitSettlement: 0, yetSettlement: 0, notWithdrawals: 0, yetWithdrawals: 0, frozen: 0, bills: [], records: [] }
  }

  private of(memberId: number): Wallet {
    let wallet = this.wallets.get(memberId)
    // A member unknown at reset gets a blank wallet that is stored, so later changes to it last.
    if (!wallet) this.wallets.set(memberId, (wallet = this.blank()))
    return wallet
  }

  private balanceOf(w: Wallet): number {
    return w.notWithdrawals + w.frozen + w.waitSettlement
  }

  summary(memberId: number) {
    const w = this.of(memberId)
    return {
      balance: yuanOf(this.balanceOf(w)),
      waitSettlement: yuanOf(w.waitSettlement),
      yetSettlement: yuanOf(w.yetSettlement),
      notWithdrawals: yuanOf(w.notWithdrawals),
      yetWithdrawals: yuanOf(w.yetWithdrawals),
      ...this.terms,
    }
  }

  /** what may be withdrawn */
  available(memberId: number): string {
    return yuanOf(this.of(memberId).notWithdrawals)
  }

  bills(memberId: number): BalanceChange[] {
    // A copy of the list, so callers can cut or sort it; the rows themselves are shared.
    return [...this.of(memberId).bills]
  }

  records(memberId: number): WithdrawalRecord[] {
    return [...this.of(memberId).records]
  }

  /**
   * The first failing check decides the message, and nothing changes until all have passed. The
   * text is checked before centsOf() reads it.
   */
  withdraw(memberId: number, money: string, bankType: string): WithdrawalOutcome {
    const w = this.of(memberId)
    if (!isMoney(money)) return { ok: false, msg: '请输入正确的提现金额' }
    const cents = centsOf(money)
    if (cents < MIN_CENTS) return { ok: false, msg: '每笔提现金额不能低于1元' }
    const now = Math.floor(Date.now() / 1000)
    // The last 24 hours, not the calendar day.
    const today = w.records.filter((r) => r.createTime > now - DAY).reduce((sum, r) => sum + centsOf(r.money), 0)
    // Reaching the limit exactly is allowed: 1,500,000 + 500,000 passes, one cent more does not.
    if (today + cents > DAILY_CENTS) return { ok: false, msg: '单日提现额不能超过2万元' }
    if (cents > w.notWithdrawals) return { ok: false, msg: '可提现余额不足' }
    w.notWithdrawals -= cents
    w.yetWithdrawals += cents
    // One above the highest bill id. Without bills it starts from the member's base, so member 2
    // gets 2001.
    const id = Math.max(memberId * 1000, ...w.bills.map((b) => b.id)) + 1
    // Must follow the deduction, because the bill shows the balance left afterwards.
    w.bills.unshift({ id, desc: bankType === '2' ? '提现到支付宝' : '提现到微信', changeBalance: signed(-cents), changeTime: now, balance: yuanOf(this.balanceOf(w)) })
    w.records.unshift({ money: yuanOf(cents), createTime: now, payTime: 0 })
    return { ok: true, msg: '提现申请已提交，预计24小时内到账' }
  }
}

/**
 * Zero counts as a gain and gets '+'.
 */
function signed(cents: number): string {
  return `${cents < 0 ? '-' : '+'}${yuanOf(Math.abs(cents))}`
}

declare module './state' {
  interface Domains {
    readonly wallet: WalletState
  }
}
