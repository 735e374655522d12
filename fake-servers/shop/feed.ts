// The home feed's operations of the shop API: the goods list and the city of a position.
import { MSG, fail, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { optionalMember, type RouteTable } from '../core/router'
import { cityAt, feedFieldsOf, type FeedGoods } from '../state/feed'
import type { State } from '../state/state'
import type { Goods } from '../state/types'
import { goodsCard } from './goods'

const PAGE_SIZE = 30
const MAX_PAGE_SIZE = 100

/** a city code as the app keeps it: six digits, or the first four of a district code */
const sameCity = (goodsCity: string, asked: string) => goodsCity.slice(0, 4) === asked.slice(0, 4)

function feedRow(state: State, goods: Goods, memberId: number | null) {
  const g: FeedGoods = feedFieldsOf(goods)
  const store = state.catalogue.store(g.store_id)
  return {
    ...goodsCard(goods),
    carousel: g.carousel,
    video: g.video,
    browse_num: g.browse_num,
    business_name: state.catalogue.business(g.business_id)?.name ?? '',
    // goods the business sells itself have no store, and no shop avatar
    ...(store ? { store: { logo: store.logo } } : {}),
    is_collect_business: state.collections.isFollowing(memberId, g.business_id) ? 1 : 0,
    is_collect: state.collections.isCollected(memberId, g.id) ? 1 : 0,
  }
}

export const feedRoutes: RouteTable = {
  // public; a member's token adds their follow and collect marks, and is needed for "关注"
  'home.goods/get_goods_list': optionalMember(({ fields, state }, member) => {
    const page = Math.max(1, int(fields.page) ?? 1)
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(fields.listRows) ?? PAGE_SIZE))
    const city = text(fields.city)
    const area = text(fields.area)
    const followed = int(fields.is_collect_business) === 1
    const memberId = member?.member_id ?? null

    const rows = state.catalogue.goods
      .filter((g) => {
        const f = feedFieldsOf(g)
        if (city && !sameCity(f.city_code, city)) return false
        if (area && f.area_code !== area) return false
        return !followed || state.collections.isFollowing(memberId, g.business_id)
      })
      .sort((a, b) => b.id - a.id)
    const last_page = Math.max(1, Math.ceil(rows.length / size))
    const data = rows.slice((page - 1) * size, page * size).map((g) => feedRow(state, g, memberId))
    return ok({ data, current_page: page, last_page, total: rows.length })
  }),

  // public: the city of a GCJ-02 position
  'home.index/address_resolution': ({ fields }) => {
    const longitude = Number(text(fields.longitude))
    const latitude = Number(text(fields.latitude))
    if (!text(fields.longitude) || !text(fields.latitude) || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return fail(MSG.badParams)
    const city = cityAt(longitude, latitude)
    if (!city) return fail('当前位置暂未开通服务')
    return ok({ city: { area_id: city.area_id, area_name: city.area_name } })
  },
}
