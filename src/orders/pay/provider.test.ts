import { describe, expect, it } from 'vitest'
import { platformPayOf } from './provider'

const ALIPAY_TEXT = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22T1%22%7D&sign=abc'
const WECHAT = { appid: 'wx1', partnerid: '16', prepayid: 'T2', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1716000000', sign: 's' }

describe('provider mapping', () => {
  it.each([
    ['alipayApp', ALIPAY_TEXT, 'alipay', ALIPAY_TEXT],
    ['weixinAppPay', WECHAT, 'wxpay', JSON.stringify(WECHAT)],
    // WeChat Pay's info is always JSON text, even when the server sent a text already
    ['weixinAppPay', 'prepay', 'wxpay', '"prepay"'],
    ['balance', { a: 1 }, '', { a: 1 }],
    ['', ALIPAY_TEXT, '', ALIPAY_TEXT],
  ])('%s with %j → provider %j and order info %j', (packageName, data, provider, orderInfo) => {
    expect(platformPayOf(packageName, data)).toEqual({ provider, orderInfo })
  })

  it('hands WeChat Pay a text that reads back as the reply\'s record', () => {
    const { orderInfo } = platformPayOf('weixinAppPay', WECHAT)
    expect(typeof orderInfo).toBe('string')
    expect(JSON.parse(orderInfo as string)).toEqual(WECHAT)
  })
})
