// @vitest-environment node
// The lint rules that keep pages on the page kit: each hand-written form is refused where it
// belongs to the kit, and the kit's own form passes.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * One instance serves all the cases, so they share one loaded configuration. It is looked up from
 * the directory the test run starts in, and the relative probe paths of the tables resolve against
 * that same directory, so the run has to start where the project's lint configuration applies.
 */
const eslint = new ESLint({ cwd: process.cwd(), cache: false })

/**
 * Lints a piece of source as if it were stored at `filePath` and gives back only the message
 * texts. Rule names and severities are dropped, so a warning counts as much as an error in both
 * tables below.
 */
async function messagesOf(filePath: string, code: string): Promise<string[]> {
  // The code comes from the string, so no file has to exist at `filePath`; the path still matters,
  // because it selects which configuration blocks and which parser apply. One text gives at most
  // one result, hence the single destructured element.
  const [result] = await eslint.lintText(code, { filePath })
  // With no result the list is empty. Source that fails to parse is not thrown by ESLint but
  // reported as a message, so a typing slip in a probe shows up here as text.
  return (result?.messages ?? []).map((m) => m.message)
}

/**
 * 405 one-line exports, v0 to v404, just past the limit of 400 lines that the refusal case names.
 * Both tables use it: bare, it must be refused; under a disabling comment for `max-lines`, it must
 * pass. The lines therefore have to stay free of anything another rule would report.
 */
const longFile = Array.from({ length: 405 }, (_, i) => `export const v${i} = ${i}`).join('\n')

describe('lint refuses the hand-written forms', () => {
  // Each row holds the test title, the pretended path, the source and a fragment of the expected
  // message. The path is as much a part of the case as the code: importing `isOk` is refused in
  // `src/pages/probe/answer.ts` but passes in `src/composables/useRecord.ts` in the second table.
  // Rows that share a fragment cover different spellings of one habit, such as a page counter
  // raised by `++`, by `+= 1` or by writing back itself plus one. The fragments repeat the wording
  // of the lint messages, so rewording a message means changing its rows too.
  it.each([
    ['an inline login guard', 'src/pages/probe/guard.ts', "import { isLogin } from '@/utils/session'\nexport function go(): void {\n  if (!isLogin()) return\n}\n", 'an inline login guard'],
    ['the sign-in opened by hand', 'src/components/probe/login.ts', "import { showLoginPage } from '@/utils/login'\nexport function go(): void {\n  showLoginPage()\n}\n", 'the sign-in opens through requireLogin'],
    ['a raw time-out in a composable', 'src/composables/probe.ts', 'export function go(): void {\n  setTimeout(() => undefined, 10)\n}\n', 'timers go through the kit'],
    ['a raw interval by another name', 'src/pages/probe/timer.ts', 'export function go(): void {\n  globalThis.setInterval(() => undefined, 10)\n}\n', 'timers go through the kit'],
    ['the failure text imported', 'src/pages/probe/failed.ts', "import { LOAD_FAILED_TEXT } from '@/common/answers'\nexport const t = LOAD_FAILED_TEXT\n", 'a load failure is drawn and toasted by the kit'],
    ['the failure text written', 'src/pages/probe/failed.ts', "export const t = '请求失败'\n", 'a load failure is drawn and toasted by the kit'],
    ['the failure text in a template', 'src/pages/probe/failed.vue', '<template>\n  <div>请求失败</div>\n</template>\n', 'a load failure is drawn and toasted by the kit'],
    ['a page counter', 'src/pages/probe/counter.ts', "import { ref } from 'vue'\nconst pageNum = ref(1)\nexport function next(): void {\n  pageNum.value++\n}\n", 'a page counter kept by hand'],
    ['a page counter in a record', 'src/pages/probe/counter.ts', 'const state = { pageNum: 1 }\nexport function next(): void {\n  state.pageNum += 1\n}\n', 'a page counter kept by hand'],
    ['a page number written back plus one', 'src/pages/probe/counter.ts', 'const paging = { pageIndex: 1 }\nexport function next(pageIndex: number): void {\n  paging.pageIndex = pageIndex + 1\n}\n', 'a page counter kept by hand'],
    ['a page counter written back as itself plus one', 'src/pages/probe/counter.ts', "import { ref } from 'vue'\nconst pageNum = ref(1)\nexport function next(): void {\n  pageNum.value = pageNum.value + 1\n}\n", 'a page counter kept by hand'],
    ['a page index counted up', 'src/pages/probe/counter.ts', "import { ref } from 'vue'\nconst pageIndex = ref(1)\nexport function next(): void {\n  pageIndex.value++\n}\n", 'a page counter kept by hand'],
    ['a raw time-out through self', 'src/components/probe/timer.ts', 'export function go(): void {\n  self.setTimeout(() => undefined, 10)\n}\n', 'timers go through the kit'],
    ['a login guard beside another condition', 'src/pages/probe/guard.ts', "import { isLogin } from '@/utils/session'\nexport function go(busy: boolean): void {\n  if (!isLogin() || busy) return\n}\n", 'an inline login guard'],
    ['a login guard compared with false', 'src/pages/probe/guard.ts', "import { isLogin } from '@/utils/session'\nexport function go(): void {\n  if (isLogin() === false) return\n}\n", 'an inline login guard'],
    ['the failure text as a template literal', 'src/pages/probe/failed.ts', 'export const t = `请求失败`\n', 'a load failure is drawn and toasted by the kit'],
    ['the failure text joined', 'src/pages/probe/failed.ts', "export const t = '请求' + '失败'\n", 'a load failure is drawn and toasted by the kit'],
    ['the failure text joined in a template', 'src/pages/probe/failed.vue', "<template>\n  <div>{{ '请求' + '失败' }}</div>\n</template>\n", 'a load failure is drawn and toasted by the kit'],
    ['isOk imported into a page', 'src/pages/probe/answer.ts', "import { isOk } from '@/common/answers'\nexport const ok = (res: unknown): boolean => isOk(res)\n", 'an answer read by hand'],
    ['a check of its own named isOk', 'src/components/probe/answer.ts', 'function isOk(res: unknown): boolean {\n  return !!res\n}\nexport const ok = isOk(1)\n', 'an answer read by hand'],
    ['a code compared with 200', 'src/pages/probe/answer.ts', 'export function ok(res: { code?: number }): boolean {\n  return res.code === 200\n}\n', 'an answer read by hand'],
    ['a code of an optional answer refused by hand', 'src/composables/probe.ts', 'export function failed(res?: { code?: number }): boolean {\n  return res?.code !== 200\n}\n', 'an answer read by hand'],
    ['a destructured code compared loosely, the other way round', 'src/pages_watch/probe/answer.ts', 'export function ok(res: { code?: unknown }): boolean {\n  const { code } = res\n  return 200 == code\n}\n', 'an answer read by hand'],
    ['a code turned into a number first', 'src/pages/probe/answer.ts', 'export function ok(res: { code?: unknown }): boolean {\n  return Number(res.code) === 200\n}\n', 'an answer read by hand'],
    ['a code compared in a template', 'src/pages/probe/answer.vue', '<script setup lang="ts">\nconst res = { code: 200 }\n</script>\n<template>\n  <div v-if="res.code === 200">x</div>\n</template>\n', 'an answer read by hand'],
    ['an open record body', 'src/api/probe.ts', "import type { Open } from '@/lib/coerce'\nexport function save(data: Open): Open {\n  return data\n}\n", 'an API function takes a typed body'],
    ['an open record body of an arrow', 'src/pages_im/api/probe.ts', 'export const save = (data: Record<string, unknown>) => data\n', 'an API function takes a typed body'],
    ['an open record body in an area of src/api', 'src/api/store/probe.ts', "import { Request } from '@/common/request'\nconst api = new Request()\nexport function save(data: Record<string, unknown> = {}) {\n  return api.http('/app/probe/save', data, 'POST')\n}\n", 'an API function takes a typed body'],
    ['an answer left untyped', 'src/api/store/probe.ts', "import { Request } from '@/common/request'\nconst api = new Request()\nexport function load(data: { id: number }) {\n  return api.http('/app/probe/load', data, 'GET')\n}\n", 'an API call names its answer'],
    ['an API module in a page folder', 'src/pages/store/api/probe.ts', "import { Request } from '@/common/request'\nconst api = new Request()\nexport function save(data: { id: number }) {\n  return api.http('/app/probe/save', data, 'POST')\n}\n", 'API modules live under src/api/'],
    ['a file over 400 lines', 'src/pages/probe/long.ts', `${longFile}\n`, 'too many lines'],
    ['a composable importing a page', 'src/composables/probe.ts', "import x from '@/pages/user/index.vue'\nexport default x\n", 'a shared service imports no page'],
    ['a composable importing the app shell', 'src/composables/probe.ts', "import { installSignInGate } from '@/app/signInGate'\nexport default installSignInGate\n", 'the app shell sits above this layer'],
    ['a component importing a page', 'src/components/probe/page.ts', "import x from '@/pages/course/catalogue.vue'\nexport default x\n", 'a shared service imports no page'],
  ])('%s', async (_what, filePath, code, refusal) => {
    const messages = await messagesOf(filePath, code)
    // One matching message is enough, since a short probe may also trip rules its row is not
    // about. Matching by `includes` lets the full message carry more than the fragment: 'too many
    // lines' is found inside the longer sentence that ESLint's own `max-lines` reports. The joined
    // messages are the failure text, so a failing row shows what lint said instead.
    expect(messages.some((m) => m.includes(refusal)), messages.join(' | ')).toBe(true)
  })
})

describe('lint lets the kit’s forms through', () => {
  // These rows have no refusal column, and most sit close to a refused form to mark where a rule
  // must stop. `ios && isLogin()` around an action passes, while `!isLogin() || busy` before a
  // return is refused; `res.code === 0` passes, while a comparison with 200 is refused; `api.http`
  // with a type argument passes, while the same call without one is refused. When a rule is
  // widened, these are the cases that show it reaching too far.
  it.each([
    ['the action guard', 'src/pages/probe/guard.ts', "import { requireLogin } from '@/common/guards'\nexport function go(): boolean {\n  if (!requireLogin()) return false\n  return true\n}\n"],
    ['a page scheduler', 'src/pages/probe/timer.ts', "import { usePageTimeout } from '@/platform/router'\nexport function go(): void {\n  usePageTimeout()(() => undefined, 10)\n}\n"],
    ['a typed body', 'src/api/probe.ts', 'export interface SaveBody {\n  id: number\n}\nexport function save(data: SaveBody): SaveBody {\n  return data\n}\n'],
    ['a typed answer', 'src/api/store/probe.ts', "import { Request, type ApiResult } from '@/common/request'\nconst api = new Request()\nexport function load(data: { id: number }) {\n  return api.http<ApiResult<{ name?: string }>>('/app/probe/load', data, 'GET')\n}\n"],
    ['a long file that names its reason', 'src/pages/probe/long.ts', `/* eslint-disable max-lines -- plain data */\n${longFile}\n`],
    ['an action through the kit', 'src/pages/probe/answer.ts', "import { actOrToast } from '@/common/answers'\nexport async function save(call: Promise<{ code: number; msg: string }>): Promise<boolean> {\n  return (await actOrToast(call)) !== undefined\n}\n"],
    ['a watch list ending on its own code', 'src/pages_watch/probe/answer.ts', 'export function ended(res: { code?: number }): boolean {\n  return res.code === 0\n}\n'],
    ['a silent step only for a signed-in member', 'src/pages/probe/guard.ts', "import { isLogin } from '@/utils/session'\nexport function go(ios: boolean, settle: () => void): void {\n  if (ios && isLogin()) settle()\n}\n"],
    ['the kit reading the answer itself', 'src/composables/useRecord.ts', "import { isOk } from '@/common/answers'\nexport const ok = (res: unknown): boolean => isOk(res)\n"],
  ])('%s', async (_what, filePath, code) => {
    // Stricter than the check above: a single message from any rule fails the row, even one
    // unrelated to its title, and so does a parse error. Each probe therefore has to satisfy the
    // whole configuration for its path, including rules about style or unused names if they are
    // on. Comparing with an empty list also prints the unexpected messages.
    expect(await messagesOf(filePath, code)).toEqual([])
  })
})
