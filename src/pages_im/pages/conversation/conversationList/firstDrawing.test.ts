import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/common/routes'
import { firstPagePainted } from '@/platform/app'
import { SESSION, SHELL } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'

// The list's paint is the test's to give: the rows beyond the view wait for it.
const paint = vi.hoisted(() => {
  let painted: () => void = () => undefined
  let promise = new Promise<void>((resolve) => (painted = resolve))
  return {
    next: () => promise,
    give() {
      painted()
      promise = new Promise<void>((resolve) => (painted = resolve))
    },
  }
})
vi.mock('@/platform/app', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/app')>()), afterNextPaint: paint.next }))

const ME = 'U10086'
let app: MountedApp | undefined

const rowEls = () => app!.wrapper.findAll('[data-test="session-row"]')

function conversations(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    conversationID: `si_U${30000 + i}_${ME}`,
    conversationType: 1,
    userID: `U${30000 + i}`,
    showName: `会话${i}`,
    faceURL: '',
    unreadCount: i % 3,
    latestMsgSendTime: 1_700_000_000_000 - i * 60_000,
  }))
}

beforeEach(async () => {
  await store.dispatch('resetImState')
  setStorageSync(SESSION.appToken, 'demo-session')
  setStorageSync(SHELL.imSyncFinish, 1)
  store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官', faceURL: '' })
  store.commit('conversation/SET_CONVERSATION_LIST', conversations(80) as never)
})

afterEach(() => app?.unmount())

describe('the first drawing of the conversations', () => {
  it('holds the rows in view; those beyond follow after the first page and the list have painted, in the same row elements', async () => {
    app = await mountApp({ url: ROUTE.friendsTab })
    await app.flush()
    const rowHeight = parseFloat((rowEls()[0].element as HTMLElement).style.height)
    const inView = Math.ceil(window.innerHeight / rowHeight) + 1
    expect(rowEls().map((r) => r.find('[data-test="row-name"]').text())).toEqual(conversations(inView).map((c) => c.showName))
    const first = rowEls().map((r) => r.element)

    // The app's first page painted: the list waits for its own paint still.
    firstPagePainted()
    await app.flush()
    expect(rowEls().map((r) => r.element)).toEqual(first)

    paint.give()
    await app.flush()
    const names = rowEls().map((r) => r.find('[data-test="row-name"]').text())
    expect(names.length).toBeGreaterThan(inView)
    expect(names).toEqual(conversations(names.length).map((c) => c.showName))
    expect(rowEls().slice(0, inView).map((r) => r.element)).toEqual(first)
  })
})
