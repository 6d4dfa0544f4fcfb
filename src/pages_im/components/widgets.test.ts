import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { whenLocalFilesReady } from '@/platform/files'
import { IMAGE_CACHE_KEY, IMAGE_CACHE_LIMIT, cacheImage, readImageCache } from '@/pages_im/util/imageCache'
import MyAvatar from './MyAvatar/index.vue'
import UserItem from './UserItem/index.vue'
import CustomNavBar from './CustomNavBar/index.vue'
import { IM_IMAGES, ImRole, imRoleOf } from './imRole'

const nav = vi.hoisted(() => ({ navBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })) }))
vi.mock('@/utils/common', () => ({ navBack: nav.navBack }))
const files = vi.hoisted(() => ({ saveFails: false }))
vi.mock('@/platform/files', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/files')>()
  return {
    ...real,
    saveFilePermanently: async (path: string) => {
      if (files.saveFails) throw { errMsg: 'saveFile:fail' }
      return real.saveFilePermanently(path)
    },
  }
})

const REMOTE = 'https://img.helan.invalid/avatar/1.png'

function serveImages(status = 200) {
  const hits: string[] = []
  server.use(
    http.get('https://img.helan.invalid/*', ({ request }) => {
      hits.push(request.url)
      return new HttpResponse(new Uint8Array([137, 80, 78, 71]), { status, headers: { 'Content-Type': 'image/png' } })
    }),
  )
  return hits
}

const img = (w: ReturnType<typeof mount>) => w.find('img.my-avatar__image')

describe('MyAvatar', () => {
  it.each([
    ['null', { src: 'null', isNotify: true }, IM_IMAGES.defaultNotify],
    ['undefined', { src: 'undefined', isNotify: true }, IM_IMAGES.defaultNotify],
    ['blank', { src: '  ', isNotify: true }, IM_IMAGES.defaultNotify],
    ['a group wins over a notification', { src: '', isGroup: true, isNotify: true }, IM_IMAGES.defaultGroup],
    ['nothing', {}, IM_IMAGES.defaultUser],
    ['a local path', { src: '/static/images/a.png' }, '/static/images/a.png'],
  ])('draws %s as the right image, without any download', async (_name, props, src) => {
    const hits = serveImages()
    const w = mount(MyAvatar, { props })
    await flushPromises()
    expect(img(w).attributes('src')).toBe(src)
    expect(hits).toEqual([])
    expect(getStorageSync(IMAGE_CACHE_KEY)).toBe('')
  })

  it('shows the first character of the name when the image fails, "未知" without one, and tries again on a new image', async () => {
    const w = mount(MyAvatar, { props: { src: '/x.png', desc: '张医生' } })
    await img(w).trigger('error')
    expect(w.find('.my-avatar__text').text()).toBe('张')
    await w.setProps({ desc: '' })
    expect(img(w).exists()).toBe(true)
    await img(w).trigger('error')
    expect(w.find('.my-avatar__text').text()).toBe('未知')
  })

  it('downloads a remote image once per device and draws the saved file', async () => {
    const hits = serveImages()
    const first = mount(MyAvatar, { props: { src: REMOTE } })
    await vi.waitFor(() => expect(img(first).attributes('src')).toMatch(/^blob:/))
    const second = mount(MyAvatar, { props: { src: REMOTE } })
    await flushPromises()
    expect(img(second).attributes('src')).toBe(img(first).attributes('src'))
    expect(hits).toHaveLength(1)
    expect(readImageCache()[REMOTE]).toBe(img(first).attributes('src'))
  })

  it('draws a saved image from its file at the first drawing, never the remote address first', async () => {
    const hits = serveImages()
    setStorageSync(IMAGE_CACHE_KEY, JSON.stringify({ [REMOTE]: 'blob:saved' }))
    // As once the page knows its saved files (at its start).
    await whenLocalFilesReady()
    const w = mount(MyAvatar, { props: { src: REMOTE } })
    // Drawn with the remote address first, a row of a chat would load it and then the file.
    expect(img(w).attributes('src')).toBe('blob:saved')
    await flushPromises()
    expect(img(w).attributes('src')).toBe('blob:saved')
    expect(hits).toEqual([])
  })

  it('drops a cached file that fails to load and draws the remote image instead', async () => {
    serveImages()
    setStorageSync(IMAGE_CACHE_KEY, JSON.stringify({ [REMOTE]: 'blob:gone' }))
    const w = mount(MyAvatar, { props: { src: REMOTE, desc: '安娜' } })
    await flushPromises()
    expect(img(w).attributes('src')).toBe('blob:gone')
    await img(w).trigger('error')
    expect(img(w).attributes('src')).toBe(REMOTE)
    expect(readImageCache()[REMOTE]).toBeUndefined()
    await img(w).trigger('error')
    expect(w.find('.my-avatar__text').text()).toBe('安')
  })

  it('raises click, and longpress after a held touch; a timer left by an unmount is cleared', async () => {
    vi.useFakeTimers()
    try {
      const w = mount(MyAvatar)
      await w.trigger('click')
      await w.trigger('touchstart')
      vi.advanceTimersByTime(499)
      await w.trigger('touchend')
      vi.advanceTimersByTime(1000)
      await w.trigger('touchstart')
      vi.advanceTimersByTime(500)
      expect(w.emitted('click')).toHaveLength(1)
      expect(w.emitted('longpress')).toHaveLength(1)
      await w.trigger('touchstart')
      w.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('image cache', () => {
  it('reads an unreadable record as empty, keeps only the newest entries and gives "" for a failed download', async () => {
    setStorageSync(IMAGE_CACHE_KEY, '{broken')
    expect(readImageCache()).toEqual({})
    setStorageSync(IMAGE_CACHE_KEY, JSON.stringify(Object.fromEntries(Array.from({ length: IMAGE_CACHE_LIMIT }, (_, i) => [`https://img.helan.invalid/${i}`, `blob:${i}`]))))
    serveImages()
    await cacheImage('https://img.helan.invalid/new.png')
    const cache = readImageCache()
    expect(Object.keys(cache)).toHaveLength(IMAGE_CACHE_LIMIT)
    expect(cache['https://img.helan.invalid/0']).toBeUndefined()
    expect(cache['https://img.helan.invalid/new.png']).toMatch(/^blob:/)
    server.resetHandlers()
    serveImages(404)
    await expect(cacheImage('https://img.helan.invalid/missing.png')).resolves.toBe('')
  })

  it('remembers nothing when the downloaded image cannot be saved', async () => {
    const hits = serveImages()
    files.saveFails = true
    try {
      await expect(cacheImage(REMOTE)).resolves.toBe('')
      expect(hits).toHaveLength(1)
      expect(readImageCache()).toEqual({})
    } finally {
      files.saveFails = false
    }
  })
})

describe('UserItem', () => {
  beforeEach(() => serveImages())

  it.each([
    ['D12', ImRole.Doctor, 'doctor.svg'],
    ['C7', ImRole.Staff, 'guanjia.svg'],
    ['U5', ImRole.User, null],
    [undefined, ImRole.User, null],
  ])('the id %s has role %s and its badge', (userID, role, badge) => {
    expect(imRoleOf(userID)).toBe(role)
    const w = mount(UserItem, { props: { item: { userID, nickname: 'n' } } })
    const found = w.find('[data-test="badge"]')
    if (badge) expect(found.attributes('src')).toContain(badge)
    else expect(found.exists()).toBe(false)
  })

  it('names the row by remark, nickname, group name or conversation name, with the group role', () => {
    const w = mount(UserItem, { props: { item: { nickname: '安娜', remark: '', roleLevel: 100 }, position: '主任' } })
    expect(w.find('.user-item__name').text()).toBe('安娜')
    expect(w.find('.user-item__position').text()).toBe('主任')
    expect(w.find('[data-test="role"]').text()).toBe('群主')
    const group = mount(UserItem, { props: { item: { groupName: '', showName: '会话名', roleLevel: 60 }, showRole: false } })
    expect(group.find('.user-item__name').text()).toBe('会话名')
    expect(group.find('[data-test="role"]').exists()).toBe(false)
    expect(group.find('img.my-avatar__image').attributes('src')).toBe(IM_IMAGES.defaultGroup)
  })

  it('raises itemClick, or updateCheck with a check box, and nothing while disabled', async () => {
    const item = { userID: 'U2', nickname: '安娜' }
    const plain = mount(UserItem, { props: { item } })
    await plain.trigger('click')
    expect(plain.emitted('itemClick')).toEqual([[item]])
    const checking = mount(UserItem, { props: { item, checkVisible: true, checked: true } })
    await checking.trigger('click')
    expect(checking.emitted('updateCheck')).toEqual([[item]])
    expect(checking.find('[data-test="check"]').classes()).toContain('user-item__check--active')
    const disabled = mount(UserItem, { props: { item, checkVisible: true, disabled: true } })
    await disabled.trigger('click')
    expect(disabled.emitted()).not.toHaveProperty('updateCheck')
    expect(disabled.emitted()).not.toHaveProperty('itemClick')
  })

  it('escapes names: a name is text, never markup', () => {
    const w = mount(UserItem, { props: { item: { nickname: '<img src=x onerror=alert(1)>' } } })
    expect(w.find('.user-item__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.findAll('img').every((i) => i.attributes('src') !== 'x')).toBe(true)
  })
})

describe('CustomNavBar', () => {
  afterEach(() => nav.navBack.mockClear())

  it('goes back one page before leftClick; with route off it only raises leftClick', async () => {
    const routed = mount(CustomNavBar, { props: { title: '群聊' } })
    expect(routed.find('.custom-nav-bar__title').text()).toBe('群聊')
    await routed.find('[data-test="nav-left"]').trigger('click')
    await flushPromises()
    expect(nav.navBack).toHaveBeenCalledTimes(1)
    expect(routed.emitted('leftClick')).toHaveLength(1)

    const own = mount(CustomNavBar, { props: { route: false } })
    await own.find('[data-test="nav-left"]').trigger('click')
    await flushPromises()
    expect(nav.navBack).toHaveBeenCalledTimes(1)
    expect(own.emitted('leftClick')).toHaveLength(1)
  })

  it('shows the "more" button only when asked and raises rightClick', async () => {
    const plain = mount(CustomNavBar)
    expect(plain.find('[data-test="nav-more"] .van-icon').exists()).toBe(false)
    const more = mount(CustomNavBar, { props: { more: true } })
    expect(more.find('[data-test="nav-more"] .van-icon').exists()).toBe(true)
    await more.find('[data-test="nav-more"]').trigger('click')
    expect(more.emitted('rightClick')).toHaveLength(1)
  })
})
