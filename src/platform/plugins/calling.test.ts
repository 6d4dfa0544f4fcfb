import { describe, expect, it, vi } from 'vitest'
import { callingPlugin, IMEvents, subscribe } from '@/common/imSdk'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { installImStandIns } from './openim'
import { imScenario } from './openim/scenario'

describe('calling stand-in', () => {
  it('records the calls and ends a started call with onNativeCallEnd {invitation, duration, status}', () => {
    installImStandIns({ seed: 'none' })
    const onEnd = vi.fn()
    subscribe(IMEvents.OnNativeCallEnd, onEnd)
    callingPlugin()?.initModule?.()
    nativePlugin(PLUGIN.calling)!.startLiveChat!(true, ['D2001'], '', 'U10086')
    imScenario.call.end({ duration: 65, status: 1 })
    expect(imScenario.call.calls().map((c) => c.method)).toEqual(['initModule', 'startLiveChat'])
    expect(onEnd).toHaveBeenCalledWith({
      invitation: expect.objectContaining({ inviterUserID: 'U10086', inviteeUserIDList: ['D2001'], groupID: '', mediaType: 'video', sessionType: 1 }),
      duration: 65,
      status: 1,
    })
    expect(imScenario.call.currentCall()).toBeNull()
  })

  it('a hang-up from the app raises nothing; a joined room becomes the current call; invites raise Native_InviteUser {data}', () => {
    installImStandIns({ seed: 'none' })
    const onEnd = vi.fn()
    const onInvite = vi.fn()
    subscribe(IMEvents.OnNativeCallEnd, onEnd)
    subscribe(IMEvents.NativeInviteUser, onInvite)
    const plugin = nativePlugin(PLUGIN.calling)!
    plugin.joinRoomLiveChat!({ invitation: { groupID: '6001', mediaType: 'audio' }, participant: [] })
    expect(imScenario.call.currentCall()).toMatchObject({ groupID: '6001' })
    callingPlugin()?.endCall?.()
    imScenario.call.end()
    expect(onEnd).not.toHaveBeenCalled()
    imScenario.call.inviteUsers({ roomID: 'r1', meetingName: '会诊' })
    expect(onInvite).toHaveBeenCalledWith({ data: { roomID: 'r1', meetingName: '会诊' } })
  })
})
