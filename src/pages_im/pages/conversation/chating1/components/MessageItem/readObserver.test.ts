// A message's first sighting in the open chat: what it changes in the store, and how often.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SessionType, UpdateMessageTypes } from '@/pages_im/constants'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { observeFirstSighting, onFirstSighting } from './readObserver'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

function sight(message: Partial<ImMessage>) {
  const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  onFirstSighting({ clientMsgID: 'm1', sessionType: SessionType.Single, contentType: 101, ...message } as ImMessage)
  return dispatch.mock.calls.map(([type, payload]) => {
    const p = payload as { type: string; keyWords: Array<{ key: string; value: unknown }> }
    expect(type).toBe('message/updateOneMessage')
    expect(p.type).toBe(UpdateMessageTypes.KeyWords)
    return Object.fromEntries(p.keyWords.map((k) => [k.key, k.value]))
  })
}

describe('first sighting in a single chat', () => {
  // A burst lists many new rows at once: each row's sighting is one store update, not one per field.
  it.each([
    ['a new unread message', { isRead: false, isAppend: true, seq: 7 }, [{ isRead: true, isAppend: false }]],
    ['an unread message already listed', { isRead: false, seq: 7 }, [{ isRead: true }]],
    ['a new message already read', { isRead: true, isAppend: true, seq: 7 }, [{ isAppend: false }]],
    ['a new message the server has not numbered', { isRead: false, isAppend: true, seq: 0 }, [{ isAppend: false }]],
    ['a read message already listed', { isRead: true, seq: 7 }, []],
  ])('%s', (_name, message, updates) => {
    expect(sight(message)).toEqual(updates)
  })
})

// The browser's observer as far as the rows use it: what it watches, and a way to report entries.
class FakeObserver {
  static made: FakeObserver[] = []
  watched = new Set<Element>()
  disconnected = false
  constructor(readonly report: (entries: Array<{ target: Element; intersectionRatio: number; isIntersecting: boolean }>) => void) {
    FakeObserver.made.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
    this.disconnected = true
  }
  show(els: Element[], visible = true) {
    this.report(els.map((target) => ({ target, intersectionRatio: visible ? 1 : 0, isIntersecting: visible })))
  }
  /** Entries the browser has worked out after a frame and not reported yet. */
  held: Array<{ target: Element; intersectionRatio: number; isIntersecting: boolean }> = []
  hold(els: Element[]) {
    this.held.push(...els.map((target) => ({ target, intersectionRatio: 1, isIntersecting: true })))
  }
  takeRecords() {
    return this.held.splice(0)
  }
}

describe('watching rows for their first sighting', () => {
  /** Three rows of one list, watched; what they were seen as, in order. */
  function watchedRows() {
    FakeObserver.made = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const root = document.createElement('div')
    const rows = [0, 1, 2].map(() => document.createElement('div'))
    const seen: number[] = []
    const stops = rows.map((el, i) => observeFirstSighting(el, root, () => seen.push(i)))
    return { root, rows, seen, stops }
  }

  it('reports the rows of one list through one observer, each once, and lets it go with the last row', () => {
    const { root, rows, seen, stops } = watchedRows()
    expect(FakeObserver.made).toHaveLength(1)
    const [observer] = FakeObserver.made

    observer.show([rows[0]], false)
    expect(seen).toEqual([])
    observer.show([rows[0], rows[1]])
    observer.show([rows[0], rows[1]])
    expect(seen).toEqual([0, 1])
    expect([...observer.watched]).toEqual([rows[2]])

    stops[2]()
    observer.show([rows[2]])
    expect(seen).toEqual([0, 1])
    expect(observer.disconnected).toBe(true)

    // A row drawn later gets a fresh observer.
    observeFirstSighting(rows[2], root, () => seen.push(9))
    expect(FakeObserver.made).toHaveLength(2)
    FakeObserver.made[1].show([rows[2]])
    expect(seen).toEqual([0, 1, 9])
  })

  it('counts a row that was in view and went before the observer reported it', () => {
    // In a burst the next frame's rows take the place of rows drawn in view before the observer
    // reports them.
    const { rows, seen, stops } = watchedRows()
    const [observer] = FakeObserver.made
    observer.hold([rows[0], rows[1]])
    stops[0]()
    expect(seen).toEqual([0, 1])
    // Each once: the report that follows has nothing left for them.
    observer.show([rows[0], rows[1]])
    stops[1]()
    expect(seen).toEqual([0, 1])
    expect([...observer.watched]).toEqual([rows[2]])
  })

  it('keeps watching an element for a second watcher when the first stops', () => {
    FakeObserver.made = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const el = document.createElement('div')
    const seen: string[] = []
    const stopFirst = observeFirstSighting(el, null, () => seen.push('first'))
    observeFirstSighting(el, null, () => seen.push('second'))
    stopFirst()
    FakeObserver.made[0].show([el])
    expect(seen).toEqual(['second'])
  })
})
