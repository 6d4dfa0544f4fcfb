// The demo backend's socket endpoints. MSW's own link keeps every connection it ever served in a
// client list (for its clients and broadcast calls, which the demo never makes) and lets none go
// when it closes: each socket a page opened stayed reachable after the page had closed it, with the
// interceptor's listeners on it and the page's handlers with everything they hold. An endpoint made
// here serves its connections and keeps none; a feature that wants to reach a client keeps it
// itself until the client's close.
import { WebSocketHandler, type WebSocketHandlerConnection } from 'msw'

type ConnectionListener = (connection: WebSocketHandlerConnection) => void

interface ConnectionEmitter {
  on(event: 'connection', listener: ConnectionListener): unknown
}

const SOCKET_CLOSING = 2

/**
 * The handler's connection emitter. MSW keeps it under a symbol of its own that it does not export;
 * a version that moves it fails here, at the start, rather than with sockets nobody answers.
 */
function connectionEmitter(handler: WebSocketHandler): ConnectionEmitter {
  const own = handler as unknown as Record<symbol, unknown>
  for (const key of Object.getOwnPropertySymbols(handler)) {
    const value = own[key] as Partial<ConnectionEmitter> | undefined
    if (key.description === 'kEmitter' && typeof value?.on === 'function') return value as ConnectionEmitter
  }
  throw new Error('socketLink: this MSW version keeps no connection emitter on its socket handler')
}

/** True when the page closed the socket before the backend got to see it. */
function closedAlready(connection: WebSocketHandlerConnection): boolean {
  const socket = (connection.client as { socket?: { readyState?: number } }).socket
  return (socket?.readyState ?? 0) >= SOCKET_CLOSING
}

export interface SocketLink {
  addEventListener(event: 'connection', listener: ConnectionListener): WebSocketHandler
}

/** An endpoint for the sockets whose address the pattern matches, as `ws.link` makes one. */
export function socketLink(url: RegExp | string): SocketLink {
  return {
    addEventListener(event, listener) {
      const handler = new WebSocketHandler(url)
      // A socket closed before its connection reached the backend has had its close event already:
      // a feature would add it to its peers and wait for a close that never comes.
      connectionEmitter(handler).on(event, (connection) => {
        if (!closedAlready(connection)) listener(connection)
      })
      return handler
    },
  }
}
