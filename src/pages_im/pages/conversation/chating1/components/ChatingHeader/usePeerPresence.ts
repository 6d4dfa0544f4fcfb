// The peer's online state and the typing flag the chat header keeps (nothing draws them yet). The
// peer is followed once `start` runs: an online query (`subscribeUsersStatus`) and the SDK's status
// changes; a header whose conversation switches to another peer lets the previous one go. All of it
// ends with the component.
import { onScopeDispose, readonly, ref, watch } from 'vue'
import { asyncApi, IMEvents, IMMethods, subscribe, unsubscribe, uuid } from '@/common/imSdk'
import { asList, asRecord } from '@/lib/coerce'
import type { PanelScope } from '@/pages_im/pages/conversation/conversationList/usePanelScope'
import type { Cancel } from '@/platform/router'
import { isOnline, onlineText, type PresenceRules, type UserStatus } from './onlineState'

/**
 * `peer` is the user id of a single chat's peer, "" for any other conversation. Call while the
 * component is set up; `scope` holds the typing time-out.
 */
export function usePeerPresence(peer: () => string, rules: PresenceRules, scope: PanelScope) {
  const online = ref(false)
  const onlineDesc = ref('')
  const typing = ref(false)
  let started = false
  let followed = ''
  let listening = false
  let cancelTyping: Cancel | undefined

  function apply(status: UserStatus | undefined): void {
    if (!status) return
    online.value = isOnline(status, rules.onlineOnlyAtOne)
    onlineDesc.value = onlineText(status, rules.onlineOnlyAtOne)
  }

  async function query(id: string): Promise<void> {
    try {
      const answer = await asyncApi<unknown>(IMMethods.SubscribeUsersStatus, uuid(), [id])
      // A late answer for a peer no longer followed changes nothing.
      if (started && id === followed) apply(asList<UserStatus>(answer)[0])
    } catch {
      // The state stays as it was.
    }
  }

  function onStatusChanged({ data }: { data: unknown }): void {
    const status = asRecord(data) as UserStatus | undefined
    if (followed && status?.userID === followed) apply(status)
  }

  function letGo(): void {
    if (followed) asyncApi(IMMethods.UnsubscribeUsersStatus, uuid(), [followed]).catch(() => undefined)
    followed = ''
    online.value = false
    onlineDesc.value = ''
  }

  function follow(id: string): void {
    if (id === followed) return
    letGo()
    followed = id
    if (id && !listening) subscribe(IMEvents.OnUserStatusChanged, onStatusChanged)
    if (!id && listening) unsubscribe(IMEvents.OnUserStatusChanged, onStatusChanged)
    listening = id !== ''
    if (id) void query(id)
  }

  function start(): void {
    if (started) return
    started = true
    follow(peer())
  }

  watch(peer, (id) => {
    if (started) follow(id)
  })

  /** Asks for the peer's state again (not while known online, unless the rules say so). */
  function checkOnline(): void {
    if (!started || !followed) return
    if (online.value && !rules.recheckWhenOnline) return
    void query(followed)
  }

  function updateTyping(): void {
    if (typing.value && !rules.typingRestarts) return
    cancelTyping?.()
    typing.value = true
    cancelTyping = scope.later(() => {
      cancelTyping = undefined
      typing.value = false
    }, rules.typingMs)
  }

  onScopeDispose(() => {
    if (listening) unsubscribe(IMEvents.OnUserStatusChanged, onStatusChanged)
    listening = false
    letGo()
    started = false
  })

  return { online: readonly(online), onlineDesc: readonly(onlineDesc), typing: readonly(typing), start, checkOnline, updateTyping }
}
