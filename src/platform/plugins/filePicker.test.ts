import { describe, expect, it, vi } from 'vitest'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { installImStandIns } from './openim'
import { imScenario } from './openim/scenario'

describe('file picker stand-in', () => {
  it('answers the scripted picks in order, then "nothing picked"; the callback gets the same answer', async () => {
    installImStandIns({ seed: 'none' })
    const picker = nativePlugin(PLUGIN.openIMFilePicker)!
    imScenario.filePicker.answerNextPick({ path: '/storage/体检报告.pdf', size: 2048, type: 'application/pdf' })
    imScenario.filePicker.answerNextPick(null)
    const callback = vi.fn()
    await expect(picker.pick!({ type: 'file' }, callback)).resolves.toEqual({ path: '/storage/体检报告.pdf', name: '体检报告.pdf', size: 2048, type: 'application/pdf' })
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ name: '体检报告.pdf' }))
    await expect(picker.pick!()).resolves.toEqual({ errCode: -1, errMsg: 'cancel' })
    await expect(picker.pick!()).resolves.toEqual({ errCode: -1, errMsg: 'cancel' })
    expect(imScenario.filePicker.calls().map((c) => c.method)).toEqual(['pick', 'pick', 'pick'])
  })

  it('answers video attributes given for a path, and none for another', async () => {
    installImStandIns({ seed: 'none' })
    const picker = nativePlugin(PLUGIN.openIMFilePicker)!
    imScenario.filePicker.setVideoAttributes('/v/a.mp4', { path: '/v/a.jpg', duration: 12 })
    await expect(picker.getVideoAttributes!('/v/a.mp4')).resolves.toEqual({ path: '/v/a.jpg', duration: 12, width: 0, height: 0 })
    await expect(picker.getVideoAttributes!({ path: '/v/b.mp4' })).resolves.toMatchObject({ errCode: -1 })
  })
})
