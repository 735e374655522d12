// The chat server: sign-in and room operations over HTTP, messages over the socket.
import { createServer } from 'node:http'
import { createApp, type World } from '../core/router'
import { basePath, type Running } from '../core/server'
import { chatMessageRoutes } from './message'
import { chatSocketGate } from './socket'
import { chatUserRoutes } from './user'

export function createChatServer(world: World): Running {
  const server = createServer(createApp(world, [
    // msgLogin is signed in with the shop token, everything else with the chat token
    { prefix: basePath(world.settings.jHostL), routes: chatUserRoutes },
    { prefix: basePath(world.settings.jHostL), routes: chatMessageRoutes, resolveMember: (token, state) => {
      const session = state.chatSession(token)
      return session && state.member(session.memberId)
    } },
  ]))
  const gate = chatSocketGate(world)
  server.on('upgrade', gate.upgrade)
  return { server, stop: gate.close }
}
