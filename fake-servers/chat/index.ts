// The chat server: sign-in and room operations over HTTP, messages over the socket.
import { createServer } from 'node:http'
import { createApp, type World } from '../core/router'
import { basePath, type Running } from '../core/server'
import { faultHookMount } from '../hooks'
import { chatMessageRoutes } from './message'
import { chatSocketGate } from './socket'
import { chatUserRoutes } from './user'

export function createChatServer(world: World): Running {
  const server = createServer(createApp(world, [
    faultHookMount,
    // msgLogin is signed in with the shop token, everything else with the chat token
    { prefix: basePath(world.settings.jHostL), routes: chatUserRoutes },
    { prefix: basePath(world.settings.jHostL), routes: chatMessageRoutes, resolveMember: (token, state) => {
      const session = state.chat.session(token)
      return session && state.members.byId(session.memberId)
    } },
  ]))
  const gate = chatSocketGate(world)
  server.on('upgrade', gate.upgrade)
  return { server, stop: gate.close }
}
