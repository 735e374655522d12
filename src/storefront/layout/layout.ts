// The merchant's layout: parsed from its JSON text, one block per known kind, with the rules the blocks draw by.

export const BLOCK_KINDS = ['banner', 'classify', 'notification', 'seckill', 'headline', 'blankLine', 'puzzle', 'recommend'] as const
export type BlockKind = (typeof BLOCK_KINDS)[number]

type Item = Record<string, unknown>

/** One block of a storefront layout. */
export interface LayoutBlock {
  id: BlockKind
  list: Item[]
  style: Item
  /** the goods query, "recommend" blocks only */
  classify?: Item
}

export interface StorefrontLayout {
  page: Item
  blocks: LayoutBlock[]
}

const isRecord = (x: unknown): x is Item => typeof x === 'object' && x !== null && !Array.isArray(x)
const isKind = (x: unknown): x is BlockKind => typeof x === 'string' && (BLOCK_KINDS as readonly string[]).includes(x)

/** The layout in a `get_business_diypage` reply's `data`; text that is not a layout gives no blocks. */
export function parseLayout(data: unknown): StorefrontLayout {
  const none: StorefrontLayout = { page: {}, blocks: [] }
  const text = isRecord(data) ? data.data : undefined
  if (typeof text !== 'string') return none
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return none
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.data)) return none
  const blocks = parsed.data.flatMap((raw): LayoutBlock[] => {
    if (!isRecord(raw) || !isKind(raw.id)) return []
    return [{
      id: raw.id,
      list: Array.isArray(raw.list) ? raw.list.filter(isRecord) : [],
      style: isRecord(raw.style) ? raw.style : {},
      classify: isRecord(raw.classify) ? raw.classify : undefined,
    }]
  })
  return { page: isRecord(parsed.page) ? parsed.page : {}, blocks }
}

/** The places of each puzzle arrangement; any other arrangement draws nothing. */
export const PUZZLE_PLACES: Record<string, number> = { one: 1, two: 3, three: 4, four: 6 }

/** The items a puzzle block draws: as many as its arrangement has places. */
export function puzzleItems(active: unknown, list: Item[]): Item[] {
  const places = typeof active === 'string' && Object.hasOwn(PUZZLE_PLACES, active) ? PUZZLE_PLACES[active] : 0
  return list.slice(0, places)
}

/** A classify entry's width: the row's width divided by half the number of entries, never wider than the row. */
export function classifyWidth(entries: number): string {
  if (entries <= 0) return '100%'
  return `${Math.min(100, 200 / entries)}%`
}

export const BLANK_DEFAULT = 'calc(30 * var(--u))'

/** A spacer's height: the number its `height` begins with, plus 10 pixels. */
export function blankHeight(height: unknown): string {
  const n = typeof height === 'number' ? Math.trunc(height) : typeof height === 'string' ? parseInt(height, 10) : NaN
  return Number.isFinite(n) ? `${n + 10}px` : BLANK_DEFAULT
}

/** A text field of an item, the empty text for anything else. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
