// Sub-windows (the comment sheets) slide in and out; a tap during the slide may land on a control
// that is still moving. These wait for what a tap needs: the sheet shown or hidden, and its slide done.
import { expect, type Locator } from '@playwright/test'

/** No transition of the sheet's panel is running any more. */
async function slideDone(sheet: Locator): Promise<void> {
  await expect.poll(() => sheet.locator('.sub-window__panel').evaluate((el) => el.getAnimations({ subtree: false }).length)).toBe(0)
}

/** The sheet is open and has come to rest. */
export async function sheetOpened(sheet: Locator): Promise<void> {
  await expect(sheet).toHaveAttribute('aria-hidden', 'false')
  await slideDone(sheet)
}

/** The sheet is closed and gone from view. */
export async function sheetClosed(sheet: Locator): Promise<void> {
  await expect(sheet).toHaveAttribute('aria-hidden', 'true')
  await slideDone(sheet)
  await expect(sheet).toBeHidden()
}
