// The route table's page files, by route, as build/pageFiles.ts derives them from src/pages.ts.
declare module 'virtual:first-pages' {
  import type { WindowStyle } from '@/pages'

  /** Loaders of the pages a start opens first, and their rows' window styles. */
  export const first: Record<string, () => Promise<unknown>>
  export const firstStyles: Record<string, WindowStyle>
}

declare module 'virtual:page-index' {
  import type { WindowStyle } from '@/pages'

  /** The app's route table is the compact index (its rows' styles come with their pages). */
  export const compact: boolean
  /** Routes and sub-windows whose file exists. */
  export const built: string[]
  export { first, firstStyles } from 'virtual:first-pages'
  /** Every other page's loader, with its row's window style. */
  export const rest: () => Promise<{
    default: Record<string, () => Promise<unknown>>
    styles: Record<string, WindowStyle>
  }>
}
