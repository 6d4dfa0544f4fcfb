// Demo backend: the watch backend (watch users, family, devices and their settings, alarms, the
// stored readings and the weekly reports), and the main backend's pulse and face records that the
// weekly report reads. The data and handlers live in ./watch/.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { ok } from '../envelope'
import { recordOf, text } from '@/lib/coerce'
import { deviceHandlers } from './watch/deviceHandlers'
import { healthHandlers } from './watch/healthHandlers'
import { measureHandlers } from './watch/measureHandlers'
import { userHandlers } from './watch/userHandlers'
import { settingsHandlers } from './watch/settingsHandlers'
import { reportHandlers, reportMainHandlers } from './watch/reportHandlers'

export const feature: DemoFeature = {
  // The settings handlers come first: they answer some settings paths with more than the common ones.
  watch: (base) => [...reportHandlers(base), ...settingsHandlers(base), ...userHandlers(base), ...deviceHandlers(base), ...measureHandlers(base), ...healthHandlers(base)],
  main: (base) => [
    // The weekly reports' examination records answer first.
    ...reportMainHandlers(base),
    endpoint('get', base, '/app/healthPulse/getHealthPulseList', (call) => {
      const day = text(recordOf(call.data).createDay)
      if (!day) return ok({ list: [], total: 0 })
      return ok({
        list: [{ createTime: `${day} 09:12:00`, measureId: `P${day.replace(/-/g, '')}`, pulseUrl: `https://h5.helan.invalid/web/pulse/${day}`, leftHandResult: JSON.stringify({ leftHandResult: '弦脉' }), rightHandResult: JSON.stringify({ rightHandResult: '滑脉' }) }],
        total: 1,
      })
    }),
    endpoint('get', base, '/app/healthSurface/getHealthSurfaceList', (call) => {
      const day = text(recordOf(call.data).createDay)
      if (!day) return ok({ list: [], total: 0 })
      return ok({ list: [{ createTime: `${day} 09:20:00`, complexionResult: '面色红润', glowResult: '有光泽', spotProblems: '无', swellingProblems: '轻度眼睑浮肿' }], total: 1 })
    }),
  ],
}
