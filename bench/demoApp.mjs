// What the benches that open the demo app as the signed-in demo member share: its build, the
// storage that signs the member in past the first-run screen, and the wait for the IM session.
import { spawnSync } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')

/** The demo member signed in past the first-run screen, with the privacy terms agreed. */
export const SIGNED_IN_STORAGE = {
  AppToken: JSON.stringify('demo-session'),
  userInfo: JSON.stringify(JSON.stringify({ userId: 10086, nickName: '禾岚体验官', avatar: '' })),
  hasSeenLaunchScreen: 'true',
  __platform_privacy_agreed: '1',
}

/** Builds the demo app into bench/.work/<name> and answers the folder; throws with the build's last lines. */
export function buildDemoApp(name) {
  const out = join(here, '.work', name)
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', out, '--emptyOutDir', '--bypass-lock'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  if (result.status !== 0) throw new Error(`vite build --mode demo failed:\n${`${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-15).join('\n')}`)
  return out
}

/** Seeds the context's storage once per tab (a reload keeps what the app wrote since). */
export function seedStorageOnce(context, storage = SIGNED_IN_STORAGE) {
  return context.addInitScript((entries) => {
    if (window !== window.top || sessionStorage.getItem('__benchSeeded')) return
    for (const [key, text] of entries) localStorage.setItem(key, text)
    sessionStorage.setItem('__benchSeeded', '1')
  }, Object.entries(storage))
}

/** Waits until the demo member's IM session is signed in and its first sync is done. */
export async function waitForImSession(page, timeout) {
  await page.waitForFunction(() => window.__demo?.im?.loggedInUserID?.() === 'U10086', null, { timeout })
  await page.waitForFunction(() => localStorage.getItem('imSyncFinish') === '1', null, { timeout })
}
