// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, post, queryOf, useStandIns } from './test-support'

/**
 * Exercises the member centre: wallet withdrawals, collections, the distributor programme and
 * merchant applications. Wallet calls go to the delivery host, the others to the shop host, and
 * one test crosses both by setting a payment password on the shop and spending it on the delivery
 * side. Each test counts on fresh seed data: the first one lowers member 3's withdrawable money to
 * 1189.50, yet the refusals after it expect 1200.00 again.
 */
const s = useStandIns()

const delivery = (path: string) => `${s.settings.jHostSu}${path}`
interface Summary { balance: string; notWithdrawals: string; yetWithdrawals: string }
interface Page<T> { data: T[]; current_page: number; last_page: number; total?: number }

// 王建国 holds money and the payment password the profile pages set; 张小凡 has money and no payment password
const MEMBER_3 = 'token-member-3'
/**
 * The id in the query and the token must name the same member, since another member's figures are
 * refused; pass both or neither.
 */
const summary = async (token = MEMBER_3, id = 3) => (await get<Summary>(delivery(`user/withdrawal/getWithdrawalRecords?businessId=${id}`), token)).data
/**
 * The defaults form a withdrawal that is accepted for member 3, so a test that overrides one field
 * is refused for that field alone.
 */
const withdraw = (fields: Record<string, unknown>, token = MEMBER_3) =>
  post(delivery('platform/audit/submitTransfer'), { userId: '3', money: '10.00', bankType: '1', account: '13800000003', password: '123456', ...fields }, token)

describe('wallet', () => {
  it('lowers what may be withdrawn and adds a record and a bill for an accepted withdrawal', async () => {
    const before = await summary()
    expect(await withdraw({ money: '10.5' })).toMatchObject({ code: 1, msg: '提现申请已提交，预计24小时内到账' })
    const after = await summary()
    // 1200.00 less 10.50 leaves 1189.50. The request sent '10.5', but amounts come back as strings
    // with two decimals.
    expect([before.notWithdrawals, after.notWithdrawals, after.yetWithdrawals]).toEqual(['1200.00', '1189.50', '1250.50'])
    const records = await get<Page<{ money: string; payTime: number }>>(delivery('user/withdrawal/getWithdrawalDetail?page=1'), MEMBER_3)
    // The new record comes first in the list, with payTime still 0 because the withdrawal has been
    // accepted but not yet paid out.
    expect(records.data.data[0]).toMatchObject({ money: '10.50', payTime: 0 })
    const bills = await get<Page<{ changeBalance: string; desc: string }>>(delivery('user/withdrawal/getTransportAccountRecords?page=1'), MEMBER_3)
    // The bill carries the same amount as the record with a minus sign, and bankType '1' from the
    // defaults shows as a withdrawal to WeChat.
    expect(bills.data.data[0]).toMatchObject({ changeBalance: '-10.50', desc: '提现到微信' })
    expect(bills.data.total).toBe(7)
  })

  it.each([
    ['a wrong payment password', { password: '654321' }, '支付密码错误'],
    ['an empty payment password', { password: '' }, '支付密码错误'],
    ['letters for an amount', { money: 'abc' }, '请输入正确的提现金额'],
    ['an amount of 0', { money: '0' }, '每笔提现金额不能低于1元'],
    ['more than may be withdrawn', { money: '1200.01' }, '可提现余额不足'],
    ['another account', { account: '13800000002' }, '提现账号错误'],
    ['an unknown destination', { bankType: '3' }, '请选择提现方式'],
    ['another member\'s id', { userId: '2' }, '无权查看该账户'],
  ])('refuses %s and keeps the balance', async (_case, fields, msg) => {
    // Each row spoils one field of a valid request. 1200.01 is the smallest amount above the
    // 1200.00 available, so it pins the limit exactly.
    expect(await withdraw(fields)).toMatchObject({ code: 0, msg })
    expect((await summary()).notWithdrawals).toBe('1200.00')
  })

  it('takes the payment password the member set on the profile pages, and none before it is set', async () => {
    // User id, account and token all have to switch to member 1 together; a mismatch would be
    // refused for its own reason before the password matters.
    const asMember1 = (password: string) => withdraw({ userId: '1', account: '13800000001', password }, MEMBER_1)
    expect(await asMember1('123456')).toMatchObject({ code: 0, msg: '请先设置支付密码' })
    expect(await get(s.shop(`user.index/set_pay_password?${queryOf({ password: '246810' })}`), MEMBER_1)).toMatchObject({ code: 1 })
    // The same password as two lines above now gets a different refusal: a password exists, and
    // this is not it.
    expect(await asMember1('123456')).toMatchObject({ code: 0, msg: '支付密码错误' })
    expect(await asMember1('246810')).toMatchObject({ code: 1 })
    // One of the three attempts went through, with the default amount of 10.00, so 100.00 becomes
    // 90.00.
    expect((await summary(MEMBER_1, 1)).notWithdrawals).toBe('90.00')
  })

  it('refuses to show another member\'s figures, and asks for a sign-in without a token', async () => {
    expect(await get(delivery('user/withdrawal/getWithdrawalRecords?businessId=1'), MEMBER_2)).toMatchObject({ code: 0 })
    expect(await get(delivery('user/withdrawal/getWithdrawalManage?businessId=2'), MEMBER_1)).toMatchObject({ code: 0 })
    // Having no token gets its own message, unlike the refusals above, where a signed-in member
    // asks for someone else's account.
    expect(await get(delivery('user/withdrawal/getWithdrawalDetail?page=1'))).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await get(delivery('user/withdrawal/getWithdrawalManage?businessId=1'), MEMBER_1)).toMatchObject({ code: 1, data: { name: '张小凡', mobile: '13800000001', balance: '100.00' } })
  })
})

describe('collections', () => {
  it('lists collected goods newest first with their own row ids, and removes several by goods id', async () => {
    // A function rather than a value, so that the list can be read again after the removal.
    const list = async () => (await get<Page<{ id: number; goods_id: number }>>(s.shop('user.index/collect_list?page=1'), MEMBER_1)).data.data
    const rows = await list()
    expect(rows.map((r) => r.goods_id)).toEqual([7, 5, 4, 2])
    // Row ids have to differ from goods ids here, or the removal below could not show which of the
    // two it takes.
    expect(rows.every((r) => r.id !== r.goods_id)).toBe(true)
    // `id` holds goods ids separated by commas: 7 and 4 go, 5 and 2 stay in their order.
    expect(await get(s.shop('user.index/cancel_collect?id=7,4'), MEMBER_1)).toMatchObject({ code: 1 })
    expect((await list()).map((r) => r.goods_id)).toEqual([5, 2])
  })

  it('lists followed businesses and the share code', async () => {
    expect((await get<Page<unknown>>(s.shop('user.index/business_collect_list?page=1'), MEMBER_1)).data.data).toEqual([expect.objectContaining({ id: 1, name: expect.any(String) })])
    expect((await get<{ url: string }>(s.shop('user.index/get_qrcode'), MEMBER_1)).data.url).toMatch(/qrcode\/1\.png$/)
  })
})

describe('distributor programme', () => {
  it.each([
    ['every fan', 0, 15, 20],
    ['exclusive fans', 1, 7, 7],
    ['ordinary fans', 2, 13, 13],
  ])('lists %s with the level\'s total', async (_case, level, shown, total) => {
    const team = (await get<{ team: Page<{ my_level: number }> }>(s.shop(`user.commission/my_team?level=${level}&page=1`), MEMBER_1)).data.team
    // A page holds at most 15 rows while the total counts the whole level, so 20 fans show as 15.
    // The 7 exclusive and 13 ordinary fans add up to those 20.
    expect([team.data.length, team.total]).toEqual([shown, total])
  })

  it('filters commission orders by status, 100 for all', async () => {
    const rows = async (status: number) => (await get<Page<{ status: number }>>(s.shop(`user.commission/order_list?status=${status}&page=1`), MEMBER_1)).data
    expect((await rows(100)).total).toBe(18)
    expect((await rows(3)).data.every((r) => r.status === 3)).toBe(true)
  })

  it('answers the ranking with the member\'s own place', async () => {
    const r = (await get<Page<unknown> & { self_member: { ranking: number; name: string } }>(s.shop('user.commission/ranking_list?type=2&page=2'), MEMBER_1)).data
    expect(r.data.length).toBe(7)
    // The member's own place comes beside the rows, so it is present whichever page is asked for.
    expect(r.self_member).toMatchObject({ name: '张小凡', ranking: expect.any(Number) })
  })
})

describe('merchant applications', () => {
  const detail = async () => (await get<{ is_existence: number; data: Record<string, unknown> }>(s.shop('business.apply/get_apply_detail?type=2'), MEMBER_1)).data
  // Sends a multipart form and returns the id of the stored file, which an application then gives
  // as its document. No Content-Type is set by hand, because fetch has to add the form's boundary
  // itself.
  const upload = async () => {
    const form = new FormData()
    form.append('type', 'image')
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    const res = await fetch(s.shop('home.index/upload_file'), { method: 'POST', body: form })
    return ((await res.json()) as { data: { id: number } }).data.id
  }
  // Leaves every document empty except what `fields` supplies, so a caller must pass
  // grant_authorization to get past the check for it.
  const apply = (fields: Record<string, unknown>) =>
    get<{ order: { id: number } }>(s.shop(`business.apply/apply?${queryOf({ type: 2, industry_id: 101, business_product_id: 21, name: '小凡微店', company_name: '', business_license: '', door_photo: '', production_permit: '', other: '', ...fields })}`), MEMBER_1)
  // Pays in two steps: business_pay opens a payment for the order, then the notify call reports it
  // as paid, using the prepayid as trade number along with the sign from the first answer.
  const pay = async (orderId: number) => {
    const info = await get<{ prepayid: string; sign: string }>(s.shop(`payment.index/business_pay?package_name=weixinAppPay&order_id=${orderId}`), MEMBER_1)
    return post(s.shop('payment.notify/standin'), { trade_no: info.data.prepayid, sign: info.data.sign })
  }

  it('goes from a new application through payment to review, rejection and approval', async () => {
    // Without an application `data` is an empty string, not an object or null, and toEqual holds
    // the whole answer to that shape.
    expect(await detail()).toEqual({ is_existence: 0, data: '' })
    expect(await apply({ grant_authorization: '' })).toMatchObject({ code: 0, msg: '请上传产品授权' })
    const doc = await upload()
    const sent = await apply({ grant_authorization: doc })
    expect(sent.code).toBe(1)
    expect(await detail()).toMatchObject({ is_existence: 1, data: { examine: 0, pay_status: 0, industry_name: '中式快餐', grant_authorization: doc, grant_authorization_img: expect.stringMatching(/uploads\//) } })
    // Review is refused until the package is paid, so the application is still at examine 0 when
    // the payment follows.
    expect(await s.callHook('review_application', { member_id: 1, type: 2, examine: 2 })).toMatchObject({ code: 0, msg: '套餐未支付' })
    expect(await pay(sent.data.order.id)).toMatchObject({ code: 1 })
    // Payment alone moves the application from examine 0 to 1, the state under review, in which a
    // second application is turned away.
    expect((await detail()).data).toMatchObject({ examine: 1, pay_status: 1 })
    expect(await apply({ grant_authorization: doc })).toMatchObject({ code: 0, msg: '您的申请正在审核中' })
    await s.callHook('review_application', { member_id: 1, type: 2, examine: 2, reason: '证件不清晰' })
    expect((await detail()).data).toMatchObject({ examine: 2, reason: '证件不清晰' })
    expect(await apply({ grant_authorization: doc, name: '小凡微店二号' })).toMatchObject({ code: 1 })
    // Applying again after a rejection puts examine back from 2 to 1 and clears the reason.
    // pay_status stays 1, so the member does not pay twice.
    expect((await detail()).data).toMatchObject({ examine: 1, pay_status: 1, reason: '', name: '小凡微店二号' })
    await s.callHook('review_application', { member_id: 1, type: 2, examine: 3 })
    expect((await detail()).data).toMatchObject({ examine: 3 })
  })

  it('refuses a package of another kind and a document that was never uploaded', async () => {
    // Type 2 stays as in the defaults, where package 21 is accepted; package 11 belongs to another
    // kind.
    expect(await apply({ business_product_id: 11, grant_authorization: 1 })).toMatchObject({ code: 0 })
    expect(await apply({ grant_authorization: 999 })).toMatchObject({ code: 0, msg: '参数错误' })
  })
})
