import { describe, expect, it, vi } from 'vitest'
import { IMEvents, meetingPlugin, subscribe } from '@/common/imSdk'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { installImStandIns } from './openim'
import { imScenario } from './openim/scenario'

describe('meeting stand-in', () => {
  it('records the start with its tokens masked, background changes and the end; dismiss raises "dismiss"', () => {
    installImStandIns({ seed: 'none' })
    const onDismiss = vi.fn()
    subscribe(IMEvents.MeetingDismiss, onDismiss)
    nativePlugin(PLUGIN.meeting)!.startMeeting!({ liveURL: 'wss://m', token: 'media-secret', roomID: 'r9', imToken: 'im-secret', baseURL: 'https://api' })
    meetingPlugin()?.onListenerAppBackground?.(true)
    imScenario.meeting.dismiss()
    const calls = imScenario.meeting.calls()
    expect(calls.map((c) => c.method)).toEqual(['startMeeting', 'onListenerAppBackground'])
    expect(calls[0].args[0]).toMatchObject({ roomID: 'r9', token: '***', imToken: '***' })
    expect(JSON.stringify(calls)).not.toContain('secret')
    expect(calls[1].args).toEqual([true])
    expect(onDismiss).toHaveBeenCalledTimes(1)
  })
})
