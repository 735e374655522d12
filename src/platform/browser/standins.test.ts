import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResult, Network } from '../types'
import { createPayNotifier } from './payNotify'
import { createPaymentStandIn } from './standins'

// the sheets' dialog comes with its first use; here it is in before the first sheet
beforeAll(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]))

/**
 * The base ends in a slash, so isUnder compares it as it is: a path starting /other/ on the same
 * origin fails the prefix check, while NOTIFY passes.
 */
const SHOP = 'http://127.0.0.1:8390/shop/public/api.php/'
const NOTIFY = `${SHOP}payment.notify/standin`

/** A network that records what it is asked and answers the notify as told. */
function network(answer: HttpResult | 'hangs-up') {
  const sent: HttpRequest[] = []
  const net = {
    async request(req: HttpRequest) {
      sent.push(req)
      // A lost reply is a resolved result with an errMsg and no data, not a rejection; the
      // notifier itself turns it into an error when it finds no body.
      return answer === 'hangs-up' ? { errMsg: 'request:fail timeout' } : answer
    },
  } as Network
  return { net, sent }
}

/** Pays through the stand-in and answers its sheet with the button of that text. */
async function payAndAnswer(net: Network, orderInfo: string | Record<string, unknown>, button: '支付成功' | '取消') {
  const payment = createPaymentStandIn({ confirmPaid: createPayNotifier(net, [SHOP]) })
  // Not awaited here: pay settles only after a button is clicked, so awaiting it at this point
  // would hang the test.
  const paying = payment.pay('wxpay', orderInfo)
  await flushPromises()
  const sheet = document.querySelector('.standin-sheet')
  expect(sheet?.textContent).toContain('模拟微信支付')
  const tap = [...(sheet?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === button)
  tap?.click()
  return paying
}

const WECHAT = { appid: 'wx1', prepayid: 'T100', package: 'Sign=WXPay', sign: 'S100' }
const ALIPAY = (notify: string) =>
  new URLSearchParams({ app_id: '1', biz_content: JSON.stringify({ out_trade_no: 'T200' }), notify_url: notify, sign: 'S200' }).toString()

describe('the payment stand-in', () => {
  it.each<[string, string | Record<string, unknown>, HttpResult | 'hangs-up', HttpRequest[]]>([
    ['WeChat Pay info with the stand-in shop server\'s notify address', JSON.stringify({ ...WECHAT, notify_url: NOTIFY }), { data: { code: 1 } }, [
      { url: NOTIFY, method: 'POST', data: { trade_no: 'T100', sign: 'S100' }, timeout: 5000 },
    ]],
    ['Alipay info with that address', ALIPAY(NOTIFY), { data: { code: 1 } }, [
      { url: NOTIFY, method: 'POST', data: { trade_no: 'T200', sign: 'S200' }, timeout: 5000 },
    ]],
    ['order info without a notify address', JSON.stringify(WECHAT), { data: { code: 1 } }, []],
    ['order info that is not a record', 'prepay-token-9', { data: { code: 1 } }, []],
    ['a notify address beside the shop API', JSON.stringify({ ...WECHAT, notify_url: 'http://127.0.0.1:8390/other/notify' }), { data: { code: 1 } }, []],
    ['a notify address on another server', ALIPAY('http://127.0.0.1:8391/payment.notify/standin'), { data: { code: 1 } }, []],
    ['a notify the server refuses', JSON.stringify({ ...WECHAT, notify_url: NOTIFY }), { data: { code: 0, msg: '签名错误' } }, [
      expect.objectContaining({ url: NOTIFY }),
    ]],
    ['a notify that gets no reply', ALIPAY(NOTIFY), 'hangs-up', [expect.objectContaining({ url: NOTIFY })]],
  ])('"支付成功" with %s reports success, after the notify it sends', async (_case, info, answer, posted) => {
    const { net, sent } = network(answer)
    expect(await payAndAnswer(net, info, '支付成功')).toEqual({ ok: true, errMsg: 'requestPayment:ok' })
    expect(sent).toEqual(posted)
  })

  it('reports success only once the shop server has answered the notify', async () => {
    // Starts as a no-op and is replaced by the promise's resolver when the notifier calls request,
    // so answering has an effect only after the payment has got that far.
    let answer: (r: HttpResult) => void = () => {}
    const net = { request: () => new Promise<HttpResult>((resolve) => (answer = resolve)) } as unknown as Network
    let done = false
    const paying = payAndAnswer(net, { ...WECHAT, notify_url: NOTIFY }, '支付成功').then((r) => ((done = true), r))
    await flushPromises()
    // The button is already chosen, yet pay must still be waiting on the unanswered request.
    expect(done).toBe(false)
    answer({ data: { code: 1 } })
    expect(await paying).toMatchObject({ ok: true })
  })

  it('"取消" reports the cancel and tells the shop server nothing', async () => {
    const { net, sent } = network({ data: { code: 1 } })
    expect(await payAndAnswer(net, { ...WECHAT, notify_url: NOTIFY }, '取消')).toEqual({ ok: false, errMsg: 'requestPayment:fail cancel' })
    // A cancelled sheet returns before confirmPaid is called, so even valid order info leaves the
    // list empty.
    expect(sent).toEqual([])
  })
})
