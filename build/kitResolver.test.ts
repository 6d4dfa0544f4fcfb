/*
 * Runs kitResolver on single names and compares the import it answers with. A kit name must come
 * back with the folder of its style module as its source, and a foreign name with nothing.
 */
import { describe, expect, it } from 'vitest'
import { kitResolver } from './kitResolver'

describe("the kit's auto-import resolver", () => {
  const resolve = (name: string) => kitResolver().resolve(name)

  it.each([
    ['a component', 'VanButton', { name: 'Button', from: 'vant/es/button', sideEffects: 'vant/es/button/style/index' }],
    ['a component of two words', 'VanCellGroup', { name: 'CellGroup', from: 'vant/es/cell-group', sideEffects: 'vant/es/cell-group/style/index' }],
    ['a function', 'showToast', { name: 'showToast', from: 'vant/es/toast', sideEffects: 'vant/es/toast/style/index' }],
  ])("imports %s from its own folder, never from the kit's index", async (_, name, expected) => {
    // The folder is the style path without its "/style/index" ending, which is how showToast leads
    // to vant/es/toast although its name holds no such folder.
    expect(await resolve(name)).toEqual(expected)
  })

  it('leaves names that are not the kit alone', async () => {
    expect(await resolve('PageState')).toBeUndefined()
  })
})
