/*
 * Checks the staff's package list at two levels. The first suite calls the rules directly: the
 * configuration text yields a gift package id, which decides the link's query, which in turn goes
 * into both addresses of the share item. The second suite mounts the app with one package in the
 * list and presses the row's buttons, watching the event bus, the route and the recorded toasts.
 * Its `open` helper must run after a test has registered its own answers or listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { APP_EVENT } from '@/common/events'
import { SESSION, SHELL } from '@/common/storageKeys'
import { $on } from '@/platform/events'
import { setLogSink } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { giftPackageId, packageQuery, packageRowOf, packageShare } from './packageRules'
import { openDemoStaffSession } from '@dev/backend/features/staffWorkspace'

const MAIN = config.apiBaseProd
const IDS = { companyId: '1', companyUserId: '3001' }
/**
 * Builds the configuration text with one `qnPackage` entry per id. The ids keep their type, so
 * `gifts(3301)` and `gifts('3301')` produce different JSON, and `gifts()` gives an empty list.
 */
const gifts = (...ids: unknown[]) => JSON.stringify({ qnPackage: ids.map((packageId) => ({ packageId })) })

describe('package links', () => {
  // [case, package id, configuration, query]
  it.each([
    ['the gift package, number ids', 3301, gifts(3301), 'choose=2&packageId=3301&companyId=1&companyUserId=3001'],
    ['the gift package named as text', 3301, gifts('3301'), 'choose=2&packageId=3301&companyId=1&companyUserId=3001'],
    ['a text package id against a number gift id', '3301', gifts(3301), 'choose=2&packageId=3301&companyId=1&companyUserId=3001'],
    ['only the first gift counts', 3302, gifts(3301, 3302), 'packageId=3302&companyId=1&companyUserId=3001'],
    ['no gift list', 3301, JSON.stringify({}), 'packageId=3301&companyId=1&companyUserId=3001'],
    ['an empty gift list', 3301, gifts(), 'packageId=3301&companyId=1&companyUserId=3001'],
    ['no configuration', 3301, '', 'packageId=3301&companyId=1&companyUserId=3001'],
    ['values are URL-encoded', '33&01', gifts(9), 'packageId=33%2601&companyId=1&companyUserId=3001'],
  ])('%s', (_case, packageId, configText, query) => {
    // The gift id is compared as text. `gifts('3301')` yields "3301", which equals the text of
    // package 3301, so "choose=2" leads the query; an empty configuration yields undefined and the
    // plain fields remain.
    expect(packageQuery(packageId, IDS, giftPackageId(configText))).toBe(query)
  })

  it('encodes the stored staff ids too', () => {
    // A raw "&" in an id would start a new parameter, so "30&01" has to become "30%2601", and the
    // space in "1 2" becomes "%20".
    expect(packageQuery(3301, { companyId: '1 2', companyUserId: '30&01' }, '3301')).toBe('choose=2&packageId=3301&companyId=1%202&companyUserId=30%2601')
  })

  it('web and mini-program links carry the query and no "isShare"', () => {
    // The stored base goes in front of the web link only; the mini-program path starts at its own
    // fixed folder.
    setStorageSync(SHELL.h5Path, 'https://h5.example')
    const item = packageShare({ packageId: 3301, packageName: '失眠调理', imgUrl: 'a.png', description: '' }, 'packageId=3301&companyId=1&companyUserId=3001')
    expect([item.url, item.path, item.summary, item.compressImage, item.isMini]).toEqual([
      'https://h5.example/pages/store/packageDetails?packageId=3301&companyId=1&companyUserId=3001',
      '/pages_index/packageDetails?packageId=3301&companyId=1&companyUserId=3001',
      '',
      1,
      true,
    ])
    expect(item.url).not.toContain('isShare')
  })

  it('rows start collapsed with their products parsed, none for a missing product list', () => {
    expect(packageRowOf({ packageId: 1, productJson: '[{"productName":"酸枣仁","count":2}]' })).toMatchObject({ displayMore: 0, displayText: '点击查看方案明细', products: [{ productName: '酸枣仁', count: 2 }] })
    // A null list gives an empty array without reaching the JSON parser, so code drawing a row can
    // loop over `products` without a check.
    expect(packageRowOf({ packageId: 1, productJson: null }).products).toEqual([])
  })
})

describe('the package list', () => {
  let app: MountedApp | undefined
  const rows = () => app!.wrapper.findAll('[data-test="package-row"]')
  beforeEach(() => {
    setLogSink(() => undefined)
    setStorageSync(SESSION.appToken, 'demo-session')
    // The ids are stored as numbers on purpose of the chat test below: the payload passes stored
    // values on unconverted, so it must carry 1 and 3001, not their text.
    setStorageSync(SESSION.companyId, 1)
    setStorageSync(SESSION.companyUserToken, openDemoStaffSession())
    setStorageSync(SESSION.companyUserId, 3001)
    server.use(endpoint('get', MAIN, '/app/package/getPackageList', () => ok({ list: [{ packageId: 3401, packageName: '安神调理方案', productJson: null }], total: 1 })))
  })
  afterEach(() => {
    app?.unmount()
    app = undefined
    setLogSink(null)
  })

  async function open(url: string): Promise<void> {
    // Starts on another page so that the list has one beneath it to go back to.
    app = await mountApp({ url: '/pages/user/about' })
    await navigateTo({ url })
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
  }

  it('in chat mode sends the row with the staff ids and goes back', async () => {
    const sent: unknown[] = []
    $on(APP_EVENT.sendIM, (p) => sent.push(p))
    await open('/pages/company/packageList?isIM=1')
    await rows()[0].find('[data-test="package-send"]').trigger('click')
    // `products` is empty because the row's `productJson` is null: what is sent is the row as the
    // list prepared it, not the raw answer.
    expect(sent).toEqual([expect.objectContaining({ packageId: 3401, packageName: '安神调理方案', companyId: 1, companyUserId: 3001, products: [] })])
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/about'))
  })

  it('a refused configuration opens no share sheet', async () => {
    server.use(endpoint('get', MAIN, '/app/common/getConfigByKey', () => fail(500, '配置不存在')))
    await open('/pages/company/packageList')
    await rows()[0].find('[data-test="package-share"]').trigger('click')
    await vi.waitFor(() => expect(uiHistory().some((r) => r.kind === 'toast' && r.title === '请求失败')).toBe(true))
    // Absence means something only after the toast has shown that the failure was handled. The
    // search covers the whole document body, so a sheet drawn outside the app's wrapper would be
    // found too.
    expect(document.body.textContent).not.toContain('发给同事')
  })
})
