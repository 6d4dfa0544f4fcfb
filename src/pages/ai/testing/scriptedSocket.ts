// A socket task that a test scripts by hand for the AI chats: it opens, receives frames and drops
// when told, refuses to send unless open, and closing it reports the close as a real socket does.
import type { SocketTask } from '@/platform/socket'

type Listener = (arg: never) => void

export class ScriptedSocket implements SocketTask {
  readyState = 0
  /** The frames handed to the socket while it was open. */
  sent: string[] = []
  /** The page closed it. */
  closed = false
  private ended = false
  private fns: Record<'open' | 'message' | 'close' | 'error', Listener[]> = { open: [], message: [], close: [], error: [] }

  /** Which address it was opened on, when the test's connect names one. */
  constructor(readonly path = '') {}

  send({ data }: { data: string | ArrayBuffer }): boolean {
    if (this.readyState !== 1) return false
    this.sent.push(String(data))
    return true
  }
  close(): void {
    if (this.closed) return
    this.closed = true
    this.drop()
  }
  onOpen(fn: () => void): void {
    this.fns.open.push(fn)
  }
  onMessage(fn: (m: { data: string }) => void): void {
    this.fns.message.push(fn)
  }
  onError(fn: (e: { errMsg: string }) => void): void {
    this.fns.error.push(fn)
  }
  onClose(fn: (e: { code: number; reason: string }) => void): void {
    this.fns.close.push(fn)
  }

  /** The connection opens. */
  open(): void {
    this.readyState = 1
    for (const f of this.fns.open) (f as () => void)()
  }
  /** The server sends a frame (any value: outside input). */
  frame(data: unknown): void {
    for (const f of this.fns.message) (f as (m: { data: unknown }) => void)({ data })
  }
  /** The line drops; a socket reports its close once. */
  drop(): void {
    if (this.ended) return
    this.ended = true
    this.readyState = 3
    for (const f of [...this.fns.close]) (f as (e: { code: number; reason: string }) => void)({ code: 1006, reason: '' })
  }
  /** The socket's own open listeners run while it cannot send (a frame refused at the open). */
  openWithoutSending(): void {
    this.readyState = 2
    for (const f of this.fns.open) (f as () => void)()
  }
}
