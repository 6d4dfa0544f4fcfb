import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, listenerCount, resetEventBus } from './events'

describe('event bus', () => {
  it('delivers the one payload (or none) to every listener of the name only', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('refreshOrderPatient', a)
    $on('refreshOrderPatient', b)
    $on('updateAddress', other)
    $emit('refreshOrderPatient', { patientId: 7 })
    $emit('refreshOrderPatient')
    expect(a.mock.calls).toEqual([[{ patientId: 7 }], [undefined]])
    expect(b).toHaveBeenCalledTimes(2)
    expect(other).not.toHaveBeenCalled()
  })

  it('$once runs once, and a listener it removes mid-emit does not break the others', () => {
    const once = vi.fn()
    const after = vi.fn()
    $once('loginOut', once)
    $on('loginOut', after)
    $emit('loginOut')
    $emit('loginOut')
    expect(once).toHaveBeenCalledTimes(1)
    expect(after).toHaveBeenCalledTimes(2)
    expect(listenerCount('loginOut')).toBe(1)
  })

  it('$off removes a $once handler before it runs', () => {
    const fn = vi.fn()
    $once('refreshIM', fn)
    $off('refreshIM', fn)
    $emit('refreshIM')
    expect(fn).not.toHaveBeenCalled()
    expect(listenerCount('refreshIM')).toBe(0)
  })

  it('$off of a handler registered with $once under two names leaves the other name alone', () => {
    const fn = vi.fn()
    $once('a', fn)
    $once('b', fn)
    $off('a', fn)
    $emit('a', 1)
    $emit('b', 2)
    expect(fn.mock.calls).toEqual([[2]])
  })

  it('$off removes every registration of the handler under the name', () => {
    const fn = vi.fn()
    const keep = vi.fn()
    $on('refreshUserInfo', fn)
    $on('refreshUserInfo', fn)
    $once('refreshUserInfo', fn)
    $on('refreshUserInfo', keep)
    $off('refreshUserInfo', fn)
    $emit('refreshUserInfo', { isFirst: true })
    expect(fn).not.toHaveBeenCalled()
    expect(keep).toHaveBeenCalledWith({ isFirst: true })
  })

  it('$off without a handler removes every listener of that name, $once ones included', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('hospitalList', a)
    $once('hospitalList', b)
    $on('refreshPatient', other)
    $off('hospitalList')
    $emit('hospitalList', {})
    $emit('refreshPatient')
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalled()
    // A $once registered again afterwards still works and is still removable.
    $once('hospitalList', b)
    $off('hospitalList', b)
    $emit('hospitalList')
    expect(b).not.toHaveBeenCalled()
  })

  it('$off of an unknown handler or name is harmless', () => {
    const fn = vi.fn()
    $on('x', fn)
    expect(() => {
      $off('x', () => {})
      $off('never-registered', fn)
      $off('never-registered')
    }).not.toThrow()
    $emit('x')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('resetEventBus drops every listener', () => {
    const fn = vi.fn()
    $on('x', fn)
    $once('y', fn)
    resetEventBus()
    $emit('x')
    $emit('y')
    expect(fn).not.toHaveBeenCalled()
  })
})
