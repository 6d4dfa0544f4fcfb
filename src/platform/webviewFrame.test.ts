/*
 * Checks both ends of the message channel: the embedded view that hosts a page, and the bridge
 * inside such a page. Each end compares a message's source window and origin before passing it on.
 * The tests dispatch message events on the window, or hand data straight to the bridge where those
 * checks are not the subject.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountEmbeddedWebview, type EmbeddedWebview } from './webviewFrame'
import { deliverHostMessageForTesting, onHostMessage, resetWebviewBridgeForTesting } from './webviewBridge'

let view: EmbeddedWebview | undefined
afterEach(() => {
  view?.destroy()
  view = undefined
  // Empties the listeners and forgets the host origin; the bridge's own window listener stays
  // bound.
  resetWebviewBridgeForTesting()
})

describe('the embedded web view takes messages only from its frame and origin', () => {
  it.each([
    ['its frame, its origin', true, 'https://live.example.test', true],
    ['its frame, another origin', true, 'https://evil.example.test', false],
    ['another window, its origin', false, 'https://live.example.test', false],
  ])('%s', (_n, fromFrame, origin, delivered) => {
    const box = document.createElement('div')
    // An iframe has no contentWindow until it is in the document, and the source comparison needs
    // one.
    document.body.appendChild(box)
    const got: unknown[] = []
    view = mountEmbeddedWebview(box, 'https://live.example.test/appweb/pages_live/living?liveId=1', { onMessage: (d) => got.push(d) })
    const frame = box.querySelector('iframe')!
    const source = fromFrame ? frame.contentWindow : window
    window.dispatchEvent(new MessageEvent('message', { data: [{ action: 'requestPayload' }], origin, source: source as Window }))
    expect(got.length > 0).toBe(delivered)
  })

  it('addresses what it sends to the room origin', () => {
    const box = document.createElement('div')
    view = mountEmbeddedWebview(box, 'https://live.example.test/x', { onMessage: () => undefined })
    expect(view.origin).toBe('https://live.example.test')
  })
})

describe("the room's bridge", () => {
  it('hands payloads on and keeps show and hide for the lifecycle', () => {
    const got: unknown[] = []
    onHostMessage((d) => got.push(d))
    deliverHostMessageForTesting({ type: 'payload', payload: { appToken: 't' } })
    // A lifecycle record runs the app's hide step and returns before the listeners, so only the
    // payload reaches them.
    deliverHostMessageForTesting({ type: 'lifecycle', state: 'hide' })
    expect(got).toEqual([{ type: 'payload', payload: { appToken: 't' } }])
  })

  it('ignores messages from a window that is not its host', () => {
    // With the host origin set to match the event, only the source window can cause the refusal.
    resetWebviewBridgeForTesting('https://app.example.test')
    const got: unknown[] = []
    onHostMessage((d) => got.push(d))
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'payload', payload: {} }, origin: 'https://app.example.test', source: window }))
    expect(got).toEqual([])
  })
})
