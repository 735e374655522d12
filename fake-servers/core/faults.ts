// Bad replies on demand, so tests can see what every screen does with them: one mode per operation,
// or one for every operation, set through the `fault` hook of any stand-in.
import { MSG, fail, type Envelope } from './envelope'

export const FAULT_MODES = ['no_data', 'null_data', 'list_for_record', 'swap_types', 'drop_fields', 'not_json', 'http_500', 'empty_body', 'hang'] as const
export type FaultMode = (typeof FAULT_MODES)[number]

export const isFaultMode = (value: unknown): value is FaultMode => FAULT_MODES.includes(value as FaultMode)

/** how long a hanging reply keeps the request open before the connection is closed */
export const HANG_MS = 15_000

export class Faults {
  private byPath = new Map<string, FaultMode>()
  private every: FaultMode | null = null
  /** operation paths of every stand-in, so a mistyped path is refused rather than silently ignored */
  private known = new Set<string>()
  /** tests shorten it */
  hangMs = HANG_MS

  register(paths: Iterable<string>): void {
    for (const p of paths) this.known.add(p)
  }

  knows(path: string): boolean {
    return this.known.has(path)
  }

  /** null path: every operation */
  set(path: string | null, mode: FaultMode): void {
    if (path === null) this.every = mode
    else this.byPath.set(path, mode)
  }

  /** null path: every fault */
  clear(path: string | null = null): void {
    if (path !== null) {
      this.byPath.delete(path)
      return
    }
    this.byPath.clear()
    this.every = null
  }

  modeOf(path: string): FaultMode | null {
    return this.byPath.get(path) ?? this.every
  }

  list(): { every: FaultMode | null; paths: Record<string, FaultMode> } {
    return { every: this.every, paths: Object.fromEntries(this.byPath) }
  }
}

// ---- what each mode does to a reply's payload ----

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** a list where a record is, a record (keyed "0", "1", …) where a list is; other values stay */
export function listForRecord(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), v]))
  if (isRecord(value)) return [value]
  return value
}

const NUMERIC = /^-?\d+(\.\d+)?$/

/** numbers as texts, texts as numbers (a text that is not a number becomes its length), at every depth */
export function swapTypes(value: unknown): unknown {
  if (typeof value === 'number') return String(value)
  if (typeof value === 'string') return NUMERIC.test(value) ? Number(value) : value.length
  if (Array.isArray(value)) return value.map(swapTypes)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swapTypes(v)]))
  return value
}

/** every other field of each record, by sorted name from the first, removed at every depth */
export function dropFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(dropFields)
  if (!isRecord(value)) return value
  const dropped = new Set(Object.keys(value).sort().filter((_k, i) => i % 2 === 0))
  return Object.fromEntries(Object.entries(value).filter(([k]) => !dropped.has(k)).map(([k, v]) => [k, dropFields(v)]))
}

const PAYLOAD_MODES: Partial<Record<FaultMode, (value: unknown) => unknown>> = {
  list_for_record: listForRecord,
  swap_types: swapTypes,
  drop_fields: dropFields,
}

/** An envelope as the mode leaves it; modes that are not about the payload leave it as it is. */
export function faultEnvelope(mode: FaultMode, envelope: Envelope): Envelope {
  if (mode === 'no_data') {
    const { data: _data, ...rest } = envelope
    return { ...rest, code: 1 } as Envelope
  }
  if (mode === 'null_data') return { ...envelope, code: 1, data: null }
  const change = PAYLOAD_MODES[mode]
  return change ? { ...envelope, data: change(envelope.data) } : envelope
}

// the map vendor's replies carry no envelope: these head fields stand for it, the rest is the payload
const VENDOR_HEAD = ['status', 'info', 'infocode']

/** A vendor body as the mode leaves it: the payload is every field beside the head. */
export function faultVendorBody(mode: FaultMode, body: Record<string, unknown>): Record<string, unknown> {
  const head = Object.fromEntries(Object.entries(body).filter(([k]) => VENDOR_HEAD.includes(k)))
  const payload = Object.fromEntries(Object.entries(body).filter(([k]) => !VENDOR_HEAD.includes(k)))
  if (mode === 'no_data') return head
  if (mode === 'null_data') return { ...head, ...Object.fromEntries(Object.keys(payload).map((k) => [k, null])) }
  if (mode === 'list_for_record') return { ...head, ...Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, listForRecord(v)])) }
  const change = PAYLOAD_MODES[mode]
  return change ? { ...head, ...(change(payload) as Record<string, unknown>) } : body
}

export const NOT_JSON_BODY = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>'

export const SERVER_ERROR: Envelope = fail(MSG.serverError)
