/*
 * Valibot shapes for the replies that the discover and ranking composables ask for, with row types
 * inferred from them, so changing a field here changes its type everywhere. Videos, collected
 * businesses and ranking rows come in pages; industries come as a plain list.
 */
import type { InferOutput } from 'valibot'
import { list, maybe, num, paged, record, text } from '@/core/shapes'

const IndustryShape = record({ id: num, name: maybe(text) })
export type Industry = InferOutput<typeof IndustryShape>
export const IndustriesShape = list(IndustryShape)

/** a business shoppers collect, of the chosen industry */
const CollectedBusinessShape = record({ business_id: num, logo: maybe(text), name: maybe(text), collect_num: maybe(num) })
export type CollectedBusiness = InferOutput<typeof CollectedBusinessShape>
export const CollectedPageShape = paged(CollectedBusinessShape)

const BusinessVideoShape = record({
  id: num,
  /** the business that opens from the row */
  business_id: num,
  /** the address the player plays */
  video_id: maybe(text),
  video_cover: maybe(text),
  logo: maybe(text),
  name: maybe(text),
  title: maybe(text),
  browse_count: maybe(num),
  like_count: maybe(num),
})
export type BusinessVideo = InferOutput<typeof BusinessVideoShape>
export const VideoPageShape = paged(BusinessVideoShape)

/**
 * Both the goods list and each cover may be missing, so rankingPictures checks each one and puts
 * an empty text in its place.
 */
const RankingBusinessShape = record({ id: num, logo: maybe(text), name: maybe(text), address: maybe(text), goods: maybe(list(record({ cover: maybe(text) }))) })
export type RankingBusiness = InferOutput<typeof RankingBusinessShape>
export const RankingPageShape = paged(RankingBusinessShape)
