// A business's profile and a physical store's detail, as the shop API answers them.
import { fail, ok } from '../core/envelope'
import { int } from '../core/fields'
import type { RouteTable } from '../core/router'

export const businessRoutes: RouteTable = {
  'business.index/get_business_detail': ({ fields, state }) => {
    const id = int(fields.business_id)
    const business = state.businesses.find((b) => b.business_id === id)
    if (!business) return fail('商家不存在')
    const stores = state.stores.filter((s) => s.business_id === business.business_id)
    return ok({ id: business.business_id, name: business.name, logo: business.logo, mobile: business.mobile, store_num: stores.length })
  },

  'store.index/get_detail': {
    methods: ['POST'],
    handler: ({ fields, state }) => {
      const id = int(fields.store_id)
      const store = state.stores.find((s) => s.store_id === id)
      if (!store) return fail('门店不存在')
      return ok({ id: store.store_id, business_id: store.business_id, name: store.store_name, logo: store.logo, address: store.address, lat: store.lat, lng: store.lng })
    },
  },
}
