// What a cart row's number box may send, and when.

/** How long typing pauses before the typed quantity is asked for. */
export const TYPING_PAUSE = 800

/** A quantity the box may send: a whole number of at least 1. */
export function sendableQuantity(value: unknown): number | null {
  if (typeof value === 'string' ? value.trim() === '' : typeof value !== 'number') return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : null
}
