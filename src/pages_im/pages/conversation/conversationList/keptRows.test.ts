import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { DEMO_IM, installImStandIns, issueToken } from '@/platform/plugins/openim'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { navigationHistory, registerPageForTesting } from '@/platform/router'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'

const ME = DEMO_IM.userID
const TAB = ROUTE.friendsTab

let app: MountedApp

const rowEls = () => app.wrapper.findAll('[data-test="session-row"]')
const rowNames = () => rowEls().map((r) => r.find('[data-test="row-name"]').text())
const opened = () => navigationHistory().filter((n) => n.kind === 'navigateTo').map((n) => n.url)
const chatUrl = (source: string) =>
  `${ROUTE.chatNative}?back2Tab=false&conversationID=${encodeURIComponent(imScenario.conversationID(ME, source, 1))}`

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/** The demo user's IM session, with the store not loaded yet: what a returning start has at first. */
async function sessionNotListedYet(): Promise<unknown[]> {
  installImStandIns({ seed: 'demo', autoSync: false, stepMs: 10 })
  await asyncApi(IMMethods.InitSDK, uuid(), { platformID: 2 })
  await asyncApi(IMMethods.Login, uuid(), { userID: ME, token: issueToken(ME) })
  return asyncApi<unknown[]>(IMMethods.GetConversationListSplit, uuid(), { offset: 0, count: 200 })
}

beforeEach(async () => {
  await store.dispatch('resetImState')
  registerPageForTesting(ROUTE.chatNative, defineComponent({ render: () => h('div', 'chat') }))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('the list kept on the device, before the IM service answers', () => {
  it('shows its rows, holds a tap until the service lists the conversation, then opens its chat', async () => {
    const list = await sessionNotListedYet()
    const seen = ['张医生', '李小梅']
    store.commit('conversation/SHOW_KEPT_LIST', list as never)
    app = await mountApp({ url: TAB })
    await settle()
    expect(rowNames()).toEqual(expect.arrayContaining(seen))
    expect(store.getters.storeConversationList).toEqual([])

    await rowEls().find((r) => r.text().includes('张医生'))!.trigger('click')
    await settle()
    expect(opened()).toEqual([])

    await store.dispatch('conversation/getConversationList', true)
    await settle(1)
    expect(store.state.conversation.keptList).toEqual([])
    expect(rowNames()).toEqual(expect.arrayContaining(seen))
    expect(opened()).toEqual([chatUrl(DEMO_IM.doctorID)])
  })
})
