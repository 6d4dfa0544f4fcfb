// A bare Chrome DevTools Protocol client over Chromium's debugging pipe (fds 3 and 4, messages
// ended by NUL). The bench drives the browser with it instead of a test runner, so that no runner
// instruments the page (no console or network forwarding, no injected helper world) while it starts.
import { spawn } from 'node:child_process'

export class Cdp {
  constructor(child) {
    this.child = child
    this.nextId = 1
    this.waiting = new Map()
    this.listeners = new Set()
    this.closed = false
    let buffered = ''
    const input = child.stdio[4]
    input.setEncoding('utf8')
    input.on('data', (chunk) => {
      buffered += chunk
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        const text = buffered.slice(0, end)
        buffered = buffered.slice(end + 1)
        this.receive(JSON.parse(text))
      }
    })
    child.once('exit', () => {
      this.closed = true
      for (const { reject } of this.waiting.values()) reject(new Error('the browser exited'))
      this.waiting.clear()
    })
  }

  receive(message) {
    if (message.id !== undefined) {
      const call = this.waiting.get(message.id)
      if (!call) return
      this.waiting.delete(message.id)
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`))
      else call.resolve(message.result)
      return
    }
    for (const fn of [...this.listeners]) fn(message)
  }

  /** One command; `sessionId` addresses an attached target (flat sessions). */
  send(method, params = {}, sessionId) {
    if (this.closed) return Promise.reject(new Error('the browser exited'))
    const id = this.nextId++
    const message = sessionId ? { id, method, params, sessionId } : { id, method, params }
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, method })
      this.child.stdio[3].write(JSON.stringify(message) + '\0')
    })
  }

  /** Resolves with the first event of that name (and session) for which `test` holds. */
  once(method, sessionId, test = () => true, timeoutMs = 60_000) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.listeners.delete(listen)
        reject(new Error(`no ${method} within ${timeoutMs} ms`))
      }, timeoutMs)
      const listen = (message) => {
        if (message.method !== method || (sessionId && message.sessionId !== sessionId)) return
        if (!test(message.params)) return
        clearTimeout(timer)
        this.listeners.delete(listen)
        resolve(message.params)
      }
      this.listeners.add(listen)
    })
  }

  async close() {
    if (this.closed) return
    const exited = new Promise((resolve) => this.child.once('exit', resolve))
    this.send('Browser.close').catch(() => undefined)
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5_000)
    await exited
    clearTimeout(timer)
  }
}

/** Starts a headless Chromium with the given flags and answers a client on its pipe. */
export async function launchChromium(executable, args) {
  const child = spawn(
    executable,
    ['--headless=new', '--remote-debugging-pipe', '--user-data-dir=' + args.userDataDir, ...args.flags, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  )
  let stderr = ''
  child.stderr.setEncoding('utf8')
  child.stderr.on('data', (chunk) => {
    if (stderr.length < 20_000) stderr += chunk
  })
  const cdp = new Cdp(child)
  try {
    const version = await Promise.race([
      cdp.send('Browser.getVersion'),
      new Promise((_, reject) => child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${stderr.slice(-800)}`)))),
    ])
    cdp.version = version.product
  } catch (error) {
    child.kill('SIGKILL')
    throw error
  }
  return cdp
}
