// The merchant back-end.
import { combine, type World } from '../core/router'
import { basePath, routedServer, type Running } from '../core/server'
import { settingRoutes } from './setting'

export const merchantRoutes = combine(settingRoutes)

export function createMerchantServer(world: World): Running {
  return routedServer(world, [{ prefix: basePath(world.settings.jHost), routes: merchantRoutes }])
}
