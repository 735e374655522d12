// The discover page's and the search page's operations of the shop API: industries, collected
// businesses, business videos, the industry ranking and the hot words.
import { fail, ok } from '../core/envelope'
import { int } from '../core/fields'
import { pageSlice } from '../core/paging'
import { memberOnly, optionalMember, type RouteTable } from '../core/router'
import { HOT_WORDS, type BusinessVideo } from '../state/discover'
import type { State } from '../state/state'

/**
 * Answers the read operations from shared catalogue and discover state, building the rows anew on
 * every request and handing most lists to pageSlice for paging. The ranking and the video list
 * join several parts of that state, with fan counts from state.discover and logos, names and sales
 * from state.catalogue. Two operations write instead: one raises a video's browse count, the other
 * toggles a member's like. Both look the video up first and refuse when there is none.
 */
const RANKING_PAGE = 15
const VIDEO_PAGE = 15
/**
 * The most rows a caller can ask for with `size`, whatever number is sent.
 */
const MAX_PAGE = 100

/**
 * Joins a video with its business by id; when the business is not found, logo and name become
 * empty text, so the row keeps the same shape.
 */
function videoOf(state: State, v: BusinessVideo) {
  const business = state.catalogue.business(v.business_id)
  return {
    id: v.id,
    business_id: v.business_id,
    video_id: v.video,
    video_cover: v.cover,
    logo: business?.logo ?? '',
    name: business?.name ?? '',
    title: v.title,
    browse_count: v.browse_count,
    like_count: v.like_count,
  }
}

/** fans first, then what the business sold */
function ranking(state: State) {
  // Sums the sales of the business's goods; a business without goods gets 0 from the reduce's
  // start value.
  const sold = (id: number) => state.catalogue.goods.filter((g) => g.business_id === id).reduce((sum, g) => sum + g.sales, 0)
  // The copy matters because sort works in place and would reorder the catalogue itself. With 5
  // fans against 3, the 5 come first whatever was sold; at 3 against 3 the difference is 0 and the
  // sales decide.
  return [...state.catalogue.businesses]
    .sort((a, b) => state.discover.collectNum(b.business_id) - state.discover.collectNum(a.business_id) || sold(b.business_id) - sold(a.business_id))
    .map((b) => ({
      id: b.business_id,
      logo: b.logo,
      name: b.name,
      address: state.discover.addressOf(b.business_id),
      // its best sellers first
      goods: state.catalogue.goods
        .filter((g) => g.business_id === b.business_id && g.id <= 8)
        .sort((x, y) => y.sales - x.sales)
        .map((g) => ({ cover: g.cover })),
    }))
}

export const discoverRoutes: RouteTable = {
  'goods.index/heat_keyword': optionalMember(() => ok(HOT_WORDS.map((key_word) => ({ key_word })))),

  'home.index/industry_category': optionalMember(({ state }) => ok(state.applications.industries)),

  'home.business/business_list': optionalMember(({ fields, state }) => {
    const industry = int(fields.industry_id)
    const rows = state.catalogue.businesses
      .filter((b) => state.discover.industryOf(b.business_id) === industry)
      .map((b) => ({ business_id: b.business_id, logo: b.logo, name: b.name, collect_num: state.discover.collectNum(b.business_id) }))
    // The page is fixed at 1, so a `page` field has no effect on this list.
    return ok(pageSlice(rows, 1, RANKING_PAGE))
  }),

  'home.business/business_video': optionalMember(({ fields, state }) => {
    // Keeps the size within 1 to 100: no size gives 15, 0 gives 1 and 500 gives 100.
    const size = Math.min(MAX_PAGE, Math.max(1, int(fields.size) ?? VIDEO_PAGE))
    return ok(pageSlice(state.discover.videos.map((v) => videoOf(state, v)), fields.page, size))
  }),

  'home.business/video_browse': optionalMember(({ fields, state }) => {
    const video = state.discover.video(int(fields.id))
    if (!video) return fail('视频不存在')
    video.browse_count += 1
    return ok('')
  }),

  // a second like takes the first back
  'home.business/video_fabulous': memberOnly(({ fields, member, state }) => {
    const video = state.discover.video(int(fields.id))
    if (!video) return fail('视频不存在')
    // One call both switches the like and reports the new side, so the message must come from this
    // result and toggleLike must run once per request.
    return ok('', state.discover.toggleLike(video, member.member_id) ? '点赞成功' : '取消点赞')
  }),

  'home.business/business_list2': optionalMember(({ fields, state }) => ok(pageSlice(ranking(state), fields.page, RANKING_PAGE))),
}
