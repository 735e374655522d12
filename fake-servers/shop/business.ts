// A business's profile and a physical store's detail, as the shop API answers them.
import { fail, ok } from '../core/envelope'
import { int } from '../core/fields'
import { post, type RouteTable } from '../core/router'

export const businessRoutes: RouteTable = {
  'business.index/get_business_detail': ({ fields, state }) => {
    const business = state.catalogue.business(int(fields.business_id))
    if (!business) return fail('商家不存在')
    return ok({ id: business.business_id, name: business.name, logo: business.logo, mobile: business.mobile })
  },

  'store.index/get_detail': post(({ fields, state }) => {
    const store = state.catalogue.store(int(fields.store_id))
    if (!store) return fail('门店不存在')
    return ok({ id: store.store_id, name: store.store_name, logo: store.logo, address: store.address, latitude: store.lat, longitude: store.lng })
  }),
}
