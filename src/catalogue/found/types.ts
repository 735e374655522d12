/*
 * Pairs each record of the discover page and the ranking with the shape its reply is read by. The
 * ids are required and everything else is optional, so readers must handle undefined. A field
 * changed in a record needs the same change in its shape.
 */
import { list, maybe, num, paged, shaped, text } from '@/core/shapes'
import type { Num } from '@/core/types'

export interface Industry {
  id: Num
  name?: string
}
/**
 * A plain list: the reply's data is the array itself, whereas the paged shapes hold their rows one
 * level deeper, under data.
 */
export const IndustriesShape = list(shaped<Industry>({ id: num, name: maybe(text) }))

/** a business shoppers collect, of the chosen industry */
export interface CollectedBusiness {
  business_id: Num
  logo?: string
  name?: string
  collect_num?: Num
}
export const CollectedPageShape = paged(shaped<CollectedBusiness>({ business_id: num, logo: maybe(text), name: maybe(text), collect_num: maybe(num) }))

export interface BusinessVideo {
  id: Num
  /** the business that opens from the row */
  business_id: Num
  /** the address the player plays */
  video_id?: string
  video_cover?: string
  logo?: string
  name?: string
  title?: string
  browse_count?: Num
  like_count?: Num
}
export const VideoPageShape = paged(
  shaped<BusinessVideo>({
    id: num,
    business_id: num,
    video_id: maybe(text),
    video_cover: maybe(text),
    logo: maybe(text),
    name: maybe(text),
    title: maybe(text),
    browse_count: maybe(num),
    like_count: maybe(num),
  }),
)

export interface RankingBusiness {
  id: Num
  logo?: string
  name?: string
  address?: string
  /**
   * Both the list and each cover may be missing; rankingPictures turns either case into ''.
   */
  goods?: Array<{ cover?: string }>
}
export const RankingPageShape = paged(
  shaped<RankingBusiness>({ id: num, logo: maybe(text), name: maybe(text), address: maybe(text), goods: maybe(list(shaped<{ cover?: string }>({ cover: maybe(text) }))) }),
)
