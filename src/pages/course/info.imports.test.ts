// What the course page's own code leaves out: the parts it shows only once the player has started,
// on the web variant, or from a report's answer come in chunks of their own, so that compiling the
// page before its first video frame does not compile them too.
import { describe, expect, it, vi } from 'vitest'

const evaluated = vi.hoisted(() => new Set<string>())

vi.mock('@/components/popupBottom/popupBottom.vue', async (importOriginal) => {
  evaluated.add('the comments bottom sheet')
  return importOriginal()
})
vi.mock('@/pages/course/components/hallItem.vue', async (importOriginal) => {
  evaluated.add('the recommended course item')
  return importOriginal()
})
vi.mock('@/utils/overlayPop', async (importOriginal) => {
  evaluated.add('the voucher pop-up')
  return importOriginal()
})
vi.mock('@/pages/course/components/commentList.vue', async (importOriginal) => {
  evaluated.add('the latest comments')
  return importOriginal()
})
// Asserted at once by the page's tests: it stays in the page's own code.
vi.mock('@/pages/course/info/WebUnlockPopup.vue', async (importOriginal) => {
  evaluated.add('the web unlock sheet')
  return importOriginal()
})

describe('the course page module', () => {
  it('brings the web unlock sheet with it, and none of what waits for the player or a tap', async () => {
    await import('./info.vue')
    expect([...evaluated]).toEqual(['the web unlock sheet'])
  })
})
