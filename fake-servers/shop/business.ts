// A business's profile and a physical store's detail, as the shop API answers them.
import { fail, ok } from '../core/envelope'
import { int } from '../core/fields'
import { optionalMember, post, type RouteTable } from '../core/router'
import { businessProfile, physicalStore } from './storefront'

export const businessRoutes: RouteTable = {
  'business.index/get_business_detail': optionalMember(({ fields, state }, member) => {
    const profile = businessProfile(state, int(fields.business_id), member)
    return profile ? ok(profile) : fail('商家不存在')
  }),

  'store.index/get_detail': post(({ fields, state }) => {
    const store = physicalStore(state, int(fields.store_id), fields.longitude, fields.latitude)
    return store ? ok(store) : fail('门店不存在')
  }),
}
