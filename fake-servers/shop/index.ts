// The shop server: the member API, its public root and the test hooks.
import { combine, type World } from '../core/router'
import { basePath, routedServer, type Running } from '../core/server'
import { faultHookRoutes, hookRoutes } from '../hooks'
import { accountHookRoutes, accountRoutes } from './account'
import { addressRoutes } from './address'
import { applyHookRoutes, applyRoutes } from './apply'
import { distributionRoutes } from './distribution'
import { afterSaleHookRoutes, afterSaleRoutes } from './afterSale'
import { businessRoutes } from './business'
import { cartHookRoutes, cartRoutes } from './cart'
import { collectRoutes } from './collect'
import { commentRoutes } from './comments'
import { discoverRoutes } from './discover'
import { evaluationHookRoutes, evaluationRoutes } from './evaluations'
import { feedRoutes } from './feed'
import { goodsRoutes } from './goods'
import { homeRoutes } from './home'
import { memberRoutes } from './member'
import { messageRoutes } from './message'
import { orderHookRoutes, orderRoutes } from './orders'
import { paymentHookRoutes, paymentRoutes } from './payment'
import { profileRoutes } from './profile'
import { specRoutes } from './spec'
import { uploadFolderRoutes } from './storefront'
import { storefrontRoutes } from './storefront'
import { trackingHookRoutes, trackingRoutes } from './tracking'
import { uploadRoutes } from './upload'

/**
 * Merges the route tables of the shop's areas into one and serves it beside two smaller groups. A
 * request is matched to a group by its path prefix, and all groups work on the one World handed
 * in. The hook tables are kept out of this merged table, so they are reached under the test prefix
 * and not through the member API. A new area needs its table added here, and its hooks, if any,
 * added to the test group.
 */
export const shopRoutes = combine(specRoutes, collectRoutes, feedRoutes, goodsRoutes, homeRoutes, uploadRoutes, cartRoutes, messageRoutes, paymentRoutes, accountRoutes, addressRoutes, businessRoutes, trackingRoutes, orderRoutes, memberRoutes, commentRoutes, discoverRoutes, distributionRoutes, applyRoutes, afterSaleRoutes, evaluationRoutes, storefrontRoutes, profileRoutes)

/**
 * The first two prefixes come from `world.settings` and are worked out once, when the server is
 * created, so the settings must be filled in before this call. The image prefix is built by
 * joining text with no slash between, so the base path has to end in one. That group also turns
 * `faults` off, and the last one marks itself with `hooks`.
 */
export function createShopServer(world: World): Running {
  return routedServer(world, [
    // /shop/public/api.php/ by default; the rest of /shop/public/ answers 404 for now
    { prefix: basePath(world.settings.pHostApi), routes: shopRoutes },
    { prefix: `${basePath(world.settings.pHostSu)}upload/images/`, routes: uploadFolderRoutes, faults: false },
    { prefix: '/__test__/', routes: combine(hookRoutes, faultHookRoutes, paymentHookRoutes, accountHookRoutes, cartHookRoutes, trackingHookRoutes, orderHookRoutes, applyHookRoutes, afterSaleHookRoutes, evaluationHookRoutes), hooks: true },
  ])
}
