// The map web services (place search and reverse geocoding go in domain files here).
import { combine, type World } from '../core/router'
import { basePath, routedServer, type Running } from '../core/server'
import { faultHookMount } from '../hooks'
import { placeRoutes } from './services'

export const mapRoutes = combine(placeRoutes)

export function createMapServer(world: World): Running {
  return routedServer(world, [faultHookMount, { prefix: basePath(world.settings.mapBase), routes: mapRoutes }])
}
