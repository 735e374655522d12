import { host } from '@/platform'
import { pageAddress, SIGN_IN_PAGE } from './links'
import { signInPending } from './request'
import { storedOf } from './stored'

/** Opens the sign-in page and answers false when no sign-in token is stored; an expiry's page already coming is not opened twice. */
export function isLogin(): boolean {
  const h = host()
  if (storedOf(h.storage).get('token')) return true
  if (!signInPending(h)) void h.pages.navigateTo(pageAddress(SIGN_IN_PAGE))
  return false
}

/** Fits a picture into a box keeping its aspect ratio; the box's own size when the ratios match or are not numbers. */
export function calingImage(imgWidth: number, imgHeight: number, boxWidth: number, boxHeight: number) {
  const boxRatio = boxWidth / boxHeight
  const imgRatio = imgWidth / imgHeight
  if (imgRatio > boxRatio) return { width: boxWidth, height: boxWidth / imgRatio }
  if (imgRatio < boxRatio) return { width: boxHeight * imgRatio, height: boxHeight }
  return { width: boxWidth, height: boxHeight }
}

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

export function uuid(len?: number, radix = ALPHABET.length): string {
  const chars = ALPHABET.slice(0, radix)
  if (len) return Array.from({ length: len }, () => chars[Math.floor(Math.random() * chars.length)]).join('')
  return Array.from({ length: 36 }, (_, i) => {
    if (i === 8 || i === 13 || i === 18 || i === 23) return '-'
    if (i === 14) return '4'
    const r = Math.floor(Math.random() * 16)
    return ALPHABET[i === 19 ? (r & 0x3) | 0x8 : r]
  }).join('')
}

export const util = { isLogin, calingImage, uuid }
