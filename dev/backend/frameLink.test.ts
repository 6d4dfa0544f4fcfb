/*
 * Drives `answerFrameCalls` with hand-made message events and watches the `postMessage` of a fake
 * frame. A call must get through only when its origin, source window and name all fit, and a
 * handler that throws must still produce an answer. Each test stores its listener's removal in
 * `stop`, which the cleanup runs so that no listener answers in a later test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerFrameCalls } from './frameLink'

const ROOM = 'http://live.app.localhost:4173'

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  stop = undefined
  document.body.innerHTML = ''
})

/** A frame of the page (its window stands in: the test page loads no frame), whose answers are caught. */
function frame(): { win: Window; answers: ReturnType<typeof vi.fn> } {
  const answers = vi.fn()
  const win = { postMessage: answers } as unknown as Window
  const el = document.createElement('iframe')
  // An own property hides the element's built-in getter. The listener compares windows by
  // identity, so this must be the very object used as the event's source.
  Object.defineProperty(el, 'contentWindow', { value: win })
  document.body.appendChild(el)
  return { win, answers }
}

/** A message as the browser hands it over, from that window at that origin. */
const message = (data: unknown, origin: string, source: Window) => {
  const ev = new MessageEvent('message', { data, origin })
  Object.defineProperty(ev, 'source', { value: source })
  return ev
}

const call = (name: string, data: unknown = null) => ({ type: 'demo-frame-call', id: 7, name, data })

describe("the app window answers its frames' demo calls", () => {
  // Each refused row breaks one condition. `toString` is inherited by every plain object, so a
  // bare lookup would find it.
  it.each([
    ['a frame of an origin it embeds, for a named call', ROOM, true, 'credit', true],
    ['a frame of another origin', 'http://spy.example.test', true, 'credit', false],
    ['a window that is not one of its frames', ROOM, false, 'credit', false],
    ['a name it does not answer', ROOM, true, 'toString', false],
  ])('%s', (_case, origin, fromFrame, name, answered) => {
    const credit = vi.fn(() => 30)
    // The path is deliberate: only the address's origin is compared.
    stop = answerFrameCalls([`${ROOM}/appweb`], { credit })
    const { win, answers } = frame()
    const source = fromFrame ? win : ({ postMessage: answers } as unknown as Window)
    window.dispatchEvent(message(call(name, { userId: 10086 }), origin, source))
    if (answered) {
      expect(credit).toHaveBeenCalledWith({ userId: 10086 })
      expect(answers).toHaveBeenCalledWith({ type: 'demo-frame-answer', id: 7, ok: true, result: 30 }, ROOM)
    } else {
      expect(credit).not.toHaveBeenCalled()
      expect(answers).not.toHaveBeenCalled()
    }
  })

  it('a call that throws is answered as refused', () => {
    stop = answerFrameCalls([ROOM], {
      prize: () => {
        throw new Error('no such member')
      },
    })
    const { win, answers } = frame()
    window.dispatchEvent(message(call('prize'), ROOM, win))
    expect(answers).toHaveBeenCalledWith({ type: 'demo-frame-answer', id: 7, ok: false }, ROOM)
  })
})
