/*
 * Mounts the app on the about page before each case, hands an advert to openAdvert, then looks at
 * the route reached or at what was left in storage. A case where nothing may open therefore
 * expects the about page to be current still.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HANDOVER } from '@/common/storageKeys'
import { ROUTE } from '@/common/routes'
import { registerPageForTesting } from '@/platform/router'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { openAdvert, type Advert } from './adv'

let app: MountedApp | undefined

beforeEach(async () => {
  // Bare components that render their own path take the place of these two pages, so the cases
  // don't depend on what the real ones load.
  for (const path of [ROUTE.about, ROUTE.doctorList]) registerPageForTesting(path, defineComponent({ render: () => h('div', path) }))
  // Cleared so that a value kept by an earlier case cannot satisfy the storage checks below.
  removeStorageSync(HANDOVER.url)
  removeStorageSync(HANDOVER.content)
  app = await mountApp({ url: ROUTE.about })
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const WEB = 'https://h5.helan.invalid/activity/winter'

describe('opening a tapped advert', () => {
  // [case, advert, opens other types as a page, route reached]
  it.each<[string, Advert, boolean, string]>([
    ['type 1 opens the generic web page', { showType: 1, appAdvUrl: WEB }, false, 'pages/index/h5'],
    ['type 2 opens its app page', { showType: 2, appAdvUrl: ROUTE.doctorList }, false, 'pages/doctor/doctorList'],
    ['type 2 with an outside address opens nothing', { showType: 2, appAdvUrl: WEB }, false, 'pages/user/about'],
    ['type 2 with a script address opens nothing', { showType: 2, appAdvUrl: 'javascript:alert(1)' }, true, 'pages/user/about'],
    ['type 3 opens nothing', { showType: 3, content: '<p>通知</p>' }, false, 'pages/user/about'],
    ['another type on a knowledge page opens nothing', { showType: 0, appAdvUrl: ROUTE.doctorList }, false, 'pages/user/about'],
    ['another type on the self-test result opens its page', { showType: 0, appAdvUrl: ROUTE.doctorList }, true, 'pages/doctor/doctorList'],
    ['another type with an outside address opens nothing anywhere', { showType: 5, appAdvUrl: WEB }, true, 'pages/user/about'],
  ])('%s', async (_case, advert, otherTypesAsPage, route) => {
    openAdvert(advert, { otherTypesAsPage })
    // openAdvert returns nothing and drops the promise of its navigation, so the pending work has
    // to be flushed before the route is read.
    await app!.flush()
    expect(app!.currentRoute()).toBe(route)
  })

  it('keeps a web address under "url" and a rich text under "content"', () => {
    // The value is stored before the navigation starts, so the checks below need no flush.
    openAdvert({ showType: 1, appAdvUrl: WEB })
    openAdvert({ showType: 3, content: '<p>春节期间在线问诊照常服务。</p>' })
    expect(getStorageSync(HANDOVER.url)).toBe(WEB)
    expect(getStorageSync(HANDOVER.content)).toBe('<p>春节期间在线问诊照常服务。</p>')
  })
})
