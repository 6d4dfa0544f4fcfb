import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiHistory, uiState } from '@/platform/ui'
import type { ListConversation } from './conversationRows'
import { createUnreadJump, type UnreadJumpPanel } from './unreadJump'

const read = (id: string) => ({ conversationID: id, unreadCount: 0, recvMsgOpt: 0 }) as ListConversation
const unread = (id: string, recvMsgOpt = 0) => ({ conversationID: id, unreadCount: 2, recvMsgOpt }) as ListConversation
const page = (n: number, at = -1) => Array.from({ length: n }, (_, i) => (i === at ? unread(`p${i}`) : read(`p${i}`)))

/** A panel whose next pages are scripted; the rows grow as pages arrive. */
function panel(shown: ListConversation[], pages: ListConversation[][] = []) {
  const rows = [...shown]
  let loading = false
  const log: string[] = []
  const p: UnreadJumpPanel = {
    rows: () => rows,
    loading: () => loading,
    setLoading: (on) => {
      loading = on
    },
    async loadNextPage() {
      const next = pages.shift() ?? []
      log.push(`page ${next.length}`)
      rows.push(...next)
      return next
    },
    scrollToRow: (i) => log.push(`row ${i}`),
    scrollToTop: () => log.push('top'),
    hideGuide: () => log.push('guide hidden'),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  }
  return { p, log, setBusy: (on: boolean) => (loading = on), isLoading: () => loading }
}

const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the jump to the next unread conversation', () => {
  it('scrolls to the first unread, notified row shown, past muted ones, without loading', async () => {
    const { p, log } = panel([read('a'), unread('muted', 2), unread('b'), unread('c')])
    await createUnreadJump(p)()
    expect(log).toEqual(['guide hidden', 'row 2'])
    expect(uiHistory().some((r) => r.kind === 'loading')).toBe(false)
  })

  it('loads the next page, waits 200 ms for its rows, and scrolls to the one found there', async () => {
    const { p, log } = panel([read('a')], [page(200, 150)])
    const jump = createUnreadJump(p)()
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState().loading).toEqual({ title: '查找未读消息...', mask: true })
    expect(log).toEqual(['guide hidden', 'page 200'])
    await vi.advanceTimersByTimeAsync(199)
    expect(log).not.toContain('row 151')
    await vi.advanceTimersByTimeAsync(1)
    await jump
    expect(log.at(-1)).toBe('row 151')
    expect(uiState().loading).toBeNull()
  })

  it.each([
    ['ten full pages', Array.from({ length: 12 }, () => page(200)), 10],
    ['a page of 30, the last', [page(30), page(200, 5)], 1],
    ['a page of 150, then an empty one', [page(150), [], page(200, 5)], 2],
  ])('after %s without an unread row: "当前无未读消息" and back to the top', async (_case, pages, loaded) => {
    const { p, log } = panel([read('a')], pages)
    const jump = createUnreadJump(p)()
    await vi.runAllTimersAsync()
    await jump
    expect(log.filter((l) => l.startsWith('page'))).toHaveLength(loaded)
    expect(log.at(-1)).toBe('top')
    expect(toasts()).toEqual(['当前无未读消息'])
    expect(uiState().loading).toBeNull()
  })

  it('waits in steps of 500 ms while the panel pages on, then loads the next page itself', async () => {
    const { p, log, setBusy } = panel([read('a')], [page(200, 0)])
    setBusy(true)
    const jump = createUnreadJump(p)()
    await vi.advanceTimersByTimeAsync(1200)
    expect(log).toEqual(['guide hidden'])
    setBusy(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(log).toEqual(['guide hidden', 'page 200'])
    await vi.advanceTimersByTimeAsync(200)
    await jump
    expect(log.at(-1)).toBe('row 1')
  })

  it('runs one jump at a time; a second one only hides the guide', async () => {
    const { p, log, isLoading } = panel([read('a')], [page(200, 0)])
    const jump = createUnreadJump(p)
    const first = jump()
    const second = jump()
    await second
    expect(log).toEqual(['guide hidden', 'page 200', 'guide hidden'])
    await vi.runAllTimersAsync()
    await first
    expect(isLoading()).toBe(false)
    expect(log.filter((l) => l.startsWith('row'))).toEqual(['row 1'])
  })
})
