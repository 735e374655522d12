// The shop server: the member API, its public root and the test hooks.
import { combine, type World } from '../core/router'
import { basePath, routedServer, type Running } from '../core/server'
import { hookRoutes } from '../hooks'
import { cartRoutes } from './cart'
import { homeRoutes } from './home'
import { messageRoutes } from './message'
import { uploadRoutes } from './upload'

export const shopRoutes = combine(homeRoutes, uploadRoutes, cartRoutes, messageRoutes)

export function createShopServer(world: World): Running {
  return routedServer(world, [
    // /shop/public/api.php/ by default; the rest of /shop/public/ answers 404 for now
    { prefix: basePath(world.settings.pHostApi), routes: shopRoutes },
    { prefix: '/__test__/', routes: hookRoutes },
  ])
}
