// Merchant back-end settings read by the shoppers' app.
import { ok } from '../core/envelope'
import type { RouteTable } from '../core/router'

export const settingRoutes: RouteTable = {
  'merchant/setting/aboutUs': ({ state }) => ok({ aboutUs: state.site.aboutUs }),
}
