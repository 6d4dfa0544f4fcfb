import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { defineComponent, h } from 'vue'
import { config } from '@/config'
import { getLaunchOptions } from '@/platform/app'
import { setLogSink } from '@/platform/log'
import { getCurrentPage } from '@/utils/common'
import { registerPageForTesting } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'
import { fail, ok } from '@dev/backend/envelope'
import { handleBindCompanyQnUser } from './userServices'

const MAIN = config.apiBaseProd
const BIND = '/app/companyCompanyQnUser/bind/*'
const page = (name: string) => defineComponent({ name, render: () => h('p', name) })

describe('binding the user to a staff member from a scanned code', () => {
  let app: MountedApp
  let paths: string[]
  beforeEach(async () => {
    setLogSink(() => undefined)
    paths = []
    registerPageForTesting('/pages/common/launch', page('Entry'))
    registerPageForTesting('/pages/user/bindCompanyUser', page('Bound'))
    app = await mountApp()
  })
  afterEach(() => {
    app.unmount()
    setLogSink(null)
  })

  // [case, answer, page reached, toast]
  const ANSWERS: Array<[string, () => Response, string, string | undefined]> = [
    ['code 200 opens the confirmation', () => HttpResponse.json(ok()), 'pages/user/bindCompanyUser', undefined],
    ['a refusal names the server message', () => HttpResponse.json(fail(500, '您已绑定其他健康顾问')), 'pages/common/launch', '您已绑定其他健康顾问'],
    ['no answer shows nothing', () => HttpResponse.error(), 'pages/common/launch', undefined],
  ]
  it.each(ANSWERS)('%s; the id goes in the path', async (_case, answer, reached, toast) => {
    server.use(http.get(`${MAIN}${BIND}`, ({ request }) => (paths.push(new URL(request.url).pathname), answer())))
    await handleBindCompanyQnUser('3001')
    expect(paths).toEqual(['/app/companyCompanyQnUser/bind/3001'])
    expect(getCurrentPage()).toBe(reached)
    expect(uiState().toast?.title).toBe(toast)
    expect(getLaunchOptions()).toEqual({ path: '', query: {} })
  })

  it.each(['88/../x', '', ' 3001', '3001a', '3.5', '３００１', '%33001'])('an id that is not all digits (%j) sends nothing and asks for the right code', async (id) => {
    server.use(http.get(`${MAIN}${BIND}`, ({ request }) => (paths.push(new URL(request.url).pathname), undefined)))
    await handleBindCompanyQnUser(id)
    expect(paths).toEqual([])
    expect(uiState().toast?.title).toBe('请扫描正确的二维码')
    expect(getCurrentPage()).toBe('pages/common/launch')
    expect(getLaunchOptions()).toEqual({ path: '', query: {} })
  })

  it('a numeric id is sent as its digits', async () => {
    server.use(http.get(`${MAIN}${BIND}`, ({ request }) => (paths.push(new URL(request.url).pathname), undefined)))
    await handleBindCompanyQnUser(3002)
    expect(paths).toEqual(['/app/companyCompanyQnUser/bind/3002'])
  })
})
