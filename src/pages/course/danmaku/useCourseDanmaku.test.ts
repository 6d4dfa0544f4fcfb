/*
 * Runs the course danmaku composable against the demo backend, both its HTTP routes and its
 * socket, without mounting a page. Each test creates the composable in an effect scope of its own,
 * which `afterEach` stops so that no socket outlives its test. What the overlay is told is read
 * from `danmuFunInfo`, which holds one command at a time, so tests that need the sequence watch it
 * synchronously. Save requests are counted from the mock server's events, which shows whether a
 * send was held back before any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, watch, type EffectScope } from 'vue'
import { delay } from 'msw'
import { server } from '@dev/backend/node'
import { BACKEND_BASES, endpoint } from '@dev/backend/handlers'
import { ok } from '@dev/backend/envelope'
import { demoDanmaku } from '@dev/backend/features/danmaku'
import { setLogSink } from '@/platform/log'
import { openSocketCount } from '@/platform/socket'
import { uiState } from '@/platform/ui'
import { emitKeyboardHeightForTesting, resetKeyboardForTesting } from '@/platform/keyboard'
import type { DanmakuItem } from '@/common/danmaku/items'
import { useCourseDanmaku } from './useCourseDanmaku'

// A guest on the demo course's first episode, with the stored danmaku of the demo backend.
const COURSE = 9101
const EPISODE = 910101

let scope: EffectScope
let saves = 0
/**
 * Compares the end of the path only, so a save counts under whichever backend base it is sent to.
 */
const countSaves = ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname.endsWith('/app/course/saveMsg')) saves++
}

function start(position = 12) {
  scope = effectScope()
  return scope.run(() =>
    useCourseDanmaku({ courseId: () => COURSE, videoId: () => EPISODE, userId: () => '', position: () => position }),
  )!
}

async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true))
}

// The items of "send" commands, in order: what the overlay was asked to show at once.
function shownTexts(d: ReturnType<typeof start>, seen: string[]): void {
  const c = d.danmuFunInfo.value
  if (c.event === 'send' && c.danmuItem) seen.push(c.danmuItem.txt)
}

beforeEach(() => {
  saves = 0
  setLogSink(() => {})
  server.events.on('request:start', countSaves)
})
afterEach(() => {
  scope?.stop()
  server.events.removeListener('request:start', countSaves)
  setLogSink(null)
})

describe('course danmaku', () => {
  it('loads the episode\'s history after clearing the overlay, in the order of time', async () => {
    const d = start()
    const events: string[] = []
    const lists: DanmakuItem[][] = []
    // With `flush: 'sync'` the callback runs at each assignment, so no command is lost when
    // another replaces it in the same tick.
    scope.run(() =>
      watch(
        d.danmuFunInfo,
        (c) => {
          events.push(c.event)
          if (c.event === 'getDanmuList') lists.push(c.danmuList ?? [])
        },
        { flush: 'sync' },
      ),
    )
    await d.getDanmuList()
    expect(events).toEqual(['clearDanmuList', 'getDanmuList'])
    const starts = lists[0].map((i) => i.start ?? 0)
    // An empty history would pass the order check below without proving anything.
    expect(starts.length).toBeGreaterThan(0)
    // Sorts a copy: `sort` works in place, so sorting `starts` itself would compare the array with
    // itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b))
  })

  it('drops a history answer for an episode left meanwhile', async () => {
    // The first episode's history answers late; the second's at once.
    server.use(
      ...Object.values(BACKEND_BASES).map((base) =>
        endpoint('get', base, '/app/course/getComments', async (call) => {
          const late = String((call.data as { videoId?: unknown }).videoId) === 'late'
          if (late) await delay(30)
          return ok({ list: [{ commentId: late ? 1 : 2, content: late ? '上一节的' : '这一节的', time: 1 }] })
        }),
      ),
    )
    // The composable reads the episode through a getter, so reassigning this variable is what
    // moves it to another episode.
    let videoId: string | number = 'late'
    scope = effectScope()
    const d = scope.run(() => useCourseDanmaku({ courseId: () => COURSE, videoId: () => videoId, userId: () => '', position: () => 0 }))!
    const lists: string[][] = []
    scope.run(() => watch(d.danmuFunInfo, (c) => c.event === 'getDanmuList' && lists.push((c.danmuList ?? []).map((i) => i.txt)), { flush: 'sync' }))
    const first = d.getDanmuList()
    // The first call read 'late' synchronously while building its request, so this change reaches
    // only the second call.
    videoId = EPISODE
    await Promise.all([first, d.getDanmuList()])
    // The first answer comes 30 ms late, after the second, and is dropped because its call is no
    // longer the current one.
    expect(lists).toEqual([['这一节的']])
  })

  it('refuses blanks, and sends the next danmaku only after the echo of the last', async () => {
    const d = start()
    d.openDanmu()
    d.danmuIput.txt = '   '
    await d.sendDanmu()
    expect(uiState().toast?.title).toBe('弹幕不能为空')
    expect(saves).toBe(0)

    d.episodeStarted()
    await until(() => demoDanmaku.viewers() === 1)
    // The backend counts the viewer already; one more turn of the event loop lets events queued
    // for the client's socket be handled before the first send.
    await new Promise((r) => setTimeout(r, 0))
    const seen: string[] = []
    scope.run(() => watch(d.danmuFunInfo, () => shownTexts(d, seen), { flush: 'sync' }))

    d.danmuIput.txt = '讲得真透彻'
    await d.sendDanmu()
    expect(saves).toBe(1)
    expect(d.popupVisible.value).toBe(false)
    d.openDanmu()
    d.danmuIput.txt = '再来一条'
    await d.sendDanmu()
    // Still one save: `socket.canSend` is false until the echo returns, so `sendDanmu` leaves
    // early and the pop-up keeps its text.
    expect(saves).toBe(1)

    // The echo comes back through `addMsg` as a "send" command. After it the same text, still in
    // the input, goes out without being typed again.
    await until(() => seen.includes('讲得真透彻'))
    await d.sendDanmu()
    expect(saves).toBe(2)
    expect(demoDanmaku.seenBySecondViewer().map((x) => x.msg)).toEqual(['讲得真透彻', '再来一条'])
  })

  it('shows a saved danmaku on this screen when the socket is down, framed as the viewer\'s own', async () => {
    const d = start()
    d.openDanmu()
    d.danmuIput.txt = '断网也要发'
    d.clickStyle('color', '#fcf103')
    // `episodeStarted` was not called, so no socket is open. That does not block the save;
    // `sendDanmu` then builds the item itself instead of waiting for an echo.
    await d.sendDanmu()
    expect(saves).toBe(1)
    expect(d.danmuFunInfo.value.event).toBe('send')
    expect(d.danmuFunInfo.value.danmuItem).toMatchObject({ txt: '断网也要发', style: { color: '#fcf103' } })
    expect(d.popupVisible.value).toBe(false)
  })

  it('shows a danmaku the server did not pass on only here, plain, keeping the pop-up and its text', async () => {
    // The answer is taken as a success, but its `status` is not true, so `sendDanmu` goes past the
    // socket to its last branch.
    server.use(
      ...Object.values(BACKEND_BASES).map((base) => endpoint('post', base, '/app/course/saveMsg', () => ok(undefined, { status: false }))),
    )
    const d = start()
    d.openDanmu()
    d.danmuIput.txt = '只给自己看'
    d.clickStyle('color', '#e70012')
    d.clickStyle('fontSize', '16px')
    await d.sendDanmu()
    // That branch gives `liveItem` the text alone, so the chosen #e70012 and 16px do not reach the
    // item.
    expect(d.danmuFunInfo.value.danmuItem).toMatchObject({
      txt: '只给自己看',
      mode: 'scroll',
      style: { color: '#ffffff', fontSize: '18px', padding: '2px 5px' },
    })
    expect(d.danmuFunInfo.value.danmuItem?.style.border).toBeUndefined()
    expect(d.popupVisible.value).toBe(true)
    expect(d.danmuIput.txt).toBe('只给自己看')
    // No frame went out, so there is no echo to wait for and the next send is not held back.
    expect(d.socket.canSend).toBe(true)
  })

  it('carries the switch and the area forward in every command', () => {
    const d = start()
    d.switchDanmu()
    d.clickArea(0.5)
    // The switch starts at 1, so the first toggle gives 0, which the area command copies; the
    // second toggle copies 0.5 in turn.
    expect(d.danmuFunInfo.value).toMatchObject({ event: 'setArea', switch: 0, area: 0.5 })
    d.switchDanmu()
    expect(d.danmuFunInfo.value).toMatchObject({ event: 'switch', switch: 1, area: 0.5 })
  })

  it('follows the keyboard\'s height only once asked to, until it stops', () => {
    const d = start()
    emitKeyboardHeightForTesting(300)
    expect(d.keyboardHeight.value).toBe(0)
    d.followKeyboard()
    emitKeyboardHeightForTesting(280)
    expect(d.keyboardHeight.value).toBe(280)
    d.stopFollowingKeyboard()
    emitKeyboardHeightForTesting(260)
    // Stopping sets the height back to 0 itself, and the 260 comes after the listener is gone.
    expect(d.keyboardHeight.value).toBe(0)
    resetKeyboardForTesting()
  })

  it('closes its socket when the scope ends', async () => {
    // The count may include sockets from elsewhere, so the test compares against it rather than
    // against zero.
    const before = openSocketCount()
    const d = start()
    d.episodeStarted()
    expect(openSocketCount()).toBe(before + 1)
    scope.stop()
    await until(() => openSocketCount() === before)
  })
})
