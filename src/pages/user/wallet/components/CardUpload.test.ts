/*
 * Mounts the ID-card photo component and picks a picture for one side or both, with and without a
 * recognition plugin registered. Scripted picker answers take the place of the camera or album.
 * The cleanup removes the plugin and resets the media script, so each test starts without a
 * recognition service.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { registerNativePlugin, unregisterNativePlugin } from '@/platform/plugins'
import { answerChooseImageForTesting, pictureForTesting, resetMediaForTesting } from '@/platform/media'
import { uiHistory } from '@/platform/ui'
import CardUpload from './CardUpload.vue'
import { CARD_RECOGNITION } from './cardRecognition'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  unregisterNativePlugin(CARD_RECOGNITION)
  resetMediaForTesting()
})

/**
 * The picker's answer is queued before the tap that consumes it. The repeated flushes let the
 * chain of promises behind the tap, recognition included, run to its end.
 */
async function pick(side: 'front' | 'back'): Promise<void> {
  answerChooseImageForTesting([pictureForTesting()])
  await w!.find(`[data-test="card-${side}"]`).trigger('click')
  for (let i = 0; i < 10; i++) await flushPromises()
}

/**
 * Reads the component's own flag through a cast on every call. It turns true only when both sides
 * have a picture, whether or not anything was recognised.
 */
const uploaded = () => (w!.vm as unknown as { isAllUploaded: boolean }).isAllUploaded

describe('the ID-card photos', () => {
  it('without a recognition service show the pictures and fill nothing in', async () => {
    w = mount(CardUpload)
    await pick('front')
    expect(w.find('[data-test="card-front"] img').exists()).toBe(true)
    expect(w.emitted('recognize')).toBeUndefined()
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '暂不支持自动识别，请手动填写' }))
    expect(uploaded()).toBe(false)
    await pick('back')
    expect(uploaded()).toBe(true)
    expect(w.emitted('recognize')).toBeUndefined()
  })

  it('with a service, hand on what it read of each side', async () => {
    registerNativePlugin(CARD_RECOGNITION, {
      // Answers by side: name and number for the front, validity period for the back. Each result
      // should come out wrapped with the side it belongs to.
      recognize: async ({ side }) => (side === 'front' ? { name: '陈思远', idNumber: '11010519491231002X' } : { validDate: '2020.01.01-2040.01.01' }),
    })
    w = mount(CardUpload)
    await pick('front')
    await pick('back')
    expect(w.emitted('recognize')).toEqual([
      [{ type: 'front', data: { name: '陈思远', idNumber: '11010519491231002X' } }],
      [{ type: 'back', data: { validDate: '2020.01.01-2040.01.01' } }],
    ])
  })
})
