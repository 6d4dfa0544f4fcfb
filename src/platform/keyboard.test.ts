/*
 * Feeds heights straight into the listeners, without a viewport, and resets the module's shared
 * state after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emitKeyboardHeightForTesting, offKeyboardHeightChange, onKeyboardHeightChange, resetKeyboardForTesting } from './keyboard'

afterEach(() => resetKeyboardForTesting())

describe('keyboard heights', () => {
  it('reports each change once, and nothing after the listener is removed', () => {
    const heard = vi.fn()
    onKeyboardHeightChange(heard)
    emitKeyboardHeightForTesting(300)
    // Equals the last reported height, so it is dropped: four emits give two calls, 300 and 0.
    emitKeyboardHeightForTesting(300)
    emitKeyboardHeightForTesting(0)
    offKeyboardHeightChange(heard)
    emitKeyboardHeightForTesting(280)
    expect(heard.mock.calls).toEqual([[{ height: 300 }], [{ height: 0 }]])
  })
})
