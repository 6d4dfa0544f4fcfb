/*
 * Runs the entry module against different stored states and records, in one shared array, what it
 * asks for and in which order. The mocks push a name when called instead of loading anything;
 * after each test the array, the storage and the module cache are emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SESSION, SHELL } from '@/common/storageKeys'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

// What the entry module sets going, in order: the page files it asks for and the start's run.
const steps = vi.hoisted(() => [] as string[])
const asked = (name: string) => () => {
  steps.push(name)
  return Promise.resolve({})
}

vi.mock('virtual:first-pages', () => ({
  first: {
    'pages/common/launch': asked('entry page'),
    'pages/auth/loginIndex': asked('login entry'),
    'pages_im/pages/conversation/conversationList/index': asked('"朋友" tab'),
  },
  firstStyles: {},
}))
vi.mock('@/platform/plugins/openim/localList', () => ({
  readKeptConversationsAhead: (owner: string) => steps.push(`kept list of "${owner}"`),
}))
vi.mock('@/app/start', () => ({ startTheApp: () => steps.push('start') }))

afterEach(() => {
  steps.length = 0
  clearStorageSync()
  // The entry module does its work while it is evaluated, so without this a later import would
  // return the cached module and record nothing.
  vi.resetModules()
})

describe('the entry module', () => {
  it.each([
    ['a first run', {}, ['entry page', 'kept list of ""']],
    ['a returning guest', { [SHELL.hasSeenLaunchScreen]: true }, ['login entry', 'kept list of ""']],
    [
      'a returning member',
      { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'token-1', [SESSION.imUserID]: 'U1' },
      ['"朋友" tab', 'kept list of "U1"'],
    ],
  ])("asks for %s's first page file and kept conversations at once, before the start runs", async (_start, stored, asked) => {
    // Storage has to be filled before the import, because the first page and the owner are read
    // from it during evaluation.
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    await import('./main')
    // Checked without waiting: both steps belong to the module's own run, while the start comes
    // after the next paint and is polled for below.
    expect(steps).toEqual(asked)
    await vi.waitFor(() => expect(steps).toEqual([...asked, 'start']))
  })
})
