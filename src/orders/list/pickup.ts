import QRCode from 'qrcode'
import type { OrderRecord } from './types'

export const QR_SIZE = 150
// the library counts its margin in modules: 2 of them come to about 10 px at this size
export const QR_OPTIONS = { width: QR_SIZE, margin: 2, errorCorrectionLevel: 'M' } as const

/** The text the shop verifies, exactly as the order carries it; a code sent as a number reads as its digits. */
export function pickupCodeOf(order: OrderRecord): string {
  const code = order.shop?.write_of_code
  if (typeof code === 'number') return Number.isFinite(code) ? String(code) : ''
  return typeof code === 'string' ? code : ''
}

/** A PNG data URL of the code; rejects for a code that cannot be drawn (an empty one). */
export function drawPickupQr(code: string): Promise<string> {
  return QRCode.toDataURL(code, QR_OPTIONS)
}
