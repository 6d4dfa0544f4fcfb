// What the room loads beside its record: the chat history (only the latest load's answer shows,
// and none after the room closed), the like and watch counters, the buyers' prompt, the points
// balance (only the latest load's answer shows) and the gift list.
import * as liveApi from '@/api/live'
import { asList, isRecord, numeric } from '@/lib/coerce'
import type { Cancel } from '@/platform/router'
import { latestLoad } from './roomLoad'
import type { ChatItem, RoomContext } from './roomState'
import { answerOf, loadQuietly } from '@/common/answers'

export function roomLoads(ctx: RoomContext) {
  const { s } = ctx
  const loadHistory = latestLoad((res) => asList((res as { rows?: unknown }).rows).filter(isRecord).reverse() as ChatItem[], () => s.unloaded)
  const loadBalance = latestLoad((res) => numeric(isRecord(res.data) ? res.data.integral : undefined), () => s.unloaded)
  let promptCancel: Cancel | null = null

  async function getLiveMsg(): Promise<void> {
    if (!s.liveId) return
    const liveId = s.liveId
    const { value, current } = await loadHistory(() => liveApi.liveMsg(liveId, 30, 1))
    if (!current) return
    // Another code, or no answer: the chat starts empty.
    s.talklist = value ?? []
    if (value) ctx.scrollToBottom()
  }

  async function getliveViewData(): Promise<void> {
    if (!s.liveId) return
    try {
      const { ok } = await answerOf(liveApi.getLiveViewData(s.liveId))
      if (s.unloaded) return
      if (ok) s.liveViewData = ok
    } catch {
      if (!s.unloaded) s.liveViewData = { like: 0, watchCount: 0 }
    }
  }

  function announceBuyers(): void {
    const count = numeric(s.orderUser.count)
    if (count === s.prevOrderCount && s.showPurchasePrompt) return
    s.prevOrderCount = count
    s.showPurchasePrompt = true
    promptCancel?.()
    promptCancel = ctx.later(() => (s.showPurchasePrompt = false), 2000)
  }

  async function getliveOrder(): Promise<void> {
    if (!s.liveId) return
    // Refused or lost: the buyers' prompt simply stays off.
    const res = await loadQuietly(liveApi.liveOrderUser(s.liveId))
    if (!res || s.unloaded) return
    s.orderUser = res
    announceBuyers()
  }

  async function getUserIntegralInfo(): Promise<void> {
    const { value, current } = await loadBalance(() => liveApi.getUserIntegralInfo())
    // Another code, or no answer: the balance stays as it was.
    if (current && value !== undefined) s.integralNum = value
  }

  async function getActiveList(): Promise<void> {
    // Refused or lost: the built-in gift list stays.
    const res = await loadQuietly(liveApi.activeList())
    if (res) s.giftList = asList(res.data).filter(isRecord)
  }

  return { getLiveMsg, getliveViewData, getliveOrder, getUserIntegralInfo, getActiveList }
}
