import type { PickedPlace, PlaceRegion, PlaceRow } from '@/account/place/types'
import { regionOfPlace } from '@/account/place/vendor'

/**
 * The place stored for the address form: the row as the vendor gave it, with a region set on it:
 * the row's own when it carries one (search results), else the region of the list (nearby places).
 */
export function pickOf(row: PlaceRow, listRegion: PlaceRegion): PickedPlace {
  return { ...row, ...(regionOfPlace(row) ?? listRegion) }
}
