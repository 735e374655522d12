// Which package the form shows and sends. The package list and the stored application arrive in either order;
// whatever the order, the selector, the total and the id sent name one package: the member's own choice, else the
// stored application's package when the list holds it, else the first of the list.
import type { InferOutput } from 'valibot'
import { maybe, num, record } from '@/core/shapes'

export const BusinessProductShape = record({ id: num, money: maybe(num), day: maybe(num), name: maybe(num) })
export type BusinessProduct = InferOutput<typeof BusinessProductShape>

export interface PackageState {
  list: BusinessProduct[]
  /** the stored application's package, once it was read */
  stored: string | null
  /** the index the member chose in the selector */
  chosen: number | null
}

export const emptyPackages = (): PackageState => ({ list: [], stored: null, chosen: null })

export function shownIndex(s: PackageState): number {
  if (s.chosen !== null && s.chosen < s.list.length) return s.chosen
  if (s.stored !== null) {
    const at = s.list.findIndex((p) => String(p.id) === s.stored)
    if (at >= 0) return at
  }
  return s.list.length > 0 ? 0 : -1
}

/** the package shown; the id sent is its id, or the stored one while no list came */
export function packageOf(s: PackageState): { index: number; row: BusinessProduct | null; id: string } {
  const index = shownIndex(s)
  const row = index >= 0 ? s.list[index] : null
  return { index, row, id: row ? String(row.id) : (s.stored ?? '') }
}
