// The flash-sale clock: it counts its own ticks from the server's time, never the device's.

export type ClockFields = [hours: string, minutes: string, seconds: string]

export const EMPTY_FIELDS: ClockFields = ['', '', '']
const DONE: ClockFields = ['00', '00', '00']

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The server time in ms from `get_time`'s `data` (seconds); anything but a number is no time. */
export function serverMs(data: unknown): number | undefined {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN
  return Number.isFinite(n) ? n * 1000 : undefined
}

/** The sale's end in ms from the block's first item. */
export function endOf(list: ReadonlyArray<Record<string, unknown>>): number | undefined {
  const time = list[0]?.time
  const n = typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * One tick: the fields to show and the start time of the next tick. Hours carry no days; the clock
 * advances only while the end is ahead and stays at 00:00:00 once it is reached or passed.
 */
export function tick(start: number | undefined, end: number | undefined): { fields: ClockFields; start: number | undefined } {
  if (start === undefined) return { fields: EMPTY_FIELDS, start }
  if (end === undefined) return { fields: DONE, start }
  const d = end - start
  if (d <= 0) return { fields: DONE, start }
  const fields: ClockFields = [two(Math.floor(d / 3_600_000)), two(Math.floor(d / 60_000) % 60), two(Math.floor(d / 1000) % 60)]
  return { fields, start: start + 1000 }
}
