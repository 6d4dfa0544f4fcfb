// The package questionnaire on the demo backend: the dialogue for the chosen patient, the order it
// creates (answers as given), and no second order when the user comes back from the pay page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { topPage } from '@/platform/router/host'
import { signInForTesting } from '@/test/session'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { settle, until } from '../user/shared/pageTesting'

const BASE = config.apiBaseProd
let app: MountedApp | undefined
/**
 * Collects the body of each create request. The endpoint reads this variable when it is called, so
 * the fresh array from beforeEach is the one it fills.
 */
let created: Array<Record<string, unknown>> = []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  registerPageForTesting('/pages/store/packageOrderPay', defineComponent({ render: () => h('div', { class: 'pay-stub' }) }))
  created = []
  server.use(
    endpoint('post', BASE, '/app/packageOrder/create', (call) => {
      created.push(call.data as Record<string, unknown>)
      // The body is pushed first, so the ids start at 9901. A second create would be answered with
      // 9902.
      return ok(undefined, { order: { orderId: 9900 + created.length } })
    }),
    endpoint('get', BASE, '/app/packageOrder/processOrderAfterCreateIsAudit', () => ok(undefined, { isAudit: 0 })),
  )
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * The choices on offer at the moment. They change as the dialogue goes on, so they are looked up
 * again for each use.
 */
const answers = () => app!.wrapper.findAll('[data-test="answer"]')

async function answer(name: string): Promise<void> {
  const button = answers().find((b) => b.text() === name)
  // The name is passed as the message, so a failure says which answer was not on offer.
  expect(button, name).toBeDefined()
  await button!.trigger('click')
  await app!.flush()
}

async function confirm(): Promise<void> {
  await app!.wrapper.find('[data-test="form-confirm"]').trigger('click')
  await app!.flush()
}

describe('the questionnaire', () => {
  it('creates one order with "其他" as answered; confirming again after the pay page goes to the same order', async () => {
    // companyUserId arrives here as the text "null", the form a careless link would give it. The
    // order created below must not carry the field at all.
    app = await mountApp({ url: '/pages/store/packageForm?packageId=3101&doctorId=2001&companyId=&companyUserId=null&choose=' })
    // Both the patient cards and the first question have to be there before an answer can be
    // tapped.
    await until(() => app!.wrapper.findAll('[data-test="patient-card"]').length > 0 && answers().length === 2)
    await answer('是，我线下就诊过')
    await answer('是，我已充分了解')
    // The third question, with its choices for package 3101. Waiting for the exact list makes sure
    // that "其他" is tapped on this question.
    await until(() => answers().map((b) => b.text()).join() === '失眠,焦虑状态,神经衰弱,其他')
    await answer('其他')
    await confirm()
    await until(() => created.length === 1)
    // Timeouts are faked, so a delay on the way to the pay page has to be run by hand.
    await vi.advanceTimersByTimeAsync(200)
    await until(() => app!.currentRoute() === 'pages/store/packageOrderPay')

    // The answers travel as JSON text inside the body. The comparison covers their order as well:
    // one option per question, as asked.
    const form = JSON.parse(String(created[0].formJson)) as Array<{ option?: string }>
    expect(form.map((q) => q.option)).toEqual(['是，我线下就诊过', '是，我已充分了解', '其他'])
    // The ids stay strings because they come from the address. Fields that are not named here are
    // left unchecked.
    expect(created[0]).toMatchObject({ packageId: '3101', doctorId: '2001', source: 2 })
    expect('companyUserId' in created[0]).toBe(false)

    await navigateBack({ delta: 1 })
    await app!.flush()
    await confirm()
    await vi.advanceTimersByTimeAsync(200)
    await until(() => app!.currentRoute() === 'pages/store/packageOrderPay')
    // Two confirmations have led to the pay page twice, yet only one create request was sent, so
    // the second one went on with the order already made.
    expect(created).toHaveLength(1)
  })

  it('a refusal opens the refusal note and records nothing', async () => {
    app = await mountApp({ url: '/pages/store/packageForm?packageId=3101' })
    await until(() => app!.wrapper.findAll('[data-test="patient-card"]').length > 0)
    await answer('无，从未就诊')
    expect(app.wrapper.find('[data-test="form-modal"]').text()).toContain('您存在用药禁忌证')
    // The same two choices are still there: after a refusal the dialogue does not move on to the
    // next question.
    expect(answers().map((b) => b.text())).toEqual(['是，我线下就诊过', '无，从未就诊'])
    expect(created).toHaveLength(0)
  })
})

describe('the note over the page', () => {
  const modal = () => app!.wrapper.find('[data-test="form-modal"]')
  // Asks for presence and visibility together, so the note counts as closed whether it is removed
  // from the page or only hidden.
  const shown = () => modal().exists() && modal().isVisible()

  it('back from the pay page it is open and can be closed by a tap beside it or its close mark; an answer tap brings it back', async () => {
    app = await mountApp({ url: '/pages/store/packageForm?packageId=3101&doctorId=2001' })
    await until(() => app!.wrapper.findAll('[data-test="patient-card"]').length > 0 && answers().length === 2)
    await answer('是，我线下就诊过')
    await answer('是，我已充分了解')
    // The first two questions offer two choices each and the third offers four, so a count of 4
    // means the third has arrived.
    await until(() => answers().length === 4)
    await answer('其他')
    await confirm()
    await until(() => created.length === 1)
    await vi.advanceTimersByTimeAsync(200)
    await until(() => app!.currentRoute() === 'pages/store/packageOrderPay')
    await navigateBack({ delta: 1 })
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/store/packageForm')
    expect(shown()).toBe(true)

    // A tap on the note itself keeps it; one beside it closes it.
    await modal().trigger('click')
    await app!.flush()
    expect(shown()).toBe(true)
    await app!.wrapper.find('[data-test="form-overlay"]').trigger('click')
    await app!.flush()
    expect(shown()).toBe(false)

    // Tapping an answer to the question already answered opens the note again, so a user who
    // closed it still has a way to confirm.
    await answer('其他')
    expect(shown()).toBe(true)
    expect(modal().text()).toContain('好的。我将根据您提交的复诊信息开具处方')
    await app!.wrapper.find('[data-test="form-close"]').trigger('click')
    await app!.flush()
    expect(shown()).toBe(false)
    expect(app!.currentRoute()).toBe('pages/store/packageForm')
    // Closing and reopening the note has created no further order.
    expect(created).toHaveLength(1)
  })

  it('the refusal note closes beside it too, and the question stays to be answered', async () => {
    app = await mountApp({ url: '/pages/store/packageForm?packageId=3101' })
    await until(() => app!.wrapper.findAll('[data-test="patient-card"]').length > 0 && answers().length === 2)
    await answer('无，从未就诊')
    expect(shown()).toBe(true)
    await app!.wrapper.find('[data-test="form-overlay"]').trigger('click')
    await app!.flush()
    expect(shown()).toBe(false)
    // The refused question still accepts the other answer, and the choices that follow belong to
    // the second question.
    await answer('是，我线下就诊过')
    expect(answers().map((b) => b.text())).toEqual(['是，我已充分了解', '否，未阅读'])
  })
})

describe('leaving before the default doctor came', () => {
  it("the late doctor's name does not retitle the page the user went back to", async () => {
    let release: (() => void) | undefined
    server.use(
      endpoint('get', BASE, '/app/doctor/getAgreement', () =>
        new Promise((resolve) => (release = () => resolve(ok(undefined, { doctor: { doctorId: 2001, doctorName: '王医生' } })))),
      ),
    )
    registerPageForTesting('/pages/store/authInfo', defineComponent({ render: () => h('div', { class: 'below-stub' }) }))
    app = await mountApp({ url: '/pages/store/authInfo' })
    // Taken before the questionnaire opens, as the value the title must still have at the end.
    const titleBelow = topPage()!.win.title
    await navigateTo({ url: '/pages/store/packageForm?packageId=3101' })
    await app.flush()
    // Makes sure that the doctor request is under way before the page is left; otherwise there
    // would be no late answer to test.
    await until(() => release !== undefined)
    await navigateBack({ delta: 1 })
    await app.flush()
    release!()
    await settle()
    // Confirms that the lower page is showing, so the title compared next is that of the page the
    // user went back to.
    expect(app.wrapper.find('.below-stub').exists()).toBe(true)
    expect(topPage()!.win.title).toBe(titleBelow)
  })
})
