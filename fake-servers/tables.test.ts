// @vitest-environment node
// The stand-ins hold to the operation tables: the method each gives, fields where that method carries
// them, and replies with the record fields the tables name and no others.
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { get, MEMBER_1, MEMBER_2, post, queryOf, useStandIns, type Envelope } from './test-support'

const s = useStandIns()

/**
 * The whole refusal body. It is compared with toEqual, so an additional field in the reply would
 * fail the cases too.
 */
const BAD_METHOD = { code: 0, msg: '请求方式不支持', data: '' }

/** a GET that carries a JSON body as well, which fetch will not send */
function getWithBody(url: string, body: unknown): Promise<Envelope> {
  // Serialised once, because the length header and the body sent below must describe the same
  // text.
  const text = JSON.stringify(body)
  // Turns the callback style of node:http into a promise for the parsed reply. The HTTP status is
  // not passed on, so cases using this judge by the envelope's `code`.
  return new Promise((done, reject) => {
    // The length counts bytes, not characters: a Chinese character is one unit of a string but
    // three bytes in UTF-8. A request with neither a length nor a transfer encoding counts as
    // having no body, and then these cases would prove nothing about ignoring one.
    const req = request(url, { method: 'GET', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) } }, (res) => {
      // Pieces are kept as raw buffers and decoded after joining. A Chinese character may be split
      // between two pieces, and decoding each alone would spoil it.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done(JSON.parse(Buffer.concat(chunks).toString()) as Envelope))
    })
    // A failed connection rejects the promise, so the case reports the cause at once instead of
    // waiting for its time limit.
    req.on('error', reject)
    req.end(text)
  })
}

// The refused rows each use the method their operation does not take. The goods list is the
// exception that takes both, and has its own case below.
describe('methods', () => {
  // Returns a function, not a URL. The table is built while the tests are being collected, and the
  // address is asked for when the case runs.
  const shop = (path: string) => () => s.shop(path)
  // Each row is the title, the address maker and the wrong method to send. A new operation with a
  // single method belongs here with the opposite one. Rows outside the shop API write out their
  // own function, since each server has its own base address.
  const refused: [string, () => string, 'GET' | 'POST'][] = [
    ['goods detail by POST', shop('goods.index/detail'), 'POST'],
    ['a cart quantity by POST', shop('user.cart/changeNum'), 'POST'],
    ['an order payment by POST', shop('payment.index/order_pay'), 'POST'],
    ['an SMS sign-in by GET', shop('user.reg/mobile_login'), 'GET'],
    ['a pay-at-store payment by GET', shop('payment.index/qr_code_collection_pay'), 'GET'],
    ['an upload by GET', shop('home.index/upload_file'), 'GET'],
    ['the chat sign-in by GET', () => s.chat('user/login'), 'GET'],
    ['the room list by GET', () => s.chat('message/getRoomList'), 'GET'],
    ['the conversation history by GET', () => s.chat('message/chatList'), 'GET'],
    ['a room delete by GET', () => s.chat('message/deleteRoom'), 'GET'],
    ['the notice list by POST', shop('user.message/get_message_notice'), 'POST'],
    ['the about text by POST', () => `${s.settings.jHost}merchant/setting/aboutUs`, 'POST'],
    ['a withdrawal by GET', () => `${s.settings.jHostSu}platform/audit/submitTransfer`, 'GET'],
    ['a merchant application by POST', shop('business.apply/apply'), 'POST'],
    ['a place search by POST', () => `${s.settings.mapBase}v3/place/text`, 'POST'],
    ['a profile change by POST', shop('user.index/change_member'), 'POST'],
    ['a mobile change by POST', shop('user.index/setMobile'), 'POST'],
    ['an outside-account binding by GET', shop('user.three/qq_bind'), 'GET'],
    ['a mobile binding by GET', shop('user.reg/wx_bind_mobile'), 'GET'],
    ['the identity step by GET', () => `${s.settings.jHostSu}transport/realName/verifyIdCode`, 'GET'],
    ['the face step by GET', () => `${s.settings.jHostSu}transport/realName/verifyFace`, 'GET'],
    ['the verification record by POST', () => `${s.settings.jHostSu}transport/member/information`, 'POST'],
  ]

  // The row is spread over the arguments. `%s` in the title takes the first of them, which the
  // body itself does not need.
  it.each(refused)('refuses %s with 405', async (_case, url, method) => {
    // fetch throws when a GET has a body, so one is given for POST alone. It is valid JSON, and
    // the sign-in of member 1 goes with every row, so neither an unreadable body nor a missing
    // sign-in can explain the refusal; that leaves the method.
    const res = await fetch(url(), { method, headers: { 'Content-Type': 'application/json', Authorization: MEMBER_1 }, body: method === 'POST' ? '{}' : undefined })
    // Status and body are compared as one pair, so a failure shows both together.
    expect([res.status, await res.json()]).toEqual([405, BAD_METHOD])
  })

  // Sends the same filter both ways and expects the same page back. A change to how one method
  // reads its fields shows up here as a difference.
  it('takes the goods list by GET from the lists and by POST from a storefront block', async () => {
    const byGet = await get<{ data: { business_id: number }[] }>(s.shop(`goods.index/goods_list?${queryOf({ business_id: 3, listRows: 20 })}`))
    const byPost = await post<{ data: { business_id: number }[] }>(s.shop('goods.index/goods_list'), { business_id: 3, listRows: 20 })
    // Compares the whole page object, so the paging figures must agree as well as the rows.
    expect(byPost.data).toEqual(byGet.data)
    // Equal replies alone could both be unfiltered or both be empty. The set of business ids must
    // be exactly {3}: a row of another shop adds an id, and an empty list gives an empty set, so
    // either fails.
    expect(new Set(byPost.data.data.map((g) => g.business_id))).toEqual(new Set([3]))
  })
})

// Each case puts a field where it must be ignored, then sends different values in both places to
// see which one counts.
describe('where the fields come from', () => {
  it('reads a GET operation\'s fields from the query, never the body', async () => {
    // The id stands in the body alone. Goods 1 exists, so a server that read the body would answer
    // with it; the not-found reply shows that the field was not seen.
    expect(await getWithBody(s.shop('goods.index/detail'), { id: 1 })).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
    // Now the query names goods 1 and the body 999. Getting goods 1 shows that the body neither
    // replaces nor disturbs the query's value.
    expect(await getWithBody(s.shop('goods.index/detail?id=1'), { id: 999 })).toMatchObject({ code: 1, data: { id: 1 } })
  })

  // The mirror of the case above, with a sign-in and the goods list, which also accepts GET and so
  // has a query reader that could be used by mistake.
  it('reads a POST operation\'s fields from the body, never the query', async () => {
    // The same sign-in that succeeds from the body in the record table below, so the refusal can
    // come only from where the fields stand.
    const query = queryOf({ mobile: '13800000001', password: 'qv123456' })
    expect(await post(`${s.shop('user.reg/login')}?${query}`, {})).toMatchObject({ code: 0, msg: '账号或密码错误' })
    // The query asks for business 3 and the body for business 2.
    const byPost = await post<{ data: { business_id: number }[] }>(`${s.shop('goods.index/goods_list')}?business_id=3`, { business_id: 2 })
    // Rows of business 2 and no others: reading the query would give {3}, merging the two or
    // dropping the filter would let in other ids, and an empty page would give an empty set.
    expect(new Set(byPost.data.data.map((g) => g.business_id))).toEqual(new Set([2]))
  })
})

// Checks field names, not values. Each row of the table fetches one live reply and digs out the
// record to look at.
describe('reply records', () => {
  // Unwraps a reply that must have succeeded and hands on its `data`. Callers may pass the pending
  // request itself, as the waiting is done here.
  const data = async <T>(reply: Promise<Envelope<T>>) => {
    const { code, data: body, msg } = await reply
    // The server's message is attached to the assertion, so a refused request fails with the
    // reason it gave and not with a puzzling error about a missing field further on.
    expect(code, msg).toBe(1)
    return body
  }
  // Sorted, so the order in which a server writes its fields does not matter. The expected lists
  // must follow the same default sort, where capitals come before underscores and small letters:
  // 'OrderGoods' stands ahead of 'address'. Object.keys throws on undefined, so a record that was
  // not found fails the case too.
  const keys = (value: unknown) => Object.keys(value as object).sort()
  // Signs party u1 in to the chat under member 1's shop sign-in. The chat rows then send the
  // returned token in place of the shop one.
  const chatToken = async () => (await post<{ token: string }>(s.chat('user/login'), { userId: 'u1' }, MEMBER_1)).data.token
  // Asks the store which orders it seeded, so the rows need not fix order numbers that could shift
  // when other seeds change. `courier` serves the order record and `trevo` the rider track, which
  // needs an order still awaiting receipt.
  const seeded = async () => (await s.callHook<{ courier: number; trevo: number }>('tracking_seed')).data
  // The same for after-sale: `refunding` is the id the detail and log rows ask for, `comment` the
  // one for the comment detail.
  const afterSale = async () => (await s.callHook<{ refunding: number; comment: number }>('after_sale_seed')).data

  // Each row is a title, a function that fetches the record and its sorted field names. List rows
  // take the first entry, so the seed must supply at least one for that member. Where the first
  // entry may lack the part wanted, the row searches: cart coupons are flattened over all groups,
  // and the after-sale record comes from the first row that has one. The layout travels as JSON
  // text inside `data`, so it is parsed a second time. One record may appear several times when
  // different operations send it, as CouponOffer does.
  const records: [string, () => Promise<unknown>, string[]][] = [
    ['the member record of a sign-in', () => data(post(s.shop('user.reg/login'), { mobile: '13800000001', password: 'qv123456' })),
      ['business_id', 'head_pic', 'id', 'member_id', 'msgId', 'name', 'self_token', 'userAlias']],
    ['MemberInfo', () => data(get(s.shop('user.index/member_info'), MEMBER_1)),
      ['birthday', 'distribut_money', 'head_pic_img', 'is_authentication', 'is_password', 'is_pay', 'level_data', 'mobile', 'name', 'new_price', 'openid', 'qq_openid', 'sex', 'shop_coupon_num', 'total_price']],
    ['AddressRecord', async () => (await data(get<unknown[]>(s.shop('user.address/address_list'), MEMBER_1)))[0],
      ['address', 'address_id', 'city', 'city_str', 'consignee', 'district', 'district_str', 'is_default', 'latitude', 'longitude', 'mobile', 'province', 'province_str', 'sex']],
    ['CartItem', async () => (await data(get<{ cartList: { list: unknown[] }[] }>(s.shop('user.cart/index?business_id='), MEMBER_1))).cartList[0].list[0],
      ['business_id', 'cost_price', 'goods', 'goods_id', 'goods_name', 'goods_num', 'goods_price', 'id', 'selected', 'spec_key_name']],
    ['CouponOffer', async () => (await data(get<unknown[]>(s.shop('goods.coupon/can_receive_coupon?goods_id=1'))))[0],
      ['condition', 'id', 'is_receive', 'money', 'name', 'use_end_time', 'use_start_time']],
    ['CouponOffer of a storefront brief', async () => (await data(get<unknown[]>(s.shop('goods.coupon/can_receive_coupon?business_id=1'))))[0],
      ['condition', 'id', 'is_receive', 'money', 'name', 'use_end_time', 'use_start_time']],
    ['CouponOffer of a cart group', async () => (await data(get<{ cartList: { coupon_list: unknown[] }[] }>(s.shop('user.cart/index?business_id='), MEMBER_1))).cartList.flatMap((g) => g.coupon_list)[0],
      ['condition', 'id', 'is_receive', 'money', 'name', 'use_end_time', 'use_start_time']],
    ['a coupon of the checkout preview', async () => (await data(get<{ userCouponList: unknown[] }>(s.shop(`user.cart/preview?${queryOf({ type: 'buy_now', goods_id: 7, goods_num: 1, item_id: 7001 })}`), MEMBER_1))).userCouponList[0],
      ['condition', 'id', 'money']],
    ['GoodsDetailRecord', () => data(get(s.shop('goods.index/detail?id=1'))),
      ['business_id', 'carousel', 'commission', 'cost_price', 'cover', 'enough', 'estimated_minutes', 'goods_content', 'goods_name', 'id', 'is_collect', 'is_commission', 'is_qv',
        'juli', 'lowest_delivery_money', 'prom_type', 'qel_express_bonus', 'recent_purchase', 'recent_purchase_num', 'seller', 'spec', 'spec_items', 'store_id', 'video', 'video_cover', 'yy_end', 'yy_start']],
    ['a SKU of goods detail', async () => (await data(get<{ spec_items: unknown[] }>(s.shop('goods.index/detail?id=1')))).spec_items[0],
      ['item_id', 'key', 'price', 'store_count']],
    ['FeedItem', async () => (await data(get<{ data: unknown[] }>(s.shop('home.goods/get_goods_list?page=1&listRows=30')))).data[0],
      ['browse_num', 'business_id', 'business_name', 'carousel', 'commission', 'cost_price', 'cover', 'enough', 'estimated_minutes', 'goods_name', 'id', 'is_collect', 'is_collect_business',
        'is_commission', 'is_qv', 'lowest_delivery_money', 'prom_type', 'qel_express_bonus', 'store', 'video', 'virtual_sales_sum']],
    ['CommentRecord', async () => (await data(get<{ data: unknown[] }>(s.shop('goods.index/comment_list?goods_id=1')))).data[0],
      ['append_content', 'append_content_time', 'business_append_content', 'business_append_content_time', 'business_content', 'business_time', 'content', 'created_time', 'head_pic', 'id',
        'img', 'mean_star', 'name', 'read_num', 'spec_key_name', 'sub_num', 'zan_num']],
    ['OrderRecord', async () => data(get(s.shop(`order.index/detail?order_id=${(await seeded()).courier}`), MEMBER_1)),
      ['OrderGoods', 'address', 'business_id', 'business_name', 'consignee', 'coupon_price', 'created_time', 'goods_price', 'member_note', 'mobile', 'order_amount', 'order_id', 'order_sn',
        'order_status', 'order_status_str', 'out_confirm_time', 'out_time', 'pay_name', 'pay_time', 'remarks', 'seller', 'shipping_code', 'shipping_price', 'shipping_sn', 'shipping_type',
        'shop', 'transport_member', 'transport_order']],
    ['OrderGoods', async () => (await data(get<{ data: { OrderGoods: unknown[] }[] }>(s.shop('order.index/get_list?order_status=100&page=1'), MEMBER_1))).data[0].OrderGoods[0],
      ['cost_price', 'cover', 'goods_id', 'goods_name', 'goods_num', 'goods_price', 'id', 'is_comment', 'order_id', 'returnGoods', 'spec_key_name']],
    ['RiderTrack', async () => data(get(s.shop(`transport/order/eachTimeLocation?orderId=${(await seeded()).trevo}`), MEMBER_1)),
      ['arriveTime', 'businessLat', 'formatDeliveryDistance', 'formatTakeDistance', 'headPic', 'memberId', 'mobile', 'name', 'state', 'transportLat', 'transportLng', 'userLat', 'userLng']],
    ['PhysicalStore', () => data(post(s.shop('store.index/get_detail'), { store_id: 1, longitude: 114.121, latitude: 22.546 })),
      ['address', 'city_str', 'district_str', 'id', 'juli', 'latitude', 'logo', 'longitude', 'name', 'province_str', 'realistic_img', 'yy_end', 'yy_start']],
    ['BusinessProfile', () => data(get(s.shop('business.index/get_business_detail?business_id=1'))),
      ['address', 'city_str', 'collect_num', 'created_time', 'deliver_rank', 'desc', 'district_str', 'goods_rank', 'id', 'industry_str', 'is_collect', 'lat', 'lng', 'logo', 'mobile', 'name',
        'province_str', 'qrcode', 'service_rank']],
    ['NearbyBusiness', async () => (await data(get<unknown[]>(s.shop(`home.business/business_periphery_list?${queryOf({ longitude: 114.121, latitude: 22.546 })}`))))[0],
      ['address', 'id', 'juli', 'lat', 'lng', 'logo', 'name']],
    ['a top category', async () => (await data(get<unknown[]>(s.shop(`goods.category/get_home_list?${queryOf({ level: 2, pid: 0, business_id: 1 })}`))))[0],
      ['child', 'name']],
    ['a sub-category', async () => (await data(get<{ child: unknown[] }[]>(s.shop(`goods.category/get_home_list?${queryOf({ level: 2, pid: 0, business_id: 1 })}`))))[0].child[0],
      ['image', 'name']],
    ['a storefront layout reply', () => data(get(s.shop('diypage.index/get_business_diypage?business_id=1'))),
      ['data']],
    ['a recommended category', async () => (await data(get<unknown[]>(s.shop('goods.category/recommend?business_id=1'))))[0],
      ['name']],
    ['StorefrontLayout', async () => JSON.parse((await data(get<{ data: string }>(s.shop('diypage.index/get_business_diypage?business_id=1')))).data) as unknown,
      ['data', 'page']],
    ['ChatRoom', async () => (await data(post<{ data: unknown[] }>(s.chat('message/getRoomList'), { userId: 'u1', tip: 'app' }, await chatToken()))).data[0],
      ['headPic', 'lastTime', 'message', 'name', 'roomId', 'unReadSize', 'userId']],
    ['CommentReply', async () => (await data(get<{ data: unknown[] }>(s.shop('goods.index/comment_reply_list?comment_id=101&page=1')))).data[0],
      ['comment_content', 'created_time', 'head_pic', 'id', 'is_fabulous', 'name', 'p_name', 'pid', 'zan_num']],
    ['a recent purchase row', async () => (await data(get<{ data: unknown[] }>(s.shop('goods.index/recent_purchase?goods_id=1&business_id=&page=1')))).data[0],
      ['final_price', 'goods_num', 'name', 'pay_time']],
    ['a hot word', async () => (await data(get<unknown[]>(s.shop('goods.index/heat_keyword'))))[0],
      ['key_word']],
    // two screens read the one operation: the discover bar `id` and `name`, the application picker `name` and `child`
    ['an industry', async () => (await data(get<unknown[]>(s.shop('home.index/industry_category'))))[0],
      ['child', 'id', 'name']],
    ['a collected business', async () => (await data(get<{ data: unknown[] }>(s.shop('home.business/business_list?industry_id=1&is_home=1')))).data[0],
      ['business_id', 'collect_num', 'logo', 'name']],
    ['a business video', async () => (await data(get<{ data: unknown[] }>(s.shop('home.business/business_video?page=1&size=15')))).data[0],
      ['browse_count', 'business_id', 'id', 'like_count', 'logo', 'name', 'title', 'video_cover', 'video_id']],
    ['a ranking business', async () => (await data(get<{ data: unknown[] }>(s.shop('home.business/business_list2?is_home=1&page=1')))).data[0],
      ['address', 'goods', 'id', 'logo', 'name']],
    ['a ranking business\'s goods', async () => (await data(get<{ data: { goods: unknown[] }[] }>(s.shop('home.business/business_list2?is_home=1&page=1')))).data[0].goods[0],
      ['cover']],
    ['a row of the conversation history', async () => (await data(post<{ data: unknown[] }>(s.chat('message/chatList'), { initiator: 'b1', recipient: 'u1', page: 1 }, await chatToken()))).data[0],
      ['message', 'messageId', 'messageTime', 'sessionTime', 'type', 'userId']],
    ['NoticeMessage', async () => (await data(get<{ data: unknown[] }>(s.shop('user.message/get_message_notice?type=0&page=1'), MEMBER_1))).data[0],
      ['id', 'img_url', 'is_see', 'message_content', 'message_title', 'send_time']],
    ['NoticeDetail', () => data(get(s.shop('user.message/get_message_notice_detail?id=1'), MEMBER_1)),
      ['message_content', 'target_url']],
    ['LogisticsMessage', async () => (await data(get<{ data: unknown[] }>(s.shop('user.message/get_message_logistics?type=1&page=1'), MEMBER_1))).data[0],
      ['id', 'img_url', 'isQel', 'message_content', 'message_title', 'order_sn', 'send_time', 'shippingCode']],
    ['the about text', () => data(get(`${s.settings.jHost}merchant/setting/aboutUs`)),
      ['aboutUs']],
    ['WalletSummary', () => data(get(`${s.settings.jHostSu}user/withdrawal/getWithdrawalRecords?businessId=1`, MEMBER_1)),
      ['balance', 'delayCollection', 'notWithdrawals', 'userRoyalty', 'waitSettlement', 'withdrawalCharge', 'yetSettlement', 'yetWithdrawals']],
    ['WithdrawalAccount', () => data(get(`${s.settings.jHostSu}user/withdrawal/getWithdrawalManage?businessId=1`, MEMBER_1)),
      ['balance', 'mobile', 'name']],
    ['BalanceChange', async () => (await data(get<{ data: unknown[] }>(`${s.settings.jHostSu}user/withdrawal/getTransportAccountRecords?page=1`, MEMBER_1))).data[0],
      ['balance', 'changeBalance', 'changeTime', 'desc', 'id']],
    ['WithdrawalRecord', async () => (await data(get<{ data: unknown[] }>(`${s.settings.jHostSu}user/withdrawal/getWithdrawalDetail?page=1`, MEMBER_1))).data[0],
      ['createTime', 'money', 'payTime']],
    ['CollectedGoods', async () => (await data(get<{ data: unknown[] }>(s.shop('user.index/collect_list?page=1'), MEMBER_1))).data[0],
      ['business_id', 'cost_price', 'cover', 'goods_id', 'goods_name', 'id', 'market_price', 'shop_price']],
    ['CollectedBusiness', async () => (await data(get<{ data: unknown[] }>(s.shop('user.index/business_collect_list?page=1'), MEMBER_1))).data[0],
      ['desc', 'id', 'logo', 'name']],
    ['TeamMember', async () => (await data(get<{ team: { data: unknown[] } }>(s.shop('user.commission/my_team?level=0&page=1'), MEMBER_1))).team.data[0],
      ['create_etime', 'head_pic', 'my_level', 'name']],
    ['CommissionOrder', async () => (await data(get<{ data: unknown[] }>(s.shop('user.commission/order_list?status=100&page=1'), MEMBER_1))).data[0],
      ['cover', 'created_time', 'final_price', 'goods_name', 'price', 'status']],
    ['SiteCommission', async () => (await data(get<{ data: unknown[] }>(s.shop('user.commission/business_commission?page=1'), MEMBER_1))).data[0],
      ['commission_price', 'head_pic', 'level_name', 'name', 'order_sn', 'pay_time']],
    ['RankingEntry', async () => (await data(get<{ data: unknown[] }>(s.shop('user.commission/ranking_list?type=2&page=1'), MEMBER_1))).data[0],
      ['distribut_money', 'head_pic', 'level_name', 'name']],
    ['HelpArticle', async () => (await data(get<unknown[]>(s.shop('home.index/commission_help'))))[0],
      ['content', 'enable', 'id', 'title']],
    ['BusinessProduct', async () => (await data(get<unknown[]>(s.shop('business.apply/business_product?type=2'), MEMBER_1)))[0],
      ['day', 'id', 'money', 'name']],
    ['AfterSaleGoods', async () => (await data(get<{ data: unknown[] }>(s.shop('order.index/return_goods?page=1'), MEMBER_1))).data[0],
      ['cover', 'final_price', 'goods_id', 'goods_name', 'goods_num', 'goods_price', 'id', 'order_id', 'refund_deposit', 'returnGoods', 'rights_protection_status', 'seller', 'shipping_type', 'spec_key_name']],
    ['AfterSaleRecord', async () => (await data(get<{ data: { returnGoods: unknown }[] }>(s.shop('order.index/return_goods?page=1'), MEMBER_1))).data.find((r) => r.returnGoods)?.returnGoods,
      ['id', 'member_shipping_code', 'order_goods_id', 'rightsProtection', 'status', 'type']],
    ['AfterSaleDetail', async () => data(get(s.shop(`order.refund/get_return_detail?id=${(await afterSale()).refunding}`), MEMBER_1)),
      ['business_name', 'business_shipping_mobile', 'created_time', 'describe', 'id', 'imgs', 'order_sn', 'reason', 'refund_money', 'shipping_type', 'status', 'transport_order']],
    ['AfterSaleLogEntry', async () => (await data(get<unknown[]>(s.shop(`order.refund/get_goods_return_action?id=${(await afterSale()).refunding}`), MEMBER_1)))[0],
      ['action_note', 'created_time', 'return_status']],
    ['CourierCompany', async () => (await data(get<unknown[]>(s.shop('express.index/get_list?keyword='), MEMBER_1)))[0],
      ['company_code', 'company_name', 'isEnableDefault']],
    ['ComplaintReason', async () => (await data(post<unknown[]>(s.shop('home.index/shop_reason'), { type: 1 })))[0],
      ['content', 'id']],
    ['CommentRecord of comment_detail', async () => data(get(s.shop(`goods.index/comment_detail?id=${(await afterSale()).comment}`))),
      ['append_content', 'append_content_time', 'business_append_content', 'business_append_content_time', 'business_content', 'business_time', 'content', 'created_time', 'head_pic', 'id',
        'img', 'mean_star', 'name', 'read_num', 'spec_key_name', 'sub_num', 'zan_num']],
    ['CommentableGoods', async () => (await data(get<{ data: unknown[] }>(s.shop('order.index/comment_goods?page=1&type=2'), MEMBER_1))).data[0],
      ['comment', 'cover', 'final_price', 'goods_id', 'goods_name', 'id', 'is_append_comment', 'is_comment', 'order_id']],
    ['a page of MemberCoupon', async () => data(get(s.shop('user.coupon/get_list?status=0&page=1'), MEMBER_1)),
      ['already_used', 'current_page', 'data', 'expired', 'last_page', 'not_used', 'total']],
    ['MemberCoupon', async () => (await data(get<{ data: unknown[] }>(s.shop('user.coupon/get_list?status=0&page=1'), MEMBER_1))).data[0],
      ['business_id', 'business_name', 'condition', 'goods', 'is_fast_expire', 'is_qv', 'money', 'name', 'status', 'use_end_time', 'use_start_time']],
    ['RealNameRecord', async () => (await data(get<{ information: unknown }>(`${s.settings.jHostSu}transport/member/information`, MEMBER_2))).information,
      ['address', 'area', 'backImg', 'city', 'dateBirth', 'ethnic', 'expiryDate', 'frontImg', 'gender', 'idCode', 'ifProvince', 'issueAuthority', 'province', 'realName', 'signDate', 'step']],
  ]

  // Rows are fetched one case at a time, so one broken operation does not hide the results of the
  // others.
  it.each(records)('%s carries the fields the tables name', async (_name, fetchRecord, expected) => {
    // toEqual on the full list fails for a missing name and for an additional one. The wallet
    // summary shows the effect: five figures and three shared terms make the eight names expected,
    // and sending `frozen` as well would break the case. A field added to a reply must therefore
    // be added to its row.
    expect(keys(await fetchRecord())).toEqual(expected)
  })

  // The table above looks at names alone, so the form of the amounts needs a case of its own.
  it('answers amounts as decimal texts, a coupon discount of nothing too', async () => {
    // Prices a single purchase with no coupon chosen, which makes the discount nothing.
    const amounts = await data(get<{ coupon_price: unknown; order_amount: unknown }>(s.shop(`user.cart/submit?${queryOf({ type: 'buy_now', goods_id: 3, goods_num: 1, item_id: 0, coupon_id: 0, action: '' })}`), MEMBER_1))
    // The discount must be the text '0.00', not the number 0 and not left out. The pattern wants
    // digits, a point and exactly two decimals: '12.00' passes, '12.5' fails, and so does the
    // number 12, because stringMatching accepts strings only. Other fields of the reply are
    // ignored by toMatchObject.
    expect(amounts).toMatchObject({ coupon_price: '0.00', order_amount: expect.stringMatching(/^\d+\.\d\d$/) })
  })
})
