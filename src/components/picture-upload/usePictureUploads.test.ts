/*
 * Drives the picture list against a fake uploader and a fake clock. The mocked `uploadOSS` parks
 * every request in the shared `pending` array, and nothing moves until a test answers one. After
 * an answer the list still waits `UPLOAD_SETTLE_MS` before it writes, so a test has to flush
 * promises, advance the clock and flush again to see the result; `answerNext` bundles those steps.
 * Tests that need to stop inside the pause, or to answer out of order, take requests from
 * `pending` by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { PICTURE_TEXT, UPLOAD_SETTLE_MS, picturesBlocker, usePictureUploads } from './usePictureUploads'

// Each upload waits until the test answers it, so picks, deletes and answers can be interleaved.
const pending: Array<{ path: string; fields: unknown; answer: (a: { code: number; url?: string } | Error) => void }> = []

// Vitest hoists this call above the imports, yet the factory may name `pending` because it is read
// only when `uploadOSS` is called, long after the array exists.
vi.mock('@/api/common', () => ({
  uploadOSS: (req: { filePath: string; formData: unknown }) =>
    new Promise((resolve, reject) => {
      pending.push({ path: req.filePath, fields: req.formData, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) })
    }),
}))

/**
 * Runs five rounds of microtasks without touching the clock, enough for an answer to pass through
 * the chained awaits of the list.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** Answers the oldest open upload and lets its settle pause pass. */
async function answerNext(a: { code: number; url?: string } | Error): Promise<void> {
  const next = pending.shift()
  // Fails loudly when the expected upload never started, instead of letting a test go on with
  // nothing answered.
  if (!next) throw new Error('no upload is waiting')
  next.answer(a)
  // The settle timer is only set once the answer has come through, so this flush has to precede
  // the clock.
  await flush()
  await vi.advanceTimersByTimeAsync(UPLOAD_SETTLE_MS)
  // Lets the entry be written and the same sequence start its next upload, which is then in
  // `pending` for the following call.
  await flush()
}

const shown = (grid: ReturnType<typeof usePictureUploads>) => grid.entries.map((e) => `${e.url}:${e.status}`)

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, since the mock pushes to this same array; a request left open by one test
  // would otherwise be answered in the next.
  pending.length = 0
})
afterEach(() => vi.useRealTimers())

describe('ordered picture uploads', () => {
  it('appends a pick at once as uploading and uploads one picture after another with the upload field', async () => {
    const grid = usePictureUploads({ max: 4 })
    // Not awaited: the promise of `add` resolves only after the last picture settles, and that
    // needs answers given further down.
    void grid.add(['blob:a', 'blob:b'])
    expect(shown(grid)).toEqual(['blob:a:uploading', 'blob:b:uploading'])
    expect(grid.entries[0].message).toBe(PICTURE_TEXT.uploading)
    await flush()
    expect(pending.map((p) => p.path)).toEqual(['blob:a'])
    expect(pending[0].fields).toEqual({ user: 'test' })

    pending.shift()?.answer({ code: 200, url: 'https://oss/a.png' })
    await flush()
    // Still "上传中" until the settle pause has passed.
    await vi.advanceTimersByTimeAsync(UPLOAD_SETTLE_MS - 1)
    expect(shown(grid)[0]).toBe('blob:a:uploading')
    // At 999 ms the second upload has not started either: the pause holds back the sequence as
    // well as the status.
    expect(pending).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(shown(grid)).toEqual(['https://oss/a.png:success', 'blob:b:uploading'])
    expect(pending.map((p) => p.path)).toEqual(['blob:b'])

    await answerNext({ code: 200, url: 'https://oss/b.png' })
    expect(grid.joined()).toBe('https://oss/a.png,https://oss/b.png')
    expect(grid.blocker()).toBeUndefined()
  })

  it.each([
    ['deleting the uploading picture', 0, ['blob:b:uploading'], ['https://oss/b.png:success']],
    ['deleting a picture that waits', 1, ['blob:a:uploading'], ['https://oss/a.png:success']],
  ])('%s never lands an answer on another picture', async (_name, index, afterDelete, end) => {
    const grid = usePictureUploads({ max: 4 })
    void grid.add(['blob:a', 'blob:b'])
    await flush()
    grid.remove(index)
    expect(shown(grid)).toEqual(afterDelete)
    await answerNext({ code: 200, url: 'https://oss/a.png' })
    // Reached in both cases, because `add` works from the paths it took at the start. With index 1
    // removed, blob:b is still uploaded, but its key matches no entry and the answer is dropped.
    if (pending.length) await answerNext({ code: 200, url: 'https://oss/b.png' })
    expect(shown(grid)).toEqual(end)
  })

  it('runs a second pick beside the first, each writing only to its own pictures', async () => {
    const grid = usePictureUploads({ max: 4 })
    void grid.add(['blob:a', 'blob:b'])
    await flush()
    void grid.add(['blob:c'])
    await flush()
    // Order holds within one `add` only: blob:b waits for blob:a, while blob:c heads a sequence of
    // its own.
    expect(pending.map((p) => p.path)).toEqual(['blob:a', 'blob:c'])
    // The second sequence answers first.
    const c = pending.splice(1, 1)[0]
    c.answer({ code: 200, url: 'https://oss/c.png' })
    await flush()
    await vi.advanceTimersByTimeAsync(UPLOAD_SETTLE_MS)
    await flush()
    expect(shown(grid)).toEqual(['blob:a:uploading', 'blob:b:uploading', 'https://oss/c.png:success'])
    await answerNext({ code: 200, url: 'https://oss/a.png' })
    await answerNext({ code: 200, url: 'https://oss/b.png' })
    expect(grid.joined()).toBe('https://oss/a.png,https://oss/b.png,https://oss/c.png')
  })

  it.each([
    ['a refused upload', { code: 500, url: '' }],
    ['an answer without address', { code: 200 }],
    ['no answer', new Error('timeout')],
  ])('marks %s as failed, keeps the sequence going and blocks a submission until removed', async (_name, answer) => {
    const grid = usePictureUploads({ max: 4 })
    void grid.add(['blob:a', 'blob:b'])
    await flush()
    expect(grid.blocker()).toBe(PICTURE_TEXT.stillUploading)
    await answerNext(answer)
    expect(grid.entries[0]).toMatchObject({ status: 'failed', message: PICTURE_TEXT.failed })
    await answerNext({ code: 200, url: 'https://oss/b.png' })
    // The failure shows only now, as `blocker` reports running uploads before failed ones.
    expect(grid.blocker()).toBe(PICTURE_TEXT.hasFailed)
    // The empty first grid has no reason to wait, so the search goes on to the second.
    expect(picturesBlocker(usePictureUploads({ max: 4 }), grid)).toBe(PICTURE_TEXT.hasFailed)
    grid.remove(0)
    expect(grid.blocker()).toBeUndefined()
    expect(grid.joined()).toBe('https://oss/b.png')
  })

  it('takes no more pictures than there is room for', async () => {
    const grid = usePictureUploads({ max: 2 })
    void grid.add(['blob:a', 'blob:b', 'blob:c'])
    // Room is 2 - 0 = 2, so the first two paths are taken and blob:c is dropped without an error.
    expect(grid.entries).toHaveLength(2)
    expect(grid.room.value).toBe(0)
  })

  it('stops writing once disposed (the page closed)', async () => {
    const grid = usePictureUploads({ max: 4 })
    void grid.add(['blob:a', 'blob:b'])
    await flush()
    // The upload of blob:a is already running here. Its pause still elapses but resolves to false,
    // so nothing is written, and the loop then ends before blob:b.
    grid.dispose()
    await answerNext({ code: 200, url: 'https://oss/a.png' })
    expect(shown(grid)).toEqual(['blob:a:uploading', 'blob:b:uploading'])
    expect(pending).toHaveLength(0)
  })

  it('stops with the component that made it: no answer lands and no later picture uploads', async () => {
    const scope = effectScope()
    // The scope stands in for a component: the list is given no `schedule`, so its default timer
    // belongs to this scope.
    const grid = scope.run(() => usePictureUploads({ max: 4 }))!
    void grid.add(['blob:a', 'blob:b'])
    await flush()
    pending.shift()?.answer({ code: 200, url: 'https://oss/a.png' })
    await flush()
    // Stopped between the answer and the end of the pause, while the settle timer is still set.
    // `dispose` is not called, so the timer's cancellation alone has to halt the sequence.
    scope.stop()
    await vi.advanceTimersByTimeAsync(UPLOAD_SETTLE_MS)
    await flush()
    expect(shown(grid)).toEqual(['blob:a:uploading', 'blob:b:uploading'])
    expect(pending).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('retries a failed picture in its place: the same file uploads again and its answer lands there', async () => {
    const grid = usePictureUploads({ max: 4 })
    void grid.add(['blob:a', 'blob:b'])
    await flush()
    await answerNext({ code: 500, url: '' })
    await answerNext({ code: 200, url: 'https://oss/b.png' })
    void grid.retry(0)
    // The status flips before any await, and the address is still blob:a because a failure never
    // overwrites it; that path is what gets uploaded again.
    expect(shown(grid)).toEqual(['blob:a:uploading', 'https://oss/b.png:success'])
    expect(grid.blocker()).toBe(PICTURE_TEXT.stillUploading)
    await flush()
    expect(pending.map((p) => p.path)).toEqual(['blob:a'])
    await answerNext({ code: 200, url: 'https://oss/a.png' })
    expect(grid.joined()).toBe('https://oss/a.png,https://oss/b.png')
    expect(grid.blocker()).toBeUndefined()
    // Only a failed picture is sent again.
    void grid.retry(1)
    await flush()
    expect(pending).toHaveLength(0)
  })
})
