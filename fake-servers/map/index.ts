// The map web services (place search and reverse geocoding go in domain files here).
import { combine, type World } from '../core/router'
import { basePath, routedServer, type Running } from '../core/server'

export const mapRoutes = combine()

export function createMapServer(world: World): Running {
  return routedServer(world, [{ prefix: basePath(world.settings.mapBase), routes: mapRoutes }])
}
