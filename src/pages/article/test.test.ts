// The chat-style self-test on the demo backend: no answer before a person is chosen, then three
// answers send the report and the result replaces the test page.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { APP_EVENT } from '@/common/events'
import { $emit } from '@/platform/events'
import { navigationHistory, registerPageForTesting } from '@/platform/router'
import { signInForTesting } from '@/test/session'
import { uiHistory } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'
import type { Patient } from '@/api/patient'
import { until } from '@/pages/user/shared/pageTesting'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'

let app: MountedApp | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Each test starts as a signed-in user, so the login plays no part in what is checked.
  signInForTesting('token-1')
  // The result page is replaced by a plain one: the redirect needs a route to land on, and its
  // content is not tested here.
  registerPageForTesting('/pages/article/testResult', defineComponent({ render: () => h('div', 'result') }))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

it('answers only for a chosen person and, after the third answer, replaces itself with the result', async () => {
  app = await mountApp({ url: '/pages/article/test?tempId=31' })
  // Queried again at each use, because the options are redrawn as the questions advance.
  const options = () => app!.wrapper.findAll('[data-test="test-option"]')
  await until(() => options().length === 3)
  await options()[2].trigger('click')
  await until(() => uiHistory().some((r) => r.kind === 'toast' && r.title === '请选择体验者'))
  // The refused tap must leave no bubble on the user's side, so it does not count as the first
  // answer.
  expect(app.wrapper.findAll('.bubble.right')).toHaveLength(0)

  // The person reaches the page through an app event, with no picker opened. The name has to be on
  // screen before the taps below, or they would be refused as well.
  $emit(APP_EVENT.refreshOrderPatient, { patientId: 1, patientName: '周明', sex: 1, birthday: '1990-06-15', idCard: '110101199006151239' } as Patient)
  await until(() => app!.wrapper.find('[data-test="test-person"]').text().includes('周明'))
  for (const i of [2, 1, 0]) {
    await options()[i].trigger('click')
    // Lets the next question render before its option is looked up.
    await app.flush()
  }
  await until(() => app!.currentRoute() === 'pages/article/testResult')
  // redirectTo takes the test page's place in the stack, so going back from the result does not
  // return to a finished test.
  expect(navigationHistory().at(-1)).toMatchObject({ kind: 'redirectTo', url: './testResult?reportId=1001' })
})

it('stays on the last question when the report is refused, and a further answer sends it again', async () => {
  const sent: unknown[] = []
  server.use(
    endpoint('post', config.apiBaseProd, '/app/test/doReport', ({ body }) => {
      sent.push(JSON.parse(body))
      // The body was pushed just before, so a length of 1 means the first report: it fails with
      // 500, and each later one succeeds with id 2002.
      return sent.length === 1 ? fail(500, '报告生成失败') : ok(undefined, { reportId: 2002 })
    }),
  )
  app = await mountApp({ url: '/pages/article/test?tempId=31' })
  const options = () => app!.wrapper.findAll('[data-test="test-option"]')
  await until(() => options().length === 3)
  $emit(APP_EVENT.refreshOrderPatient, { patientId: 1, patientName: '周明' } as Patient)
  await until(() => app!.wrapper.find('[data-test="test-person"]').text().includes('周明'))
  for (const i of [2, 1, 0]) {
    await options()[i].trigger('click')
    await app.flush()
  }
  await until(() => uiHistory().some((r) => r.kind === 'toast' && r.title === '报告生成失败'))
  // The refusal shows the server's message and leaves the page where it is, with the last question
  // still open to an answer.
  expect(app.currentRoute()).toBe('pages/article/test')

  await options()[1].trigger('click')
  await until(() => app!.currentRoute() === 'pages/article/testResult')
  expect(navigationHistory().at(-1)).toMatchObject({ kind: 'redirectTo', url: './testResult?reportId=2002' })
  expect(sent).toHaveLength(2)
  // The options tapped were 2, 1, 0 and then 1. The retry replaces the third answer instead of
  // adding a fourth, so option 1 (偶尔) stands twice. formJson is JSON text inside the JSON body,
  // hence the second parse.
  expect(JSON.parse((sent[1] as { formJson: string }).formJson).map((q: { option: string }) => q.option)).toEqual(['经常', '偶尔', '偶尔'])
})
