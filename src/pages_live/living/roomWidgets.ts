// The room's timed widgets: the red-packet entry, the pinned notice and the lottery entry with its
// countdown. Each runs on a ticker of its own that stops when its time is up; the current ones
// come with the room's activities, later ones with the socket's commands.
import * as liveApi from '@/api/live'
import { asList, isRecord, recordOf, text } from '@/lib/coerce'
import { handleTime } from './roomClock'
import type { RoomContext } from './roomState'
import { okOrToast } from '@/common/answers'

export function roomWidgets(ctx: RoomContext) {
  const { s, tickers } = ctx

  function startRedTicker(): void {
    tickers.start(
      'red',
      () => {
        if (handleTime(s.redInfo.updateTime, s.redInfo.duration)) return
        s.isShowRed = false
        tickers.stop('red')
      },
      1000,
    )
  }

  function startNoticeTicker(): void {
    tickers.stop('notice')
    s.isShowNotice = !!handleTime(s.notice.endTime, 0)
    tickers.start(
      'notice',
      () => {
        if (handleTime(s.notice.endTime, 0)) s.isShowNotice = true
        else {
          s.isShowNotice = false
          tickers.stop('notice')
        }
      },
      1000,
    )
  }

  const lotteryLeft = () => handleTime(s.lotteryInfo.updateTime, s.lotteryInfo.duration)

  /** The lottery's countdown; a lottery started by a command also leaves the screen when it runs out. */
  function startLotteryTicker(leaveWhenDone: boolean): void {
    tickers.start(
      'lottery',
      () => {
        s.countdown = lotteryLeft()
        if (leaveWhenDone && !s.countdown) {
          s.isShowLottery = false
          s.isShowLotteryPop = false
          tickers.stop('lottery')
        }
      },
      1000,
    )
    s.countdown = lotteryLeft()
  }

  async function getCurrentActivities(): Promise<void> {
    if (!s.liveId) return
    const asked = { ...s.widgetCommands }
    let res: liveApi.ActivitiesEnvelope
    try {
      res = await liveApi.currentActivities(s.liveId)
    } catch {
      return
    }
    if (s.unloaded) return
    if (!okOrToast(res)) return
    // The answer tells how things stood when it was asked for: a red packet, lottery or goods card
    // a command started or ended meanwhile stays as the command left it.
    const untold = (widget: keyof typeof asked) => s.widgetCommands[widget] === asked[widget]
    if (untold('red')) {
      s.redInfo = recordOf(asList(res.red)[0])
      s.isShowRed = s.redInfo.redStatus == 1
      if (s.isShowRed) startRedTicker()
    }
    if (untold('lottery')) {
      s.lotteryInfo = recordOf(asList(res.lottery)[0])
      s.isShowLottery = s.lotteryInfo.lotteryStatus == 1
      if (s.isShowLottery) startLotteryTicker(false)
    }
    if (untold('goods')) {
      s.goodsCard = isRecord(res.goods) ? res.goods : {}
      s.isShowGoods = s.goodsCard.status == 1
    }
    s.notice = isRecord(res.topMsg) ? res.topMsg : {}
    if (text(s.notice.msg)) startNoticeTicker()
  }

  return { startRedTicker, startNoticeTicker, startLotteryTicker, getCurrentActivities }
}

export type RoomWidgets = ReturnType<typeof roomWidgets>
