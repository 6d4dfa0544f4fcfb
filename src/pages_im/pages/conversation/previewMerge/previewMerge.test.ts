import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { MessageType } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import type { MountedApp } from '@/test/mountApp'
import { queryJson } from '@/lib/queryRecord'
import { COMPILE_MS, compilePages, addressOf, message, openImPage, pushed, queryField } from '../../common/globalSearch/previewTestKit'

const preview = vi.hoisted(() => ({ myPreview: vi.fn() }))
vi.mock('@/pages_im/util/imagePreview', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/pages_im/util/imagePreview')>()),
  myPreview: preview.myPreview,
}))

let app: MountedApp | undefined

beforeAll(() => compilePages(() => import('./index.vue')), COMPILE_MS)

afterEach(() => {
  app?.unmount()
  app = undefined
  preview.myPreview.mockReset()
})

const page = () => app!.wrapper
const rows = () => page().findAll('[data-test="message-row"]')
const title = () => page().find('.custom-nav-bar__title')

const inner = { title: '和张医生的聊天记录', multiMessage: [message({ senderNickname: '张医生' })] }

async function open(record: unknown): Promise<void> {
  app = await openImPage(`${ROUTE.previewMerge}?mergeData=${queryJson(record)}`)
}

describe('the merged record', () => {
  it('shows its title and one row per message: sender, time and summary, as text', async () => {
    const markup = '<img src=x onerror=alert(1)>'
    await open({
      title: '群聊健康养生交流群的聊天记录',
      multiMessage: [
        message({ senderNickname: markup, textElem: { content: `<b>${markup}</b>` } }),
        message({ contentType: MessageType.FileMessage, fileElem: { fileName: '体检报告.pdf' } }),
        message({ contentType: MessageType.PictureMessage, pictureElem: { sourcePicture: { url: 'https://img.helan.invalid/1.png' } } }),
      ],
    })
    expect(title().text()).toBe('群聊健康养生交流群的聊天记录')
    expect(rows().map((r) => r.find('[data-test="message-sender"]').text())).toEqual([markup, '李小梅', '李小梅'])
    expect(rows().map((r) => r.find('[data-test="message-line"]').text())).toEqual([`<b>${markup}</b>`, '体检报告.pdf', '[图片]'])
    expect(rows()[0].find('.nomal-message-item__time').text()).not.toBe('')
    expect(page().findAll('.nomal-message-item__main img, .nomal-message-item__main b')).toHaveLength(0)
  })

  it.each([
    ['text that does not parse', '%7B%22title%22'],
    ['no record', ''],
  ])('%s gives an empty page with an empty title', async (_case, raw) => {
    app = await openImPage(`${ROUTE.previewMerge}?mergeData=${raw}`)
    expect(title().exists()).toBe(false)
    expect(rows()).toHaveLength(0)
  })
})

describe('a tap on a message', () => {
  const location = (description: unknown) =>
    message({ contentType: MessageType.LocationMessage, locationElem: { description: JSON.stringify(description), latitude: 30.5, longitude: 104.1 } })

  it.each([
    [
      'a video opens the video preview with its address',
      message({ contentType: MessageType.VideoMessage, videoElem: { videoUrl: 'https://media.helan.invalid/v/1.mp4?sig=a&b', snapshotUrl: 'x' } }),
      [{ route: ROUTE.previewVideo, query: { previewVideoUrl: 'https://media.helan.invalid/v/1.mp4?sig=a&b' } }],
    ],
    [
      'a card opens the user card',
      message({ contentType: MessageType.CardMessage, cardElem: { userID: 'U10002', nickname: '李小梅' } }),
      [{ route: ROUTE.userCard, query: { sourceID: 'U10002' } }],
    ],
    [
      'a location with its point opens the location preview',
      location({ name: '人民公园', latng: '30.5,104.1' }),
      [{ route: ROUTE.previewLocation, query: { latng: '30.5,104.1' } }],
    ],
    ['a location without a point opens nothing', location({ name: '人民公园' }), []],
    [
      'a location whose description is no record opens nothing',
      message({ contentType: MessageType.LocationMessage, locationElem: { description: '人民公园' } }),
      [],
    ],
    ['a text opens nothing', message(), []],
    ['a voice opens nothing', message({ contentType: MessageType.VoiceMessage, soundElem: { sourceUrl: 'https://media.helan.invalid/a.mp3' } }), []],
    ['a file opens nothing', message({ contentType: MessageType.FileMessage, fileElem: { fileName: 'a.pdf' } }), []],
  ])('%s', async (_case, tapped, opened) => {
    await open({ title: '聊天记录', multiMessage: [tapped] })
    await rows()[0].trigger('click')
    await app!.flush()
    expect(pushed().map(addressOf)).toEqual(opened)
    expect(preview.myPreview).not.toHaveBeenCalled()
  })

  it('a picture opens the picture full screen, that one picture only', async () => {
    const url = 'https://img.helan.invalid/merge/2.png'
    await open({ title: '聊天记录', multiMessage: [message(), message({ contentType: MessageType.PictureMessage, pictureElem: { sourcePicture: { url } } })] })
    await rows()[1].trigger('click')
    expect(preview.myPreview).toHaveBeenCalledWith(url, [url])
    expect(pushed()).toEqual([])
  })

  it('a merged record opens a second merge preview with the inner record and its title', async () => {
    await open({ title: '外层记录', multiMessage: [message({ contentType: MessageType.MergeMessage, mergeElem: inner })] })
    expect(rows()[0].find('[data-test="message-line"]').text()).toBe('[聊天记录]')
    await rows()[0].trigger('click')
    await app!.flush()
    const [url] = pushed()
    expect(addressOf(url).route).toBe(ROUTE.previewMerge)
    expect(queryField(url, 'mergeData')).toEqual(inner)
    expect(app!.currentRoute()).toBe('pages_im/pages/conversation/previewMerge/index')
    const shown = page().findAll('[data-route="pages_im/pages/conversation/previewMerge/index"]').at(-1)!
    expect(shown.find('.custom-nav-bar__title').text()).toBe('和张医生的聊天记录')
    expect(shown.find('[data-test="message-sender"]').text()).toBe('张医生')
  })
})
