/*
 * Takes one guard through a held action, a rejected one and a plain value in turn, so each later
 * run also proves that the one before released it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useInFlight } from './useInFlight'

describe('useInFlight', () => {
  it('starts no second action while the first runs, and frees itself whatever the first came to', async () => {
    const flight = useInFlight()
    let finish!: (v: string) => void
    const action = vi.fn(() => new Promise<string>((r) => (finish = r)))
    const first = flight.run(action)
    expect(flight.busy.value).toBe(true)
    // Resolves while the first action is still held, so a refused run doesn't wait for it.
    await expect(flight.run(action)).resolves.toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)
    finish('done')
    await expect(first).resolves.toBe('done')
    expect(flight.busy.value).toBe(false)

    await expect(flight.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(flight.busy.value).toBe(false)
    await expect(flight.run(() => 'again')).resolves.toBe('again')
  })
})
