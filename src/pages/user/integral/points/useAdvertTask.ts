// The advert task wired into the points centre: its advertisement view (released with the page),
// the cap read on every show, the wait timer of a tap, and the hide step.
import { nextTick } from 'vue'
import { getAppLiveShow } from '@/api/integral'
import { requireLogin } from '@/common/guards'
import { config } from '@/config'
import { onHide, onShow, usePageResource, usePageTimeout } from '@/platform/router'
import { createRewardedAd } from '@/platform/rewardedAd'
import { isLogin } from '@/utils/session'
import { createAdvertTask } from './advertTask'
import { loadQuietly } from '@/common/answers'

export function useAdvertTask(o: { userId: () => unknown; rewarded: () => void }) {
  const later = usePageTimeout()
  const task = createAdvertTask({
    view: () => view,
    userId: o.userId,
    requireLogin,
    isLogin,
    later,
    afterUpdate: (fn) => void nextTick(fn),
    rewarded: o.rewarded,
  })
  const view = createRewardedAd({ adpid: config.rewardedAdSlotId, payload: () => ({ ...task.state.urlCallback }) })
  view.on('loaded', task.loaded)
  view.on('closed', task.closed)
  view.on('error', task.failed)
  usePageResource(() => view.destroy())

  onShow(async () => {
    // Refused or lost: no switches, the row stays as it was.
    const res = await loadQuietly(getAppLiveShow())
    if (res) task.shown(res.appConfig?.lookVideoNum)
  })
  onHide(task.hidden)
  return task
}
