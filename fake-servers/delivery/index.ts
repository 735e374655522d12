// The delivery server. Operations go in domain files here, merged into deliveryRoutes.
import { combine, type World } from '../core/router'
import { basePath, routedServer, type Running } from '../core/server'

export const deliveryRoutes = combine()

export function createDeliveryServer(world: World): Running {
  return routedServer(world, [{ prefix: basePath(world.settings.jHostSu), routes: deliveryRoutes }])
}
