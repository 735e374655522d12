import type { RankingBusiness } from './types'

/** The covers of the first three goods; a missing one leaves its place empty (''). */
export function rankingPictures(row: RankingBusiness): [string, string, string] {
  const goods = Array.isArray(row.goods) ? row.goods : []
  const cover = (i: number) => (typeof goods[i]?.cover === 'string' ? goods[i].cover : '')
  return [cover(0), cover(1), cover(2)]
}
