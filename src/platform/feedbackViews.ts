// The control kit's feedback views (toast, modal, action sheet, the modal's input field) and their
// styles: loaded after the first page rather than on the start path. Part of the UI feedback
// (`./ui`).
import type { Component } from 'vue'
import { log } from './log'

// The kit's styles of these views (with its icon font) are the largest part of the start-up
// styles, and the first page shows none of them: they load right after it, and at the latest
// with the first feedback shown.
// The action sheet and the modal's input field load the same way, with their styles.
let stylesRequested: Promise<unknown> | undefined

export function loadFeedbackStyles(): Promise<unknown> {
  stylesRequested ??= Promise.all([
    import('vant/es/toast/style'),
    import('vant/es/dialog/style'),
    import('vant/es/action-sheet/style'),
    import('vant/es/field/style'),
    loadKitViews(),
  ]).catch((err) => log.warn('[ui] styles did not load', String(err)))
  return stylesRequested
}

export interface KitViews {
  ActionSheet: Component
  Field: Component
}

// Set once the views have loaded; from then on they are drawn at once, as before.
let kitViews: KitViews | undefined
let kitViewsRequested: Promise<KitViews> | undefined

function loadKitViews(): Promise<KitViews> {
  kitViewsRequested ??= Promise.all([import('vant/es/action-sheet'), import('vant/es/field')]).then(
    ([sheet, field]) => (kitViews = { ActionSheet: sheet.ActionSheet, Field: field.Field }),
    (err: unknown) => {
      // A failed download is tried again at the next use.
      kitViewsRequested = undefined
      throw err
    },
  )
  return kitViewsRequested
}

export function withKitViews(use: (views: KitViews) => void, failed: (err: unknown) => void): void {
  if (kitViews) use(kitViews)
  else loadKitViews().then(use, failed)
}

/** The views when they have loaded already (drawn at once then), else undefined. */
export function loadedKitViews(): KitViews | undefined {
  return kitViews
}
