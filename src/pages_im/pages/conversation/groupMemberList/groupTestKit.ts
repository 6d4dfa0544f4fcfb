// What the tests of the group pages share: a viewer signed in on the IM stand-in with the demo
// group 6001 open as the current group chat (as opening the chat makes it), a page below that
// records what a chooser hands back, and the stand-in's answers let through.
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/common/routes'
import { SessionType } from '@/pages_im/constants'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { getCurrentPages, navigateTo, registerPageForTesting } from '@/platform/router'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle, signedIn, stubPages } from '@/pages_im/pages/common/userCard/profileTestKit'

export { settle, stubPages, toasts } from '@/pages_im/pages/common/userCard/profileTestKit'

export const GROUP = DEMO_IM.groupID
/** The demo group: the owner 陈顾问, the administrator 张医生, the demo user and 李小梅. */
export const OWNER = DEMO_IM.staffID
export const ADMIN = DEMO_IM.doctorID
export const MEMBER = DEMO_IM.userID
export const FRIEND = DEMO_IM.friendID

export const groupChat = { conversationID: `sg_${GROUP}`, conversationType: SessionType.WorkingGroup, groupID: GROUP, userID: '', showName: '健康养生交流群', isPinned: false }

/** What the page below received, in order: [method, ...arguments]. */
export const handedBack: unknown[][] = []

const ChatStub = defineComponent({
  name: 'ChatStub',
  setup(_props, { expose }) {
    expose({
      getCheckedUsers: (...args: unknown[]) => handedBack.push(['getCheckedUsers', ...args]),
      sendRtcInvite: (...args: unknown[]) => handedBack.push(['sendRtcInvite', ...args]),
    })
    return () => h('div', { class: 'chat-stub' }, 'chat')
  },
})

export interface GroupApp {
  app: MountedApp
  im: ImStandIns
}

/**
 * Signs `viewer` in, makes the demo group the current group chat the way opening it does, starts
 * on the stand-in chat page and opens `url` over it; `beforeOpening` shapes the stand-in's world first.
 */
export async function openOverGroupChat(
  url: string,
  viewer: string = MEMBER,
  stubs: string[] = [],
  beforeOpening: (im: ImStandIns) => void = () => {},
): Promise<GroupApp> {
  handedBack.length = 0
  const im = await signedIn(viewer)
  registerPageForTesting(ROUTE.chatNative, ChatStub)
  stubPages(ROUTE.friendsTab, ROUTE.userCard, ROUTE.contactChoose, ROUTE.searchMessage, ROUTE.userOrGroupQrCode, ...stubs)
  store.commit('conversation/SET_CURRENT_CONVERSATION', groupChat)
  void store.dispatch('conversation/getCurrentGroup', GROUP)
  void store.dispatch('conversation/getCurrentMemberInGroup', GROUP)
  const app = await mountApp({ url: ROUTE.chatNative })
  await settle(app)
  beforeOpening(im)
  await navigateTo({ url })
  await settle(app)
  return { app, im }
}

export const topRoute = () => getCurrentPages().at(-1)?.route
export const routesOf = () => getCurrentPages().map((p) => p.route)
