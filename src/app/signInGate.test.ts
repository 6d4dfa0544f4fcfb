// Pages for signed-in members only: a guest who opens one meets the sign-in that its route row
// names, opened by the page host before the page's own show step, which therefore sends nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION, WATCH } from '@/common/storageKeys'
import { server } from '@dev/backend/node'
import { setLogSink } from '@/platform/log'
import { navigateTo, registerPageForTesting, setSignInGate } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { SignInTarget } from '@/pages'
import { until } from '@/pages/user/shared/pageTesting'

const BELOW = '/pages_im/pages/conversation/chating1/index'

let app: MountedApp | undefined
let opened: Array<[SignInTarget, string]>
let asked: string[]
const recordAsked = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)

beforeEach(async () => {
  setLogSink(() => undefined)
  removeStorageSync(SESSION.appToken)
  // A watch is chosen: the watch settings would load it at once for someone signed in.
  setStorageSync(WATCH.deviceId, '865432109876543')
  registerPageForTesting(BELOW, defineComponent({ render: () => h('div', { class: 'below' }) }))
  app = await mountApp({ url: BELOW })
  // The shell's gate, recording which sign-in it is asked to open for which page.
  opened = []
  setSignInGate({ isSignedIn: () => false, open: (target, row) => void opened.push([target, row.path]) })
  asked = []
  server.events.on('request:start', recordAsked)
})

afterEach(() => {
  server.events.removeListener('request:start', recordAsked)
  app?.unmount()
  app = undefined
  setLogSink(null)
})

describe('a guest opening a page for members', () => {
  it.each([
    ['/pages/user/healthRecords/index', ''],
    ['/pages/user/healthRecords/add', '?formType=healthLife'],
    ['/pages/user/healthRecords/edit', '?id=7&formType=healthHistory'],
    ['/pages/user/tongue/report', '?type=back&id=8802'],
    ['/pages/ai/list', ''],
    ['/pages/user/integral/watchAd', ''],
    ['/pages_watch/index/equipment/set', '?title=久坐提醒'],
    ['/pages_watch/index/equipment/clockalarm', '?title=闹钟'],
  ])('%s gets the one-click sign-in from the host and sends nothing', async (path, query) => {
    void navigateTo({ url: `${path}${query}` })
    await app!.flush()
    await until(() => app!.currentRoute() === path.slice(1))
    expect(opened).toEqual([['prompt', path]])
    expect(asked).toEqual([])
  })
})
