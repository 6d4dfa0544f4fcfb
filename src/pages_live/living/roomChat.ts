// Sending chat: the composer's text and the ready phrases go out over the room's socket, one send
// per 800 ms; a send the line refuses is retried once after 500 ms, then the text goes back to the
// composer.
import { LIVE_ROOM } from '@/common/storageKeys'
import { text } from '@/lib/coerce'
import { getStorageText } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { SEND_GUARD_MS, type RoomContext } from './roomState'

export function roomChat(ctx: RoomContext) {
  const { s } = ctx
  // Shared by typed text and ready phrases, so a phrase sent just after a typed line is held back
  // too.
  let sendGuardUntil = 0

  // Name and picture are read from the user data on each call, so a retry carries whatever session
  // the room holds by then.
  function chatFrame(msg: string): string {
    const user = s.userData
    return JSON.stringify({
      liveId: s.liveId,
      userId: getStorageText(LIVE_ROOM.liveUserId),
      userType: 0,
      cmd: 'sendMsg',
      msg,
      nickName: text(user.nickName) || '未命名',
      avatar: text(user.avatar) || '/static/images/live/avatar.png',
    })
  }

  // Claims the window as soon as it passes, so even an empty send uses it up. A refused call does
  // not extend it: after a send at 0 ms, one at 500 ms is refused and one at 800 ms passes.
  function guard(): boolean {
    const now = Date.now()
    if (now < sendGuardUntil) return false
    sendGuardUntil = now + SEND_GUARD_MS
    return true
  }

  // Passes repeat as true, because a retry after 500 ms would otherwise be refused by the 800 ms
  // guard its own first attempt set.
  const retryLater = (retries: number, msg: string) => ctx.later(() => sendMsg(retries, msg, true), 500)

  function giveBack(msg: string, toast: string): void {
    toastText(toast)
    s.value = msg
  }

  // The retries argument counts the attempts still left: 1 fails and schedules 0, and a failure at
  // 0 ends in giveBack. A retry brings its text in given, so it does not depend on what the
  // composer holds by then.
  function sendMsg(retries = 1, given?: string, repeat = false): void {
    if (!repeat && !guard()) return
    const msg = (given ?? s.value).trim()
    if (!msg) {
      toastText('不能发送空消息')
      return
    }
    const socket = ctx.socket()
    if (!socket.isSocketAvailable()) {
      if (retries <= 0) return giveBack(msg, '连接已断开，发送失败')
      toastText(`连接不稳定，正在重试（${retries}次）...`)
      retryLater(retries - 1, msg)
      return
    }
    s.value = ''
    let sent: boolean
    try {
      sent = socket.send(chatFrame(msg))
    } catch {
      if (retries > 0) retryLater(retries - 1, msg)
      else giveBack(msg, '发送失败，请稍后再试')
      return
    }
    if (sent) return
    if (retries <= 0) return giveBack(msg, '发送失败，请稍后再试')
    toastText(`发送失败，正在重试（${retries}次）`)
    retryLater(retries - 1, msg)
  }

  function onBarrage(phrase: string): void {
    if (!guard()) return
    if (!phrase.trim()) {
      toastText('不能发送空消息')
      return
    }
    const socket = ctx.socket()
    if (!socket.isSocketAvailable()) {
      toastText('连接不稳定，正在重连...')
      // With 0 retries left, the phrase gets one more attempt through sendMsg, and a second
      // failure puts it in the composer like typed text.
      retryLater(0, phrase)
      return
    }
    let sent: boolean
    try {
      sent = socket.send(chatFrame(phrase))
    } catch {
      retryLater(0, phrase)
      return
    }
    if (!sent) {
      toastText('发送失败，正在重试（1次）')
      retryLater(0, phrase)
    }
  }

  return { sendMsg, onBarrage }
}
