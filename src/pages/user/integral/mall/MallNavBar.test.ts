/*
 * Mounts the mall's title bar beside vant's NavBar and compares classes and text, then checks that
 * mounting measures no element and that a click on the arrow emits one back event. Wrappers
 * collect in a shared list, which is emptied after each test together with spies and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { NavBar } from 'vant/es/nav-bar'
import MallNavBar from './MallNavBar.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the list as it hands the wrappers over, so a later test does not unmount
  // them again.
  for (const w of mounted.splice(0)) w.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** The classes of every element of a drawn bar, in document order. */
function classesOf(w: VueWrapper): string[] {
  // querySelectorAll leaves out the root, so it is put first; sorting makes the order of names
  // within one class attribute irrelevant.
  return [w.element as Element, ...w.element.querySelectorAll('*')].map((el) => [...el.classList].sort().join(' '))
}

describe("the mall's title bar", () => {
  it("draws what the kit's nav bar draws for a title with the back arrow and no border", () => {
    const kit = mount(NavBar, { props: { title: '禾岚币商城', leftArrow: true, border: false } })
    const own = mount(MallNavBar, { props: { title: '禾岚币商城' } })
    mounted.push(kit, own)
    expect(classesOf(own)).toEqual(classesOf(kit))
    expect(own.text()).toBe(kit.text())
  })

  it('reads no size while it mounts, nor in the time after', async () => {
    vi.useFakeTimers()
    // The spy sits on the prototype and is set before mounting, so a read by any element during
    // mount counts.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    mounted.push(mount(MallNavBar, { props: { title: '禾岚币商城' }, attachTo: document.body }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(reads).not.toHaveBeenCalled()
  })

  it('a tap on the arrow asks to go back', async () => {
    const w = mount(MallNavBar, { props: { title: '禾岚币商城' } })
    mounted.push(w)
    await w.find('[data-test="mall-back"]').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
  })
})
