// The page that opened the chooser, remembered when the chooser loads. Results go to that page,
// wherever it stands in the stack by then, and going back returns to it: never to whatever page
// happens to lie below, which may be another page that has nothing to do with the choice.
import { getCurrentPages, navigateBack, type NavResult, type PageInstance } from '@/platform/router'
import { log } from '@/platform/log'
import { navBack } from '@/utils/common'

type Method = (...args: never[]) => unknown

interface PageVm {
  $?: { exposed?: Record<string, unknown> | null }
  [field: string]: unknown
}

export interface Opener {
  /** The opening page, or undefined when the chooser was the first page. */
  readonly page: PageInstance | undefined
}

/** Call while the chooser loads: the chooser is the top page, its opener the one below. */
export function rememberOpener(): Opener {
  const pages = getCurrentPages()
  return { page: pages.length > 1 ? pages[pages.length - 2] : undefined }
}

function stackIndex(opener: Opener): number {
  return opener.page ? getCurrentPages().indexOf(opener.page) : -1
}

/** A method the opener offers (exposed by its page component), while the opener is still open. */
function openerMethod(opener: Opener, name: string): Method | undefined {
  if (stackIndex(opener) < 0) return undefined
  const vm = opener.page?.$vm as PageVm | undefined
  const found = vm?.$?.exposed?.[name] ?? vm?.[name]
  return typeof found === 'function' ? (found as Method) : undefined
}

/** Hands a result to the opener's method; false (and a log line) when it offers none. */
export function callOpener(opener: Opener, name: string, ...args: unknown[]): boolean {
  const method = openerMethod(opener, name)
  if (!method) {
    log.warn(`[contactChoose] the opening page offers no ${name}`)
    return false
  }
  try {
    ;(method as (...a: unknown[]) => unknown)(...args)
  } catch (err) {
    log.error(`[contactChoose] ${name} of the opening page failed:`, err)
  }
  return true
}

/**
 * Goes back to the opener, closing whatever lies above it. Without it (the chooser was opened
 * first, or its opener has closed) the chooser leaves as any IM page does: one page back, or to
 * the "朋友" tab when nothing lies below.
 */
export function backToOpener(opener: Opener): Promise<NavResult> {
  const at = stackIndex(opener)
  if (at < 0) return navBack()
  return navigateBack({ delta: Math.max(1, getCurrentPages().length - 1 - at) })
}
