// After-sale cases per order goods row through their statuses, with the action log, return waybills,
// disputes opened on them, the complaint reasons and the reports shoppers send.
import type { OrderGoodsRow, ShopOrder } from './orders'
import type { State } from './state'

/** 0 refund only, 1 return and refund, 2 return (listed as an exchange) */
export type CaseType = 0 | 1 | 2
/** 0 under review, 2 goods sent back, 5 refunded, 11 cancelled by the shopper, 12 refused */
export type CaseStatus = 0 | 2 | 5 | 11 | 12

export interface CaseLogEntry {
  created_time: number
  /** 1 a refund done, anything else under review */
  return_status: 0 | 1
  action_note: string
}

export interface AfterSaleCase {
  id: number
  member_id: number
  order_id: number
  order_goods_id: number
  type: CaseType
  status: CaseStatus
  reason: string
  describe: string
  refund_money: string
  /** upload ids, as the application sent them */
  img: string
  imgs: string[]
  created_time: number
  member_shipping_code: string
  member_shipping_sn: string
  /** the business agreed to take the goods back */
  agreed: boolean
  log: CaseLogEntry[]
}

export interface Application {
  order_id: number
  order_goods_id: number
  type: number | null
  reason: string
  describe: string
  img: string
}

export interface Report {
  id: number
  member_id: number | null
  /** 2 goods, 3 a comment or reply, 4 feature feedback */
  type: number
  /** what is reported: the goods' or the comment's id; null for feedback */
  report_id: number | null
  title: string
  content: string
  img: string
  created_time: number
}

export type CaseOutcome = { ok: true; found: AfterSaleCase } | { ok: false; msg: string }

/** reason lists by type: 1 after-sale and disputes, 2 goods reports, 3 comment reports, 4 feedback */
export const REASONS: Record<number, string[]> = {
  1: ['商品质量问题', '商品与描述不符', '发错货/漏发', '不想要了', '其他'],
  2: ['虚假宣传', '假冒伪劣', '价格欺诈', '违禁商品', '其他'],
  3: ['广告垃圾', '色情低俗', '人身攻击', '虚假评价', '其他'],
  4: ['功能异常', '体验问题', '新功能建议', '其他'],
}

/** reason ids are the type times 100 plus the place in the list */
export const reasonId = (type: number, at: number) => type * 100 + at + 1

export const COURIER_LIST = [
  { company_name: '顺丰速运', company_code: 'SF' },
  { company_name: '中通快递', company_code: 'ZTO' },
  { company_name: '圆通速递', company_code: 'YTO' },
  { company_name: '韵达快递', company_code: 'YD' },
]

const OPEN: CaseStatus[] = [0, 2]
const PAID_STATES = [1, 2, 3, 4]
const TEXT_LIMIT = 200
const nowSeconds = () => Math.floor(Date.now() / 1000)

const centsOf = (text: string) => Math.round(Number(text) * 100) || 0
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

export class AfterSaleState {
  cases: AfterSaleCase[] = []
  reports: Report[] = []
  private nextCaseId = 1
  private nextReportId = 1
  /** the seeded cases, for tests and the demo */
  seeded = { refunding: 0, returning: 0, refused: 0 }

  constructor(private readonly state: State) {}

  reset(): void {
    this.cases = []
    this.reports = []
    this.nextCaseId = 1
    this.nextReportId = 1
    this.seed()
  }

  caseOf(memberId: number, id: number): AfterSaleCase | null {
    return this.cases.find((c) => c.id === id && c.member_id === memberId) ?? null
  }

  byId(id: number): AfterSaleCase | null {
    return this.cases.find((c) => c.id === id) ?? null
  }

  /** A first application, or (with `previous`) one after a cancelled or refused case of the same row. */
  apply(memberId: number, input: Application, previous?: number): CaseOutcome {
    const order = this.state.orders.orderOf(memberId, input.order_id)
    const row = order?.OrderGoods.find((g) => g.id === input.order_goods_id)
    if (!order || !row) return { ok: false, msg: '订单商品不存在' }
    if (!PAID_STATES.includes(order.order_status)) return { ok: false, msg: '该订单不可申请售后' }
    const current = row.returnGoods ? this.byId(Number(row.returnGoods.id)) : null
    if (previous === undefined) {
      if (row.returnGoods) return { ok: false, msg: '该商品已申请售后' }
    } else {
      if (!current || current.id !== previous) return { ok: false, msg: '售后记录不存在' }
      if (current.status !== 11 && current.status !== 12) return { ok: false, msg: '该售后正在处理中' }
    }
    if (input.type !== 0 && input.type !== 1 && input.type !== 2) return { ok: false, msg: '请选择服务类型' }
    if (input.type !== 0 && order.order_status < 2) return { ok: false, msg: '商品未发货，请申请退款' }
    if (!input.reason) return { ok: false, msg: '请选择退货理由' }
    const found = this.open(order, row, {
      type: input.type,
      reason: input.reason.slice(0, TEXT_LIMIT),
      describe: input.describe.slice(0, TEXT_LIMIT),
      img: input.img,
    })
    return { ok: true, found }
  }

  /** The shopper cancels a case still in hand. */
  cancel(memberId: number, id: number): CaseOutcome {
    const found = this.caseOf(memberId, id)
    if (!found) return { ok: false, msg: '售后记录不存在' }
    if (!OPEN.includes(found.status)) return { ok: false, msg: '该售后不可取消' }
    this.move(found, 11, 0, '买家取消了售后申请')
    return { ok: true, found }
  }

  /** The shopper names the courier and waybill the goods go back with. */
  fillWaybill(memberId: number, id: number, code: string, sn: string): CaseOutcome {
    const found = this.caseOf(memberId, id)
    if (!found) return { ok: false, msg: '售后记录不存在' }
    if (found.type === 0) return { ok: false, msg: '仅退款无需寄回商品' }
    if (found.status !== 0) return { ok: false, msg: '该售后不可填写运单号' }
    const courier = COURIER_LIST.find((c) => c.company_code === code)
    if (!courier) return { ok: false, msg: '请选择快递公司' }
    if (!/^[A-Za-z0-9]{6,30}$/.test(sn)) return { ok: false, msg: '请输入正确的快递单号' }
    found.member_shipping_code = code
    found.member_shipping_sn = sn
    this.move(found, 2, 0, `买家已寄回商品，${courier.company_name} ${sn}`)
    return { ok: true, found }
  }

  /** The business's side: agree (a refund is paid at once, a return waits for the goods), refuse, or refund goods received. */
  decide(id: number, action: string, note = ''): CaseOutcome {
    const found = this.byId(id)
    if (!found) return { ok: false, msg: '售后记录不存在' }
    if (!OPEN.includes(found.status)) return { ok: false, msg: '该售后已结束' }
    if (action === 'refuse') {
      this.move(found, 12, 0, note || '商家拒绝了售后申请')
    } else if (action === 'agree' && found.type === 0) {
      this.move(found, 5, 1, note || '商家同意退款，款项已原路退回')
    } else if (action === 'agree') {
      if (found.agreed) return { ok: false, msg: '商家已同意' }
      found.agreed = true
      found.log.push({ created_time: nowSeconds(), return_status: 0, action_note: note || '商家同意退货，请寄回商品并填写运单号' })
    } else if (action === 'refund') {
      this.move(found, 5, 1, note || '商家已收到退货，款项已原路退回')
    } else {
      return { ok: false, msg: '参数错误' }
    }
    return { ok: true, found }
  }

  /** Each report keeps what it reports, so the marketplace can look at it. */
  report(input: Omit<Report, 'id' | 'created_time'>): Report {
    const saved = { ...input, id: this.nextReportId++, created_time: nowSeconds() }
    this.reports.push(saved)
    return saved
  }

  /** the record a goods row carries as its `returnGoods` */
  recordOf(found: AfterSaleCase): Record<string, unknown> {
    const dispute = this.state.tracking.disputes.find((d) => d.order_goods_id === found.order_goods_id && d.order_id === found.order_id)
    return {
      id: found.id,
      type: found.type,
      status: found.status,
      member_shipping_code: found.member_shipping_code,
      order_goods_id: found.order_goods_id,
      rightsProtection: dispute ? { id: dispute.id } : null,
    }
  }

  private open(order: ShopOrder, row: OrderGoodsRow, fields: Pick<AfterSaleCase, 'type' | 'reason' | 'describe' | 'img'>, at = nowSeconds()): AfterSaleCase {
    const ids = fields.img.split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n) && n > 0)
    const imgs = ids.flatMap((n) => {
      const file = this.state.uploads.get(n)
      return file ? [this.state.mediaUrl(`uploads/${n}.${file.ext}`)] : []
    })
    const found: AfterSaleCase = {
      id: this.nextCaseId++,
      member_id: order.member_id,
      order_id: order.order_id,
      order_goods_id: row.id,
      ...fields,
      status: 0,
      refund_money: yuan(centsOf(row.goods_price) * row.goods_num),
      imgs,
      created_time: at,
      member_shipping_code: '',
      member_shipping_sn: '',
      agreed: false,
      log: [{ created_time: at, return_status: 0, action_note: `买家发起了${['退款', '退货退款', '退货'][fields.type]}申请，等待商家处理` }],
    }
    this.cases.push(found)
    row.returnGoods = this.recordOf(found)
    return found
  }

  private move(found: AfterSaleCase, status: CaseStatus, returnStatus: 0 | 1, note: string): void {
    found.status = status
    found.log.push({ created_time: nowSeconds(), return_status: returnStatus, action_note: note })
    this.sync(found)
  }

  /** the goods row's record follows its newest case */
  sync(found: AfterSaleCase): void {
    const row = this.state.orders.order(found.order_id)?.OrderGoods.find((g) => g.id === found.order_goods_id)
    if (row && (!row.returnGoods || Number(row.returnGoods.id) === found.id)) row.returnGoods = this.recordOf(found)
  }

  // member 1: a refund under review, a return waiting for its waybill, and the disputed order's refused refund
  private seed(): void {
    const { orders, orderLife, tracking } = this.state
    const now = nowSeconds()
    const day = 24 * 3600
    const home = '广东省深圳市南山区科技园高新南一道8号创维大厦1201'
    const received = (business_id: number, goods_id: number, daysAgo: number) => {
      const order = orders.createOrder({
        member_id: 1, business_id, store_id: business_id <= 2 ? business_id : 0, shipping_type: 1, goods: [{ goods_id, goods_num: 1 }],
        consignee: '张小凡', mobile: '13800000001', address: home, created_time: now - daysAgo * day,
      })
      orders.markPaid(order.order_id, '微信支付', order.created_time + 60)
      orderLife.ship(order.order_id)
      orders.setStatus(order, 4)
      order.out_confirm_time = ''
      return order
    }
    const refunding = received(1, 2, 6)
    const a = this.open(refunding, refunding.OrderGoods[0], { type: 0, reason: REASONS[1][0], describe: '橙子有两个烂了', img: '' }, now - 2 * day)
    const returning = received(2, 4, 5)
    const b = this.open(returning, returning.OrderGoods[0], { type: 2, reason: REASONS[1][1], describe: '吐司不是全麦的', img: '' }, now - day)
    b.agreed = true
    b.log.push({ created_time: now - day + 3600, return_status: 0, action_note: '商家同意退货，请寄回商品并填写运单号' })

    // the disputed order of the tracking seed carries a refused refund of its own
    let refused = 0
    const disputed = orders.order(tracking.seeded.disputed)
    const row = disputed?.OrderGoods[0]
    if (disputed && row?.returnGoods) {
      const c: AfterSaleCase = {
        id: Number(row.returnGoods.id), member_id: disputed.member_id, order_id: disputed.order_id, order_goods_id: row.id, type: 0, status: 12,
        reason: REASONS[1][0], describe: '螺丝刀头断了一个', refund_money: yuan(centsOf(row.goods_price) * row.goods_num), img: '', imgs: [],
        created_time: disputed.created_time + 3 * day, member_shipping_code: '', member_shipping_sn: '', agreed: false,
        log: [
          { created_time: disputed.created_time + 3 * day, return_status: 0, action_note: '买家发起了退款申请，等待商家处理' },
          { created_time: disputed.created_time + 4 * day, return_status: 0, action_note: '商家拒绝了售后申请' },
        ],
      }
      this.cases.push(c)
      this.nextCaseId = Math.max(this.nextCaseId, c.id + 1)
      refused = c.id
    }
    this.seeded = { refunding: a.id, returning: b.id, refused }
  }
}

declare module './state' {
  interface Domains {
    readonly afterSale: AfterSaleState
  }
}
