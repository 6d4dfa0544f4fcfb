// The points centre's lucky draw: the grid asks for a draw, the server draws, the grid lands on the
// server's cell and the prize is shown; a physical prize leads on to its prize page. A draw that
// is refused or gets no answer resets the grid, so that it can be started again or closed.
import { ref, useTemplateRef } from 'vue'
import { sendTurntableReward } from '@/api/integral'
import { okOrToast } from '@/common/answers'
import { ROUTE } from '@/common/routes'
import { config } from '@/config'
import { recordOf, scalarText } from '@/lib/coerce'
import { showModal } from '@/platform/ui'
import { navTo } from '@/utils/navigation'
import type LotteryTask from '../lottery/lotteryTask.vue'
import type TurntableTwo from '../lottery/turntableTwo.vue'

/** What the server's draw answer names: the won cell in `data`, a physical prize by `goodsId` and `roundId`. */
export function prizePageOf(answer: unknown): string | null {
  const a = recordOf<{ goodsId?: unknown; roundId?: unknown }>(answer)
  const goodsId = scalarText(a.goodsId)
  if (!goodsId) return null
  return `${ROUTE.winningRecordDetail}?goodsId=${encodeURIComponent(goodsId)}&roundId=${encodeURIComponent(scalarText(a.roundId))}`
}

export function useLotteryDraw(o: {
  /** The invitation-code field, sent with the draw even when empty. */
  inviterCode: () => string
  /** After a draw the server granted: the field is emptied and the page's figures reloaded. */
  drawn: () => void
}) {
  // The page's template holds the block as ref "lottery" and the grid as ref "turntable".
  const turntable = useTemplateRef<InstanceType<typeof TurntableTwo>>('turntable')
  const lottery = useTemplateRef<InstanceType<typeof LotteryTask>>('lottery')
  const lotteryType = ref(0)
  let drawing = false

  async function draw(): Promise<void> {
    // The grid starts one draw per opening; this holds the line should a second ask come anyway.
    if (drawing) return
    drawing = true
    let res
    try {
      res = await sendTurntableReward({ source: 3, appId: config.wxAppId, inviterUserId: o.inviterCode() })
    } catch {
      return turntable.value?.initData()
    } finally {
      drawing = false
    }
    if (!okOrToast(res)) return turntable.value?.initData()
    turntable.value?.endSuccess(res)
    o.drawn()
    void lottery.value?.getAllLotteryReward()
  }

  async function won(prize: { name: string; obj: unknown }): Promise<void> {
    await showModal({ title: '收获今日幸运!', content: prize.name, showCancel: false })
    const page = prizePageOf(prize.obj)
    if (page) void navTo(page)
  }

  function reload(): void {
    void lottery.value?.getAllLotteryReward()
    void lottery.value?.lotteryRecordsList()
  }

  return {
    lotteryType,
    draw,
    won,
    reload,
    reloadRecords: () => void lottery.value?.lotteryRecordsList(),
    openGrid: (cells: unknown[]) => turntable.value?.open(cells),
  }
}
