// Evaluations of order goods rows: written into the goods' comments, with whose they are and the follow-up.
import { NO_REPLIES, type CommentRow } from './catalogue'
import type { OrderGoodsRow, ShopOrder } from './orders'
import type { State } from './state'

/**
 * Turns a shopper's rating of one goods row into a comment in the catalogue's list and a record
 * here that ties it to the member and the order. `add` checks the request and `write` stores both
 * halves; the follow-up and the business's answer then change that same comment in place. A
 * refusal returns a message and changes nothing. Reset clears the records held here but not the
 * comments in the catalogue, and seeding needs members, catalogue, uploads, orders and orderLife
 * to be ready.
 */
export interface EvaluationInput {
  order_id: number
  goods_id: number
  order_goods_id: number
  content: string
  goods_rank: number | null
  service_rank: number | null
  deliver_rank: number | null
  img: string
  negative_comment: string
}

/**
 * comment_id equals the `id` of the catalogue's comment. The three ranks are kept apart here
 * because the comment holds just their rounded mean.
 */
export interface Evaluation {
  comment_id: number
  member_id: number
  order_id: number
  order_goods_id: number
  goods_rank: number
  service_rank: number
  deliver_rank: number
  negative_comment: string
}

export type EvaluationOutcome = { ok: true; comment: CommentRow } | { ok: false; msg: string }

/**
 * Longer shopper texts are cut to this many UTF-16 units, not refused.
 */
const TEXT_LIMIT = 500
const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * `write` moves an order from 3 to 4 once its rows are all evaluated. With 4 listed too, a repeat
 * on such an order reaches the row check and gets the answer that fits.
 */
const EVALUABLE = [3, 4]

export class EvaluationState {
  evaluations: Evaluation[] = []
  /**
   * The seeded evaluation takes 90001, so the first one added after a reset gets 90002.
   */
  private nextId = 90001
  /**
   * Ids of the seeded comment and of the order waiting for evaluation, filled in by `seed`.
   */
  seeded = { comment: 0, toEvaluate: 0 }

  constructor(private readonly state: State) {}

  reset(): void {
    this.evaluations = []
    this.nextId = 90001
    this.seed()
  }

  of(commentId: number): Evaluation | null {
    return this.evaluations.find((e) => e.comment_id === commentId) ?? null
  }

  /**
   * Searches all the catalogue's comments, while `of` finds just those with a record here. A
   * follow-up needs both; a business's answer needs only the comment.
   */
  commentOf(id: number): CommentRow | null {
    return this.state.catalogue.comments.find((c) => c.id === id) ?? null
  }

  byRow(orderGoodsId: number): Evaluation | null {
    return this.evaluations.find((e) => e.order_goods_id === orderGoodsId) ?? null
  }

  /** One evaluation per goods row of a received order; a second one is refused. */
  add(memberId: number, input: EvaluationInput, at = nowSeconds()): EvaluationOutcome {
    const order = this.state.orders.orderOf(memberId, input.order_id)
    // Both ids must fit the same row, so a row id sent with another goods id is refused.
    const row = order?.OrderGoods.find((g) => g.id === input.order_goods_id && g.goods_id === input.goods_id)
    if (!order || !row) return { ok: false, msg: '订单商品不存在' }
    if (!EVALUABLE.includes(order.order_status)) return { ok: false, msg: '订单未完成，暂不能评价' }
    if (row.is_comment !== 0 || this.byRow(row.id)) return { ok: false, msg: '该商品已评价' }
    const ranks = [input.goods_rank, input.service_rank, input.deliver_rank]
    // Ruling out null here is what makes the cast to number[] on the next line hold.
    if (!ranks.every((r) => r !== null && r >= 1 && r <= 5)) return { ok: false, msg: '请为商品评分' }
    const [goods_rank, service_rank, deliver_rank] = ranks as number[]
    const comment = this.write(order, row, { ...input, goods_rank, service_rank, deliver_rank }, at)
    return { ok: true, comment }
  }

  /** The shopper's follow-up on their own evaluation, once. */
  followUp(memberId: number, commentId: number, content: string): EvaluationOutcome {
    const comment = this.commentOf(commentId)
    const mine = this.of(commentId)
    // Someone else's evaluation gets the same answer as a missing one.
    if (!comment || !mine || mine.member_id !== memberId) return { ok: false, msg: '评价不存在' }
    if (!content.trim()) return { ok: false, msg: '请输入追评内容' }
    // The time doubles as the mark that a follow-up was made, so it must be set together with the
    // text.
    if (comment.append_content_time) return { ok: false, msg: '您已追评过了' }
    comment.append_content = content.trim().slice(0, TEXT_LIMIT)
    comment.append_content_time = nowSeconds()
    return { ok: true, comment }
  }

  /** the business answers an evaluation, or its follow-up once there is one */
  businessReply(commentId: number, content: string): EvaluationOutcome {
    const comment = this.commentOf(commentId)
    if (!comment || !content.trim()) return { ok: false, msg: '评价不存在' }
    // The follow-up's time picks the slot. Answering again at the same stage overwrites the
    // earlier answer, while one given before the follow-up stays.
    if (comment.append_content_time) {
      comment.business_append_content = content
      comment.business_append_content_time = nowSeconds()
    } else {
      comment.business_content = content
      comment.business_time = nowSeconds()
    }
    return { ok: true, comment }
  }

  private write(order: ShopOrder, row: OrderGoodsRow, input: EvaluationInput & { goods_rank: number; service_rank: number; deliver_rank: number }, at: number): CommentRow {
    const member = this.state.members.byId(order.member_id)
    // Parts that are not positive whole numbers drop out: '12, x, 0, 7' gives 12 and 7.
    const ids = input.img.split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n) && n > 0)
    // An id with no upload behind it is left out and does not fail the evaluation.
    const img = ids.flatMap((n) => {
      const file = this.state.uploads.get(n)
      return file ? [this.state.mediaUrl(`uploads/${n}.${file.ext}`)] : []
    })
    // Ranks 5, 4 and 5 average 4.67 and give mean_star 5. Spreading the name takes its first whole
    // character, even one stored as a surrogate pair.
    const comment: CommentRow = {
      id: this.nextId++,
      goods_id: row.goods_id,
      head_pic: member?.head_pic ?? '',
      name: member ? `${[...member.name][0]}**` : '匿名',
      mean_star: Math.round((input.goods_rank + input.service_rank + input.deliver_rank) / 3),
      created_time: at,
      spec_key_name: row.spec_key_name,
      content: input.content.slice(0, TEXT_LIMIT),
      img,
      ...NO_REPLIES,
      read_num: 0,
      sub_num: 0,
      zan_num: 0,
    }
    // New comments go to the front of the list whatever their `at` says.
    this.state.catalogue.comments.unshift(comment)
    this.evaluations.push({
      comment_id: comment.id, member_id: order.member_id, order_id: order.order_id, order_goods_id: row.id,
      goods_rank: input.goods_rank, service_rank: input.service_rank, deliver_rank: input.deliver_rank, negative_comment: input.negative_comment.slice(0, TEXT_LIMIT),
    })
    // Must come before the check below, which counts this row too. In an order of two goods the
    // first evaluation leaves status 3 and the second moves it to 4.
    row.is_comment = 1
    if (order.order_status === 3 && order.OrderGoods.every((g) => g.is_comment !== 0)) this.state.orders.setStatus(order, 4)
    return comment
  }

  // member 1: an order of two goods waiting for evaluation (goods 1 keeps only its seeded purchases), and an evaluated one the business answered
  private seed(): void {
    const { orders, orderLife } = this.state
    const now = nowSeconds()
    const day = 24 * 3600
    // Takes the order through creation, payment and shipping with the other domains' own methods,
    // then marks it received, so its payment is dated a minute after its creation.
    const received = (business_id: number, goods: number[], daysAgo: number) => {
      const order = orders.createOrder({
        member_id: 1, business_id, store_id: business_id <= 2 ? business_id : 0, shipping_type: 1, goods: goods.map((goods_id) => ({ goods_id, goods_num: 1 })),
        consignee: '张小凡', mobile: '13800000001', address: '东门街道幸福路20号3栋501', created_time: now - daysAgo * day,
      })
      orders.markPaid(order.order_id, '支付宝', order.created_time + 60)
      orderLife.ship(order.order_id)
      orders.setStatus(order, 3)
      order.out_confirm_time = ''
      return order
    }
    const toEvaluate = received(2, [6, 5], 3)
    const evaluated = received(3, [8], 8)
    // Calls `write` directly, without the checks in `add`. The times stay in order: bought eight
    // days ago, evaluated seven days ago, answered six days ago.
    const comment = this.write(evaluated, evaluated.OrderGoods[0], {
      order_id: evaluated.order_id, goods_id: 8, order_goods_id: evaluated.OrderGoods[0].id, content: '灯泡很亮，安装简单。',
      goods_rank: 5, service_rank: 4, deliver_rank: 5, img: '', negative_comment: '',
    }, now - 7 * day)
    comment.business_content = '感谢您的支持，欢迎再次光临！'
    comment.business_time = now - 6 * day
    this.seeded = { comment: comment.id, toEvaluate: toEvaluate.order_id }
  }
}

declare module './state' {
  interface Domains {
    readonly evaluations: EvaluationState
  }
}
