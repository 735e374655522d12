import type { PayProvider } from '@/platform'

const PROVIDERS: Record<string, PayProvider> = { alipayApp: 'alipay', weixinAppPay: 'wxpay' }

/** The platform provider of a method and the order info it takes: WeChat Pay's as JSON text, others as received. */
export function platformPayOf(packageName: string, data: unknown): { provider: PayProvider | ''; orderInfo: unknown } {
  const provider = PROVIDERS[packageName] ?? ''
  return { provider, orderInfo: provider === 'wxpay' ? JSON.stringify(data) : data }
}
