/*
 * Drives the bus through its exported functions, with mock listeners that record what reaches
 * them. The bus is one module-level object and is not emptied between these cases, so a listener
 * left by one case is still registered in the next. That works because each case asserts on its
 * own mocks, and the two listener counts use event names that no other case touches.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, listenerCount, resetEventBus } from './events'

// The bus's own cases run on events of their own, with the payload shapes they need.
declare module './events' {
  // Including undefined in a payload type lets $emit omit the argument; test:a and test:b are
  // plain numbers, so leaving theirs out fails the type-check.
  interface BusEvents {
    'test:record': { patientId: number } | undefined
    'test:a': number
    'test:b': number
    'test:plain': undefined
    'test:never-registered': undefined
  }
}

describe('event bus', () => {
  it('delivers the one payload (or none) to every listener of the name only', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('test:record', a)
    $on('test:record', b)
    $on('updateAddress', other)
    $emit('test:record', { patientId: 7 })
    $emit('test:record')
    // An emit without a payload still calls the handler with one argument, undefined, hence
    // [undefined] and not an empty list.
    expect(a.mock.calls).toEqual([[{ patientId: 7 }], [undefined]])
    expect(b).toHaveBeenCalledTimes(2)
    expect(other).not.toHaveBeenCalled()
  })

  it('$once runs once, and a listener it removes mid-emit does not break the others', () => {
    const once = vi.fn()
    const after = vi.fn()
    $once('loginOut', once)
    $on('loginOut', after)
    // The $once wrapper takes itself off the bus during this emit. mitt walks a copy of the list,
    // so the listener after it is not skipped.
    $emit('loginOut')
    $emit('loginOut')
    expect(once).toHaveBeenCalledTimes(1)
    expect(after).toHaveBeenCalledTimes(2)
    expect(listenerCount('loginOut')).toBe(1)
  })

  it('$off removes a $once handler before it runs', () => {
    const fn = vi.fn()
    $once('refreshIM', fn)
    // The bus holds the wrapper and not fn, so this only works through the wrappers remembered for
    // the name.
    $off('refreshIM', fn)
    $emit('refreshIM')
    expect(fn).not.toHaveBeenCalled()
    expect(listenerCount('refreshIM')).toBe(0)
  })

  it('$off of a handler registered with $once under two names leaves the other name alone', () => {
    const fn = vi.fn()
    $once('test:a', fn)
    $once('test:b', fn)
    $off('test:a', fn)
    $emit('test:a', 1)
    $emit('test:b', 2)
    // Wrappers are kept per name first, then per handler: the emit of 1 finds nothing, the emit of
    // 2 still arrives.
    expect(fn.mock.calls).toEqual([[2]])
  })

  it('$off removes every registration of the handler under the name', () => {
    const fn = vi.fn()
    const keep = vi.fn()
    $on('refreshUserInfo', fn)
    $on('refreshUserInfo', fn)
    $once('refreshUserInfo', fn)
    $on('refreshUserInfo', keep)
    // Three registrations go at once, two plain and one wrapped, whereas mitt's own off would take
    // out just the first match.
    $off('refreshUserInfo', fn)
    $emit('refreshUserInfo', { isFirst: true })
    expect(fn).not.toHaveBeenCalled()
    expect(keep).toHaveBeenCalledWith({ isFirst: true })
  })

  it('$off without a handler removes every listener of that name, $once ones included', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('test:record', a)
    $once('test:record', b)
    $on('refreshPatient', other)
    $off('test:record')
    $emit('test:record', { patientId: 1 })
    $emit('refreshPatient')
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalled()
    // A $once registered again afterwards still works and is still removable.
    $once('test:record', b)
    $off('test:record', b)
    $emit('test:record')
    expect(b).not.toHaveBeenCalled()
  })

  it('$off of an unknown handler or name is harmless', () => {
    const fn = vi.fn()
    $on('test:plain', fn)
    expect(() => {
      $off('test:plain', () => {})
      $off('test:never-registered', fn)
      $off('test:never-registered')
    }).not.toThrow()
    $emit('test:plain')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('resetEventBus drops every listener', () => {
    const fn = vi.fn()
    $on('test:plain', fn)
    $once('test:never-registered', fn)
    resetEventBus()
    $emit('test:plain')
    $emit('test:never-registered')
    expect(fn).not.toHaveBeenCalled()
  })
})
