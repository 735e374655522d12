/** A record field as the screen shows it: text or number as received, anything else nothing. */
export const shown = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))
