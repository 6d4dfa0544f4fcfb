import { afterEach, describe, expect, it, vi } from 'vitest'
import { openSystemAddress } from './apps'

afterEach(() => {
  vi.useRealTimers()
  document.querySelectorAll('iframe').forEach((f) => f.remove())
})

describe('openSystemAddress', () => {
  it('hands the address to a hidden frame, leaves the page where it is and drops the frame later', () => {
    vi.useFakeTimers()
    const before = location.href
    openSystemAddress('tel:400-000-0000')
    const frames = document.querySelectorAll('iframe')
    expect(frames).toHaveLength(1)
    expect(frames[0].getAttribute('src')).toBe('tel:400-000-0000')
    expect(frames[0].style.display).toBe('none')
    expect(location.href).toBe(before)
    vi.advanceTimersByTime(2000)
    expect(document.querySelectorAll('iframe')).toHaveLength(0)
  })

  it.each(['javascript:alert(1)', 'https://example.com', 'data:text/html,x', ' tel:1', ''])('refuses %j', (url) => {
    expect(() => openSystemAddress(url)).toThrow()
    expect(document.querySelectorAll('iframe')).toHaveLength(0)
  })

  it.each(['tel:+8613800000000', 'TEL:1', 'sms:10086', 'mailto:kf@example.com'])('opens %s', (url) => {
    openSystemAddress(url)
    expect(document.querySelectorAll('iframe')).toHaveLength(1)
  })
})
