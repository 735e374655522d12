// Field readers: query fields are always text, JSON bodies may carry numbers.

export type Fields = Record<string, unknown>

export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** an integer field, or null when absent or not a whole number */
export function int(value: unknown): number | null {
  const t = text(value)
  if (!/^-?\d+$/.test(t)) return null
  return Number(t)
}
