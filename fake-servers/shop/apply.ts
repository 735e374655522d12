// Merchant applications of the shop API: packages, the member's application per kind, submitting and paying it.
import { MSG, fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { memberOnly, type RouteTable } from '../core/router'
import { DOCUMENTS, type Application, type DocumentField } from '../state/applications'
import type { State } from '../state/state'

// kind 6 (riders) applies in the rider app
const KINDS = [1, 2, 3, 4, 5]

/** the documents each kind must hand in ("其它" is never required) */
const REQUIRED: Record<number, [DocumentField, string][]> = {
  1: [],
  2: [['grant_authorization', '产品授权']],
  3: [['business_license', '营业执照'], ['door_photo', '门头照'], ['grant_authorization', '产品授权']],
  4: [['business_license', '营业执照']],
  5: [['business_license', '营业执照'], ['door_photo', '门头照'], ['production_permit', '生产许可']],
}

/**
 * Answered as HTML by business_agreement, whose handler is not wrapped in memberOnly, so it can be
 * read before logging in.
 */
const AGREEMENT = '<h3>盟友须知</h3><p>1. 申请人须保证所填信息及上传证件真实有效。</p><p>2. 套餐费用支付后进入审核，审核未通过可补全资料重新提交。</p><p>3. 入驻后须遵守平台商家规范。</p>'

/**
 * Shapes an application for both the applicant's detail page and the review hook, so the two
 * answer the same fields.
 */
function record(state: State, app: Application) {
  const picture = (id: number | null) => {
    // A document that was not handed in, or whose upload is gone, gives an empty picture address.
    const upload = id === null ? undefined : state.uploads.get(id)
    return upload ? state.mediaUrl(`uploads/${upload.id}.${upload.ext}`) : ''
  }
  const docs: Record<string, string | number> = {}
  for (const field of DOCUMENTS) {
    // Each document yields two keys: the upload's id, and under the _img name its address. Upload
    // 7 with ext png becomes uploads/7.png.
    docs[field] = app.documents[field] ?? ''
    docs[`${field}_img`] = picture(app.documents[field])
  }
  return {
    examine: app.examine,
    reason: app.reason,
    pay_status: state.applications.paid(app) ? 1 : 0,
    name: app.name,
    company_name: app.company_name,
    industry_id: app.industry_id,
    industry_name: state.applications.industry(app.industry_id)?.name ?? '',
    business_product_id: app.business_product_id,
    ...docs,
  }
}

export const applyRoutes: RouteTable = {
  'business.apply/business_product': memberOnly(({ fields, state }) =>
    ok(state.applications.productsOf(int(fields.type) ?? 0).map(({ id, name, money, day }) => ({ id, name, money, day }))),
  ),

  'business.apply/get_apply_detail': memberOnly(({ fields, member, state }) => {
    const app = state.applications.of(member.member_id, int(fields.type) ?? 0)
    // Having no application is a normal answer with is_existence 0, not a failure.
    return ok(app ? { is_existence: 1, data: record(state, app) } : { is_existence: 0, data: '' })
  }),

  'business.apply/apply': memberOnly(({ fields, member, state }) => {
    const type = int(fields.type) ?? 0
    // Must come before REQUIRED[type] is read below, which has entries for these kinds only.
    if (!KINDS.includes(type)) return fail('申请类型错误')
    const existing = state.applications.of(member.member_id, type)
    // Only 1 (under review) and 3 (approved) block. An application at 0, not yet paid, or 2,
    // rejected, goes on and is replaced by the new data.
    if (existing?.examine === 1) return fail('您的申请正在审核中')
    if (existing?.examine === 3) return fail('您的申请已通过审核')
    const industry = state.applications.industry(int(fields.industry_id) ?? 0)
    if (!industry) return fail('请选择申请类型')
    const name = text(fields.name)
    if (!name) return fail('请输入商城名称')
    const product = state.applications.product(int(fields.business_product_id) ?? 0)
    // The package must belong to the kind applied for, so the id of another kind's package is
    // refused.
    if (!product || product.type !== type) return fail('请选择申请年限')
    // Starts with null for each document; kind 1 skips the block below and is saved that way.
    const documents = Object.fromEntries(DOCUMENTS.map((d) => [d, null])) as Application['documents']
    if (type !== 1) {
      for (const field of DOCUMENTS) {
        const raw = text(fields[field])
        const id = int(raw)
        // An empty field is not refused here, so optional documents can be left out; a filled one
        // must be the id of a known upload.
        if (raw !== '' && (id === null || !state.uploads.get(id))) return fail(MSG.badParams)
        documents[field] = id
      }
      // Finds the first gap in REQUIRED's order, so the applicant is told of one document at a
      // time: kind 5 with nothing uploaded is asked for the 营业执照 first.
      const missing = REQUIRED[type].find(([field]) => documents[field] === null)
      if (missing) return fail(`请上传${missing[1]}`)
    }
    // Someone rejected after paying does not pay twice: the old order is kept and the application
    // goes straight back to examine 1. Otherwise a new order is created at the package's own price
    // and examine stays 0.
    const paidBefore = existing ? state.applications.paid(existing) : false
    const order = paidBefore && existing ? { id: existing.order_id } : state.payment.createBusinessOrder(member.member_id, `商城入驻套餐 ${product.name}`, product.money)
    const app = state.applications.save({
      member_id: member.member_id, type, examine: paidBefore ? 1 : 0, reason: '', name, company_name: text(fields.company_name).slice(0, 60),
      industry_id: industry.id, business_product_id: product.id, documents, order_id: order.id,
    })
    return ok({ order: { id: app.order_id } }, paidBefore ? '资料已提交，请等待审核' : '提交成功')
  }),

  'business.apply/product_created_pay': memberOnly(({ fields, member, state }) => {
    const product = state.applications.product(int(fields.id) ?? 0)
    if (!product) return fail('请选择模板')
    const order = state.payment.createBusinessOrder(member.member_id, `商城入驻套餐 ${product.name}`, product.money)
    const app = state.applications.of(member.member_id, product.type)
    // Points an unpaid application at the new package and order, so that paying it counts for the
    // application. A paid one keeps the order it was paid with.
    if (app && !state.applications.paid(app)) state.applications.save({ ...app, business_product_id: product.id, order_id: order.id })
    return ok({ order: { id: order.id } })
  }),

  'home.index/business_agreement': () => ok(AGREEMENT),
}

export const applyHookRoutes: RouteTable = {
  // {member_id, type, examine: 2 rejected | 3 approved, reason?}: the marketplace's review of a paid application
  review_application: ({ fields, state }) => {
    const app = state.applications.of(int(fields.member_id) ?? 0, int(fields.type) ?? 0)
    const examine = int(fields.examine)
    if (!app || (examine !== 2 && examine !== 3)) return fail(MSG.badParams)
    // A decision needs payment first, so an unpaid application cannot be approved or rejected.
    if (!state.applications.paid(app)) return fail('套餐未支付')
    // A rejection always carries a reason, with a stock text if none was given; an approval clears
    // the old one.
    state.applications.save({ ...app, examine, reason: examine === 2 ? text(fields.reason) || '资料不完整' : '' })
    return ok(record(state, state.applications.of(app.member_id, app.type)!))
  },
}
