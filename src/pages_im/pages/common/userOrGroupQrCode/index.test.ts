/*
 * Mounts the QR page from different `sourceInfo` queries and compares the name, the hint and the
 * text passed to the QR painter with what the record should give. A mocked `toCanvas` pushes that
 * text into `drawn`, which is renewed before each test. The second suite sends links from
 * `getQrLink` through the scan handler and reads the page stack to see which card they open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { ROUTE } from '@/common/routes'
import { queryJson } from '@/lib/queryRecord'
import { AddFriendQrCodePrefix, AddGroupQrCodePrefix } from '@/pages_im/constants'
import { scanQrCodeResult } from '@/pages_im/util/imCommon'
import { getCurrentPages, registerPageForTesting } from '@/platform/router'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { defineComponent, h } from 'vue'
import { getQrLink } from './qrLink'

/**
 * The `data-route` attribute and the page stack hold routes without the leading slash, hence the
 * cut.
 */
const QR = ROUTE.userOrGroupQrCode.slice(1)
let app: MountedApp
let drawn: string[]

beforeEach(async () => {
  await store.dispatch('resetImState')
  // The case without a query expects this user: nickname as the name, and the friend prefix plus
  // U10086 as the link.
  store.commit('user/SET_SELF_INFO', { userID: 'U10086', nickname: '禾岚体验官', faceURL: '' })
  drawn = []
  // The canvas of the test DOM cannot paint; what matters is the text the code is drawn from.
  vi.spyOn(QRCode, 'toCanvas').mockImplementation(((_canvas: unknown, text: string) => {
    drawn.push(text)
    return Promise.resolve()
  }) as never)
})

afterEach(() => {
  app.unmount()
  vi.restoreAllMocks()
})

const page = () => app.wrapper.find(`[data-route="${QR}"]`)

describe('the QR page', () => {
  it.each([
    ['without a record: the own code', '', '禾岚体验官', '扫一扫下面的二维码，添加我为朋友', `${AddFriendQrCodePrefix}U10086`],
    ['a user', `?sourceInfo=${queryJson({ userID: 'U10002', nickname: '李小梅&小梅', faceURL: '' })}`, '李小梅&小梅', '扫一扫下面的二维码，添加我为朋友', `${AddFriendQrCodePrefix}U10002`],
    ['a group', `?sourceInfo=${queryJson({ groupID: '6001', groupName: '健康养生交流群', faceURL: '' })}`, '健康养生交流群', '扫一扫下面的二维码，加入群组', `${AddGroupQrCodePrefix}6001`],
  ])('%s', async (_case, query, name, hint, link) => {
    app = await mountApp({ url: `${ROUTE.userOrGroupQrCode}${query}` })
    expect(page().find('.custom-nav-bar__title').text()).toBe('二维码')
    expect(page().find('[data-test="qr-name"]').text()).toBe(name)
    expect(page().find('[data-test="qr-hint"]').text()).toBe(hint)
    expect(page().find('canvas').attributes('canvas-id')).toBe('qrcode')
    // Comparing the whole array also checks that the code is drawn exactly once.
    expect(drawn).toEqual([link])
  })
})

describe('getQrLink', () => {
  it('reads back through the scan handler to the card it names', async () => {
    const card = defineComponent({ setup: () => () => h('div', 'card') })
    registerPageForTesting(ROUTE.userCard, card)
    registerPageForTesting(ROUTE.groupCard, card)
    app = await mountApp({ url: ROUTE.userOrGroupQrCode })
    scanQrCodeResult(getQrLink({ userID: 'U10033' }))
    await app.flush()
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ sourceID: 'U10033', isScan: 'true' })
    // With both ids present `getQrLink` tests the group id first, so the result is the group
    // prefix plus 6001 and U10033 is dropped.
    scanQrCodeResult(getQrLink({ groupID: '6001', userID: 'U10033' }))
    await app.flush()
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE.groupCard.slice(1))
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ sourceID: '6001' })
  })

  it('is empty for a record with no id', () => {
    expect(getQrLink({})).toBe('')
  })
})
