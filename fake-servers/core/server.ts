// One stand-in server: its HTTP server plus anything extra to stop on close.
import { createServer, type Server } from 'node:http'
import { createApp, type Mount, type World } from './router'

export interface Running {
  server: Server
  stop?(): void
}

/** the path part of a base address, which is where that server's operations live */
export function basePath(base: string): string {
  const path = new URL(base).pathname
  return path.endsWith('/') ? path : `${path}/`
}

export function routedServer(world: World, mounts: Mount[]): Running {
  return { server: createServer(createApp(world, mounts)) }
}
