import { textOf, type WalletSummary } from '../records'
import type { Explanation } from './useBalance'

/** The explanation layer's title and lines for the block that opened it. */
export function explanationOf(which: Explanation, s: WalletSummary): { title: string; lines: string[] } {
  if (which === 'settle') {
    return { title: '结算说明', lines: [`结算百分比：${figure(s.userRoyalty)}%`, `结算周期：${figure(s.delayCollection)}天`] }
  }
  return { title: '提现说明', lines: [`提现手续费：${figure(s.withdrawalCharge)}%`, '到账时间：24小时内', '单日提现额2万元，每笔不能低于1元'] }
}

/** a figure before its reply, or missing from it, reads "0" */
export const figure = (value: unknown): string => textOf(value) || '0'
