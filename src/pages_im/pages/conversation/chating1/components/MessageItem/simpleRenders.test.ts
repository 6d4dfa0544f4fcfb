/*
 * Mounts the small message renders one at a time with hand-built messages, then checks the text
 * and links they draw and where a tap leads. Navigation, the image viewers, the album download and
 * the HTML cleaner are replaced, while the store and the action sheet state stay real. Vitest
 * hoists the `vi.mock` calls above the imports, so the renders imported at the top already receive
 * the replacements. Many names and texts contain markup on purpose: they must come out as the
 * characters that were typed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import TextMessageRender from './TextMessageRender.vue'
import QuoteMessageRender from './QuoteMessageRender.vue'
import FaceMessageRender from './FaceMessageRender.vue'
import CardMessageRender from './CardMessageRender.vue'
import MergeMessageRender from './MergeMessageRender.vue'
import LocationMessageRender from './LocationMessageRender.vue'
import GroupAnnounceRender from './GroupAnnounceRender.vue'
import ErrorMessageRender from './ErrorMessageRender.vue'

/**
 * Created through `vi.hoisted` because the mock factory is lifted above ordinary constants and
 * could not reach one. It resolves, so code that awaits the navigation carries on.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })) }))
// Spreading the original module keeps its other exports working; only `navigateTo` is swapped.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: router.navigateTo }))
const preview = vi.hoisted(() => ({ myPreview: vi.fn(), downloadToAlbum: vi.fn(async () => {}) }))
vi.mock('@/pages_im/util/imagePreview', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  myPreview: preview.myPreview,
  downloadToAlbum: preview.downloadToAlbum,
}))
// The test DOM cannot run the HTML cleaner (it would show every link as text); what the render
// escapes is checked here, the cleaner in a real browser by the chat journeys.
vi.mock('@/utils/richText', async (importOriginal) => ({ ...(await importOriginal<object>()), sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : '') }))
/**
 * The viewer is never drawn; the sticker test reads the options it was called with and runs their
 * callback by hand.
 */
const kit = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview', async (importOriginal) => ({ ...(await importOriginal<object>()), showImagePreview: kit.showImagePreview }))

/**
 * The addresses in call order. Comparing the whole list also proves that nothing else was opened.
 */
const opened = () => router.navigateTo.mock.calls.map(([o]) => o.url)

/**
 * The type has no default, so a test must name it; the ids and the nickname can be overridden.
 */
function message(fill: Partial<ImMessage> & { contentType: number }): ImMessage {
  return { clientMsgID: 'm1', sendID: 'U2', senderNickname: '李梅', ...fill }
}

// Clearing drops the recorded calls but keeps the implementations. Without it `opened()` would
// still list the addresses of earlier tests.
beforeEach(() => {
  router.navigateTo.mockClear()
  preview.myPreview.mockClear()
  kit.showImagePreview.mockClear()
})

describe('TextMessageRender', () => {
  // The nickname holds markup to show that a name put in place of the id is escaped too.
  const ALICE = { atUserID: 'U7', groupNickname: '王<b>芳</b>' }

  it.each([
    [
      'a web address ends before a full stop',
      message({ contentType: 101, textElem: { content: '看 https://a.helan.invalid/x_1. 然后' } }),
      ['https://a.helan.invalid/x_1'],
      '看 https://a.helan.invalid/x_1. 然后',
    ],
    ['a plain text with characters markup would take', message({ contentType: 101, textElem: { content: '血压 3 > 2 & 心率\u00a0正常' } }), [], '血压 3 > 2 & 心率\u00a0正常'],
    ['a plain text', message({ contentType: 101, textElem: { content: '随访提醒 第3条' } }), [], '随访提醒 第3条'],
    ['a peer\'s markup stays text', message({ contentType: 101, textElem: { content: '<img src=x onerror=alert(1)><a href="javascript:x">点</a>' } }), [], '<img src=x onerror=alert(1)><a href="javascript:x">点</a>'],
    ['a reply shows its own text as text, without links', message({ contentType: 114, quoteElem: { text: '<i>好</i> https://a.helan.invalid' } }), [], '<i>好</i> https://a.helan.invalid'],
    ['a known mention becomes a link with the group nickname', message({ contentType: 106, atTextElem: { text: '@U7 你好', atUsersInfo: [ALICE] } }), ['U7'], '@王<b>芳</b> 你好'],
    ['an unknown mention stays as typed', message({ contentType: 106, atTextElem: { text: '@U7 你好', atUsersInfo: [] } }), [], '@U7 你好'],
    ['a missing text is empty', message({ contentType: 101 }), [], ''],
  ])('%s', (_name, m, links, shown) => {
    const w = mount(TextMessageRender, { props: { message: m } })
    expect(w.findAll('a').map((a) => a.attributes('href'))).toEqual(links)
    // Markup from a peer must not turn into an element. The cleaner is replaced here, so the
    // escaping has to come from the render itself.
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe(shown)
  })

  it('draws each line of a plain text on its own line', () => {
    const w = mount(TextMessageRender, { props: { message: message({ contentType: 101, textElem: { content: '第一行\n第二行' } }) } })
    // Text content leaves out line breaks, so the elements and the HTML are checked instead of
    // `text()`.
    expect(w.findAll('br')).toHaveLength(1)
    expect(w.html()).toContain('第一行<br>第二行')
  })

  it('reports a tapped mention with the user id, ignores other links and opens nothing', async () => {
    const m = message({ contentType: 106, atTextElem: { text: '@U7 看 https://a.helan.invalid', atUsersInfo: [ALICE] } })
    // The mention link comes first; a web address in a mention text stays text.
    const w = mount(TextMessageRender, { props: { message: m } })
    await w.find('a').trigger('click')
    // One inner list per event, holding its arguments: a single event with the id.
    expect(w.emitted('showInfo')).toEqual([['U7']])

    const plain = mount(TextMessageRender, { props: { message: message({ contentType: 101, textElem: { content: 'https://a.helan.invalid' } }) } })
    // Dispatched by hand so that `defaultPrevented` can be read afterwards. The event must be
    // cancelable, or `preventDefault` would have no effect on it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    plain.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(plain.emitted('showInfo')).toBeUndefined()
  })

  it('raises htmlReady with the message id once laid out', async () => {
    const w = mount(TextMessageRender, { props: { message: message({ contentType: 101, textElem: { content: 'hi' } }) } })
    // The event is read only after pending promises have settled. The exact list also shows that
    // it is raised once.
    await flushPromises()
    expect(w.emitted('htmlReady')).toEqual([['m1']])
  })
})

describe('QuoteMessageRender', () => {
  // Wraps a quoted message in a reply. The quoted one has id `q1` and the reply `m1`, so a test
  // can tell which of the two a render used.
  const quoteOf = (quoted: Partial<ImMessage> & { contentType: number }) =>
    message({ contentType: 114, quoteElem: { text: '回复', quoteMessage: message({ clientMsgID: 'q1', senderNickname: '<b>张</b>', ...quoted }) } })

  // A picture adds no words to the line, since it is drawn as an element of its own. For a revoked
  // message a fixed sentence stands in for the content.
  it.each([
    ['text', { contentType: 101, textElem: { content: '<i>原文</i>' } }, '<b>张</b>: <i>原文</i>'],
    ['picture', { contentType: 102, pictureElem: { sourcePicture: { url: 'https://img.helan.invalid/p.png' } } }, '<b>张</b>:'],
    ['revoked', { contentType: 2101 }, '<b>张</b>: 引用内容已被撤回'],
    ['location', { contentType: 109 }, '<b>张</b>: [位置]'],
    ['file', { contentType: 105, fileElem: { fileName: '化验单.pdf' } }, '<b>张</b>: 化验单.pdf'],
  ])('a quoted %s shows the name and its summary as text', (_name, quoted, line) => {
    const w = mount(QuoteMessageRender, { props: { message: quoteOf(quoted) } })
    // `text()` trims both ends, so a space after the colon would not show in the picture row.
    expect(w.find('.quote_message__line').text()).toBe(line)
    expect(w.find('.quote_message__line b').exists()).toBe(false)
  })

  it('takes the quote of a mention text from its at-text', () => {
    // The outer text `x` must not appear: only the quoted sender and the quoted text belong in the
    // block.
    const m = message({ contentType: 106, atTextElem: { text: 'x', quoteMessage: message({ contentType: 101, senderNickname: '周', textElem: { content: '在吗' } }) } })
    expect(mount(QuoteMessageRender, { props: { message: m } }).text()).toBe('周: 在吗')
  })

  it('opens a quoted picture alone in the viewer, and a quoted card\'s user card', async () => {
    const pic = mount(QuoteMessageRender, { props: { message: quoteOf({ contentType: 102, pictureElem: { sourcePicture: { url: 'https://img.helan.invalid/p.png' } } }) } })
    await pic.find('[data-test="quote-picture"]').trigger('click')
    expect(preview.myPreview).toHaveBeenCalledWith(0, ['https://img.helan.invalid/p.png'])

    // The id contains a space, `&` and `=`. Encoded as `U%209%26x%3D1` it stays one query value;
    // unencoded, `x=1` would become a parameter of its own.
    const card = mount(QuoteMessageRender, { props: { message: quoteOf({ contentType: 108, cardElem: { userID: 'U 9&x=1', nickname: '赵' } }) } })
    await card.find('[data-test="quote-card"]').trigger('click')
    expect(opened()).toEqual(['/pages_im/pages/common/userCard/index?sourceID=U%209%26x%3D1'])
  })

  it('opens a quoted video from its downloaded copy, or from its address once the copy is gone', async () => {
    const video = { contentType: 104, videoElem: { videoUrl: 'https://v.helan.invalid/a.mp4?x=1&y=2', snapshotUrl: 'https://v.helan.invalid/a.jpg' } }
    const w = mount(QuoteMessageRender, { props: { message: quoteOf(video) } })
    // The entry is stored under the quoted message's id, not the reply's. It claims success but
    // names a blob that this test never created, so the copy cannot be read.
    store.commit('user/UPDATE_CACHE_MAP', { key: 'q1', state: 'success', path: 'blob:http://localhost/gone' })
    await w.find('[data-test="quote-play"]').trigger('click')
    await flushPromises()
    // The video address has a query of its own, so `?x=1&y=2` must travel as `%3Fx%3D1%26y%3D2` to
    // stay inside `previewVideoUrl`.
    expect(opened()[0]).toBe(
      '/pages_im/pages/conversation/previewVideo/index?clientMsgID=q1&previewVideoUrl=https%3A%2F%2Fv.helan.invalid%2Fa.mp4%3Fx%3D1%26y%3D2&snapshotUrl=https%3A%2F%2Fv.helan.invalid%2Fa.jpg',
    )
    // The dead entry also has to leave the store's map.
    expect(store.getters.storeCacheMap.q1).toBeUndefined()
  })

  it('draws nothing without a quoted message', () => {
    expect(mount(QuoteMessageRender, { props: { message: message({ contentType: 101 }) } }).find('.quote_message').exists()).toBe(false)
  })
})

describe('FaceMessageRender', () => {
  // The width is fixed and the height follows the ratio: 100 by 50 becomes 200 by 200 * 50 / 100 =
  // 100. With no usable size the height equals the width.
  it.each([
    ['its proportions, 200 px wide', JSON.stringify({ url: 'https://img.helan.invalid/s.gif', width: 100, height: 50 }), '100px'],
    ['a square when the data does not parse', '{nope', '200px'],
  ])('draws a sticker in %s', (_name, data, height) => {
    const w = mount(FaceMessageRender, { props: { message: message({ contentType: 115, faceElem: { data } }) } })
    expect(w.attributes('style')).toContain('width: 200px')
    expect(w.attributes('style')).toContain(`height: ${height}`)
  })

  it('opens the sticker alone in the viewer, whose long press offers only "保存图片"', async () => {
    const url = 'https://img.helan.invalid/s.gif'
    const w = mount(FaceMessageRender, { props: { message: message({ contentType: 115, faceElem: { data: JSON.stringify({ url, width: 1, height: 1 }) } }) } })
    await w.trigger('click')
    // The first argument of the first call, which is the options object given to the viewer.
    const options = kit.showImagePreview.mock.calls[0][0]
    expect(options.images).toEqual([url])
    const { answerActionSheetForTesting, uiState } = await import('@/platform/ui')
    // The long press waits for an answer from the action sheet. The first flush lets the sheet
    // appear, answering 0 picks its first item, and the second flush lets the download start.
    options.onLongPress()
    await flushPromises()
    expect(uiState().actionSheet?.itemList).toEqual(['保存图片'])
    answerActionSheetForTesting(0)
    await flushPromises()
    expect(preview.downloadToAlbum).toHaveBeenCalledWith(url)
  })
})

describe('cards', () => {
  it('a contact card shows the name over "名片" and opens the user card', async () => {
    const w = mount(CardMessageRender, { props: { message: message({ contentType: 108, cardElem: { userID: 'U9', nickname: '<b>赵</b>', faceURL: '' } }) } })
    expect(w.find('.card_message__name').text()).toBe('<b>赵</b>')
    expect(w.find('.card_message__label').text()).toBe('名片')
    await w.trigger('click')
    expect(opened()).toEqual(['/pages_im/pages/common/userCard/index?sourceID=U9'])
  })

  it('a merged history shows its title and the first four summaries, and opens the whole record', async () => {
    // Six summaries against a limit of four: the card cuts the list, but the address must still
    // carry the whole element, including the last two summaries and `multiMessage`.
    const mergeElem = { title: '李梅和王芳的聊天记录', abstractList: ['1', '2', '3', '4', '5', '6'], multiMessage: [{ clientMsgID: 'x' }] }
    const w = mount(MergeMessageRender, { props: { message: message({ contentType: 107, mergeElem }) } })
    expect(w.find('.merge_message__title').text()).toBe('李梅和王芳的聊天记录')
    expect(w.findAll('.merge_message__line').map((l) => l.text())).toEqual(['1', '2', '3', '4'])
    await w.trigger('click')
    expect(opened()).toEqual([`/pages_im/pages/conversation/previewMerge/index?mergeData=${encodeURIComponent(JSON.stringify(mergeElem))}`])
  })

  // The columns after the description are the name and address lines, whether a map picture is
  // drawn, and the encoded position, where the comma becomes `%2C`. A description that does not
  // parse still opens the page, with no position and no picture.
  it.each([
    ['a place', JSON.stringify({ name: '同仁堂', addr: '前门大街', url: 'https://map.helan.invalid/s.png', latng: '39.9,116.4' }), ['同仁堂', '前门大街'], true, '39.9%2C116.4'],
    ['a description that does not parse', 'not json', ['', ''], false, ''],
  ])('a location card shows %s and opens the location page', async (_name, description, texts, picture, latng) => {
    const w = mount(LocationMessageRender, { props: { message: message({ contentType: 109, locationElem: { description } }) } })
    expect([w.find('.location_message__name').text(), w.find('.location_message__addr').text()]).toEqual(texts)
    expect(w.find('.location_message__image').exists()).toBe(picture)
    await w.trigger('click')
    expect(opened()).toEqual([`/pages_im/pages/conversation/previewLocation/index?latng=${latng}`])
  })

  it('the fallback names an unsupported kind', () => {
    // Mounted without props, matching the empty props that `renderOf` gives for this render.
    expect(mount(ErrorMessageRender).text()).toBe('[暂未支持的消息类型]')
  })
})

describe('GroupAnnounceRender', () => {
  // Restores the real clock even when a test fails, so that faked time does not leak into later
  // tests.
  afterEach(() => vi.useRealTimers())

  // The detail is passed as raw text, which lets a row supply JSON that breaks off.
  const announcement = (detail: string) => message({ contentType: 1519, notificationElem: { detail } })

  it.each([
    ['the group notification', JSON.stringify({ group: { notification: '周六义诊<script>' } }), '周六义诊<script>'],
    ['nothing for a detail that does not parse', '{', ''],
  ])('shows %s under "群公告"', (_name, detail, textShown) => {
    const w = mount(GroupAnnounceRender, { props: { message: announcement(detail) } })
    expect(w.find('.group_announce__title').text()).toBe('群公告')
    expect(w.find('.group_announce__text').text()).toBe(textShown)
  })

  // The limit for a double tap lies between the two gaps: 250 ms still counts as one, 350 ms does
  // not.
  it.each([
    [250, 1],
    [350, 0],
  ])('two taps %i ms apart open the announcement page %i time(s)', async (gap, times) => {
    // Faked time moves only when advanced, so the gap between the taps is exact. The empty detail
    // shows that opening the page does not depend on the announcement's text.
    vi.useFakeTimers({ now: 1_000_000 })
    const w = mount(GroupAnnounceRender, { props: { message: announcement('{}') } })
    await w.trigger('click')
    vi.advanceTimersByTime(gap)
    await w.trigger('click')
    // For zero times the expected list is empty, so the slow pair must open nothing at all.
    expect(opened()).toEqual(Array(times).fill('/pages_im/pages/conversation/groupAnnouncement/index'))
  })
})
