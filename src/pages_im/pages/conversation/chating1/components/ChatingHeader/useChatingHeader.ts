// The chat header's state and actions, one script for both generations of the component: the
// conversation's title fields, the announcement and call banners, back, settings, joining a call
// and the peer's presence. A generation passes its rules, where its conversation comes from and the
// events it raises before leaving.
import { computed, ref } from 'vue'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { textOnly } from '@/lib/coerce'
import { usePanelScope } from '@/pages_im/pages/conversation/conversationList/usePanelScope'
import { callingModule } from '@/pages_im/util/imCommon'
import { log } from '@/platform/log'
import { navigateTo, switchTab } from '@/platform/router'
import { store } from '@/store'
import type { ImConversation } from '@/store/imTypes'
import { announcementText, memberCountText, notificationsOff, settingsRoute, type HeaderRules } from './headerRules'
import type { CallingRoom } from './onlineState'
import { usePeerPresence } from './usePeerPresence'

export interface ChatingHeaderOptions {
  rules: Readonly<HeaderRules>
  /** The conversation the header is titled with. */
  conversation: () => ImConversation
  /** The single chat's peer to follow, "" for none. */
  peer: () => string
  mutipleCheckVisible: () => boolean
  /** Back in multi-select mode: the page leaves the mode. */
  onMutipleCheckUpdate: () => void
  /** Raised before back switches to the "朋友" tab. */
  onBack?: () => void
  /** Raised before the header opens another page or joins a call. */
  onEnterSubPage?: () => void
}

/** The peer of a single chat, "" for any other conversation. */
export function peerOf(conversation: ImConversation | undefined): string {
  return Number(conversation?.conversationType) === 1 ? textOnly(conversation?.userID) : ''
}

/** Call while the header component is set up. */
export function useChatingHeader(o: ChatingHeaderOptions) {
  const scope = usePanelScope()
  const group = computed(() => store.getters.storeCurrentGroup as { memberCount?: unknown; notification?: unknown })

  const isSingle = computed(() => Number(o.conversation().conversationType) === 1)
  const isNotify = computed(() => Number(o.conversation().conversationType) === 4)
  const isRecvMsgOpt = computed(() => notificationsOff(o.conversation().recvMsgOpt))
  const groupMemberCount = computed(() => memberCountText(group.value.memberCount, o.rules))
  // The at-type is the store's: the shell replaces that record when the SDK reports the reset.
  const showGroupAnnouncement = computed(() => Number(store.getters.storeCurrentConversation.groupAtType) === 4)
  const getGroupAnnouncementContent = computed(() => (showGroupAnnouncement.value ? announcementText(group.value.notification, o.rules) : ''))

  const callingData = ref<CallingRoom | undefined>()
  const showMoreMember = ref(false)

  function updateCallingData(room: CallingRoom | null | undefined): void {
    callingData.value = room ?? undefined
  }

  function routeBack(): void {
    if (o.mutipleCheckVisible()) {
      o.onMutipleCheckUpdate()
      return
    }
    o.onBack?.()
    void switchTab({ url: ROUTE.friendsTab })
  }

  function goSetting(): void {
    o.onEnterSubPage?.()
    void navigateTo({ url: settingsRoute(isSingle.value) })
  }

  function joinRtc(): void {
    if (!callingData.value) return
    o.onEnterSubPage?.()
    callingModule()?.joinRoomLiveChat?.(callingData.value)
  }

  function resetAtType(): void {
    // Not waited for: the page opens even when the reset fails (the banner then stays).
    asyncApi(IMMethods.ResetConversationGroupAtType, uuid(), textOnly(o.conversation().conversationID)).catch(() => {
      log.warn('[im] group at-type reset failed')
    })
  }

  function toGroupAnnouncement(open: boolean): void {
    if (!open || o.rules.bannerTapResetsAtType) resetAtType()
    if (open) void navigateTo({ url: ROUTE.groupAnnouncement })
  }

  const presence = usePeerPresence(o.peer, o.rules.presence, scope)
  if (o.rules.startDelayMs > 0) scope.later(presence.start, o.rules.startDelayMs)
  else presence.start()

  return {
    isSingle,
    isNotify,
    isRecvMsgOpt,
    groupMemberCount,
    showGroupAnnouncement,
    getGroupAnnouncementContent,
    callingData,
    showMoreMember,
    updateCallingData,
    routeBack,
    goSetting,
    joinRtc,
    toGroupAnnouncement,
    /** What the page (and tests) reach on the component. */
    exposed: {
      updateCallingData,
      toGroupAnnouncement,
      checkOnline: presence.checkOnline,
      updateTyping: presence.updateTyping,
      online: presence.online,
      onlineDesc: presence.onlineDesc,
      typing: presence.typing,
    },
  }
}
