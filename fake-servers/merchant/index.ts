// The merchant back-end.
import { combine, type World } from '../core/router'
import { basePath, routedServer, type Running } from '../core/server'
import { faultHookMount } from '../hooks'
import { settingRoutes } from './setting'

/**
 * Gathers the merchant back-end's routes, which the server below mounts under the base path of
 * `jHost`, after the fault hook mount.
 */
export const merchantRoutes = combine(settingRoutes)

export function createMerchantServer(world: World): Running {
  return routedServer(world, [faultHookMount, { prefix: basePath(world.settings.jHost), routes: merchantRoutes }])
}
