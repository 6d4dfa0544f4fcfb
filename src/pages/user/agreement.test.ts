/*
 * Tests two pages whose content comes from the server's configuration: the agreement text, chosen
 * by the type in the URL, and the certificate pictures. The tests either use the mock backend's
 * default answers, replace one configuration value through configValue, or switch on a fault
 * before mounting. They then poll for the text, the empty state or the failure state, since the
 * page loads after it is mounted. The title and body helpers read the shared app variable and so
 * need a mounted app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { DEMO_CERTS } from '@dev/backend/features/userCentre/fixtures'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { clearFaults, setFault } from '@dev/backend/faults'

let app: MountedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Answers one configuration key with the given data and refuses any other key with code 500, so a
 * page that asks for the wrong key cannot pass by accident.
 */
function configValue(key: string, data: unknown): void {
  server.use(
    http.get(`${config.apiBaseProd}/app/common/getConfigByKey`, ({ request }) => {
      // The key travels inside a JSON text in the "data" query parameter. A request without that
      // parameter is read as an empty object, whose key is undefined, and gets the refusal.
      const asked = JSON.parse(new URL(request.url).searchParams.get('data') ?? '{}').key
      return HttpResponse.json(asked === key ? { code: 200, msg: 'ok', data } : { code: 500, msg: 'no' })
    }),
  )
}

const title = () => app!.wrapper.find('.page-nav__title').text()
const body = () => app!.wrapper.find('[data-test="agreement-body"]')

describe('agreement page', () => {
  it.each([
    ['doctorRegister', '协议', '医生入驻协议'],
    ['userRegister', '用户协议', '欢迎使用禾岚康途'],
    ['splitOrderAgreement', '互联网药品委托保存协议', '委托平台合作药房'],
    ['pharmacistNoticePolicy', '药师入驻协议', '药师资格证书'],
  ])('type %s has the title "%s" and shows its text', async (type, heading, text) => {
    app = await mountApp({ url: `/pages/user/agreement?type=${type}` })

    expect(title()).toBe(heading)
    await vi.waitFor(() => expect(body().text()).toContain(text))
  })

  it('shows no script or handler that the configuration carries', async () => {
    configValue('his.agreementConfig', JSON.stringify({ userHealth: '<p>健康<script>window.hacked=1</script><img src="x" onerror="window.hacked=1"></p>' }))
    app = await mountApp({ url: '/pages/user/agreement?type=userHealth' })

    // Waiting for the paragraph's text first proves that the body was rendered; otherwise finding
    // no script could simply mean that nothing was shown yet.
    await vi.waitFor(() => expect(body().text()).toContain('健康'))
    expect(body().findAll('script, [onerror]')).toHaveLength(0)
  })

  // The three rows fail at different points: valid JSON without the asked field, a type that has
  // only the general heading "协议", and text that cannot be parsed.
  it.each([
    ['a type without a field', 'userHealth', JSON.stringify({ userRegister: '<p>x</p>' }), '健康客服协议'],
    ['an unknown type', 'doctorAgreement', JSON.stringify({ userRegister: '<p>x</p>' }), '协议'],
    ['a value that is not JSON', 'userRegister', '{not json', '用户协议'],
  ])('shows its empty state, not a blank page, for %s', async (_case, type, data, heading) => {
    configValue('his.agreementConfig', data)
    app = await mountApp({ url: `/pages/user/agreement?type=${type}` })

    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="page-empty"]').text()).toContain('暂无数据'))
    // The heading follows from the type alone, so it stays right even when the configuration is
    // unusable, as with "{not json" and "用户协议".
    expect(title()).toBe(heading)
    expect(body().exists()).toBe(false)
  })

  it('shows its empty state for a configuration that is no text (a list holding the text)', async () => {
    // The answer arrives normally but its data has the wrong type, so the page must show the empty
    // state and not the failure state with its retry.
    setFault('dataWrongType', '/app/common/getConfigByKey')
    app = await mountApp({ url: '/pages/user/agreement?type=userRegister' })

    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="page-empty"]').text()).toContain('暂无数据'))
    expect(body().exists()).toBe(false)
  })

  it.each(['status500', 'code500', 'notJson'] as const)('a failed load (%s) shows "请求失败" with a retry that loads the text', async (mode) => {
    setFault(mode)
    app = await mountApp({ url: '/pages/user/agreement?type=userRegister' })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="page-failed"]').text()).toContain('请求失败'))

    // The fault has to be lifted before the tap, or the retry would fail in the same way as the
    // first load.
    clearFaults()
    await app.wrapper.find('[data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect(body().text()).toContain('欢迎使用禾岚康途'))
  })
})

describe('certificate page', () => {
  it('shows one picture per address in order, and a tap shows that one full screen', async () => {
    app = await mountApp({ url: '/pages/user/cert' })
    await vi.waitFor(() => expect(app!.wrapper.findAll('[data-test="cert-image"]')).toHaveLength(3))

    const images = app.wrapper.findAll('[data-test="cert-image"]')
    // Comparing the whole list of sources checks the order as well as the number of pictures.
    expect(images.map((i) => i.attributes('src'))).toEqual(DEMO_CERTS)
    await images[1].trigger('click')
    await app.flush()
    // The preview is searched for in the whole document because it may be rendered outside the
    // mounted page's own tree.
    const preview = document.querySelector('.van-image-preview')
    // A single image is expected, so the preview holds just the tapped picture and not all three
    // to swipe through.
    expect(preview?.querySelectorAll('img')).toHaveLength(1)
    expect(preview?.querySelector('img')?.getAttribute('src')).toBe(DEMO_CERTS[1])
  })

  // Only the failed load counts as a failure; an answer that arrives without a usable list is
  // shown as having no data.
  it.each([
    ['a failed load', 'status500', '请求失败'],
    ['an answer without the list', 'dataNull', '暂无数据'],
    ['a configuration that is no text', 'dataWrongType', '暂无数据'],
  ] as const)('%s (%s) shows "%s" in place of the pictures, not a blank page', async (_case, mode, shown) => {
    setFault(mode)
    app = await mountApp({ url: '/pages/user/cert' })
    await vi.waitFor(() => expect(app!.wrapper.text()).toContain(shown))
    // Checked after the message has appeared, so the zero count describes the settled page and not
    // one still loading.
    expect(app.wrapper.findAll('[data-test="cert-image"]')).toHaveLength(0)
  })
})
