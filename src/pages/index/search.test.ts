// The static search start page: its fixed blocks, and no call to the server whatever is tapped.
import { afterEach, expect, it } from 'vitest'
import { server } from '@dev/backend/node'
import { mountApp, type MountedApp } from '@/test/mountApp'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

it('shows its fixed discovery chips and the ten ranks, and asks the server nothing', async () => {
  const calls: string[] = []
  const record = ({ request }: { request: Request }) => void calls.push(request.url)
  app = await mountApp({ url: '/pages/index/search' })
  // Listening starts once the app is mounted, so requests finished during the start do not count.
  server.events.on('request:start', record)
  const page = app.wrapper.find('[data-test="search-start"]')
  expect(page.find('input').attributes('placeholder')).toBe('请输入关键字搜索')
  // The eight chips share one placeholder text, so this checks their number as well.
  expect(page.findAll('.chip').map((c) => c.text())).toEqual(Array(8).fill('内容'))
  expect(page.findAll('[data-test="rank-row"]')).toHaveLength(10)
  await page.find('.go').trigger('click')
  // Lets work started by the tap settle before the listener goes; a request sent slightly later
  // would otherwise be missed.
  await app.flush()
  server.events.removeListener('request:start', record)
  expect(calls).toEqual([])
})
