// The delivery server. Operations go in domain files here, merged into deliveryRoutes.
import { combine, type World } from '../core/router'
import { basePath, routedServer, type Running } from '../core/server'
import { faultHookMount } from '../hooks'
import { realNameRoutes } from './realName'
import { walletRoutes } from './wallet'

export const deliveryRoutes = combine(walletRoutes, realNameRoutes)

export function createDeliveryServer(world: World): Running {
  return routedServer(world, [faultHookMount, { prefix: basePath(world.settings.jHostSu), routes: deliveryRoutes }])
}
