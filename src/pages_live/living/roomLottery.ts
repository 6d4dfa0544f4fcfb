// The room's lottery: its prizes, taking part, the result of a draw (the winner fills in the
// address on the prize's order page) and the user's winning records (the latest opening's answer).
import * as liveApi from '@/api/live'
import type { WinRecord } from '@/api/live'
import { ROUTE } from '@/common/routes'
import { LIVE_ROOM } from '@/common/storageKeys'
import { asList, isGiven, isRecord, text } from '@/lib/coerce'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { latestLoad } from './roomLoad'
import type { LotteryWinner, RoomContext } from './roomState'
import { okOrToast } from '@/common/answers'

/**
 * Both ways to the address page, the win in the current draw and a row of the winning records,
 * build their path here, so the query keeps one shape.
 */
export function prizeOrderPath(productId: unknown, liveId: unknown, recordId: unknown): string {
  return `${ROUTE.liveConfirmOrder}?type=win&productId=${text(productId)}&liveId=${text(liveId)}&recordId=${text(recordId)}`
}

export function roomLottery(ctx: RoomContext, navgetTo: (path: string) => void) {
  const { s } = ctx
  const loadWins = latestLoad((res) => asList(isRecord(res.data) ? res.data.list : undefined).filter(isRecord) as WinRecord[], () => s.unloaded)

  async function onLottery(): Promise<void> {
    // Without a lottery id nothing is requested, and the prizes and the pop-up stay as they were.
    if (!isGiven(s.lotteryInfo.lotteryId)) return
    let res: Awaited<ReturnType<typeof liveApi.liveLottery>>
    try {
      res = await liveApi.liveLottery({ lotteryId: s.lotteryInfo.lotteryId ?? '' })
    } catch {
      toastText('获取抽奖信息失败')
      s.lotteryProducts = []
      return
    }
    // A refusal empties the prizes just as a failed call does, so those of an earlier lottery
    // don't linger.
    if (!okOrToast(res)) {
      s.lotteryProducts = []
      return
    }
    const d = isRecord(res.data) ? res.data : undefined
    s.lotteryProducts = asList(d?.products).filter(isRecord)
    // The prizes are replaced either way; an answer without a duration just doesn't open the
    // pop-up.
    if (isGiven(d?.duration)) s.isShowLotteryPop = true
  }

  async function onClaim(): Promise<void> {
    let res: Awaited<ReturnType<typeof liveApi.claim>>
    try {
      res = await liveApi.claim({ liveId: s.liveId ?? '', lotteryId: s.lotteryInfo.lotteryId ?? '' })
    } catch {
      // Nothing changes without an answer.
      return
    }
    if (!okOrToast(res)) return
    toastText(res.msg)
    s.isShowLotteryPop = false
    s.havePrize = true
    // Kept per room under the same key that confirm() later sets to false.
    setStorageSync(ctx.roomKey(LIVE_ROOM.havePrizePrefix), true)
  }

  function confirm(): void {
    s.isShowPrize = false
    s.havePrize = false
    setStorageSync(ctx.roomKey(LIVE_ROOM.havePrizePrefix), false)
  }

  function myWin(): LotteryWinner | undefined {
    // The first test keeps a winner without an id from matching an empty stored id. Both sides are
    // text, so a numeric 34 matches a stored "34".
    return s.prizeInfo.find((w) => text(w.userId) !== '' && text(w.userId) === getStorageText(LIVE_ROOM.liveUserId))
  }

  function fillAddressForWin(): void {
    const win = myWin()
    if (win) navgetTo(prizeOrderPath(win.productId, s.liveId, win.recordId))
    // Runs for non-winners too: the result closes and the prize flag is cleared whether or not a
    // page was opened.
    confirm()
  }

  async function getMyLottery(): Promise<void> {
    // The sheet opens before the answer, showing the previous list until then.
    s.winning = true
    s.isMore = false
    const { value, current } = await loadWins(() => liveApi.myLottery())
    // Another code, or no answer: the list stays as it was; an earlier opening's answer never wins.
    if (current && value) s.prizeAll = value
  }

  function handleFillAddress(e: { productId: unknown; recordId: unknown; liveId: unknown }): void {
    s.winning = false
    // The room id comes from the chosen record, not from s.liveId, as fillAddressForWin uses.
    navgetTo(prizeOrderPath(e.productId, e.liveId, e.recordId))
  }

  return { onLottery, onClaim, confirm, myWin, fillAddressForWin, getMyLottery, handleFillAddress }
}
