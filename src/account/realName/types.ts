import { any, record, type Shape } from '@/core/shapes'
import type { FaceAction } from '@/platform'

/** The shopper's verification record as the page holds and sends it. */
export interface RealNameRecord {
  frontImg: string
  backImg: string
  realName: string
  idCode: string
  gender: string
  ethnic: string
  dateBirth: string
  address: string
  signDate: string
  expiryDate: string
  issueAuthority: string
  ifProvince: string
  province: string
  city: string
  area: string
  phone: string
  src: string
  /** 0 identity step, 1 face step, 2 passed, 3 failed; from the server only */
  step?: number | string
  [field: string]: unknown
}

export const IDENTITY_FIELDS = [
  'address', 'ethnic', 'gender', 'dateBirth', 'signDate', 'expiryDate', 'issueAuthority',
  'ifProvince', 'province', 'city', 'area', 'frontImg', 'backImg', 'realName', 'idCode',
] as const

const TEXT_FIELDS = [...IDENTITY_FIELDS, 'phone', 'src'] as const

export function startingRecord(): RealNameRecord {
  const r = Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as unknown as RealNameRecord
  r.ifProvince = '请选择'
  return r
}

/** The server's record: its text fields as texts (anything else reads as empty), its step as sent. */
export function recordOf(value: unknown): RealNameRecord | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const v = value as Record<string, unknown>
  const r = { ...v } as RealNameRecord
  for (const f of TEXT_FIELDS) r[f] = typeof v[f] === 'string' ? v[f] : typeof v[f] === 'number' ? String(v[f]) : ''
  return r
}

export const InformationShape: Shape<{ information?: unknown }> = record({ information: any })

export const FACE_ACTIONS: readonly FaceAction[] = ['Eye', 'Mouth', 'HeadLeft', 'HeadRight', 'HeadLeftOrRight', 'HeadUp', 'HeadDown']

export const STEPS = [{ title: '身份认证' }, { title: '人脸识别' }, { title: '审核结果' }]
