// The comment box on the demo backend's campaign base with a socket of the test's own: paging to
// the course's limit, one comment in flight until its echo, a comment kept for its writer only.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { config } from '@/config'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import type { PageScheduler } from '@/platform/router'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok, pageOf, pageQuery } from '@dev/backend/envelope'
import { useCommentBox, type CommentSocketPort } from './useCommentBox'
import { settle } from '../../user/shared/pageTesting'

const COMMENTS = '/app/course/getComments'
const SAVE = '/app/course/saveMsg'
let scope: EffectScope | undefined

// The box reads the viewer's id once, when it is made, so the session has to be stored before
// make() runs.
beforeEach(() => setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 })))
afterEach(() => {
  scope?.stop()
  scope = undefined
})

/** A server with `total` comments in all, answering pages of what is asked. */
function serve(total: number): number[] {
  // The returned array is filled as requests arrive, so a test reads it after its calls to see
  // which pages were asked for, in order.
  const asked: number[] = []
  const all = Array.from({ length: total }, (_, i) => ({ commentId: i + 1, userId: 880011, nickName: '阿梅', content: `第${i + 1}条` }))
  server.use(
    endpoint('get', config.campaignBase, COMMENTS, (call) => {
      const q = pageQuery(call.data)
      asked.push(q.pageNum)
      return ok(pageOf(all, q))
    }),
  )
  return asked
}

function make(viewCommentNum: number, socket: Partial<CommentSocketPort> = {}) {
  const more: number[] = []
  // By default the socket is open and every send succeeds; a test overrides only the part it is
  // about.
  const port: CommentSocketPort = { isOpen: () => true, canSend: () => true, send: () => true, restart: () => {}, ...socket }
  // This scheduler never runs its callback, so scrolling to the bottom measures no element and
  // leaves no timer behind.
  const later: PageScheduler = Object.assign(() => () => {}, { cancelAll: () => {} })
  scope = effectScope()
  const box = scope.run(() =>
    useCommentBox({
      urlOption: () => ({ courseId: 9101, videoId: 3101 }),
      time: () => 8,
      viewCommentNum: () => viewCommentNum,
      mode: () => 1,
      showDanmu: () => true,
      socket: port,
      later,
      onMore: (all) => more.push(all),
      screenWidth: () => 375,
      measure: () => 100,
    }),
  )!
  return { box, more }
}

describe('paging the comments', () => {
  // Pages hold ten comments. With 230 on the server and a limit of 200, loading ends after 20
  // pages; 7 comments end on the first, short page; a limit of 0 sets no cap, so 35 comments take
  // 4 pages.
  it.each([
    // [server total, course limit, pages until the end, comments shown]
    [230, 200, 20, 200],
    [7, 200, 1, 7],
    [35, 0, 4, 35],
  ])('%i on the server with a limit of %i: %i pages, %i shown', async (total, limit, pages, shown) => {
    const asked = serve(total)
    const { box, more } = make(limit)
    // The two calls beyond the last page must send no request, which the list of asked pages
    // proves.
    for (let i = 0; i < pages + 2; i++) await box.getComments()
    expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    // onMore reports after each load, so its first 1 must come with the last page, not a page
    // later.
    expect(more.indexOf(1)).toBe(pages - 1)
    expect(box.msgs.value).toHaveLength(shown)
  })

  it('each page shows above the one before, oldest at the top', async () => {
    serve(15)
    const { box } = make(200)
    await box.getComments()
    // The server's first page holds comments 1 to 10, newest first. The box reverses it, so 10 is
    // at the top; the second page then puts 15 to 11 above it.
    expect(box.msgs.value.map((c) => c.content).slice(0, 2)).toEqual(['第10条', '第9条'])
    await box.getComments()
    expect(box.msgs.value.map((c) => c.content).slice(0, 2)).toEqual(['第15条', '第14条'])
    expect(box.msgs.value.at(-1)!.content).toBe('第1条')
  })
})

describe('sending', () => {
  it('a second comment before the first one\'s echo is ignored without a message', async () => {
    let inFlight = false
    const sent: string[] = []
    const saved = vi.fn(() => ok(undefined, { status: 1 }))
    server.use(endpoint('post', config.campaignBase, SAVE, saved))
    const { box } = make(200, {
      // Stands in for the socket's echo gate: closed by a send, opened again only when the test
      // resets the flag.
      canSend: () => !inFlight,
      send: (m) => {
        sent.push(m.msg)
        inFlight = true
        return true
      },
    })
    box.handleInput('第一条')
    // handleInput does not return the save's promise, so the test polls. Waiting for the send also
    // means the save is over, leaving canSend as the only thing that can stop the second comment.
    await vi.waitFor(() => expect(sent).toEqual(['第一条']))
    box.handleInput('第二条')
    await settle(40)
    expect(saved).toHaveBeenCalledTimes(1)
    expect(sent).toEqual(['第一条'])
    // The echo opens the gate again.
    inFlight = false
    box.addMsg({ cmd: 'sendMsg', userId: 10086, msg: '第一条' })
    box.handleInput('第二条')
    await vi.waitFor(() => expect(sent).toEqual(['第一条', '第二条']))
  })

  it('a comment the server keeps for its writer only is shown at once as the viewer\'s and never broadcast', async () => {
    // A status of 0 makes saveMsg add the comment to the list itself; a nonzero one hands it to
    // the socket and leaves the showing to the echo.
    server.use(endpoint('post', config.campaignBase, SAVE, () => ok(undefined, { status: 0 })))
    const send = vi.fn(() => true)
    const { box } = make(200, { send })
    box.handleInput('只有我看得到')
    await vi.waitFor(() => expect(box.msgs.value.map((c) => c.content)).toEqual(['只有我看得到']))
    expect(send).not.toHaveBeenCalled()
    // The stored id is the number 10086, but the box keeps it as text, so the local comment
    // carries a string.
    expect(box.msgs.value[0].userId).toBe('10086')
  })
})
