/*
 * Drives deferred modules with hand-made importers, so each case controls how a load settles, and
 * counts importer calls to tell a shared load from a fresh one.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferredModule } from './lazyModules'

describe('deferredModule', () => {
  it('loads once, runs the calls made meanwhile in their order, then runs calls at once', async () => {
    // Assigned only when the importer is called, which the first `run` does synchronously; calling
    // `resolve` before that would throw.
    let resolve!: (m: { name: string }) => void
    const importer = vi.fn(() => new Promise<{ name: string }>((r) => (resolve = r)))
    const mod = deferredModule(importer)
    const order: string[] = []

    const first = mod.run((m) => order.push(`first ${m.name}`))
    const second = mod.run((m) => order.push(`second ${m.name}`))
    expect(mod.now).toBeUndefined()
    expect(order).toEqual([])
    resolve({ name: 'flows' })
    await Promise.all([first, second])

    expect(order).toEqual(['first flows', 'second flows'])
    expect(importer).toHaveBeenCalledTimes(1)
    // Loaded: the call runs before `run` returns, and its value comes back as it is.
    expect(mod.run((m) => m.name)).toBe('flows')
  })

  it('tries a failed download again at the next use', async () => {
    const importer = vi
      .fn<() => Promise<{ ok: true }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ ok: true })
    const mod = deferredModule(importer)

    // Awaited before the next use: until the rejection clears the pending promise, a `run` would
    // share this failure instead of calling the importer again.
    await expect(mod.load()).rejects.toThrow('offline')
    expect(mod.now).toBeUndefined()
    await expect(mod.run((m) => m.ok)).resolves.toBe(true)
    expect(importer).toHaveBeenCalledTimes(2)
  })
})
